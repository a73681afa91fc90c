/** The device services the app uses. Pages reach them only through `platform` (see ./index). */

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when missing. */
  duration?: number
  mask?: boolean
  /** Called once the toast is on screen. */
  success?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  /** false: the dialog has only the confirm button. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  /** true: the page under it takes no taps. */
  mask?: boolean
}

export interface SystemInfo {
  /** Pixels. */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  platform: 'ios' | 'android' | 'web'
  appVersion: string
}

export interface StorageService {
  /** The stored value; undefined when absent or not readable as JSON. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  getAsync<T = unknown>(key: string): Promise<T | undefined>
  setAsync(key: string, value: unknown): Promise<void>
}

export interface ClipboardService {
  read(): Promise<string>
  write(text: string): Promise<void>
}

export interface Platform {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  storage: StorageService
  clipboard: ClipboardService
  /** Read at once, from what the device reported at start. */
  getSystemInfoSync(): SystemInfo
  getSystemInfo(): Promise<SystemInfo>
  setNavigationBarTitle(title: string): void
  makePhoneCall(phoneNumber: string): void
  /** Opens an outside address; only http and https are followed. false when refused. */
  openUrl(url: string): boolean
  /** Foreground (true) and background (false); returns the unsubscribe. */
  onAppStateChange(listener: (active: boolean) => void): () => void
  /**
   * Runs `fn` in a task of its own once the next frame is on screen: for work the screen can do
   * without for a frame, so that it does not lengthen the task that draws what the user waits for.
   */
  afterNextPaint(fn: () => void): void
  /** Runs `fn` in a task of its own, after the tasks already waiting (no frame is waited for). */
  nextTask(fn: () => void): void
}
