/*
 * Feeds one error of each kind to `untoldFailure` and checks whether it answers 'network', 'reply'
 * or null.
 */
import { describe, expect, it } from 'vitest'
import { ReplyHandledError, TransportError, untoldFailure, type HandledReason } from './reply'

describe('untoldFailure', () => {
  // The reasons that must give null are listed by hand, since a union type has no values at run
  // time: a reason added to `HandledReason` needs its own row here.
  it.each<[string, unknown, 'network' | 'reply' | null]>([
    ['a lost connection', new TransportError('request:fail'), 'network'],
    ['a time-out', new TransportError('request:fail timeout', true), 'network'],
    ['an error page', new ReplyHandledError('httpStatus', '/a'), 'reply'],
    ['an unreadable reply', new ReplyHandledError('unreadable', '/a'), 'reply'],
    ...(['signInRequired', 'silent', 'backToHome'] as HandledReason[]).map(
      (reason): [string, unknown, null] => [`a reply the layer handled (${reason})`, new ReplyHandledError(reason, '/a'), null],
    ),
    ['an error of the caller', new Error('boom'), null],
  ])('%s', (_name, error, expected) => {
    expect(untoldFailure(error)).toBe(expected)
  })
})
