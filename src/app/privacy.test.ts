/*
 * Checks when the first-run prompt is due and how an address on the upload server is built. The
 * prompt cases run on the platform fakes: storage holds the accepted version and the system info
 * names the platform, so a case changes one of them and asks again. The address cases pass base
 * and current address as arguments.
 */
import { describe, expect, it } from 'vitest'
import { usePlatformFakes } from '@/test/platform'
import { PRIVACY_ACCEPTED_KEY, needsPrivacyPrompt, rememberPrivacyAccepted, uploadServerPage } from './privacy'

describe('privacy prompt', () => {
  const fakes = usePlatformFakes()

  it('asks on Android until accepted, then no more', () => {
    expect(needsPrivacyPrompt()).toBe(true)
    rememberPrivacyAccepted()
    expect(needsPrivacyPrompt()).toBe(false)
  })

  it('asks again when the accepted version is another one', () => {
    // The stored '0' differs from the current version '1', so this acceptance does not count.
    fakes.storage.setStorageSync(PRIVACY_ACCEPTED_KEY, '0')
    expect(needsPrivacyPrompt()).toBe(true)
  })

  it.each(['ios', 'other'] as const)('never asks on %s', (platform) => {
    fakes.system.info.platform = platform
    expect(needsPrivacyPrompt()).toBe(false)
  })

  it.each([
    ['', 'http://app.example:8080/index.html#/pages/index/index', 'http://app.example:8080/mobile_api/sdk_h5/privacy'],
    ['https://upload.example/', 'http://app.example/', 'https://upload.example/mobile_api/sdk_h5/privacy'],
    ['javascript:', 'http://app.example/', null],
    ['//other.example', 'http://app.example/', null],
    ['https://user@upload.example', 'http://app.example/', null],
  ])('links the upload server %j', (base, here, want) => {
    expect(uploadServerPage('/mobile_api/sdk_h5/privacy', base, here)).toBe(want)
  })
})
