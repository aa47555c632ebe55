// The texts of the first-run privacy prompt: in the prompt's own chunk, which only a first
// start fetches.
export const PRIVACY_TEXTS = {
  title: '个人信息保护指引',
  /** Line 1 around its two links. */
  lead: '亲，感谢您对本平台一直以来的信任与支持！我们依据最新的监管要求更新了',
  and: '和',
  leadEnd: '，特向您说明如下：',
  lines: [
    '1、为向您提供交易相关基本功能，我们会收集、使用必要的信息；',
    '2、基于您的授权我们可能会获取您的位置等信息，您有权拒绝或取消授权；',
    '3、我们会采取业界先进的安全措施保护您的信息安全；',
    '4、未经您同意，我们不会从第三方处获取、共享或想其提供您的信息；',
    '5、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
  ],
  accept: '同意',
  refuse: '不同意',
  confirmTitle: '确认提示',
  confirmLead: '\u3000\u3000进入应用前，你需先同意',
  confirmEnd: '，否则将退出应用。',
  confirmAccept: '同意并继续',
  confirmRefuse: '退出应用',
  privacyLink: '《隐私政策》',
  agreementLink: '《用户协议》',
} as const
