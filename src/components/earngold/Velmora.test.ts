/*
 * Drives the nine-cell lottery board under fake timers, with a signed-in user stored by default. A
 * tap on the centre cell emits `begin` and nothing more; the parent then supplies the target
 * through `sjNum` and calls `startLoop`, and the board emits `updateMoney` when the run ends. The
 * tests also cover the states that block a tap: signed out, waiting and disabled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { storage } from '@/platform/storage'
import { usePlatformFakes } from '@/test/platform'
import { inPageHost } from '@/test/page-host'
import type { DialogHost } from '@/composables/useDialogHost'
import Velmora from './Velmora.vue'

const fakes = usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 1, account: 'demo01' } } }))

/**
 * Index 4 is the centre of the 3 by 3 grid and carries the remaining count; the other eight cells
 * form the ring.
 */
const cells = Array.from({ length: 9 }, (_v, i) => ({ name: i === 4 ? '剩余次数' : `奖品${i}`, times: i === 4 ? 3 : undefined }))

function mountBoard(props: Record<string, unknown> = {}, hosts: DialogHost[] = []) {
  return mount(inPageHost(Velmora, hosts), { props: { awardList: cells, ...props }, global: { plugins: [createPinia()] } })
}

const cell = (w: ReturnType<typeof mountBoard>, i: number) => w.get(`[data-cell="${i}"]`)
/**
 * The mounted root is the page host wrapper, so the board's own emits and exposed methods have to
 * be read from the inner component.
 */
const board = (w: ReturnType<typeof mountBoard>) => w.findComponent(Velmora)

// The fake clock must be in place before a board starts its run, or that run would use real
// timers.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('the lottery board', () => {
  it('signed out, any cell opens the sign-in dialog, a greyed board too', async () => {
    // Cleared before mounting, so the board never sees the stored user.
    storage.removeStorageSync('user')
    const hosts: DialogHost[] = []
    const w = mountBoard({ disabled: true }, hosts)
    await cell(w, 0).trigger('click')
    expect(hosts[0].dialogContent.value).toBe('login')
    expect(board(w).emitted('begin')).toBeUndefined()
  })

  it('asks for a draw only from the idle centre; a tap while one is awaited is refused with a word', async () => {
    const w = mountBoard()
    await cell(w, 0).trigger('click')
    expect(board(w).emitted('begin')).toBeUndefined()
    await cell(w, 4).trigger('click')
    expect(board(w).emitted('begin')).toHaveLength(1)
    await w.setProps({ waiting: true })
    await cell(w, 4).trigger('click')
    expect(board(w).emitted('begin')).toHaveLength(1)
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(['请勿频繁点击'])
    await w.setProps({ waiting: false, disabled: true })
    await cell(w, 4).trigger('click')
    expect(board(w).emitted('begin')).toHaveLength(1)
    // The count stays at one: a disabled board ignores the tap silently, whereas a waiting one
    // answers with a toast.
    expect(fakes.feedback.toasts).toHaveLength(1)
  })

  it('runs to the target and reports it once; a target off the ring starts nothing', async () => {
    const w = mountBoard({ sjNum: 4 })
    const api = board(w).vm as unknown as { startLoop(): boolean }
    // Cell 4 is the centre, not part of the ring, so there is nowhere to stop and the call returns
    // false.
    expect(api.startLoop()).toBe(false)
    await w.setProps({ sjNum: 0 })
    expect(api.startLoop()).toBe(true)
    // A run is already under way, so a second start is refused.
    expect(api.startLoop()).toBe(false)
    // The run to cell 0 ends at exactly 2500 ms: nothing is reported after 2499, and the report
    // comes with the next one.
    vi.advanceTimersByTime(2499)
    expect(board(w).emitted('updateMoney')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(board(w).emitted('updateMoney')).toEqual([[0]])
    await w.vm.$nextTick()
    expect(cell(w, 0).classes()).toContain('is-on')
    // Ten more seconds show that the run has really ended and does not report again.
    vi.advanceTimersByTime(10_000)
    expect(board(w).emitted('updateMoney')).toHaveLength(1)
  })

  it('stops its timer when it goes', () => {
    const w = mountBoard({ sjNum: 5 })
    ;(board(w).vm as unknown as { startLoop(): boolean }).startLoop()
    w.unmount()
    // Counts the fake timers still pending; one left behind would go on firing for an unmounted
    // board.
    expect(vi.getTimerCount()).toBe(0)
  })
})
