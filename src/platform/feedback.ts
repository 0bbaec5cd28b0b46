// Toasts, modals, loading and action sheets, on Vant.
// Browser tests read a toast at `.qv-toast .van-toast__text` (a loading toast is `.qv-loading`);
// a modal is `.qv-modal`, an action sheet `.qv-action-sheet`.
import { createApp, h, ref, type Component } from 'vue'
import { closeToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import './feedback.css'
import { installLayers } from './layers'

type Views = typeof import('./feedbackViews')
let views: Promise<Views> | null = null
function loadViews(): Promise<Views> {
  views ??= import('./feedbackViews').catch((e) => {
    views = null
    throw e
  })
  return views
}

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

const APP_BLUE = '#0070DB'
const DEFAULT_TOAST_MS = 1500
// Time for the closing transition before the on-demand views are taken out of the page.
const UNMOUNT_AFTER_MS = 600

const TOAST_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const
const POSITIONS = { top: 'top', center: 'middle', bottom: 'bottom' } as const

// One toast shows at a time, shared by toasts and the loading indicator; each hide call
// closes only its own kind, so a loading finished after an error toast leaves the toast up.
let showing: { kind: 'toast' | 'loading'; toast: ToastWrapperInstance } | null = null

function open(kind: 'toast' | 'loading', options: Parameters<typeof vantToast>[0]): void {
  try {
    const toast = vantToast(options)
    showing = { kind, toast }
  } catch (e) {
    console.error('toast failed', e)
  }
}

function close(kind: 'toast' | 'loading'): void {
  if (!showing || showing.kind !== kind) return
  showing = null
  try {
    closeToast()
  } catch {
    /* already gone */
  }
}

/** A new toast replaces the one showing. */
export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : (opts ?? { title: '' })
  const icon = o.icon && o.icon in TOAST_TYPES ? o.icon : 'success'
  const duration = typeof o.duration === 'number' && o.duration >= 0 ? o.duration : DEFAULT_TOAST_MS
  open('toast', {
    type: TOAST_TYPES[icon],
    message: String(o.title ?? ''),
    duration,
    position: POSITIONS[o.position ?? 'center'] ?? 'middle',
    forbidClick: !!o.mask,
    className: 'qv-toast',
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  close('toast')
}

export function showLoading(opts?: { title?: string; mask?: boolean }): void {
  open('loading', {
    type: 'loading',
    message: String(opts?.title ?? ''),
    duration: 0,
    forbidClick: !!opts?.mask,
    loadingType: 'spinner',
    className: 'qv-loading',
  })
}

export function hideLoading(): void {
  close('loading')
}

/**
 * Mounts a Vant popup of its own for one question; `render` gets the `show` flag and a way to
 * settle. The popup is taken out of the page once it has closed.
 */
function ask<T>(dismissed: T, render: (show: boolean, settle: (value: T) => void) => ReturnType<typeof h>): Promise<T> {
  return new Promise<T>((resolve) => {
    let host: HTMLElement | null = null
    let app: ReturnType<typeof createApp> | null = null
    let settled = false
    const show = ref(false)
    const unmount = () => {
      if (!app) return
      const a = app
      app = null
      try {
        a.unmount()
      } catch {
        /* already unmounted */
      }
      host?.remove()
    }
    const settle = (value: T) => {
      show.value = false
      if (!settled) {
        settled = true
        resolve(value)
      }
      setTimeout(unmount, UNMOUNT_AFTER_MS)
    }
    try {
      host = document.createElement('div')
      document.body.appendChild(host)
      app = createApp({ render: () => render(show.value, settle) } as Component)
      // Back closes the question on top, over whichever page is showing.
      installLayers(app)
      app.mount(host)
      show.value = true
    } catch (e) {
      console.error('popup failed', e)
      settle(dismissed)
    }
  })
}

/** Loads the popup views, then asks; a failed load answers as dismissed. */
function withViews<T>(dismissed: T, run: (v: Views) => Promise<T>): Promise<T> {
  return loadViews().then(run, (e) => {
    console.error('popup views failed to load', e)
    return dismissed
  })
}

/** Resolves when the user answers; never rejects. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const o = opts ?? {}
  const confirmed: ModalResult = { confirm: true, cancel: false }
  const cancelled: ModalResult = { confirm: false, cancel: true }
  return withViews(cancelled, ({ Dialog }) => ask<ModalResult>(cancelled, (show, settle) =>
    h(Dialog, {
      show,
      className: 'qv-modal',
      title: o.title ?? '',
      message: o.content ?? '',
      showCancelButton: o.showCancel !== false,
      cancelButtonText: o.cancelText || '取消',
      cancelButtonColor: o.cancelColor || '#000000',
      confirmButtonText: o.confirmText || '确定',
      confirmButtonColor: o.confirmColor || APP_BLUE,
      teleport: 'body',
      onConfirm: () => settle(confirmed),
      onCancel: () => settle(cancelled),
      // Closed any other way (the browser's back): counts as cancelled.
      'onUpdate:show': (v: boolean) => {
        if (!v) settle(cancelled)
      },
    }),
  ))
}

/** Resolves with the chosen index; a dismissed sheet resolves with tapIndex -1. */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }> {
  const items = Array.isArray(opts?.itemList) ? opts.itemList.map((t) => String(t)) : []
  if (!items.length) return Promise.resolve({ tapIndex: -1 })
  return withViews({ tapIndex: -1 }, ({ ActionSheet }) => ask<{ tapIndex: number }>({ tapIndex: -1 }, (show, settle) =>
    h(ActionSheet, {
      show,
      class: 'qv-action-sheet',
      title: opts.title,
      actions: items.map((name) => ({ name, color: opts.itemColor })),
      cancelText: '取消',
      closeOnClickAction: true,
      teleport: 'body',
      onSelect: (_action: unknown, index: number) => settle({ tapIndex: index }),
      onCancel: () => settle({ tapIndex: -1 }),
      // The sheet closes before it reports the tapped item, so a close decides only later.
      'onUpdate:show': (v: boolean) => {
        if (!v) setTimeout(() => settle({ tapIndex: -1 }), 0)
      },
    }),
  ))
}
