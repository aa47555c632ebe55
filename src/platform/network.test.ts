/*
 * Checks how a network type is derived from the online flag and a connection object, and how
 * browser events become status reports. The table calls the pure networkTypeOf directly. The event
 * test builds a web network over a hand-made window with a mutable navigator: it first changes
 * that state and then dispatches an event, because the listener re-reads the navigator and takes
 * nothing from the event itself.
 */
import { describe, expect, it } from 'vitest'
import { createWebNetwork, networkTypeOf, type ConnectionLike } from './network'
import type { NetworkType } from './types'

/**
 * A real EventTarget is needed because createWebNetwork listens for the connection's change event;
 * the two fields are plain properties a test can overwrite.
 */
const conn = (type?: string, effectiveType?: string) => Object.assign(new EventTarget(), { type, effectiveType })

describe('network type', () => {
  it.each<[string, boolean, ConnectionLike | undefined, NetworkType]>([
    ['offline', false, conn('wifi'), 'none'],
    ['online without the API', true, undefined, 'wifi'],
    ['online, the API gives only a speed estimate', true, conn(undefined, '4g'), 'wifi'],
    ['wifi', true, conn('wifi', '4g'), 'wifi'],
    ['ethernet', true, conn('ethernet'), 'ethernet'],
    ['cellular 3g', true, conn('cellular', '3g'), '3g'],
    ['cellular slow-2g', true, conn('cellular', 'slow-2g'), '2g'],
    ['cellular without an estimate', true, conn('cellular'), 'unknown'],
    ['bluetooth', true, conn('bluetooth'), 'unknown'],
    ['the API says none', true, conn('none'), 'none'],
  ])('%s', (_label, online, connection, expected) => {
    expect(networkTypeOf(online, connection)).toBe(expected)
  })
})

describe('network status events', () => {
  it('tells the listener of each change once, and stops after removal', async () => {
    const nav = { onLine: true, connection: conn('wifi') }
    const win = Object.assign(new EventTarget(), { navigator: nav }) as unknown as Window
    const net = createWebNetwork(win as never)
    const seen: unknown[] = []
    const off = net.onNetworkStatusChange((s) => seen.push(s))

    nav.onLine = false
    win.dispatchEvent(new Event('offline'))
    nav.connection.dispatchEvent(new Event('change')) // same switch reported twice
    // Going back online sends no event of its own here, so the change event below reports both
    // steps at once as 4g.
    nav.onLine = true
    nav.connection.type = 'cellular'
    nav.connection.effectiveType = '4g'
    nav.connection.dispatchEvent(new Event('change'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
    await expect(net.getNetworkType()).resolves.toEqual({ networkType: '4g' })

    off()
    nav.onLine = false
    // The type is now none while the last report was 4g, so a listener still attached would add a
    // third entry.
    win.dispatchEvent(new Event('offline'))
    expect(seen).toHaveLength(2)
  })
})
