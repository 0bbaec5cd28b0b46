/*
 * Drives the toast, modal and action-sheet calls through real Vant components and judges them by
 * what lands in the document. A test makes its call, lets `settle` wait for the popup to mount,
 * then reads text or clicks by class name; for popups it also checks the promise's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './feedback'
import { WAIT_MS } from '../../tests/waits'

// Vitest hoists these mocks above the imports, so the style modules are already empty when the
// code under test loads them.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

async function settle() {
  // The popup views load on first use; once loaded, a few turns let the popup mount.
  await import('./feedbackViews')
  // `show` turns true only after the mount, so the open popup needs a further render. `nextTick`
  // runs on promises, so this works while `setTimeout` is faked.
  for (let i = 0; i < 4; i++) await nextTick()
}

/**
 * A closed toast can stay in the document with `display: none`, so only visible ones count.
 */
function shownToasts(): { text: string; kind: string }[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((el) => el.style.display !== 'none')
    .map((el) => ({
      text: el.querySelector('.van-toast__text')?.textContent ?? '',
      kind: el.classList.contains('qv-loading') ? 'loading' : el.classList.contains('qv-toast') ? 'toast' : '?',
    }))
}

/** The newest popup's element: closed popups linger a moment for their closing transition. */
function newest<T extends HTMLElement>(popup: string, part: string, index = 0): T | null {
  const popups = document.querySelectorAll<HTMLElement>(popup)
  return popups[popups.length - 1]?.querySelectorAll<T>(part)[index] ?? null
}

function click(popup: string, part: string, index = 0) {
  const el = newest(popup, part, index)
  // A silently skipped click would leave the awaited answer pending until the test times out.
  if (!el) throw new Error(`nothing at ${popup} ${part}`)
  el.click()
}

afterEach(async () => {
  hideToast()
  hideLoading()
  await settle()
  // Covers a test that fails before it restores the timers itself.
  vi.useRealTimers()
})

describe('toasts', () => {
  it('shows one toast at a time: a new one replaces the old', async () => {
    showToast({ title: '发送成功' })
    await settle()
    showToast({ title: '请先输入手机号', icon: 'none' })
    // The old one leaves through its transition.
    await vi.waitFor(() => expect(shownToasts()).toEqual([{ text: '请先输入手机号', kind: 'toast' }]), { timeout: WAIT_MS })
  })

  it('goes away after 1500 ms unless told otherwise', async () => {
    // Faked before the toast opens, so its 1500 ms run on the fake clock: 1400 leaves it up, 1400
    // + 200 = 1600 is past the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    showToast('已复制')
    await settle()
    vi.advanceTimersByTime(1400)
    await settle()
    expect(shownToasts()).toHaveLength(1)
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    // The leave transition takes a frame or two, longer on a busy machine.
    await vi.waitFor(() => expect(shownToasts()).toEqual([]), { timeout: WAIT_MS })
  })

  it('leaves a newer toast showing when the loading it replaced is hidden', async () => {
    showLoading({ title: '加载中', mask: true })
    await settle()
    expect(shownToasts()).toEqual([{ text: '加载中', kind: 'loading' }])
    // The toast takes over the shared `showing` slot, so `hideLoading` finds kind "toast" there
    // and closes nothing.
    showToast({ title: '网络错误', icon: 'error' })
    hideLoading()
    await vi.waitFor(() => expect(shownToasts()).toEqual([{ text: '网络错误', kind: 'toast' }]), { timeout: WAIT_MS })
  })

  it('shows server text as text, never as markup', async () => {
    showToast({ title: '<img src=x onerror="window.__hit=1">', icon: 'none' })
    await settle()
    expect(document.querySelector('.qv-toast img')).toBeNull()
    expect(shownToasts()[0].text).toBe('<img src=x onerror="window.__hit=1">')
  })
})

describe('modals', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves the answer given with %s', async (button, result) => {
    const answer = showModal({ title: '温馨提示', content: '请先阅读并同意', confirmText: '同意', cancelColor: '#717171' })
    await settle()
    expect(newest('.qv-modal', '.van-dialog__message')?.textContent).toBe('请先阅读并同意')
    // The first answer wins: a close reported after the confirm cannot turn it into a cancel.
    click('.qv-modal', button)
    await expect(answer).resolves.toEqual(result)
  })

  it('draws the confirm button in the app blue unless a colour is given', async () => {
    const answer = showModal({ content: 'x', showCancel: false })
    await settle()
    const confirm = newest('.qv-modal', '.van-dialog__confirm')
    // The style may read back as hex or rgb; #0070DB is 0, 112, 219.
    expect(confirm?.style.color.replace(/\s/g, '').toLowerCase()).toMatch(/#0070db|rgb\(0,112,219\)/)
    expect(newest('.qv-modal', '.van-dialog__cancel')).toBeNull()
    confirm?.click()
    await answer
  })
})

describe('action sheets', () => {
  it('resolves the index of the tapped item', async () => {
    const answer = showActionSheet({ itemList: ['拨打电话', '复制号码'] })
    await settle()
    // Index 1 is the second item. The sheet's own close would answer -1, but a zero timeout delays
    // that, so the tapped index settles first.
    click('.qv-action-sheet', '.van-action-sheet__item', 1)
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('resolves -1 when dismissed', async () => {
    const answer = showActionSheet({ itemList: ['从相册选择', '拍照'] })
    await settle()
    click('.qv-action-sheet', '.van-action-sheet__cancel')
    await expect(answer).resolves.toEqual({ tapIndex: -1 })
  })
})
