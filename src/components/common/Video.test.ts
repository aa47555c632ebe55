// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Video from '@/components/common/Video.vue'

describe('Video', () => {
  // An iframe has a contentDocument only while it is in a document, hence the attachment to the
  // body and the unmount that ends each test. `load` is dispatched by hand so that the video can
  // be read at once.
  function player(props: Record<string, string>) {
    const wrapper = mount(Video, { props, attachTo: document.body })
    const frame = wrapper.find('iframe').element as HTMLIFrameElement
    frame.dispatchEvent(new Event('load'))
    const video = frame.contentDocument?.querySelector('video')
    return { wrapper, video }
  }

  it('writes a muted looping player with controls that does not start by itself', () => {
    const { wrapper, video } = player({ src: '/v/1.mp4', posterUrl: '/p/1.png' })
    expect(video?.getAttribute('src')).toBe('/v/1.mp4')
    expect(video?.getAttribute('poster')).toBe('/p/1.png')
    expect(['muted', 'loop', 'controls'].every((a) => video?.hasAttribute(a))).toBe(true)
    // A boolean attribute is on by mere presence, whatever its value, so absence is what has to be
    // checked.
    expect(video?.hasAttribute('autoplay')).toBe(false)
    wrapper.unmount()
  })

  it('turns looping off with an empty loop and starts by itself with autoplay', () => {
    const { wrapper, video } = player({ src: '/v/1.mp4', loop: '', autoPlay: 'autoplay', vStyle: 'border-radius: 7px;' })
    expect(video?.hasAttribute('loop')).toBe(false)
    expect(video?.hasAttribute('autoplay')).toBe(true)
    expect(video?.getAttribute('style')).toContain('border-radius: 7px;')
    wrapper.unmount()
  })

  it('keeps a hostile address inside its attribute', () => {
    // Pasted unescaped into quoted markup, this text would end the attribute and begin an img
    // element.
    const src = '"><img src=x onerror=alert(1)>'
    const { wrapper, video } = player({ src, autoPlay: 'onerror', loop: 'onload=alert(1)' })
    const body = video?.ownerDocument.body
    // The video itself is the one element expected under body; an img that had escaped from `src`
    // would make two.
    expect(body?.querySelectorAll('*')).toHaveLength(1)
    expect(video?.getAttribute('src')).toBe(src)
    expect([...(video?.attributes ?? [])].some((a) => a.name.startsWith('on'))).toBe(false)
    wrapper.unmount()
  })
})
