// The share task: a share to QQ zone or WeChat moments is reported, and the server's answer
// shown; shares to QQ friends and WeChat chats count for nothing.
import { share_out_complete_task } from '@/api/user'
import { feedback } from '@/platform/feedback'
import { reportUnanswered } from '@/request/request'
import { shareTaskKey } from '@/utils/app-game'

/** Reports a share that went out to `scene`, when the scene counts, and shows the reply's words. */
export async function reportShareTask(scene: string): Promise<void> {
  const key = shareTaskKey(scene)
  if (!key) return
  try {
    const reply = await share_out_complete_task({ key })
    if (reply.msg) feedback.showToast({ title: String(reply.msg), icon: 'none' })
  } catch (error) {
    reportUnanswered(error, '分享任务提交失败')
  }
}
