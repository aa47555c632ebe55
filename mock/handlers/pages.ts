// Server-rendered pages: the privacy prompt's two pages on the upload server, and the activity
// page that the launch advert and the activity notices link to.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { raw } from '../core/registry'
import { escapeHtml, htmlPage, requestOrigin, sendHtml } from '../core/http'
import { userProtocol } from '../data/protocol'

/**
 * Keyed by the last part of the path. The body goes into the page as markup, unlike the title and
 * period, so it has to be valid HTML.
 */
const ACTIVITIES: Record<string, { title: string; period: string; body: string }> = {
  winter: {
    title: '冬季福利季 · 登录即领，充值返利',
    period: '活动时间：12月20日 00:00 — 次年2月28日 23:59',
    body: `<h2>活动内容</h2>
<ol><li>活动期间每日首次登录，可领取冬季签到礼包一份，连续登录 7 天额外赠送 30 元代金券；</li>
<li>单日累计充值满 100 元返 10%，满 500 元返 20%，满 1000 元返 30%（以平台币形式发放）；</li>
<li>邀请好友注册并完成首充，双方各得 20 元代金券。</li></ol>
<h2>活动规则</h2>
<p>返利将在次日 12:00 前发放至账号，可在“我的钱包”中查看。如发现违规刷取行为，平台有权取消奖励。</p>`,
  },
}

function page(res: ServerResponse, status: number, title: string, body: string): void {
  sendHtml(res, status, htmlPage(title, body))
}

function notFound(res: ServerResponse): void {
  page(res, 404, '页面不存在', '<h1>页面不存在</h1><p class="meta">您访问的页面不存在或已下线。</p>')
}

/**
 * Other methods get the same 404 page as an unknown address.
 */
function isRead(req: IncomingMessage): boolean {
  return req.method === 'GET' || req.method === 'HEAD'
}

export default function register(): void {
  raw('/mobile_api/sdk_h5/', (req, res, url) => {
    if (!isRead(req)) return notFound(res)
    // The texts are built for the origin the request came in on.
    const texts = userProtocol(requestOrigin(req, 0))
    // Drops one closing slash before cutting the prefix, so both 'privacy' and 'privacy/' find the
    // page.
    const name = url.pathname.replace(/\/$/, '').slice('/mobile_api/sdk_h5/'.length)
    if (name === 'privacy') return page(res, 200, texts.privacy_title, texts.privacy_content)
    if (name === 'protocol') return page(res, 200, texts.protocol_title, texts.protocol_content)
    notFound(res)
  })

  raw('/mock/activity/', (req, res, url) => {
    const activity = ACTIVITIES[url.pathname.slice('/mock/activity/'.length)]
    if (!isRead(req) || !activity) return notFound(res)
    // Only the two plain texts are escaped; escaping the body too would show its tags as text.
    page(res, 200, activity.title, `<h1>${escapeHtml(activity.title)}</h1><p class="meta">${escapeHtml(activity.period)}</p>${activity.body}`)
  })
}
