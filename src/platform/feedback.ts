// Toasts, modals, loading and action sheets. (Signatures fixed; bodies to be built on Vant.)
export interface ToastOptions {
  title: string
  /** "none": text only. Default "success". */
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A new toast replaces the one showing. */
export function showToast(opts: ToastOptions | string): void {
  void opts
}

export function hideToast(): void {}

/** Resolves when the user answers; never rejects. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  void opts
  return Promise.resolve({ confirm: false, cancel: true })
}

export function showLoading(opts?: { title?: string; mask?: boolean }): void {
  void opts
}

export function hideLoading(): void {}

/** Resolves with the chosen index; a dismissed sheet resolves with tapIndex -1. */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }> {
  void opts
  return Promise.resolve({ tapIndex: -1 })
}
