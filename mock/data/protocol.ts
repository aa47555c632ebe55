// The seven agreement texts that `protocol` answers (HTML, as the platform's editor saves it).
// The disclaimer carries markup that must never run in the app (a script-bearing picture and a
// javascript: link): the app's sanitiser has to drop both. Keep them out of the other texts,
// which the server-rendered privacy pages show as they are. The permissions text opens with a
// picture wider than a phone, which the agreement page must scale down.
import type { UserProtocol } from '../../src/types/user'
import { mockImg } from './config'

/**
 * Goes unescaped into the headings and bodies of four of the agreements, and into the alt
 * attribute of the permissions picture. Keep it plain text: a double quote would end that
 * attribute early, and a "<" would be read as markup.
 */
const APP = 'Kestrova遊戲'
/**
 * A fixed string, not the current day, so the texts read the same on every run. head() prints it
 * twice, as the updated and as the effective date, so the two cannot differ.
 */
const UPDATED = '2026年12月1日'

/**
 * Each payload writes its own number to the same global, so a check can tell which one ran: 1
 * comes from the picture, whose source "x" is not meant to load and so fires onerror without a
 * tap; 2 comes from the link, and only when it is followed. While neither has run, window.__pwned
 * stays undefined.
 */
export const INJECTION_FIXTURE =
  '<p><img src="x" onerror="window.__pwned=1" alt="">如对本声明有疑问，请<a href="javascript:window.__pwned=2">联系客服</a>。</p>'

/**
 * Builds the two centred paragraphs that open each text. The title is inserted as raw HTML, so
 * pass only literals or constants. It is separate from the matching *_title field and may differ
 * from it: the cash-out text has a longer heading here than in its field, so a renaming must touch
 * both.
 */
function head(title: string): string {
  return `<p style="text-align:center"><strong>${title}</strong></p><p style="color:#999;text-align:center">更新日期：${UPDATED}&emsp;生效日期：${UPDATED}</p>`
}

/**
 * Builds a new object on each call. Only the permissions text depends on origin, which mockImg
 * receives for the picture's address; the other six come out the same for any caller.
 */
export function userProtocol(origin: string): UserProtocol {
  // Fields come in pairs, *_title as plain text and *_content as HTML. The permissions picture
  // states 750 by 1000, the banner size in PICTURE_SIZES; change both together, or the reserved
  // box no longer fits the picture.
  return {
    protocol_title: '用户服务协议',
    protocol_content: `${head(`${APP}用户服务协议`)}
<p>欢迎您使用${APP}！本协议是您与${APP}平台运营方（以下简称“我们”）之间就使用平台服务所订立的协议。请您在注册或使用前仔细阅读，<strong>尤其是以加粗方式提示的免除或限制责任的条款</strong>。</p>
<h3>一、账号注册与使用</h3>
<p>1. 您可以通过手机号、邮箱或账号名注册平台账号。注册时应提供真实、准确的信息，并按国家规定完成实名认证。</p>
<p>2. 账号仅限您本人使用，不得出借、转让或出售（通过平台官方交易服务进行的账号交易除外）。因您保管不善造成的损失由您自行承担。</p>
<p>3. 您应妥善保管账号密码及验证码，<strong>平台工作人员不会以任何理由向您索取密码或验证码</strong>。</p>
<h3>二、服务内容</h3>
<p>平台为您提供游戏下载、礼包领取、代金券、充值返利、账号交易、积分商城等服务。部分服务需要付费，具体以页面展示为准。</p>
<h3>三、用户行为规范</h3>
<ul><li>不得利用外挂、作弊软件或系统漏洞获取不正当利益；</li><li>不得发布违法、低俗、广告或侵犯他人权益的内容；</li><li>不得以任何方式干扰平台的正常运行。</li></ul>
<h3>四、虚拟物品与充值</h3>
<p>平台币、绑币、福利币及礼包等虚拟物品仅可在平台内使用，不可兑换为法定货币（平台提现规则另有规定的除外）。<strong>未成年人充值须经监护人同意</strong>。</p>
<h3>五、协议的变更与终止</h3>
<p>我们可能根据法律法规或业务调整修改本协议，修改后的协议将在平台公布。您继续使用服务即视为接受修改后的协议。</p>
<h3>六、其他</h3>
<p>本协议的解释与争议解决适用中华人民共和国法律。如有疑问，可通过“我的—客服中心”与我们联系。</p>`,

    privacy_title: '隐私政策',
    privacy_content: `${head(`${APP}隐私政策`)}
<p>我们深知个人信息对您的重要性，将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。</p>
<h3>一、我们收集的信息</h3>
<ul><li><strong>账号信息</strong>：注册时的手机号、邮箱、账号名及密码（密码经加密存储）；</li><li><strong>实名信息</strong>：按防沉迷要求收集的姓名与身份证号；</li><li><strong>设备信息</strong>：设备型号、操作系统版本、设备标识符，用于安全风控与游戏适配；</li><li><strong>交易信息</strong>：充值、购买与提现记录。</li></ul>
<h3>二、我们如何使用信息</h3>
<p>用于提供与改进服务、账号安全保护、防沉迷管理、客服处理以及依法配合有关部门的要求。未经您的同意，我们不会将您的信息用于上述目的之外的用途。</p>
<h3>三、信息的共享与披露</h3>
<p>除为完成支付、短信验证等必要服务与合作方共享（详见《第三方SDK目录》），或法律法规另有规定外，我们不会向第三方提供您的个人信息。</p>
<h3>四、您的权利</h3>
<p>您可以在“设置”中查询、更正您的个人信息，也可以申请注销账号。注销后我们将删除或匿名化处理您的个人信息。</p>
<h3>五、未成年人保护</h3>
<p>若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。</p>
<h3>六、联系我们</h3>
<p>如对本政策有任何疑问，可通过客服中心与我们联系，我们将在十五个工作日内答复。</p>`,

    unsubscribe_title: '账号注销协议',
    unsubscribe_content: `${head('账号注销协议')}
<p>在您申请注销${APP}账号前，请仔细阅读以下内容：</p>
<ol><li>账号注销后无法恢复，账号内的平台币、绑币、福利币、代金券、礼包及积分将<strong>全部清空且不予退还</strong>；</li><li>申请注销前，账号应处于正常状态，不存在未完成的交易、提现或纠纷；</li><li>提交申请后进入 <strong>15 天</strong>冷静期，冷静期内重新登录即可撤销注销；</li><li>冷静期满后，我们将删除您的个人信息或作匿名化处理，法律法规另有规定的除外。</li></ol>
<p>您点击“确认注销”即表示已阅读并同意本协议。</p>`,

    third_party_sdk_title: '第三方SDK目录',
    third_party_sdk_content: `${head('第三方SDK目录')}
<p>为实现相应功能，我们的产品中接入了以下第三方SDK：</p>
<table><tr><th>SDK名称</th><th>用途</th><th>收集的信息</th></tr>
<tr><td>支付宝SDK</td><td>支付宝支付</td><td>设备标识、网络信息</td></tr>
<tr><td>微信开放平台SDK</td><td>微信登录、支付与分享</td><td>设备标识、网络信息</td></tr>
<tr><td>QQ互联SDK</td><td>QQ登录与分享</td><td>设备标识</td></tr>
<tr><td>运营商一键登录SDK</td><td>本机号码一键登录</td><td>本机号码、网络类型</td></tr>
<tr><td>推送SDK</td><td>消息推送</td><td>设备标识、推送标识</td></tr></table>`,

    disclaimer_title: '免责声明',
    disclaimer_content: `${head('免责声明')}
<p>1. 平台所展示的游戏由各游戏厂商提供，游戏内容、运营及充值服务由相应厂商负责。</p>
<p>2. 因不可抗力、网络故障、黑客攻击等非平台原因导致的服务中断或数据损失，平台不承担责任，但将尽力协助处理。</p>
<p>3. 用户之间的私下交易不受平台保护，请通过平台官方交易服务进行账号交易。</p>
${INJECTION_FIXTURE}`,

    cash_out_specification_title: '提现规则',
    cash_out_specification_content: `${head('平台币提现规则')}
<ol><li>仅通过活动奖励获得的可提现平台币可申请提现，充值获得的平台币不可提现；</li><li>单笔提现金额不低于 <strong>10 元</strong>，每日最多申请 3 次；</li><li>提现前需完成实名认证并绑定支付宝或微信收款账户，收款人须与实名信息一致；</li><li>提现申请将在 1-3 个工作日内审核到账，节假日顺延；</li><li>如发现刷单、作弊等行为，平台有权拒绝提现并冻结相关奖励。</li></ol>`,

    purview_title: '应用权限说明',
    purview_content: `${head('应用权限说明')}
<p><img src="${mockImg(origin, 'banner', 'event-1')}" width="750" height="1000" alt="${APP}"></p>
<p>为向您提供完整的服务，${APP}可能会申请以下权限，您可以在系统设置中随时关闭：</p>
<ul><li><strong>存储权限</strong>：下载游戏安装包、保存图片；</li><li><strong>安装应用权限</strong>：安装您下载的游戏；</li><li><strong>电话状态权限</strong>：识别设备，保障账号安全；</li><li><strong>相机与相册权限</strong>：上传头像及反馈截图；</li><li><strong>通知权限</strong>：接收开服、礼包与活动提醒。</li></ul>
<p>拒绝授权不影响您使用与该权限无关的其他功能。</p>`,
  }
}
