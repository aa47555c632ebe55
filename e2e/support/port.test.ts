// @vitest-environment node
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'
import { freePort, journeyPort } from './port'

describe('the journeys\' server port', () => {
  it.each([
    ['a given port', { E2E_PORT: '8111' }, 8111, '8111'],
    ['none given', {}, 45678, '45678'],
    ['an empty one', { E2E_PORT: '' }, 45678, '45678'],
    ['one that is no port', { E2E_PORT: 'abc' }, 45678, '45678'],
    ['one out of range', { E2E_PORT: '70000' }, 45678, '45678'],
  ])('%s: %j → the port and E2E_PORT the workers inherit', (_name, env: NodeJS.ProcessEnv, port, kept) => {
    expect(journeyPort(env, () => 45678)).toBe(port)
    // `journeyPort` writes to the `env` it is given, so this must follow the call. "abc" becomes
    // NaN and "70000" fails the upper bound; both are overwritten with the picked port.
    expect(env.E2E_PORT).toBe(kept)
  })

  it('the chosen port is kept: a second reading (a worker) takes the same', () => {
    const env: NodeJS.ProcessEnv = {}
    let picks = 0
    // Each pick would give a new number, 40001 and then 40002, so equal results prove that the
    // second call read E2E_PORT.
    const first = journeyPort(env, () => 40000 + ++picks)
    expect(journeyPort(env, () => 40000 + ++picks)).toBe(first)
    expect(picks).toBe(1)
  })

  it('hands out a port that can be listened on', async () => {
    const port = freePort()
    const server = createServer()
    // The error listener is attached before `listen`, so a port already taken rejects the promise
    // instead of raising an uncaught error.
    await new Promise<void>((resolve, reject) => { server.once('error', reject); server.listen(port, '127.0.0.1', resolve) })
    await new Promise<void>((resolve) => server.close(() => resolve()))
  })
})
