import { describe, expect, it } from 'vitest'
import { LoadRefused, recordOrRefused } from './load-failure'

describe('recordOrRefused', () => {
  it('hands over the record of a reply that succeeded, also with a digit-text code', () => {
    expect(recordOrRefused({ code: '200', msg: '', data: { id: 1 } })).toEqual({ id: 1 })
  })

  it.each([
    ['a refusal', { code: 0, msg: '礼包不存在', data: null }, '礼包不存在'],
    ['a success without a record', { code: 200, msg: '', data: [] }, ''],
    ['no reply at all', undefined, ''],
  ])('throws the server’s words for %s', (_name, reply, message) => {
    let thrown: unknown
    try {
      recordOrRefused(reply)
    } catch (error) {
      thrown = error
    }
    expect(thrown).toBeInstanceOf(LoadRefused)
    expect((thrown as LoadRefused).failure).toEqual({ network: false, message })
  })
})
