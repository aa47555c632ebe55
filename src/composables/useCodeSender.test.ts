/*
 * Drives the code count-down and the code sender under fake timers, with a fake feedback platform
 * that records toasts and the loading indicator. The sender tests supply their own `send` stubs,
 * so a sent code, a refusal, a thrown error or a reply still pending is chosen without any
 * network. `sender` builds the composable in an effect scope, and stopping that scope at the end
 * of a test clears a count still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFakeFeedback, resetFeedbackImpl, setFeedbackImpl, type FakeFeedback } from '@/platform/feedback'
import { ReplyHandledError, TransportError } from '@/types/reply'
import { phoneCheckMessage, useCodeCountdown, useCodeSender, type CodeReply } from './useCodeSender'

let fb: FakeFeedback

// The clock has to be faked before a count starts, because the count-down takes its end from
// `Date.now()` and wakes itself with `setTimeout`.
beforeEach(() => {
  vi.useFakeTimers()
  fb = createFakeFeedback()
  setFeedbackImpl(fb)
})
afterEach(() => {
  vi.useRealTimers()
  resetFeedbackImpl()
})

function sender(send: () => Promise<CodeReply>, phone = '13800138000', seconds = 59) {
  const scope = effectScope()
  // The count-down registers its clean-up only when a scope is active, so the composable is
  // created inside `scope.run`; the `!` drops the undefined that `run` gives for a stopped scope.
  const s = scope.run(() => useCodeSender({ seconds, check: () => phoneCheckMessage(phone), send }))!
  return { s, scope }
}

describe('useCodeCountdown', () => {
  it.each([59, 60])('counts %i seconds down once a second and comes back to the idle label', (seconds) => {
    const scope = effectScope()
    const c = scope.run(() => useCodeCountdown(seconds))!
    expect(c.label.value).toBe('获取验证码')
    c.start()
    expect(c.label.value).toBe(`${seconds}s后重新获取`)
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe(`${seconds - 1}s后重新获取`)
    // With 59, the first second has left 58, and 57 more leave 1; the last second is advanced
    // separately to catch the change to the idle label.
    vi.advanceTimersByTime((seconds - 2) * 1000)
    expect(c.label.value).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('获取验证码')
    expect(c.counting.value).toBe(false)
    scope.stop()
  })
})

describe('useCodeSender', () => {
  it('sends, shows the success toast and starts the count-down', async () => {
    const send = vi.fn(async () => ({ code: 200, msg: '发送成功' }))
    const { s, scope } = sender(send)
    expect(await s.getCode()).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    expect(fb.lastToast()).toBe('发送成功，请注意查收')
    expect(fb.loading).toBeNull()
    expect(s.label.value).toBe('59s后重新获取')
    scope.stop()
  })

  it('tests the address even while counting, but sends nothing more', async () => {
    let phone = '13800138000'
    const send = vi.fn(async () => ({ code: 200 }))
    const scope = effectScope()
    const s = scope.run(() => useCodeSender({ seconds: 59, check: () => phoneCheckMessage(phone), send }))!
    await s.getCode()
    // `check` reads `phone` anew on each call, so emptying it mid-count shows that the address
    // test comes before the test for a running count.
    phone = ''
    expect(await s.getCode()).toBe(false)
    expect(fb.lastToast()).toBe('手机号不能为空')
    phone = '13800138000'
    expect(await s.getCode()).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it.each([
    ['an empty phone', '', '手机号不能为空'],
    ['five digits', '12345', '请输入正确手机号'],
  ])('refuses %s without sending', async (_name, phone, message) => {
    const send = vi.fn(async () => ({ code: 200 }))
    const { s, scope } = sender(send, phone)
    expect(await s.getCode()).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(fb.lastToast()).toBe(message)
    scope.stop()
  })

  it.each([
    ['a code-0 reply', async () => ({ code: 0, msg: '发送太频繁' })],
    ['a reply the request layer kept', async () => { throw new ReplyHandledError('signInRequired', '/user/send_sms') }],
  ])('starts no count-down after %s and lets the user ask again', async (_name, reply) => {
    // The code-0 reply takes the `isSent` branch and the thrown error the `catch` branch; in both
    // `finally` clears `sending`, without which the second `getCode` below would not reach `send`.
    const send = vi.fn(reply)
    const { s, scope } = sender(send)
    expect(await s.getCode()).toBe(false)
    expect(s.counting.value).toBe(false)
    expect(fb.loading).toBeNull()
    expect(fb.toasts.map((t) => t.title)).not.toContain('发送成功，请注意查收')
    await s.getCode()
    expect(send).toHaveBeenCalledTimes(2)
    scope.stop()
  })

  it.each([
    ['a lost connection', new TransportError('request:fail'), '网络连接失败，请检查网络后重试'],
    ['a server error page', new ReplyHandledError('httpStatus', '/user/send_sms'), '验证码发送失败，请稍后重试'],
    ['an unreadable reply', new ReplyHandledError('unreadable', '/user/send_sms'), '验证码发送失败，请稍后重试'],
    ['a sign-in demand', new ReplyHandledError('signInRequired', '/user/send_sms'), null],
  ])('after %s says why no code came, unless the request layer has dealt with it', async (_name, error, message) => {
    const { s, scope } = sender(vi.fn(async () => { throw error }))
    expect(await s.getCode()).toBe(false)
    expect(fb.loading).toBeNull()
    // Comparing the whole list also catches a second toast; for the sign-in demand it must be
    // empty.
    expect(fb.toasts.map((t) => t.title)).toEqual(message === null ? [] : [message])
    scope.stop()
  })

  it('sends once when tapped twice before the reply', async () => {
    let answer!: (r: CodeReply) => void
    const send = vi.fn(() => new Promise<CodeReply>((resolve) => { answer = resolve }))
    const { s, scope } = sender(send)
    const first = s.getCode()
    // No await is needed: `getCode` runs synchronously up to its first await, so the indicator is
    // up and `answer` is already assigned.
    expect(fb.loading?.title).toBe('正在发送验证码')
    expect(await s.getCode()).toBe(false)
    answer({ code: 200 })
    expect(await first).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    scope.stop()
  })
})
