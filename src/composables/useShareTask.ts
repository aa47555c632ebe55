// The share task: a share that went out to QQ zone or WeChat moments counts towards the user's
// tasks, and the server's answer is shown; other targets count nothing.
import { share_out_complete_task } from '@/api/user'
import { feedback } from '@/platform/feedback'
import { reportUnanswered } from '@/request/request'
import { shareTaskKey } from '@/utils/app-game'

export const SHARE_TASK_FAILED_TEXT = '分享任务上报失败'

/** Reports a share to `scene` when it counts; says the server's message. */
export function reportShareTask(scene: string): void {
  const key = shareTaskKey(scene)
  if (!key) return
  share_out_complete_task({ key }).then((reply) => {
    if (reply.msg) feedback.showToast({ title: String(reply.msg), icon: 'none' })
  }, (error: unknown) => reportUnanswered(error, SHARE_TASK_FAILED_TEXT))
}
