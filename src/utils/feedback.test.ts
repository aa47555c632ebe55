/*
 * Checks the complaint form's order of complaints, the shared text rule and the time display.
 */
import { describe, expect, it } from 'vitest'
import { complaintProblem, feedbackTime, textProblem, type ComplaintDraft } from './feedback'

/**
 * A draft that passes every check, so a case needs to name only the fields it spoils.
 */
const ready: ComplaintDraft = { game_id: '3', qq: '123456', report_type: ['其他'], remark: '充值没有到账', uploaded: 3 }

describe('complaintProblem', () => {
  // Cases that spoil several fields prove the order: the four-character remark with no pictures
  // reports the text, because pictures are checked last.
  it.each<[Partial<ComplaintDraft>, string]>([
    [{ game_id: '', qq: '', report_type: [], remark: '', uploaded: 0 }, '请选择要投诉的游戏'],
    [{ qq: '  ', report_type: [] }, '请输入联系QQ'],
    [{ report_type: [], remark: '' }, '请选择举报类型'],
    [{ remark: '   ' }, '请输入详细举报描述'],
    [{ remark: '四个字啊', uploaded: 0 }, '内容不少于5个字'],
    // characters, not UTF-16 units: four emoji are four characters
    [{ remark: '😀😀😀😀' }, '内容不少于5个字'],
    [{ uploaded: 2 }, '请上传3-5张图片'],
    [{}, ''],
  ])('%o → %s', (change, problem) => {
    expect(complaintProblem({ ...ready, ...change })).toBe(problem)
  })

  it('checks a reply the same way', () => {
    expect(textProblem('')).toBe('请输入详细举报描述')
    expect(textProblem('好的好的')).toBe('内容不少于5个字')
    expect(textProblem('好的，谢谢你')).toBe('')
  })
})

describe('what a feedback record shows', () => {
  it('shows a time text as it comes and formats seconds', () => {
    expect(feedbackTime('2027-01-01 12:00')).toBe('2027-01-01 12:00')
    // 0 is a number and goes through timeFormatter, while undefined skips it; both must end as an
    // empty text.
    expect(feedbackTime(0)).toBe('')
    expect(feedbackTime(undefined)).toBe('')
    // Only the shape is checked, not the moment itself.
    expect(feedbackTime('1798700000')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})
