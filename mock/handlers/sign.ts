// The signed install of iOS packages, as the platform sells it: a package is signed for one
// phone, named by its device identifier. A device that has handed its identifier over and
// whose signature is paid may download at once; any other known device is asked to pay first.
// The payment is an order like any other (state.orders): its page at SIGN_PATH confirms it,
// and from then on the device counts as signed.
import { type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireField } from '../core/envelope'
import { stateSlice, type MockState } from '../core/state'

export const SIGN_PATH = '/mock-pay/sign'
export const SIGN_PRICE = '35.00'
export const SIGN_TITLE = 'iOS签名安装'
/** The status reply's `msg` for a known device whose signature is still to be paid. */
export const SIGN_DUE_MSG = '请先开通签名下载'
export const SIGN_MSG = {
  BAD_METHOD: '请选择支付方式',
  BAD_DEVICE: '设备标识有误',
  SIGNED: '该设备已开通签名下载',
  ORDERED: '下单成功',
} as const

/** The methods offered for a signature, as "/index/get_recharge_set" lists them. */
export const SIGN_METHODS = [
  { name: '支付宝', pay_method: 'zfb' },
  { name: '微信', pay_method: 'wx' },
] as const

/** The demo phone of the README, whose signature was paid before: it downloads at once. */
export const SIGNED_DEMO_DEVICE = '00008030-001A2B3C4D5E6F70'

/** What the mock takes for an iOS device identifier. */
const UDID_RE = /^[0-9A-Fa-f-]{24,64}$/

interface SignState {
  /** Order number → the device the signature is for. */
  orders: Map<string, string>
}

const signState = stateSlice<SignState>('sign', () => ({ orders: new Map() }))

function deviceKey(udid: string): string {
  return udid.trim().toUpperCase()
}

export function isDeviceIdentifier(udid: string): boolean {
  return UDID_RE.test(udid.trim())
}

/** Whether the device's signature is paid. */
export function deviceSigned(state: MockState, udid: string): boolean {
  if (!isDeviceIdentifier(udid)) return false
  const key = deviceKey(udid)
  if (key === SIGNED_DEMO_DEVICE) return true
  for (const [number, device] of signState(state).orders) {
    if (device === key && state.orders.get(number)?.pay_status === 1) return true
  }
  return false
}

/** "/downfile/app_down_pay": the order of a device's signature, answered with its payment page. */
export function signPayment(ctx: ApiContext) {
  const udid = requireField(ctx, 'ios_udid', '设备标识不能为空')
  if (!isDeviceIdentifier(udid)) return fail(CODE.FAIL, SIGN_MSG.BAD_DEVICE)
  const method = (ctx.fields.pay_method ?? '').trim()
  if (!SIGN_METHODS.some((m) => m.pay_method === method)) return fail(CODE.FAIL, SIGN_MSG.BAD_METHOD)
  if (deviceSigned(ctx.state, udid)) return fail(CODE.FAIL, SIGN_MSG.SIGNED)
  // a signature may be bought before signing in: the order then belongs to nobody
  const order = ctx.state.createOrder(ctx.user?.user_id ?? 0, SIGN_PRICE, SIGN_TITLE)
  signState(ctx.state).orders.set(order.pay_order_number, deviceKey(udid))
  const query = new URLSearchParams({ method, order: order.pay_order_number })
  return ok({ url: `${ctx.origin}${SIGN_PATH}?${query}` }, SIGN_MSG.ORDERED)
}
