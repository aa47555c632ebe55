// The payment launcher: every area that takes a payment places its order through its own
// endpoint and starts the payment from the reply here, by the channel the user chose.
//
// - platform coins: the server charges them with the order; the reply says whether it did;
// - Alipay: a payment page (`url_type` "h5") in the system browser, else the phone's Alipay
//   app with the order string;
// - WeChat: a payment page in the system browser;
// - card gateway: the server's content page, carrying a form that submits itself to the gateway,
//   in the web-view page.
//
// What differs between areas comes in as settings: how the order is placed, the reply field of
// Alipay's order string, what to refresh once the order is accepted or paid. One launch runs at
// a time: a second tap while an order is on its way sends nothing.
import type { Ref } from 'vue'
import { settings as appSettings } from '@/config'
import { browser } from '@/platform/browser'
import { feedback } from '@/platform/feedback'
import { ALIPAY_PROVIDER, PaymentError, payment } from '@/platform/payment'
import { navigateTo } from '@/runtime'
import { webViewAddress } from '@/runtime/paths'
import type { PayKind, PaymentStartReply } from '@/types/pay'
import type { ReplyEnvelope } from '@/types/reply'
import { codeIs } from '@/utils/compare'
import { gatewayContentAddress, gatewayFormText } from '@/utils/gateway-form'
import { webAddress } from '@/utils/address'
import { webViewContext } from '@/runtime/link'
import { reportUnanswered } from '@/request/request'
import { recordOf } from '@/utils/shape'
import { useSubmitGuard } from './useSubmitGuard'

export const PAID_TEXT = '支付成功'
/** A refused platform-coin order without a reason (the system's own Traditional characters). */
export const COINS_REFUSED_TEXT = '支付失敗'
export const NATIVE_FAILED_TEXT = '支付失败'
export const NO_ALIPAY_TEXT = '此设备未安装支付宝客户端，无法完成支付宝支付。请选择网页支付或其他支付方式重新下单。'
export const NO_ALIPAY_TITLE = '无法打开支付宝'
export const BAD_PAYMENT_DATA_TEXT = '支付信息有误，请稍后重试'
export const ORDER_FAILED_TEXT = '下单失败，请稍后重试'
export const OPENED_HERE_TEXT = '浏览器拦截了新窗口，正在当前页面打开支付页面'

export type PaymentOutcome =
  /** platform coins charged, or the Alipay app reported the payment made */
  | 'paid'
  /** the server refused the order; its message has been shown */
  | 'refused'
  /** the payment page opened in the browser */
  | 'opened'
  /** the card gateway opened in the web view */
  | 'gateway'
  /** the Alipay app reported a failure or a cancel */
  | 'failed'
  /** the device has no Alipay app; the user was told how to pay */
  | 'unavailable'
  /** the order was accepted but its reply holds nothing to pay with */
  | 'invalid'
  /** no reply: the request layer dealt with it, or the network failed */
  | 'error'
  /** a launch is already under way: nothing was sent */
  | 'busy'

export interface PaymentSettings {
  /** Posts the order for the chosen channel. */
  placeOrder(kind: PayKind): Promise<ReplyEnvelope<unknown>>
  /** The reply field of Alipay's order string: `pay_order_number` for game purchases, else `orderInfo`. */
  orderStringField?: 'pay_order_number' | 'orderInfo'
  /** The order was accepted (code 200; for platform coins: paid). Runs before the channel step. */
  onAccepted?(kind: PayKind): void
  /** The Alipay app reported the payment made. */
  onNativePaid?(): void
  /** The Alipay app reported a failure or a cancel. */
  onNativeFailed?(): void
  /**
   * After the request layer's message for a refused coin order, the launcher says the reason of
   * the reply's data, else "支付失敗" (default true); false leaves the refusal to the request layer.
   */
  coinsRefusedText?: boolean
  /** Coins charged say "支付成功" (default true); false leaves the page to show the change. */
  coinsPaidText?: boolean
  /** A payment page opened in the browser for this order reply's data. */
  onPageOpened?(kind: PayKind, data: Record<string, unknown>): void
  /** Every channel's reply is a payment page (`url`) for the browser (an iOS signature's order). */
  paymentPage?: boolean
}

export interface Payment {
  /** An order or a payment is under way: the pay button shows it and takes no tap. */
  busy: Ref<boolean>
  launchPayment(kind: PayKind): Promise<PaymentOutcome>
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function toast(title: string): void {
  feedback.showToast({ title, icon: 'none' })
}

/** Opens a payment page outside the app; false when the address is none to open. */
function openPaymentPage(url: unknown): boolean {
  const href = webAddress(url)
  if (!href) return false
  const outcome = browser.open(href)
  if (outcome === 'refused') return false
  if (outcome === 'here') toast(OPENED_HERE_TEXT)
  return true
}

async function payWithAlipayApp(orderInfo: string, settings: PaymentSettings): Promise<PaymentOutcome> {
  const providers = payment.isAvailable() ? await payment.getProviders().catch(() => [] as string[]) : []
  if (!providers.includes(ALIPAY_PROVIDER)) {
    // the order exists now: never end without telling the user
    void feedback.showModal({ title: NO_ALIPAY_TITLE, content: NO_ALIPAY_TEXT, showCancel: false, confirmText: '知道了' })
    return 'unavailable'
  }
  try {
    await payment.requestPayment({ provider: ALIPAY_PROVIDER, orderInfo })
  } catch (error) {
    if (import.meta.env.DEV && !(error instanceof PaymentError)) console.warn('alipay payment failed', error)
    toast(NATIVE_FAILED_TEXT)
    settings.onNativeFailed?.()
    return 'failed'
  }
  toast(PAID_TEXT)
  settings.onNativePaid?.()
  return 'paid'
}

/**
 * The content host when it is set, else the configured site: the web view never shows the app's
 * own origin, so the app's origin is the last resort (and is then refused by the web view).
 */
function contentOrigin(): string {
  if (appSettings.contentHost.trim()) return appSettings.contentHost
  const site = webAddress(webViewContext().site)
  return site ? new URL(site).origin : window.location.origin
}

function openGateway(data: Record<string, unknown>): boolean {
  if (!webAddress(data.URL)) return false
  const form = gatewayFormText(data)
  const address = gatewayContentAddress(form, contentOrigin(), window.location.origin)
  navigateTo({ url: webViewAddress(address) }).catch((error: unknown) => {
    if (import.meta.env.DEV) console.warn('card gateway web view failed to open', error)
  })
  return true
}

/** The channel step of an accepted online order. */
async function startChannel(kind: Exclude<PayKind, 'ptb'>, data: Record<string, unknown>, settings: PaymentSettings): Promise<PaymentOutcome> {
  if (kind === 'cc') return openGateway(data) ? 'gateway' : 'invalid'
  const start = data as PaymentStartReply
  if (kind === 'wx' || start.url_type === 'h5' || settings.paymentPage) return openPaymentPage(start.url) ? 'opened' : 'invalid'
  const orderInfo = textOf(start[settings.orderStringField ?? 'pay_order_number'])
  return orderInfo ? payWithAlipayApp(orderInfo, settings) : 'invalid'
}

/** Starts a payment from its order reply (the launcher's steps after the order came back). */
export async function startPayment(kind: PayKind, reply: ReplyEnvelope<unknown>, settings: PaymentSettings): Promise<PaymentOutcome> {
  const accepted = codeIs(reply?.code, 200)
  const data = recordOf<Record<string, unknown>>(reply?.data)
  if (accepted) settings.onAccepted?.(kind)

  if (kind === 'ptb') {
    if (accepted) {
      if (settings.coinsPaidText !== false) toast(PAID_TEXT)
      return 'paid'
    }
    // the request layer has shown the reply's own message; the launcher's words follow it
    if (settings.coinsRefusedText !== false) toast(textOf(data?.msg) || COINS_REFUSED_TEXT)
    return 'refused'
  }

  // a refused order may carry no payment data at all: nothing to start
  if (!accepted) return 'refused'
  const outcome = data ? await startChannel(kind, data, settings) : 'invalid'
  if (outcome === 'invalid') toast(BAD_PAYMENT_DATA_TEXT)
  if (outcome === 'opened' && data) settings.onPageOpened?.(kind, data)
  return outcome
}

export function usePayment(settings: PaymentSettings): Payment {
  const guard = useSubmitGuard()

  async function launchPayment(kind: PayKind): Promise<PaymentOutcome> {
    const outcome = await guard.run(async (): Promise<PaymentOutcome> => {
      let reply: ReplyEnvelope<unknown>
      try {
        reply = await settings.placeOrder(kind)
      } catch (error) {
        // the request layer has told the user, or the network failed: the dialog stays as it is
        reportUnanswered(error, ORDER_FAILED_TEXT)
        return 'error'
      }
      return startPayment(kind, reply, settings)
    })
    return outcome ?? 'busy'
  }

  return { busy: guard.busy, launchPayment }
}
