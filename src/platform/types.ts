// Contracts of the device capabilities. Each has a web implementation and a fake for tests;
// the native shell can supply its own behind the same interface.

/**
 * A capability that a plain browser may lack (native payment, app logins, package install...).
 * Its web implementation answers isAvailable() with false, and callers then show a clear message
 * or their own fallback: never a silent no-op, never a faked success.
 */
export interface OptionalCapability {
  isAvailable(): boolean
}

/** Key-value storage with JSON values. A missing key reads as '' (as the pages expect). */
export interface StorageApi {
  getStorageSync<T = unknown>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  /** Rejects when the key is missing. */
  getStorage<T = unknown>(key: string): Promise<T>
  setStorage(key: string, value: unknown): Promise<void>
  removeStorage(key: string): Promise<void>
}

export type PlatformName = 'android' | 'ios' | 'other'

export interface SafeArea { top: number; bottom: number; left: number; right: number; width: number; height: number }

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  userAgent: string
  /** The device's model name; '' when the device does not tell it. */
  model?: string
}

export interface SystemApi {
  getSystemInfoSync(): SystemInfo
  /** The platform alone: cheap, it reads no sizes (every request asks for it). */
  getPlatform(): PlatformName
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkApi {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /** Returns the function that removes the listener. */
  onNetworkStatusChange(cb: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

export interface ClipboardApi {
  setClipboardData(text: string): Promise<void>
}

export interface ToastOptions { title: string; icon?: 'none' | 'success'; duration?: number }
export interface ModalOptions { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string; /** A CSS colour of the confirm button's text. */ confirmColor?: string }
export interface ModalResult { confirm: boolean; cancel: boolean }

export interface FeedbackApi {
  showToast(o: ToastOptions): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the chosen index; rejects when cancelled. */
  showActionSheet(o: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>
}

/**
 * How an address was opened: in a new browser window, in the app's own page because the
 * browser blocked the window, by an app's scheme; or refused.
 */
export type OpenOutcome = 'window' | 'here' | 'app' | 'refused'

export interface BrowserApi {
  /** Opens http(s) addresses and allow-listed app schemes; returns false for anything else. */
  openURL(url: string): boolean
  /** As openURL, telling how the address was opened. */
  open(url: string): OpenOutcome
}

export interface AppApi {
  restart(): void
  /** Stops the app: what a browser can do for "quit". */
  quit(): void
  /** Registers what stopping the app means (the app component unmounts itself); returns the remover. */
  onQuit(handler: () => void): () => void
  /** Hides the launch splash screen; safe to call more than once. */
  closeSplashscreen(): void
  fullScreen(): void
}

export interface ChannelApi {
  /** Promotion channel id, synchronous like the native plugins. */
  channelId(): string
}

/** A file that a download has written: on the phone a temporary file, in a browser its bytes. */
export interface DownloadedFile {
  /** File name to keep, from the server's answer or the address. */
  name: string
  /** Bytes received. */
  size: number
  /** Web: the received bytes. */
  blob?: Blob
  /** Phone: where the temporary file is. */
  tempFilePath?: string
}

export interface DownloadResult {
  /** HTTP status of the transfer. */
  statusCode: number
  /** All the bytes the server announced arrived (true when it announced no length). */
  complete: boolean
  file: DownloadedFile
}

export interface DownloadOptions {
  url: string
  /** Ends the transfer when no data has arrived for this long. */
  timeout?: number
  /** Percent received, 0 to 100, whenever it changes. */
  onProgress?: (percent: number) => void
}

export interface DownloadTask {
  /** Settles with the transfer's status; rejects on a network failure, a time-out or an abort. */
  result: Promise<DownloadResult>
  abort(): void
}

/** File download to the device, with progress. */
export interface DownloadApi {
  downloadFile(options: DownloadOptions): DownloadTask
  /** Hands a downloaded file to the system (in a browser: its downloads), for the user to open. */
  saveFile(file: DownloadedFile): Promise<void>
}

/** Package install. A browser installs nothing: isAvailable() is false there. */
export interface InstallApi extends OptionalCapability {
  /** Installs a downloaded package; resolves when the installer reports completion. */
  install(file: DownloadedFile, options: { force: boolean }): Promise<void>
}

/** The outcome a payment app reports: paid, failed, or cancelled by the user. */
export type PaymentFailure = 'fail' | 'cancel'

/**
 * Payment apps on the phone (Alipay's native module). A browser has none: isAvailable() is
 * false and the provider query finds no provider.
 */
export interface PaymentApi extends OptionalCapability {
  /** Names of the payment providers installed for the service "payment" ("alipay", ...). */
  getProviders(): Promise<string[]>
  /**
   * Pays an order with a provider. Resolves once the app reports success; rejects with a
   * `PaymentError` telling a failure from a cancel.
   */
  requestPayment(options: { provider: string; orderInfo: string }): Promise<void>
}
