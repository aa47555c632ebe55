import { describe, expect, it } from 'vitest'
import { signUpPeriod, stageStateText, taskAction, taskLimitText, taskStateText, taskTimeText } from './try-play'
import { timeFormatter } from './time'

describe('try-play texts', () => {
  it.each([
    [{ status: 0, end_time: 0, time_out: 48 }, '48小时内完成'],
    [{ status: '', end_time: '', time_out: 24 }, '24小时内完成'],
    [{ status: 0, end_time: 1767225600, remain_time: '3小时20分' }, '剩余3小时20分'],
    [{ status: 1, end_time: 1767225600, remain_time: '3小时' }, '已完成'],
    [{ status: 1, end_time: 0, time_out: 24 }, '已完成'],
  ])('a row with %j reads %s', (row, expected) => {
    expect(taskTimeText(row)).toBe(expected)
  })

  it('reads the state of a row; 3 and 6 are both done, 1 and unknown codes show nothing', () => {
    expect([1, 2, 3, 4, 5, 6, 7, undefined].map((s) => taskStateText(s).text)).toEqual(['', '已报名', '任务完成', '名额已满', '已结束', '任务完成', '', ''])
    expect(taskStateText('2').tone).toBe('orange')
    expect(taskStateText(6).tone).toBe('green')
  })

  it('offers one action by state; claimed, unknown and not yet loaded are the grey "已领取"', () => {
    expect([1, 2, 3].map((s) => [taskAction(s).text, taskAction(s).kind])).toEqual([['立即报名', 'sign'], ['提交任务', 'submit'], ['一键领取', 'claim']])
    for (const s of [4, 5, 6, 7, undefined]) expect(taskAction(s).kind).toBeNull()
    expect([6, 7, undefined].map((s) => taskAction(s).text)).toEqual(['已领取', '已领取', '已领取'])
  })

  it('reads the time limit: hours while open or full, the record\'s time while under way, else "--"', () => {
    expect(taskLimitText({ task_status: 1, time_out: 24 }, null)).toBe('24小时内完成')
    expect(taskLimitText({ task_status: 4, time_out: 72 }, null)).toBe('72小时内完成')
    expect(taskLimitText({ task_status: 2, time_out: 24 }, { remain_time: '5小时' })).toBe('5小时内完成')
    expect(taskLimitText({ task_status: 2, time_out: 24 }, {})).toBe('内完成')
    for (const s of [3, 5, 6]) expect(taskLimitText({ task_status: s, time_out: 24 }, { remain_time: '5小时' })).toBe('--')
  })

  it('shows the sign-up period, open-ended for an end of 0', () => {
    const start = 1767225600
    const from = timeFormatter(start, '{y}-{m}-{d} {h}:{i}')
    expect(signUpPeriod(start, 0)).toBe(`${from} ~永久有效`)
    expect(signUpPeriod(start, start + 86400)).toBe(`${from} ~${timeFormatter(start + 86400, '{y}-{m}-{d} {h}:{i}')}`)
  })

  it('names the stage states, a claimed stage included, and leaves other codes blank', () => {
    expect([0, 1, 2, 3, 4, undefined].map(stageStateText)).toEqual(['待报名', '未完成', '已完成', '已领取', '', ''])
  })
})
