/*
 * Drives `useRemoteData` and `newestWins` through loads that the tests settle by hand. Deferred
 * promises stand in for requests, so a test can start two loads and answer them in either order,
 * which produces the superseded replies. The loader runs synchronously inside `execute`, so the
 * order of the calls decides which load gets which promise. State is written before the returned
 * promise settles, so awaiting that promise is enough before reading the refs.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError } from '@/types/reply'
import { LoadRefused } from '@/utils/load-failure'
import { newestWins, useRemoteData } from './useRemoteData'

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('useRemoteData', () => {
  it('keeps only the newest load when an older reply lands last', async () => {
    const calls = [deferred<string>(), deferred<string>()]
    let n = 0
    const remote = useRemoteData(() => calls[n++].promise)
    const first = remote.execute()
    const second = remote.execute()
    calls[1].resolve('new')
    await second
    // The first load's number is 1 while the newest is 2, so its value is dropped and its promise
    // gives undefined.
    calls[0].resolve('old')
    expect(await first).toBeUndefined()
    expect(remote.data.value).toBe('new')
    expect(remote.status.value).toBe('success')
  })

  it('takes a value at hand as the newest result, and a load on its way then counts for nothing', async () => {
    const call = deferred<string>()
    const remote = useRemoteData(() => call.promise, { initial: 'none' })
    const late = remote.execute()
    remote.seed('at hand')
    // `loading` is false although the request is still open, because it follows `status`, which
    // `seed` has just set.
    expect([remote.data.value, remote.status.value, remote.loading.value]).toEqual(['at hand', 'success', false])
    call.resolve('late')
    expect(await late).toBeUndefined()
    expect(remote.data.value).toBe('at hand')
    // a retry is a new load, not a wait for the superseded one
    const again = deferred<string>()
    const retried = useRemoteData(() => again.promise)
    retried.seed('x')
    // Not awaited: `again` never settles, and `status` turns to loading before the loader's
    // promise is awaited.
    void retried.retry()
    expect(retried.status.value).toBe('loading')
  })

  it.each([
    ['a lost connection', new TransportError('offline'), { network: true, message: '' }],
    ['a refusal with the server’s words', new LoadRefused({ msg: ' 游戏不存在 ' }), { network: false, message: '游戏不存在' }],
    ['any other rejection', new Error('x'), { network: false, message: '' }],
  ])('says why after %s and recovers on retry', async (_name, err, failure) => {
    // Read at each run of the loader, so one instance can fail first and succeed later.
    let fail = true
    const remote = useRemoteData(async () => {
      if (fail) throw err
      return 1
    })
    expect(await remote.execute()).toBeUndefined()
    expect(remote.status.value).toBe('error')
    expect(remote.failure.value).toEqual(failure)
    fail = false
    expect(await remote.execute()).toBe(1)
    expect(remote.failure.value).toBeNull()
    expect(remote.status.value).toBe('success')
  })

  it('sends no second request for a retry while a load is on its way', async () => {
    const call = deferred<number>()
    let calls = 0
    const remote = useRemoteData(() => {
      calls++
      return call.promise
    })
    const first = remote.retry()
    // The second retry gets the promise of the first, so both resolve with 3 from one loader call.
    const second = remote.retry()
    call.resolve(3)
    expect(await first).toBe(3)
    expect(await second).toBe(3)
    expect(calls).toBe(1)
    // The settled load has cleared the pending promise, so this retry runs the loader again.
    expect(await remote.retry()).toBe(3)
    expect(calls).toBe(2)
  })

  it('drops the failure of a superseded load', async () => {
    const calls = [deferred<number>(), deferred<number>()]
    let n = 0
    const remote = useRemoteData(() => calls[n++].promise)
    const first = remote.execute()
    const second = remote.execute()
    calls[0].reject(new TransportError('late'))
    await first
    // The late rejection must not end the loading state that now belongs to the second load.
    expect(remote.status.value).toBe('loading')
    calls[1].resolve(2)
    await second
    expect(remote.status.value).toBe('success')
    expect(remote.failure.value).toBeNull()
  })

  it('tells onError of the newest failure only, with that load’s arguments', async () => {
    const calls = [deferred<number>(), deferred<number>()]
    const onError = vi.fn()
    // The argument picks the promise, and `onError` receives it after the error, hence the
    // trailing 1 below.
    const remote = useRemoteData((n: number) => calls[n].promise, { onError })
    const older = remote.execute(0)
    const newer = remote.execute(1)
    calls[1].reject(new TransportError('offline'))
    await newer
    calls[0].reject(new TransportError('late'))
    await older
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }), 1)
  })
})

describe('newestWins', () => {
  it('keeps only the newest call current, and a drop supersedes them all', () => {
    const calls = newestWins()
    const first = calls.begin()
    const second = calls.begin()
    // Two begins leave the counter at 2, so the first test compares 1 with 2. The drop makes it 3,
    // and the next begin takes 4 and is current.
    expect([first(), second()]).toEqual([false, true])
    calls.drop()
    expect(second()).toBe(false)
    expect(calls.begin()()).toBe(true)
  })
})
