/*
 * Mounts the ticker with a stubbed `HTMLElement.prototype.animate`, so the calls to the stub show
 * when the column starts, restarts or stays still. The checks depend on timing: one flush after
 * mounting nothing may have started, and the movement comes only with a later draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { whenDrawn } from '@/test/lazy'
import HomeTicker from './HomeTicker.vue'

describe('HomeTicker', () => {
  // The prototype is shared by every element, so each test's stub has to be taken off again or it
  // would leak into the next test.
  const original = HTMLElement.prototype.animate
  afterEach(() => {
    HTMLElement.prototype.animate = original
  })

  it('starts moving after the frame that first draws the titles, hidden until then as the movement begins', async () => {
    const cancel = vi.fn()
    const animate = vi.fn((_frames: Keyframe[], _timing: KeyframeAnimationOptions) => ({ cancel, finished: Promise.resolve() }) as unknown as Animation)
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate']
    const ticker = mount(HomeTicker, { props: { titles: ['一', '二', '三'] } })
    await nextTick()
    const column = () => ticker.get('.ticker__column')
    expect(animate).not.toHaveBeenCalled()
    expect(column().classes()).toContain('is-starting')
    await whenDrawn(() => expect(animate).toHaveBeenCalledTimes(1))
    expect(column().classes()).not.toContain('is-starting')
    // three titles: 15 s a round, for ever
    expect(animate.mock.calls[0][1]).toMatchObject({ duration: 15000, iterations: Infinity })

    // new titles start it again; going away stops it, and nothing starts later
    await ticker.setProps({ titles: ['四', '五'] })
    // Checked before the unmount, so this one cancel can only come from the change of titles.
    expect(cancel).toHaveBeenCalledTimes(1)
    ticker.unmount()
    // Real time passes here so that a start still pending from the new titles would show up as a
    // second call.
    await new Promise((r) => setTimeout(r, 50))
    expect(animate).toHaveBeenCalledTimes(1)
  })

  it('stays still, and shown, with one title', async () => {
    const animate = vi.fn()
    HTMLElement.prototype.animate = animate
    const ticker = mount(HomeTicker, { props: { titles: ['一'] } })
    await new Promise((r) => setTimeout(r, 50))
    expect(animate).not.toHaveBeenCalled()
    expect(ticker.get('.ticker__column').classes()).not.toContain('is-starting')
  })
})
