/*
 * Pins the reply readers on two levels: at run time, which values pass as a record or a list, and
 * in the type system, which type a reader returns for a declared reply. The type expectations do
 * nothing when run; only a type check makes them fail.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { DownloadLink, InstallPayMethod } from '@/types'
import { isRecord, listOf, recordOf } from './shape'

describe('reply shape readers', () => {
  // what a server sends in `data` where a record or a list was expected
  it.each([
    ['a record', { url: 'x' }, true, false],
    ['an empty list (a failure or an action reply)', [], false, true],
    ['a list of records', [{ url: 'x' }], false, true],
    ['null', null, false, false],
    ['nothing', undefined, false, false],
    ['a text', 'x', false, false],
    ['a number', 0, false, false],
  ])('%s', (_name, value, record, list) => {
    expect(isRecord(value)).toBe(record)
    // toBe asks for the same object back, not an equal copy.
    expect(recordOf(value)).toBe(record ? value : null)
    expect(listOf(value)).toEqual(list ? value : [])
  })

  it('take the type of a reply from its endpoint, and never call a list a record', () => {
    const link: DownloadLink = { url: 'x' }
    const methods: InstallPayMethod[] = []
    const either = [] as DownloadLink[] | DownloadLink
    const unknown: unknown = null
    const claimed = null as { novice?: string } | null | ''
    expectTypeOf(recordOf(link)).toEqualTypeOf<Partial<DownloadLink> | null>()
    expectTypeOf(recordOf(either)).toEqualTypeOf<Partial<DownloadLink> | null>()
    // Neither null nor '' is an object type, so both drop out and the record alone remains.
    expectTypeOf(recordOf(claimed)).toEqualTypeOf<{ novice?: string } | null>()
    expectTypeOf(listOf(methods)).toEqualTypeOf<InstallPayMethod[]>()
    expectTypeOf(listOf(either)).toEqualTypeOf<DownloadLink[]>()
    expectTypeOf(listOf(unknown)).toEqualTypeOf<unknown[]>()
    expectTypeOf(recordOf<DownloadLink>(unknown)).toEqualTypeOf<Partial<DownloadLink> | null>()
    expectTypeOf(listOf<DownloadLink>(unknown)).toEqualTypeOf<DownloadLink[]>()
    // JSON.parse returns any, which fits the first overload; DownloadLink holds no list type, so
    // it is itself the entry type.
    expectTypeOf(listOf<DownloadLink>(JSON.parse('[]'))).toEqualTypeOf<DownloadLink[]>()
  })
})
