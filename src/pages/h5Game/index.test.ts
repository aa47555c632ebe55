/*
 * Drives the H5 player page with a faked runtime and a faked https check, and looks at two things:
 * the address its frame gets and how it reacts to messages from the framed game. The address
 * depends on the session, the site in the store's configuration and the check's answer, so tests
 * set these and then flush. Message tests start from playing(), which leaves a loaded frame, and
 * send events through post(). A page acts on them only while its isTop ref is true, and beforeEach
 * makes a new ref for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, ref } from 'vue'
import { TransportError } from '@/types/reply'
import { h5PlayAddress } from '@/runtime/paths/game'
import { gameDetailAddress } from '@/runtime/paths'
import { useAppStore } from '@/store'
import { usePlatformFakes } from '@/test/platform'
import type { SystemConfig } from '@/types/config'
import H5Game from './index.vue'

/**
 * isTop starts as null because hoisted code runs before vue is imported, so ref() can't be called
 * here; beforeEach fills it in.
 */
const rt = vi.hoisted(() => ({
  load: undefined as undefined | ((o: Record<string, string>) => unknown),
  redirectTo: vi.fn(() => Promise.resolve()),
  game_is_https: vi.fn(),
  // whether the player's page is the one on top of the stack
  isTop: null as null | { value: boolean },
}))
vi.mock('@/runtime', () => ({
  onLoad: (fn: never) => { rt.load = fn },
  redirectTo: rt.redirectTo,
  // Read when the page calls it during setup, so each mounted page gets the ref of its own test.
  usePageContext: () => ({ isTop: rt.isTop }),
}))
vi.mock('@/api/game', () => ({ game_is_https: rt.game_is_https }))

/**
 * The token tok1 turns up again in the expected frame addresses.
 */
const fakes = usePlatformFakes(() => ({ storage: { user: { token: 'tok1', user_id: 1, account: 'demo01' } } }))

const SITE = 'https://site.example'
const config = (site: string) => ({ other_set: { admin_site_domain: site } }) as unknown as Partial<SystemConfig>
const reply = (isHttps: unknown) => ({ code: 200, msg: '', data: { is_https: isHttps } })

/**
 * A promise the test settles when it likes, used to make one check answer late. The executor runs
 * synchronously, so `resolve` is assigned before the return; the "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/**
 * Doesn't flush, so a test can look at the state before the check has answered.
 */
function open(gameId = '101') {
  const wrapper = mount(H5Game, { attachTo: document.body, global: { stubs: { 'van-button': true } } })
  rt.load?.({ game_id: gameId })
  return wrapper
}

const frameOf = (wrapper: ReturnType<typeof open>) => wrapper.find<HTMLIFrameElement>('[data-test="player-frame"]')

// The test DOM gives a frame no window: the player's frame gets one that stands for it.
function frameWindow(wrapper: ReturnType<typeof open>): Window {
  const frame = frameOf(wrapper).element
  // Defined once per frame: the player compares the sender with this object, so later messages
  // need the very same one, and a second defineProperty with a new value would throw.
  if (!frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: { name: 'the player frame' } })
  return frame.contentWindow as Window
}

/** A message posted by the page in the player's frame, from `origin`. */
function post(wrapper: ReturnType<typeof open>, action: Record<string, unknown>, origin = 'http://site.example') {
  // The payload is an array whose first entry holds `action`. The default origin is plain http
  // because playing() has the check answer '0'.
  window.dispatchEvent(new MessageEvent('message', { data: [{ action }], origin, source: frameWindow(wrapper) }))
}

beforeEach(() => {
  setActivePinia(createPinia())
  rt.redirectTo.mockClear()
  // Reset, not just cleared, so a queued or lasting answer can't leak into the next test.
  // redirectTo keeps its implementation, which returns a promise.
  rt.game_is_https.mockReset()
  rt.isTop = ref(true)
  document.body.innerHTML = ''
})

describe('H5 player: its address', () => {
  it('waits for the configuration, and builds again with a new check whenever it is replaced', async () => {
    const store = useAppStore()
    rt.game_is_https.mockResolvedValue(reply('0'))
    const wrapper = open()
    await flushPromises()
    expect(rt.game_is_https).not.toHaveBeenCalled()
    expect(frameOf(wrapper).exists()).toBe(false)

    store.SET_SYSTEM_CONFIG(config(SITE))
    await flushPromises()
    expect(rt.game_is_https).toHaveBeenCalledWith({ game_id: '101' })
    // The configured site is https, yet the check's '0' turns the address to http.
    expect(frameOf(wrapper).attributes('src')).toBe('http://site.example/mobile_api/game/open_game?game_id=101&token=tok1')

    // a later configuration wins even when the earlier check answers last
    const slow = deferred<unknown>()
    // The first new check hangs on `slow`; the second is answered at once with '1'.
    rt.game_is_https.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply('1'))
    store.SET_SYSTEM_CONFIG(config('https://other.example'))
    // Lets the page react to the first replacement. Without this tick Vue would merge both
    // changes, and only two checks would run in all, not three.
    await nextTick()
    store.SET_SYSTEM_CONFIG(config('https://third.example'))
    await flushPromises()
    // The outdated check now says '0'. If its answer were used, the frame would lose the https
    // address of third.example.
    slow.resolve(reply('0'))
    await flushPromises()
    expect(rt.game_is_https).toHaveBeenCalledTimes(3)
    expect(frameOf(wrapper).attributes('src')).toBe('https://third.example/mobile_api/game/open_game?game_id=101&token=tok1')
  })

  // The failures are functions because beforeEach resets the mock; they queue their answer inside
  // the test, before open() starts the check.
  it.each([
    ['an unknown game', () => rt.game_is_https.mockResolvedValueOnce({ code: 0, msg: '游戏不存在' }), '游戏不存在'],
    ['a lost connection', () => rt.game_is_https.mockRejectedValueOnce(new TransportError('offline')), '网络连接失败'],
  ])('shows %s with a retry and a way back, and the retry opens the game', async (_label, fail, text) => {
    useAppStore().SET_SYSTEM_CONFIG(config(SITE))
    fail()
    const wrapper = open()
    await flushPromises()
    expect(frameOf(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain(text)
    expect(wrapper.find('[data-test="player-back"]').exists()).toBe(true)
    rt.game_is_https.mockResolvedValueOnce(reply('1'))
    await wrapper.find('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(frameOf(wrapper).attributes('src')).toBe('https://site.example/mobile_api/game/open_game?game_id=101&token=tok1')
  })

  it.each([
    ['the site has no address', 'site.example'],
    ['the site is the app\'s own origin', location.origin],
    ['the site is the app\'s own origin with a closing dot', location.origin.replace(/(\/\/[^:/]+)/, '$1.')],
  ])('says so and frames nothing when %s', async (_label, site) => {
    // the app's own origin is plain http here: the player keeps it
    rt.game_is_https.mockResolvedValue(reply(location.protocol === 'http:' ? '0' : '1'))
    useAppStore().SET_SYSTEM_CONFIG(config(site))
    const wrapper = open()
    await flushPromises()
    expect(frameOf(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-test="player-refused"]').exists()).toBe(true)
  })
})

describe('H5 player: its messages', () => {
  async function playing() {
    useAppStore().SET_SYSTEM_CONFIG(config(SITE))
    rt.game_is_https.mockResolvedValue(reply('0'))
    const wrapper = open()
    await flushPromises()
    return wrapper
  }

  it('"logout" forgets the session and the user record, and the player stays', async () => {
    const wrapper = await playing()
    const store = useAppStore()
    // Filled first, so the null below proves that the logout cleared it.
    store.SET_USER_INFO({ account: 'demo01' } as never)
    post(wrapper, { msg_type: 'logout' })
    await flushPromises()
    expect(fakes.storage.getStorageSync('user')).toBe('')
    expect(store.userInfoh).toBeNull()
    expect(rt.redirectTo).not.toHaveBeenCalled()
  })

  it('"login" writes the session before the game opens again, and the messages after it count no more', async () => {
    const wrapper = await playing()
    post(wrapper, { msg_type: 'login', game_id: 102, token: 'tok2', user_id: 2, account: 'demo02' })
    // Posted in the same tick as the login, before the redirect has run. It must not add a second
    // redirect to the game's detail page.
    post(wrapper, { msg_type: 'leave' })
    await flushPromises()
    // Exactly the three session fields are stored; msg_type and game_id stay out.
    expect(fakes.storage.getStorageSync('user')).toEqual({ token: 'tok2', user_id: 2, account: 'demo02' })
    expect(rt.redirectTo.mock.calls).toEqual([[{ url: h5PlayAddress(102) }]])
  })

  it('acts only on the frame\'s messages from the site\'s host', async () => {
    const wrapper = await playing()
    // This origin begins with the site's own, so a prefix comparison would accept it; the whole
    // host has to match.
    post(wrapper, { msg_type: 'logout' }, 'http://site.example.evil.test')
    // Here the origin is right but the sender is the app's own window and not the frame.
    window.dispatchEvent(new MessageEvent('message', { data: [{ action: { msg_type: 'logout' } }], origin: 'http://site.example', source: window }))
    await flushPromises()
    expect(fakes.storage.getStorageSync('user')).toMatchObject({ token: 'tok1' })
    // A proper message at the end shows that the page was listening, so the silence before it
    // means the two were refused.
    post(wrapper, { msg_type: 'leave' })
    await flushPromises()
    expect(rt.redirectTo.mock.calls).toEqual([[{ url: gameDetailAddress('101') }]])
  })

  it.each([
    ['leave', { msg_type: 'leave' }],
    ['login', { msg_type: 'login', game_id: 102, token: 'tok2', user_id: 2, account: 'demo02' }],
    ['logout', { msg_type: 'logout' }],
    ['advert', { msg_type: 'h5_open_logout_adv', type: 1, game_id: 102 }],
  ])('ignores "%s" while another page covers it, and acts again once it is on top', async (_label, action) => {
    const wrapper = await playing()
    // Changes the ref the mounted page already holds, as if another page had been put on top.
    rt.isTop!.value = false
    post(wrapper, action)
    await flushPromises()
    expect(rt.redirectTo).not.toHaveBeenCalled()
    expect(fakes.storage.getStorageSync('user')).toEqual({ token: 'tok1', user_id: 1, account: 'demo01' })
    rt.isTop!.value = true
    // Exactly one redirect follows, to the detail page: the message that came while covered is
    // dropped and not replayed later.
    post(wrapper, { msg_type: 'leave' })
    await flushPromises()
    expect(rt.redirectTo.mock.calls).toEqual([[{ url: gameDetailAddress('101') }]])
  })

  it('hears nothing once the page is gone', async () => {
    const wrapper = await playing()
    // Taken before the unmount, since post() needs the frame to still be in the wrapper. The event
    // is then sent by hand with a matching sender and origin, so only the removed listener can
    // explain the silence.
    const source = frameWindow(wrapper)
    wrapper.unmount()
    window.dispatchEvent(new MessageEvent('message', { data: [{ action: { msg_type: 'leave' } }], origin: 'http://site.example', source }))
    await flushPromises()
    expect(rt.redirectTo).not.toHaveBeenCalled()
  })
})
