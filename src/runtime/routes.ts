// The client's route table: one record per page, in the order of the app's page list.
// The runtime reads it on every navigation and for each page's title bar and window settings.

export type TitleKind = 'bar' | 'page'

export interface KeyboardSettings {
  /** The soft keyboard's accessory bar (iOS) is shown. */
  accessoryBar: boolean
  /** The page is resized while the keyboard is up, instead of being panned. */
  resize: boolean
}

export interface RouteRecord {
  /** Route path without the leading '/', as `pages/index/wrapper`. */
  path: string
  /** The route's title text ('' when it has none, ' ' on the web-view page). */
  title: string
  /** 'bar': the runtime's title bar shows the title; 'page': it only names the page. */
  titleKind: TitleKind
  /** The runtime draws its title bar; otherwise the page draws its own header. */
  titleBar: boolean
  /** Title-bar text, also the status bar's text colour. */
  textStyle: 'black' | 'white'
  barColor: string
  pullDownRefresh: boolean
  /** Distance in px from the bottom at which the reach-bottom event fires. */
  reachBottomDistance: number
  keyboard: KeyboardSettings
  /** The title bar keeps its back button even on the first page of the stack. */
  autoBackButton: boolean
  /** The entry page: root of the page stack, where the back key quits. */
  entry: boolean
  /** Rendered natively on the phone; the web renders it like any page. */
  native: boolean
}

/** How a route is written below: only what differs from the window defaults. */
interface RouteInit {
  path: string
  /** Bar title. */
  title?: string
  /** Page title, not shown by the title bar. */
  pageTitle?: string
  /** The title bar is shown (hidden unless set). */
  bar?: true
  textStyle?: 'white'
  barColor?: string
  pullDownRefresh?: true
  reachBottomDistance?: number
  keyboard?: KeyboardSettings
  autoBackButton?: true
  entry?: true
  native?: true
}

export const ENTRY_PAGE = 'pages/index/index'
export const NOT_FOUND_PAGE = 'pages/public/page404'
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50
const DEFAULT_BAR_COLOR = '#fff'

const routes = [
  { path: 'pages/index/index', title: '首页', entry: true },
  { path: 'pages/index/wrapper', title: '首页', pullDownRefresh: true },
  { path: 'pages/public/advertising', title: '广告' },
  { path: 'pages/index/voucher/index', title: '领券中心' },
  { path: 'pages/index/service/index', title: '开服表' },
  { path: 'pages/index/discount/index', title: '折扣游戏' },
  { path: 'pages/index/gift/index', title: '礼包中心' },
  { path: 'pages/index/gift/detail', title: '礼包详情' },
  { path: 'pages/index/cloudGame/index', title: '云游戏' },
  { path: 'pages/cloudIndex/index', title: '测试H5游戏' },
  { path: 'pages/index/activity/index', title: '活动公告' },
  { path: 'pages/index/activity/detail', pageTitle: '公告详情', bar: true },
  { path: 'pages/public/subscribe', title: '设置微信提醒', bar: true, barColor: '#f5f6f8' },
  { path: 'pages/mine/service/service', pageTitle: '客服中心' },
  { path: 'pages/classify/index', title: '分类' },
  { path: 'pages/cloudgame/index', title: '云游戏', bar: true },
  { path: 'pages/video/index', pageTitle: '视频首页', native: true, textStyle: 'white' },
  { path: 'pages/earngold/shop', title: '商城' },
  { path: 'pages/earngold/index', title: '赚金' },
  { path: 'pages/earngold/integral', title: '积分明细' },
  { path: 'pages/earngold/task/index', title: '任务中心' },
  { path: 'pages/earngold/detail', title: '商品详情', bar: true },
  { path: 'pages/earngold/detail_perimeter', title: '商品详情', bar: true },
  { path: 'pages/mine/index', title: '我的' },
  { path: 'pages/public/guidePage', title: '引导页' },
  { path: 'pages/public/login', pageTitle: '登录' },
  { path: 'pages/public/retrievePwd', pageTitle: '找回密码' },
  { path: 'pages/public/register', pageTitle: '注册' },
  { path: 'pages/public/agreement', pageTitle: '用户协议', bar: true },
  { path: 'pages/trade/index', pageTitle: '交易', textStyle: 'white' },
  { path: 'pages/trade/csol/list', pageTitle: '我要卖号', textStyle: 'white' },
  { path: 'pages/trade/record/index', pageTitle: '交易记录', textStyle: 'white' },
  { path: 'pages/trade/csol/form', pageTitle: '填写卖号信息', textStyle: 'white' },
  { path: 'pages/video/footprint', title: '足迹', textStyle: 'white' },
  { path: 'pages/public/search', keyboard: { accessoryBar: false, resize: true } },
  { path: 'pages/mine/invoice/index', title: '申请开票' },
  { path: 'pages/mine/invoice/detail', title: '发票详情' },
  { path: 'pages/mine/invoice/addTitle', title: '发票抬头' },
  { path: 'pages/public/check_id', title: '验证身份', bar: true },
  { path: 'pages/public/check_alipay', title: '支付宝账号', bar: true },
  { path: 'pages/public/success', title: '提交成功', bar: true },
  { path: 'pages/trade/record/buy/index', bar: true },
  { path: 'pages/trade/record/buy/explain', title: '使用说明', bar: true },
  { path: 'pages/trade/record/buy/explainBig', title: '使用说明', bar: true },
  { path: 'pages/trade/record/buy/detail', title: '订单详情', bar: true },
  { path: 'pages/trade/record/sell/index', bar: true },
  { path: 'pages/trade/record/sell/explain', title: '交易须知', bar: true },
  { path: 'pages/trade/record/detail', title: '订单详情', bar: true },
  { path: 'pages/trade/csol/detail' },
  { path: 'pages/trade/csol/share' },
  { path: 'pages/trade/record/confirmOrder', title: '确认订单', bar: true },
  { path: 'pages/mine/setting/index', title: '设置', bar: true },
  { path: 'pages/mine/setting/base/index', title: '基本资料' },
  { path: 'pages/mine/setting/base/edit' },
  { path: 'pages/mine/setting/base/profile', title: '收货地址', bar: true },
  { path: 'pages/mine/setting/base/saveProfile', title: '新建收货地址' },
  { path: 'pages/mine/setting/accountSecurity/index', title: '账号与安全' },
  { path: 'pages/mine/setting/accountSecurity/setPassword', title: '设置登录密码', bar: true },
  { path: 'pages/mine/setting/accountSecurity/checkId', title: '身份认证', bar: true },
  { path: 'pages/mine/setting/accountSecurity/payPwd', title: '设置支付密码', bar: true },
  { path: 'pages/mine/setting/accountSecurity/loginLog', title: '登录记录', bar: true },
  { path: 'pages/mine/setting/accountSecurity/bindPhone', title: '绑定手机', bar: true },
  { path: 'pages/mine/setting/accountSecurity/bindEmail', title: '绑定邮箱', bar: true },
  { path: 'pages/mine/setting/accountSecurity/closeAccount', title: '注销账号', bar: true },
  { path: 'pages/mine/setting/accuse', title: '投诉反馈', bar: true },
  { path: 'pages/mine/setting/advice', title: '建议反馈', bar: true },
  { path: 'pages/mine/setting/about', title: '关于', bar: true },
  { path: 'pages/mine/wallet/index', title: '我的钱包' },
  { path: 'pages/mine/wallet/skype', title: '充值' },
  { path: 'pages/mine/wallet/help', title: '支付问题帮助', bar: true },
  { path: 'pages/mine/wallet/bill', pageTitle: '账单' },
  { path: 'pages/mine/bill', title: '我的账单' },
  { path: 'pages/mine/wallet/withdraw', title: '平台币提现', bar: true },
  { path: 'pages/mine/wallet/unbind', title: '解绑', bar: true },
  { path: 'pages/mine/wallet/record', title: '提现明细' },
  { path: 'pages/mine/gift/index', title: '我的礼包' },
  { path: 'pages/mine/voucher/index', title: '代金券' },
  { path: 'pages/mine/voucher/help', title: '代金券常见问题', bar: true },
  { path: 'pages/mine/myGame/index', title: '我的游戏' },
  { path: 'pages/mine/notice/index', title: '消息中心' },
  { path: 'pages/mine/rebate/index', title: '我的返利' },
  { path: 'pages/mine/smallAccount/index', title: '小号管理' },
  { path: 'pages/mine/tryPlay/index', title: '下载试玩游戏得奖励', textStyle: 'white' },
  { path: 'pages/mine/tryPlay/help', title: '规则说明', bar: true },
  { path: 'pages/mine/tryPlay/detail', title: '任务详情', bar: true },
  { path: 'pages/index/gameDetail/gameDetail', pageTitle: '游戏详情页', textStyle: 'white', pullDownRefresh: true, reachBottomDistance: 0 },
  { path: 'pages/index/gameDetail/discount', title: '返利折扣', bar: true },
  { path: 'pages/index/gameDetail/gift', title: '礼包', bar: true, pullDownRefresh: true },
  { path: 'pages/index/gameDetail/createComment', title: '发布评论' },
  { path: 'pages/index/gameDetail/explain', title: '评价规则', bar: true },
  { path: 'pages/h5Game/index', title: '测试H5游戏' },
  { path: 'pages/feedback/index', title: '投诉反馈' },
  { path: 'pages/feedback/recordDetail', title: '反馈详情', bar: true, pullDownRefresh: true },
  { path: 'pages/feedback/search', title: '选择游戏', bar: true },
  { path: 'pages/earngold/luckyDraw/index', title: '抽奖' },
  { path: 'pages/mine/vip/level', title: '会员等级' },
  { path: 'pages/mine/vip/enjoyCard', title: '尊享卡' },
  { path: 'pages/mine/vip/buy', title: '选择卡类型' },
  { path: 'pages/mine/vip/help', title: '尊享卡规则', bar: true },
  { path: 'pages/mine/vip/record', title: '购买记录', bar: true },
  { path: 'pages/invite/index', title: '邀请送豪礼' },
  { path: 'pages/invite/register', title: '新人注册' },
  { path: 'pages/invite/registerSuccess', title: '注册成功' },
  { path: 'pages/invite/rule', title: '邀请规则', bar: true },
  { path: 'pages/public/page404', title: '404' },
  { path: 'pages/public/download', title: 'APP下载' },
  { path: 'pages/public/install', title: '安装说明' },
  { path: 'pages/index/webView/webView', title: ' ', bar: true, autoBackButton: true },
  { path: 'pages/index/gameDetail/comment', bar: true },
  { path: 'pages/public/load/load', title: ' ' },
  { path: 'pages/earngold/luckyDraw/recordPage', title: '中奖记录' },
  { path: 'pages/public/startupPage', title: '启动图' },
  { path: 'pages/index/paygame/paygame', title: '付费游戏', bar: true },
  { path: 'pages/classify/vip_game', bar: true },
  { path: 'pages/classify/vip_charts', bar: true },
  { path: 'pages/game-list/game-list', pageTitle: '手游' },
  { path: 'pages/single-player/single-player', pageTitle: '单机' },
  { path: 'pages/contact/contact', pageTitle: '联络我们' },
  { path: 'pages/faq/faq', pageTitle: '常见问题' },
  { path: 'pages/privacy/privacy', pageTitle: '隐私政策' },
  { path: 'pages/terms/terms', pageTitle: '服务条款' },
  { path: 'pages/collab/collab', pageTitle: '商务合作' },
  { path: 'pages/content-detail/content-detail', pageTitle: '内容详情' },
  { path: 'pages/game-list/game-detail', pageTitle: '游戏详情' },
  { path: 'pages/gift-list/gift-list', pageTitle: '礼包' },
  { path: 'pages/gift-list/gift-detail', pageTitle: '礼包详情' },
  { path: 'pages/mine/bindBalance/bindBalance', title: '绑币余额' },
] as const satisfies readonly RouteInit[]

/** A route path of the table, as `pages/index/wrapper`: a typo is a type error. */
export type RoutePath = (typeof routes)[number]['path']

function toRecord(r: RouteInit): RouteRecord {
  return {
    path: r.path,
    title: r.pageTitle ?? r.title ?? '',
    titleKind: r.pageTitle === undefined ? 'bar' : 'page',
    titleBar: r.bar === true,
    textStyle: r.textStyle ?? 'black',
    barColor: r.barColor ?? DEFAULT_BAR_COLOR,
    pullDownRefresh: r.pullDownRefresh === true,
    reachBottomDistance: r.reachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE,
    keyboard: r.keyboard ?? { accessoryBar: true, resize: false },
    autoBackButton: r.autoBackButton === true,
    entry: r.entry === true,
    native: r.native === true,
  }
}

export const routeTable: readonly RouteRecord[] = Object.freeze(routes.map(toRecord))

const byPath = new Map(routeTable.map((r) => [r.path, r]))

/** The route of a path, with or without its leading '/'; undefined outside the table. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.startsWith('/') ? path.slice(1) : path)
}

/** What the route's title bar shows before the page sets a title of its own. */
export function barTitleOf(route: RouteRecord): string {
  return route.titleKind === 'bar' ? route.title : ''
}
