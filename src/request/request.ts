// The request layer: every API call goes through `request`. It adds the common fields to the
// caller's own record, posts it as a form, decrypts `response_params` and settles the call by
// the reply code. Replies it deals with itself end in a `ReplyHandledError` rather than a
// promise that never settles, so no success path runs but a caller's `finally` still does.
import type { App } from 'vue'
import { REQUEST_TIMEOUT_MS, settings } from '@/config'
import { abortAfter } from './deadline'
import { channel } from '@/platform/channel'
import { feedback } from '@/platform/feedback'
import { system } from '@/platform/system'
import { ReplyHandledError, TransportError, untoldFailure, type HandledReason, type ReplyEnvelope } from '@/types/reply'
import { responseCipher } from '@/utils/cipher'
import { codeIs } from '@/utils/compare'
import { bus } from '@/utils/events'
import { sessionToken } from '@/request/session'
import { isRecord } from '@/utils/shape'

/** The one message that resolves whatever its code, without a toast. */
const UNREGISTERED_PHONE_MSG = '该号码暂未注册,请输入已绑定的手机号码'

/**
 * What the request layer needs from the layers above it, given by the app's launch: the layer
 * imports neither the store nor the runtime.
 */
export interface RequestHooks {
  /** The browsing type sent as `model` with every request. */
  gameModel(): unknown
  /** Code 10023: take the user back to the home tab. May throw or reject. */
  backToHome(): unknown
}

let hooks: RequestHooks = { gameModel: () => '', backToHome: () => undefined }

/** Sets the layer's hooks; hooks not named keep their current value. */
export function configureRequest(next: Partial<RequestHooks>): void {
  hooks = { ...hooks, ...next }
}

function channelIdOrNothing(): string {
  try {
    const id = channel.channelId()
    return id === undefined || id === null ? '' : String(id)
  } catch {
    return ''
  }
}

/** Writes the common fields, in their order, into the caller's record. */
function addCommonFields(fields: Record<string, unknown>): void {
  const token = sessionToken()
  if (token !== '') fields.token = token
  const model = hooks.gameModel()
  fields.model = model
  // Without a channel id (no native plugin, no setting) the caller's value stands, else 0.
  const promoteId = channelIdOrNothing()
  if (promoteId !== '') fields.promote_id = promoteId
  else if (fields.promote_id === undefined || fields.promote_id === null || fields.promote_id === '') fields.promote_id = 0
  const android = system.getPlatform() === 'android'
  let sdkVersion = android ? 1 : 2
  if (codeIs(model, 2)) sdkVersion = 3
  if (codeIs(model, 3)) sdkVersion = 5
  fields.sdk_version = sdkVersion
  fields.site_type = android ? 2 : 3
}

/**
 * Form encoding of one field: nothing for undefined, '' for null, JSON text for records and
 * lists, plain text otherwise.
 */
function formBody(fields: Record<string, unknown>): URLSearchParams {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    if (value === null) body.append(key, '')
    else if (typeof value === 'object') body.append(key, JSON.stringify(value))
    else body.append(key, String(value))
  }
  return body
}

function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args)
}

function handled(reason: HandledReason, path: string): never {
  throw new ReplyHandledError(reason, path)
}

function backToHome(): void {
  const failed = (e: unknown) => devLog('[request] back to home failed', e)
  try {
    Promise.resolve(hooks.backToHome()).catch(failed)
  } catch (e) {
    failed(e)
  }
}

/**
 * Settles one reply by the layer's rules, in their order. Returns the envelope to resolve with,
 * or throws `ReplyHandledError` for the replies the layer deals with itself.
 */
function settleReply<T>(
  status: number,
  body: unknown,
  path: string,
  fields: Record<string, unknown>,
): ReplyEnvelope<T> {
  if (!isRecord(body)) handled(status === 200 ? 'unreadable' : 'httpStatus', path)
  const reply = body as unknown as ReplyEnvelope<T>

  if (codeIs(reply.code, 1001)) {
    bus.emit('openLoginDialog', { request: true })
    handled('signInRequired', path)
  }

  const sealed: unknown = reply.response_params
  if (sealed !== undefined && sealed !== null && sealed !== '') {
    if (typeof sealed !== 'string') handled('unreadable', path)
    try {
      reply.data = responseCipher.decrypt(sealed) as T
    } catch {
      handled('unreadable', path)
    }
  }

  if (status !== 200) handled('httpStatus', path)
  if (codeIs(reply.code, 200)) return reply
  if (codeIs(reply.code, 3001)) {
    // Only the names: the values carry the token and, on sign-in, the password.
    devLog(`[request] 3001 ${path}`, Object.keys(fields))
    handled('silent', path)
  }
  if (reply.msg === UNREGISTERED_PHONE_MSG) return reply
  if (codeIs(reply.code, 101)) return reply
  if (codeIs(reply.code, 10023)) {
    backToHome()
    handled('backToHome', path)
  }
  const msg = reply.msg as unknown
  if ((typeof msg === 'string' && msg !== '') || typeof msg === 'number') {
    feedback.showToast({ title: String(msg), icon: 'none' })
  }
  return reply
}

function transportFailure(e: unknown, timedOut: boolean): TransportError {
  if (timedOut) return new TransportError('request:fail timeout', true, { cause: e })
  const detail = e instanceof Error && e.message ? ` ${e.message}` : ''
  return new TransportError(`request:fail${detail}`, false, { cause: e })
}

/**
 * Posts `data` (the caller's own record, completed with the common fields) to the API path and
 * resolves with the whole reply envelope. Rejects with `TransportError` when the transport
 * fails and with `ReplyHandledError` for the replies the layer deals with itself.
 */
export async function request<T>(path: string, data?: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
  const fields = data ?? {}
  addCommonFields(fields)

  const deadline = abortAfter(REQUEST_TIMEOUT_MS)

  let status: number
  let text: string
  try {
    const res = await fetch(settings.apiBase + '/mobile_api' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: formBody(fields),
      signal: deadline.signal,
    })
    status = res.status
    text = await res.text()
  } catch (e) {
    throw transportFailure(e, deadline.timedOut())
  } finally {
    deadline.clear()
  }

  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  return settleReply<T>(status, body, path, fields)
}

/** What a toast says about a request that never reached the server. */
export const NETWORK_FAILED_TEXT = '网络连接失败，请检查网络后重试'

/**
 * Says why a request came to nothing when nobody else has: the layer shows nothing for a lost
 * connection, an error page or an unreadable reply, so the caller's `failedText` (or the
 * network text) is shown; the replies it dealt with in its own way need no word.
 */
export function reportUnanswered(error: unknown, failedText: string): void {
  const untold = untoldFailure(error)
  if (untold) feedback.showToast({ title: untold === 'network' ? NETWORK_FAILED_TEXT : failedText, icon: 'none' })
}

/** True for the rejections that the request layer has already dealt with. */
export function isIgnorableRejection(reason: unknown): reason is ReplyHandledError {
  return reason instanceof ReplyHandledError
}

let windowFilterInstalled = false

/**
 * Keeps the request layer's own rejections out of the error reports: an `unhandledrejection`
 * listener for promise chains, and, given the app, an error handler for what Vue catches from
 * async hooks and handlers. Other errors go on to the handler that was there before.
 */
export function installRejectionFilter(app?: App): void {
  if (!windowFilterInstalled && typeof window !== 'undefined') {
    window.addEventListener('unhandledrejection', (event) => {
      if (isIgnorableRejection(event.reason)) event.preventDefault()
    })
    windowFilterInstalled = true
  }
  if (app) {
    const previous = app.config.errorHandler
    app.config.errorHandler = (err, instance, info) => {
      if (isIgnorableRejection(err)) return
      if (previous) previous(err, instance, info)
      else console.error(err)
    }
  }
}
