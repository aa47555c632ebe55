/*
 * These tests drive `usePayment` through its `launchPayment` with a canned order reply and check
 * what came of it. Each launch runs the real launcher; the platform (toasts, dialogs, browser,
 * native payment) is faked and `navigateTo` is mocked, so effects are read back from recorded
 * lists. `setup` supplies a `calls` log shared by `placeOrder` and the host callbacks, which is
 * how the order of order, acceptance and payment result is checked. Assertions compare whole lists
 * of toasts and requests, so they count on the fakes starting empty in each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePlatformFakes } from '@/test/platform'
import { pageAddress } from '@/runtime/paths'
import type { PayKind } from '@/types/pay'
import { ReplyHandledError, TransportError, type ReplyEnvelope } from '@/types/reply'
import {
  BAD_PAYMENT_DATA_TEXT, COINS_REFUSED_TEXT, NATIVE_FAILED_TEXT, NO_ALIPAY_TITLE, OPENED_HERE_TEXT, PAID_TEXT,
  usePayment, type PaymentSettings,
} from './usePayment'

/**
 * `vi.mock` factories are lifted above the imports, so the mock has to be created in `vi.hoisted`
 * to exist by then. It returns a promise because `openGateway` chains `.catch` onto the result; a
 * bare `vi.fn()` would throw there.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
// The real module is spread first so that its other exports keep working; just `navigateTo` is
// replaced.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: nav.navigateTo }))

const fakes = usePlatformFakes()

/**
 * Coin launches never need the data to succeed, so the empty list is enough for them; the online
 * channels need a record with their own fields.
 */
function reply(code: number, data: unknown = [], msg = ''): ReplyEnvelope<unknown> {
  return { code, msg, data }
}

/** A promise whose settling the test controls. */
function pending<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the return, which the
  // `!` tells the type checker.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/**
 * Takes either a fixed reply or a function, which lets a test hold the reply back or reject it.
 * `extra` is spread last, so it can override the logging callbacks as well as add settings.
 */
function setup(answer: ReplyEnvelope<unknown> | (() => Promise<ReplyEnvelope<unknown>>), extra: Partial<PaymentSettings> = {}) {
  const calls: string[] = []
  const placeOrder = vi.fn((kind: PayKind) => {
    calls.push(`order:${kind}`)
    // The clone gives each launch its own data, so a reply shared between tests, such as
    // `appOrder`, stays as written.
    return typeof answer === 'function' ? answer() : Promise.resolve(structuredClone(answer))
  })
  const settings: PaymentSettings = {
    placeOrder,
    onAccepted: (kind) => calls.push(`accepted:${kind}`),
    onNativePaid: () => calls.push('native-paid'),
    onNativeFailed: () => calls.push('native-failed'),
    ...extra,
  }
  return { calls, placeOrder, payment: usePayment(settings) }
}

describe('platform coins', () => {
  it('an accepted order is paid: the host hears of it first, then "支付成功"', async () => {
    const { calls, payment } = setup(reply(200, { msg: '' }))
    await expect(payment.launchPayment('ptb')).resolves.toBe('paid')
    expect(calls).toEqual(['order:ptb', 'accepted:ptb'])
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual([PAID_TEXT])
  })

  // after the request layer's own message (not drawn here), the launcher says the data's reason or
  // "支付失敗"; a place that leaves refusals to the request layer says nothing of its own
  it.each([
    ['the reason in the reply data', reply(0, { msg: '平台币余额不足' }, '平台币余额不足'), true, ['平台币余额不足']],
    ['"支付失敗" after a message at the top level only', reply(0, [], '平台币余额不足'), true, [COINS_REFUSED_TEXT]],
    ['"支付失敗" after a message at the top level, data without one', reply(0, { msg: '' }, '余额不足'), true, [COINS_REFUSED_TEXT]],
    ['"支付失敗", when nobody said why', reply(0, null, ''), true, [COINS_REFUSED_TEXT]],
    ['nothing of its own, a reason in the data', reply(0, { msg: '平台币余额不足' }, '平台币余额不足'), false, []],
    ['nothing of its own, no reason', reply(0, null, ''), false, []],
  ])('a refused order shows %s and is not accepted', async (_label, answer, ownText, toasts) => {
    // The reason comes from `data.msg` alone. With `reply(0, [], '平台币余额不足')` there is no such
    // field, `textOf` gives an empty string and the toast falls back to "支付失敗", although the
    // envelope has a message.
    const { calls, payment } = setup(answer, { coinsRefusedText: ownText })
    await expect(payment.launchPayment('ptb')).resolves.toBe('refused')
    expect(calls).toEqual(['order:ptb'])
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('sends one order while one is on its way, and shows it is busy', async () => {
    const answer = pending<ReplyEnvelope<unknown>>()
    const { placeOrder, payment } = setup(() => answer.promise)
    // Not awaited on purpose: the guard must be busy as soon as the call returns, before the order
    // has an answer.
    const first = payment.launchPayment('ptb')
    expect(payment.busy.value).toBe(true)
    // The guard yields no outcome for a launch it turns away, and `launchPayment` maps that to
    // `busy`.
    await expect(payment.launchPayment('ptb')).resolves.toBe('busy')
    expect(placeOrder).toHaveBeenCalledTimes(1)
    answer.resolve(reply(200))
    await expect(first).resolves.toBe('paid')
    expect(payment.busy.value).toBe(false)
    // `answer` is already resolved, so this third launch runs straight through; the count of two
    // shows that the guard opened again.
    await payment.launchPayment('ptb')
    expect(placeOrder).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a network failure says so', new TransportError('request:fail'), ['网络连接失败，请检查网络后重试']],
    ['a reply the request layer dealt with adds nothing', new ReplyHandledError('signInRequired', '/pay_game/game_down_pay'), []],
  ])('an order without a reply: %s', async (_label, error, toasts) => {
    // The rejection is made inside `placeOrder`, when the launcher is already waiting for it, so
    // it never counts as an unhandled one.
    const { calls, payment } = setup(() => Promise.reject(error))
    await expect(payment.launchPayment('ptb')).resolves.toBe('error')
    expect(calls).toEqual(['order:ptb'])
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(payment.busy.value).toBe(false)
  })
})

describe('Alipay', () => {
  // Both order string fields are filled, with different values, so a test can tell which one was
  // read. `url_type` is not "h5", which sends the launch to the Alipay app.
  const appOrder = reply(200, { url_type: 'app', pay_order_number: 'alipay_sdk=1&biz=PO1', orderInfo: 'other' })

  it('a page payment opens in the browser, after the host has heard of the accepted order', async () => {
    const { calls, payment } = setup(reply(200, { url_type: 'h5', url: 'https://pay.example/cashier?order=PO1' }))
    await expect(payment.launchPayment('zfb')).resolves.toBe('opened')
    expect(calls).toEqual(['order:zfb', 'accepted:zfb'])
    expect(fakes.browser.opened).toEqual(['https://pay.example/cashier?order=PO1'])
    expect(fakes.feedback.toasts).toEqual([])
  })

  it('says so when the browser blocked the window and the page opened here', async () => {
    fakes.browser.blockWindows = true
    const { payment } = setup(reply(200, { url_type: 'h5', url: 'https://pay.example/c' }))
    await payment.launchPayment('zfb')
    // The blocked window still ends as an opened page; the toast is what tells the user that this
    // page was replaced.
    expect(fakes.feedback.lastToast()).toBe(OPENED_HERE_TEXT)
  })

  it.each([
    ['success', 'paid', ['native-paid'], PAID_TEXT],
    ['fail', 'failed', ['native-failed'], NATIVE_FAILED_TEXT],
    ['cancel', 'failed', ['native-failed'], NATIVE_FAILED_TEXT],
  ] as const)('the Alipay app reporting %s', async (outcome, result, after, text) => {
    // A failure and a cancel both reach the launcher as a rejected `requestPayment`, so the two
    // rows share one result, one callback and one text.
    fakes.payment.outcome = outcome
    const { calls, payment } = setup(appOrder)
    await expect(payment.launchPayment('zfb')).resolves.toBe(result)
    expect(fakes.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'alipay_sdk=1&biz=PO1' }])
    expect(calls).toEqual(['order:zfb', 'accepted:zfb', ...after])
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual([text])
  })

  it('takes the order string from the field the area names', async () => {
    const { payment } = setup(appOrder, { orderStringField: 'orderInfo' })
    await payment.launchPayment('zfb')
    expect(fakes.payment.requests[0].orderInfo).toBe('other')
  })

  it('without an Alipay app, tells the user how to pay instead and pays nothing', async () => {
    fakes.payment.providers = ['wxpay']
    const { calls, payment } = setup(appOrder)
    // The order was accepted before the provider list was looked at, so `accepted:zfb` is logged
    // even though no payment request follows.
    await expect(payment.launchPayment('zfb')).resolves.toBe('unavailable')
    expect(fakes.payment.requests).toEqual([])
    expect(fakes.feedback.modals.map((m) => m.title)).toEqual([NO_ALIPAY_TITLE])
    expect(calls).toEqual(['order:zfb', 'accepted:zfb'])
  })

  it('keeps the launch busy until the Alipay app has answered', async () => {
    fakes.payment.outcome = 'pending'
    const { placeOrder, payment } = setup(appOrder)
    // This launch never settles, because the faked app gives no answer, so awaiting it would hang
    // the test.
    void payment.launchPayment('zfb')
    // The request comes several promise steps after the tap (order reply, then provider list).
    // Waiting for it proves that the second launch is refused during the payment itself and not
    // merely during the order.
    await vi.waitFor(() => expect(fakes.payment.requests).toHaveLength(1))
    await expect(payment.launchPayment('zfb')).resolves.toBe('busy')
    expect(placeOrder).toHaveBeenCalledTimes(1)
  })
})

describe('online channels without payment data', () => {
  it.each<[string, PayKind, ReplyEnvelope<unknown>, 'refused' | 'invalid']>([
    ['a refused Alipay order', 'zfb', reply(0, null, '下单失败'), 'refused'],
    ['a refused WeChat order', 'wx', reply(0, undefined, '下单失败'), 'refused'],
    ['a refused card order', 'cc', reply(500, [], '服务器繁忙'), 'refused'],
    ['an accepted WeChat order without an address', 'wx', reply(200, {}), 'invalid'],
    ['a WeChat address that is a script', 'wx', reply(200, { url: 'javascript:alert(1)' }), 'invalid'],
    ['an Alipay order with neither page nor order string', 'zfb', reply(200, { url_type: 'app' }), 'invalid'],
    ['a card order whose gateway is no web address', 'cc', reply(200, { URL: 'javascript:alert(1)', ORDER_ID: 'x' }), 'invalid'],
    ['an accepted order whose data is a list', 'cc', reply(200, []), 'invalid'],
  ])('%s starts nothing', async (_label, kind, answer, outcome) => {
    // Two exits are covered. A code other than 200 returns `refused` before any channel step,
    // while an accepted order fails on its data: `{ url_type: 'app' }` has no `pay_order_number`,
    // so the order string is empty and the result is `invalid`.
    const { payment } = setup(answer)
    await expect(payment.launchPayment(kind)).resolves.toBe(outcome)
    expect(fakes.browser.opened).toEqual([])
    expect(fakes.payment.requests).toEqual([])
    // The tests that do navigate come later in this file, so no earlier call can be on record
    // here.
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // A refusal adds no toast because its message belongs to the request layer; unusable data is
    // noticed by the launcher alone, so it has to speak.
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(outcome === 'invalid' ? [BAD_PAYMENT_DATA_TEXT] : [])
  })
})

describe('WeChat and the card gateway', () => {
  it('WeChat opens its payment page', async () => {
    const { payment } = setup(reply(200, { url: 'https://wx.example/pay?o=1' }))
    await expect(payment.launchPayment('wx')).resolves.toBe('opened')
    expect(fakes.browser.opened).toEqual(['https://wx.example/pay?o=1'])
  })

  it('the card gateway opens the content page with the form in the web view', async () => {
    // `ORDER_ITEM` holds a quote, `<`, `&` and `#`, which would end an attribute, open a tag,
    // split a query or start a fragment if one encoding step were skipped.
    const form = { URL: 'https://gw.example/pay', SHOP_ID: 'S1', ORDER_ID: 'PO9', ORDER_ITEM: 'a"b<c&d#e', AMOUNT: '68', CURRENCY: 'CNY', PROD_ID: 1, SHOP_PARA: '#x', CHECK_CODE: 'k' }
    const { calls, payment } = setup(reply(200, form))
    await expect(payment.launchPayment('cc')).resolves.toBe('gateway')
    expect(calls).toEqual(['order:cc', 'accepted:cc'])
    const url = nav.navigateTo.mock.calls[0][0].url
    // Splitting at `?` gives two parts only while the nested address is percent-encoded; a raw
    // inner `?` would cut the query short and fail the checks below.
    const [path, query] = url.split('?')
    expect(path).toBe(pageAddress('pages/index/webView/webView'))
    // The form is wrapped twice: `URLSearchParams` undoes the outer encoding to give the jump
    // address, and that address's own `searchParams` then undoes the inner one.
    const jump = new URL(new URLSearchParams(query).get('jump_url')!)
    expect(jump.pathname).toBe('/api/mobile_api/public/webview')
    const content = jump.searchParams.get('content')!
    // Parsing the content as HTML compares the values a browser would submit, so the test does not
    // depend on how the escaping is spelled.
    const doc = new DOMParser().parseFromString(content, 'text/html')
    expect(doc.querySelector('input[name="ORDER_ITEM"]')!.getAttribute('value')).toBe('a"b<c&d#e')
    expect(doc.querySelector('form')!.getAttribute('action')).toBe('https://gw.example/pay')
  })
})

it.each([
  ['by default', {}, [PAID_TEXT]],
  ['left to the page', { coinsPaidText: false }, []],
])('coins charged: "支付成功" %s', async (_name, extra, toasts) => {
  // With no setting, `coinsPaidText` is undefined, which differs from `false`, so the toast
  // appears. The outcome is `paid` either way.
  const { payment } = setup(reply(200, []), extra)
  await expect(payment.launchPayment('ptb')).resolves.toBe('paid')
  expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(toasts)
})
