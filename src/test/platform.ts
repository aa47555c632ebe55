// Platform fakes for tests: every capability swapped for an in-memory fake that records calls.
import { afterEach, beforeEach } from 'vitest'
import { createFakeApp, resetAppImpl, setAppImpl, type FakeApp } from '@/platform/app'
import { createFakeBrowser, resetBrowserImpl, setBrowserImpl, type FakeBrowser } from '@/platform/browser'
import { createFakeChannel, resetChannelImpl, setChannelImpl, type FakeChannel } from '@/platform/channel'
import { createFakeClipboard, resetClipboardImpl, setClipboardImpl, type FakeClipboard } from '@/platform/clipboard'
import { createFakeFeedback, resetFeedbackImpl, setFeedbackImpl, type FakeFeedback } from '@/platform/feedback'
import { createFakePayment, resetPaymentImpl, setPaymentImpl, type FakePayment } from '@/platform/payment'
import { createFakeOneTap, resetOneTapImpl, setOneTapImpl, type FakeOneTap } from '@/platform/one-tap'
import { createFakeNetwork, resetNetworkImpl, setNetworkImpl, type FakeNetwork } from '@/platform/network'
import { createFakeStorage, resetStorageImpl, setStorageImpl, type FakeStorage } from '@/platform/storage'
import { createFakeSystem, resetSystemImpl, setSystemImpl, type FakeSystem } from '@/platform/system'
import type { SystemInfo } from '@/platform/types'

export interface PlatformFakes {
  storage: FakeStorage
  system: FakeSystem
  network: FakeNetwork
  clipboard: FakeClipboard
  feedback: FakeFeedback
  browser: FakeBrowser
  app: FakeApp
  channel: FakeChannel
  payment: FakePayment
  oneTap: FakeOneTap
}

export interface FakeSetup {
  /** Values stored before the test runs. */
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  channelId?: string
}

/** Installs fresh fakes now; call the returned restore() to go back to the web implementations. */
export function installPlatformFakes(setup: FakeSetup = {}): { fakes: PlatformFakes; restore(): void } {
  const fakes: PlatformFakes = {
    storage: createFakeStorage(setup.storage),
    system: createFakeSystem(setup.system),
    network: createFakeNetwork(),
    clipboard: createFakeClipboard(),
    feedback: createFakeFeedback(),
    browser: createFakeBrowser(),
    app: createFakeApp(),
    channel: createFakeChannel(setup.channelId),
    payment: createFakePayment(),
    oneTap: createFakeOneTap(),
  }
  setStorageImpl(fakes.storage)
  setSystemImpl(fakes.system)
  setNetworkImpl(fakes.network)
  setClipboardImpl(fakes.clipboard)
  setFeedbackImpl(fakes.feedback)
  setBrowserImpl(fakes.browser)
  setAppImpl(fakes.app)
  setChannelImpl(fakes.channel)
  setPaymentImpl(fakes.payment)
  setOneTapImpl(fakes.oneTap)
  const restore = () => {
    resetStorageImpl()
    resetSystemImpl()
    resetNetworkImpl()
    resetClipboardImpl()
    resetFeedbackImpl()
    resetBrowserImpl()
    resetAppImpl()
    resetChannelImpl()
    resetPaymentImpl()
    resetOneTapImpl()
  }
  return { fakes, restore }
}

/**
 * Fresh fakes for each test of the calling file or describe block. The returned object's
 * fields are replaced before every test, so read them inside the test, not at collection time.
 */
export function usePlatformFakes(setup: FakeSetup | (() => FakeSetup) = {}): PlatformFakes {
  const fakes = {} as PlatformFakes
  let restore = () => {}
  beforeEach(() => {
    const installed = installPlatformFakes(typeof setup === 'function' ? setup() : setup)
    Object.assign(fakes, installed.fakes)
    restore = installed.restore
  })
  afterEach(() => restore())
  return fakes
}
