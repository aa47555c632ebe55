/*
 * Feeds whole user agent texts to modelFromUserAgent, covering Android with and without a build
 * tag, Apple devices and desktop.
 */
import { describe, expect, it } from 'vitest'
import { modelFromUserAgent } from './device-model'

describe('modelFromUserAgent', () => {
  // The 'MI 9' case needs the optional locale group, or 'zh-cn' would be taken for the model. 'K'
  // is skipped, and as no Apple name follows, the result is empty.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 12; SM-G9910) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36', 'SM-G9910'],
    ['Mozilla/5.0 (Linux; U; Android 10; zh-cn; MI 9 Build/QKQ1.190825.002) AppleWebKit/533.1 Version/4.0 Mobile Safari/533.1', 'MI 9'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', ''],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', ''],
    ['', ''],
  ])('%s', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model)
  })
})
