/*
 * Checks that a channel holds events emitted without a listener, replays them on subscription and
 * respects removal.
 */
import { describe, expect, it } from 'vitest'
import { EventChannel } from './event-channel'

describe('EventChannel', () => {
  it('holds events sent before the other end listens, then delivers them in order', () => {
    const channel = new EventChannel()
    channel.emit('openLoginDialog', { request: true })
    channel.emit('openLoginDialog', { request: false })
    const got: unknown[] = []
    channel.on('openLoginDialog', (p) => got.push(p))
    // A listener is now attached, so emit calls it directly and 3 follows the replayed payloads.
    channel.emit('openLoginDialog', 3)
    expect(got).toEqual([{ request: true }, { request: false }, 3])
  })
  it('stops delivering once a listener is taken off', () => {
    const channel = new EventChannel()
    const got: unknown[] = []
    const off = channel.on('x', (p) => got.push(p))
    off()
    // With its listener set empty, the channel queues this payload for a later listener.
    channel.emit('x', 1)
    expect(got).toEqual([])
  })
})
