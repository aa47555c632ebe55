// The steps of buying and of selling, as the notices draw them.
export const BUY_STEPS = [
  { text: '选择商品', icon: '/static/trade/icon_xzsp.png' },
  { text: '购买商品', icon: '/static/trade/icon_gmsp.png' },
  { text: '登录游戏', icon: '/static/trade/icon_dlyx.png' },
  { text: '接收角色', icon: '/static/trade/icon_jsjs.png' },
] as const

export const SELL_STEPS = [
  { text: '提交商品', icon: '/static/trade/icon_tjsp.png' },
  { text: '审核冻结', icon: '/static/trade/icon_shdj.png' },
  { text: '买家购买', icon: '/static/trade/icon_mjgm.png' },
  { text: '获得收益', icon: '/static/trade/icon_hdsy.png' },
] as const
