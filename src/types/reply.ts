// The platform's reply envelope and the ways a request can end without resolving.

/**
 * Body of every API reply. `code` arrives as a number or a digit text: compare it with
 * `codeIs`. A non-empty `response_params` is the encrypted form of `data`; the request layer
 * has already decrypted it into `data` by the time a caller sees the envelope.
 */
export interface ReplyEnvelope<T = unknown> {
  /** 200 success, 0 failure with a message, 101 no game account yet; other codes are failures. */
  code: number | string
  /** Message for the user, possibly empty. */
  msg: string
  /** The result. */
  data: T
  /** Base64 of the encrypted JSON that replaced `data`. */
  response_params?: string
}

/**
 * The `data` of a reply that nothing describes: the caller reads no field of it, or the
 * record's fields are not known. Read it only through the shape readers of '@/utils/shape'.
 */
export type Undescribed = unknown

/**
 * The `data` of a reply that only answers an action (a code sent, a field saved, a voucher
 * claimed): the platform sends an empty list, and the caller reads the code and the `msg`.
 */
export type NoData = readonly never[]

/** The `data` of an upload reply. */
export interface UploadReply {
  /** Relative path of the stored file, to submit with a form. */
  url: string
  /** Absolute address of the stored file, to display. */
  full_url: string
}

/** Why the request layer ended a call without resolving it. */
export type HandledReason =
  /** Code 1001: the sign-in dialog was asked for. */
  | 'signInRequired'
  /** Code 3001: nothing is shown. */
  | 'silent'
  /** Code 10023: the app went back to the home tab. */
  | 'backToHome'
  /** An HTTP status other than 200. */
  | 'httpStatus'
  /** A `response_params` that did not decrypt to JSON, or a body that is no reply record. */
  | 'unreadable'

/**
 * The request layer has dealt with the reply itself: the caller's success path must not run,
 * and there is nothing for the caller to show. Callers may let it go unhandled (the global
 * filter drops it) or use `finally` to clear their loading state.
 */
export class ReplyHandledError extends Error {
  override readonly name = 'ReplyHandledError'

  constructor(
    readonly reason: HandledReason,
    /** The endpoint path, for debugging. */
    readonly path: string,
  ) {
    super(`reply handled by the request layer (${reason}) for ${path}`)
  }
}

/** The transport failed: no connection, a time-out, or a body that could not be read. */
export class TransportError extends Error {
  override readonly name = 'TransportError'

  constructor(
    /** The failure record's text, as "request:fail timeout". */
    readonly errMsg: string,
    /** True when the call ran out of time. */
    readonly timedOut = false,
    options?: { cause?: unknown },
  ) {
    super(errMsg, options)
  }
}

/**
 * What the user has not been told about a request that failed: 'network' for a lost
 * connection or a time-out, 'reply' for an error page or an unreadable reply (the request
 * layer shows nothing for either); null when the layer dealt with the reply in its own way
 * (the sign-in dialog, a silent code, the way home) or the error is no request failure.
 */
export function untoldFailure(error: unknown): 'network' | 'reply' | null {
  if (error instanceof TransportError) return 'network'
  if (error instanceof ReplyHandledError && (error.reason === 'httpStatus' || error.reason === 'unreadable')) return 'reply'
  return null
}
