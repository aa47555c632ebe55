/*
 * Follows the sale of a signed iOS install from the status check through the order and its payment
 * to the permitted download. The status and payment endpoints share one MockState: the order made
 * by the one decides, once paid, what the other answers. Each test therefore starts from a fresh
 * state, and the order number is read back from the payment page's URL.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import registerGame from './game'
import registerMine from './mine'
import registerAppGame from './app-game'
import registerPay, { confirmPayment } from './pay'
import { SIGN_DUE_MSG, SIGN_PRICE, SIGNED_DEMO_DEVICE } from './sign'

beforeAll(() => {
  registerGame()
  registerMine()
  registerPay()
  registerAppGame()
})

/**
 * The origin is passed on because the payment URL is built from it, and new URL needs an absolute
 * address.
 */
const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> =>
  callEndpoint(state, path, fields, 'http://127.0.0.1:8116')

/**
 * 25 characters of hex digits and a dash, within the 24 to 64 that the identifier pattern accepts.
 */
const DEVICE = '00008110-000A1B2C3D4E5F60'
const status = (state: MockState, udid: string) =>
  call(state, '/downfile/checkAppDownStatus', { ios_udid: udid, first_request: '0' })

describe('mock signed install', () => {
  it('asks a known device to pay, and lets it download once its order is paid', async () => {
    const state = new MockState()
    expect(await status(state, DEVICE)).toMatchObject({ code: 200, msg: SIGN_DUE_MSG, data: { file_url: expect.any(String) } })
    const order = await call(state, '/downfile/app_down_pay', { ios_udid: DEVICE, pay_method: 'wx' })
    const url = new URL((order.data as { url: string }).url)
    expect(url.pathname).toBe('/mock-pay/sign')
    expect(url.searchParams.get('method')).toBe('wx')
    const number = url.searchParams.get('order')!
    // Nobody is signed in here, so the order is stored under user 0.
    expect(state.orders.get(number)).toMatchObject({ amount: SIGN_PRICE, pay_status: 0, user_id: 0 })
    // an unpaid order signs nothing, nor does another device's paid one
    expect(await status(state, DEVICE)).toMatchObject({ msg: SIGN_DUE_MSG })
    expect(confirmPayment(state, number)).toBe(true)
    // Identifiers are trimmed and upper-cased before they are compared, so the lower-case spelling
    // finds the same paid order.
    expect(await status(state, DEVICE.toLowerCase())).toMatchObject({ code: 200, msg: 'success' })
    expect(await status(state, '00008110-FFFFFFFFFFFFFFFF')).toMatchObject({ msg: SIGN_DUE_MSG })
    expect(await call(state, '/downfile/app_down_pay', { ios_udid: DEVICE, pay_method: 'zfb' })).toMatchObject({ code: 0, msg: '该设备已开通签名下载' })
    // the signature belongs to the scope's state: a fresh one knows nothing of it
    expect(await status(new MockState(), DEVICE)).toMatchObject({ msg: SIGN_DUE_MSG })
  })

  // Each row breaks just one of the checks on identifier, method and earlier signature, so the
  // message shows which check refused it.
  it.each([
    [{ ios_udid: DEVICE, pay_method: 'card' }, '请选择支付方式'],
    [{ ios_udid: '', pay_method: 'zfb' }, '设备标识不能为空'],
    [{ ios_udid: '<script>', pay_method: 'zfb' }, '设备标识有误'],
    [{ ios_udid: SIGNED_DEMO_DEVICE, pay_method: 'zfb' }, '该设备已开通签名下载'],
  ])('refuses %j: %s', async (fields, msg) => {
    expect(await call(new MockState(), '/downfile/app_down_pay', fields)).toMatchObject({ code: 0, msg })
  })

  it('keeps the order of a signed-in buyer as theirs', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const order = await call(state, '/downfile/app_down_pay', { token, ios_udid: DEVICE, pay_method: 'zfb' })
    const number = new URL((order.data as { url: string }).url).searchParams.get('order')!
    // The device, not the buyer, decides whether a download is allowed; the user id only records
    // whose order it is.
    expect(state.orders.get(number)?.user_id).toBe(state.findAccount('demo01')!.user_id)
  })

  it('lists the two methods of a signature, and the first request of a device asks for the profile', async () => {
    const state = new MockState()
    expect(await call(state, '/index/get_recharge_set')).toMatchObject({ code: 200, data: [{ pay_method: 'zfb' }, { pay_method: 'wx' }] })
    expect(await call(state, '/downfile/checkAppDownStatus', { first_request: '1' })).toMatchObject({ msg: '请先安装描述文件' })
    expect(await call(state, '/downfile/checkAppDownStatus', { ios_udid: SIGNED_DEMO_DEVICE, first_request: '0' })).toMatchObject({ msg: 'success' })
  })
})
