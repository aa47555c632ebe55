/*
 * Checks how a reply is split into usable data or a thrown `LoadRefused` carrying the server's
 * words. Single records and paged rows are tested apart because they treat emptiness differently:
 * no record is a refusal, while no rows is the normal end of a list. Thrown errors are caught and
 * turned into plain values, so the tables can compare them.
 */
import { describe, expect, it } from 'vitest'
import { LoadRefused, recordOrRefused, rowsOrRefused } from './load-failure'

describe('recordOrRefused', () => {
  it('hands over the record of a reply that succeeded, also with a digit-text code', () => {
    expect(recordOrRefused({ code: '200', msg: '', data: { id: 1 } })).toEqual({ id: 1 })
  })

  it.each([
    ['a refusal', { code: 0, msg: '礼包不存在', data: null }, '礼包不存在'],
    ['a success without a record', { code: 200, msg: '', data: [] }, ''],
    ['no reply at all', undefined, ''],
  ])('throws the server’s words for %s', (_name, reply, message) => {
    // Stays undefined when nothing is thrown, so the instance check below fails in that case too.
    let thrown: unknown
    try {
      recordOrRefused(reply)
    } catch (error) {
      thrown = error
    }
    expect(thrown).toBeInstanceOf(LoadRefused)
    // Compares `failure` and not the error's own message, which falls back to 'load refused' when
    // the server sent no words.
    expect((thrown as LoadRefused).failure).toEqual({ network: false, message })
  })
})

/** What `rowsOrRefused` made of a reply: its rows, or the words of the refusal it threw. */
function outcome(reply: Parameters<typeof rowsOrRefused>[0], field?: string): { rows: unknown[] } | { refused: string } {
  try {
    return { rows: rowsOrRefused(reply, field) }
  } catch (error) {
    // Passes on any other error, so that a crash inside the helper fails the test instead of
    // reading as a refusal.
    if (!(error instanceof LoadRefused)) throw error
    return { refused: error.failure.message }
  }
}

describe('rowsOrRefused', () => {
  // The code is checked before the rows, so code 0 refuses even with rows present, and its message
  // is trimmed. With a `field`, null data skips the lookup and counts as the end, but a text or a
  // list in place of the record refuses.
  it.each([
    ['a list of rows', { code: 200, msg: '', data: [{ id: 1 }, { id: 2 }] }, undefined, { rows: [{ id: 1 }, { id: 2 }] }],
    ['a digit-text code', { code: '200', msg: '', data: [{ id: 1 }] }, undefined, { rows: [{ id: 1 }] }],
    ['null rows: the end', { code: 200, msg: '', data: null }, undefined, { rows: [] }],
    ['no rows at all: the end', { code: 200, msg: '' }, undefined, { rows: [] }],
    ['an empty list: the end', { code: 200, msg: '', data: [] }, undefined, { rows: [] }],
    ['a record where the rows belong', { code: 200, msg: '', data: { id: 1 } }, undefined, { refused: '' }],
    ['a text where the rows belong', { code: 200, msg: '稍后再试', data: 'busy' }, undefined, { refused: '稍后再试' }],
    ['another code, rows or not', { code: 0, msg: ' 服务器繁忙 ', data: [{ id: 1 }] }, undefined, { refused: '服务器繁忙' }],
    ['no reply', undefined, undefined, { refused: '' }],
    ['rows in a field of the record', { code: 200, msg: '', data: { list: [{ id: 3 }], total: 1 } }, 'list', { rows: [{ id: 3 }] }],
    ['a null field: the end', { code: 200, msg: '', data: { list: null } }, 'list', { rows: [] }],
    ['null data for rows in a field: the end', { code: 200, msg: '', data: null }, 'list', { rows: [] }],
    ['a text for the record that holds the rows', { code: 200, msg: '', data: 'oops' }, 'list', { refused: '' }],
    ['a list for the record that holds the rows', { code: 200, msg: '', data: [{ id: 1 }] }, 'list', { refused: '' }],
    ['a record in the field', { code: 200, msg: '', data: { list: { id: 1 } } }, 'list', { refused: '' }],
  ])('%s', (_name, reply, field, expected) => {
    // One comparison covers both outcomes, since the expected object has either `rows` or
    // `refused`.
    expect(outcome(reply, field)).toEqual(expected)
  })
})
