/*
 * Checks two prompts that lead the user to a newer or installed app: a floating button that can be
 * dragged, and an update popup. The button is driven by raw pointer events followed by a click,
 * and the spy on navigation tells whether that click counted as a tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import CheckAppDown from './CheckAppDown.vue'
import Update from './Update.vue'
import { pageAddress } from '@/runtime/paths'

const api = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
// The spread keeps the other exports of the runtime real; navigateTo alone becomes the spy.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: api.navigateTo }))

usePlatformFakes()

describe('download prompts', () => {
  it('the floating button opens the download page on a tap, not after a drag', async () => {
    setActivePinia(createPinia())
    const wrapper = mount(CheckAppDown)
    const button = wrapper.get('[data-test="check-app-down"]')
    await button.trigger('pointerdown', { clientX: 300, clientY: 400, pointerId: 1 })
    // The pointer goes 50 px left and 100 px up, so the click after it ends a drag: the button is
    // shifted and no page opens.
    await button.trigger('pointermove', { clientX: 250, clientY: 300, pointerId: 1 })
    await button.trigger('pointerup', { pointerId: 1 })
    await button.trigger('click')
    expect(api.navigateTo).not.toHaveBeenCalled()
    expect(button.attributes('style')).toContain('translate(')

    // A press without a move must count again, so the drag before it may not leave its mark.
    await button.trigger('pointerdown', { clientX: 300, clientY: 400, pointerId: 1 })
    await button.trigger('pointerup', { pointerId: 1 })
    await button.trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: pageAddress('pages/public/download') })
  })

  it('the update popup closes through v-model:show', async () => {
    const wrapper = mount(Update, { props: { show: true }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    const close = document.querySelector<HTMLButtonElement>('.app-update__close')
    close?.click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // Closing is only a request: nobody changes `show` here, so the popup's text is still there
    // after the event.
    expect(document.body.textContent).toContain('发现新版本')
    wrapper.unmount()
  })
})
