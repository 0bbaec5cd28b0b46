/*
 * Drives the after-sales request page through picking pictures, writing a description and
 * submitting, and checks what is uploaded and sent. open installs a scripted bridge with the
 * images to pick before it mounts the page, and the small helpers act on the shared p, so open has
 * to come first. The upload and request fakes succeed by default; a test overrides a single reply
 * to make it fail or stall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, type PageHarness } from '../../../tests/unit/mountPage'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge } from '@/platform/bridge/scripted'

const m = vi.hoisted(() => ({
  api: { applyAfterSale: vi.fn() },
  uploadImgs: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api, uploadImgs: m.uploadImgs }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: AfterSales } = await import('./AfterSales.vue')

const ok = (data: unknown = null, msg = 'ok') => ({ code: 1, msg, data })
const image = (name: string) => ({ name, text: name })

/** A reply held until the test lets it go. */
function held<T>() {
  // The Promise executor runs at once, so both functions are assigned before held returns; the !
  // marks tell the compiler so.
  let release!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((r, j) => ((release = r), (reject = j)))
  return { promise, release, reject }
}

let p: PageHarness
async function open(query: Record<string, string> = { type: '1', price: '12.00', id: '5002', score: '0' }, images = [image('a.png'), image('b.png')]) {
  setBridge(createScriptedBridge({ images }))
  p = await mountPage(AfterSales, { route: 'pagesE/order/AfterSales', query, below: 'pagesE/order/details', global: { components: { rootNode: RootNode } } })
  await p.flush()
  return p
}
const pictures = () => p.wrapper.findAll('.after-apply__picture')
const pick = async () => {
  await p.wrapper.find('.after-apply__add').trigger('click')
  await p.flush()
}
const submit = async () => {
  await p.wrapper.find('.after-apply__submit').trigger('click')
  await p.flush()
}
const write = async (text: string) => {
  await p.wrapper.find('textarea').setValue(text)
}

beforeEach(() => {
  m.api.applyAfterSale.mockReset().mockResolvedValue(ok(null, '提交成功'))
  // One address comes back per path, in order: two paths give /uploads/u0.png and /uploads/u1.png.
  m.uploadImgs.mockReset().mockImplementation((paths: string[]) => Promise.resolve(paths.map((_, i) => `/uploads/u${i}.png`)))
  m.showToast.mockReset()
})
afterEach(() => {
  p?.root.unmount()
  setBridge(null)
})

describe('the after-sales request page', () => {
  it('shows a money refund without trailing zeros and refuses an empty description', async () => {
    await open()
    expect(p.wrapper.text()).toContain('￥12')
    // Needed besides the check above, since '￥12.00' also contains '￥12'.
    expect(p.wrapper.text()).not.toContain('￥12.00')
    await submit()
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入补充与描述' }))
    expect(m.api.applyAfterSale).not.toHaveBeenCalled()
    // Blanks are a description.
    await write('  ')
    await submit()
    // Only the display is shortened: the price goes out as the query's '12.00', while type turns
    // from '1' into the number 1. Without pictures imgs is an empty string.
    expect(m.api.applyAfterSale).toHaveBeenCalledWith({ order_id: '5002', price: '12.00', type: 1, reason: '不想要了', desc: '  ', imgs: '' })
  })

  it('leaves nothing of a failed batch, and a new pick works after it', async () => {
    await open()
    // Fails one upload only; the next pick gets the default reply again.
    m.uploadImgs.mockRejectedValueOnce({ code: 0, msg: '上传失败' })
    await pick()
    expect(pictures()).toHaveLength(0)
    await pick()
    expect(pictures()).toHaveLength(2)
    await write('破损')
    await submit()
    expect(m.api.applyAfterSale.mock.calls[0][0].imgs).toBe('/uploads/u0.png,/uploads/u1.png')
  })

  it('waits for a slow upload before sending, and sends only stored addresses', async () => {
    await open()
    const slow = held<string[]>()
    m.uploadImgs.mockReturnValueOnce(slow.promise)
    await pick()
    expect(p.wrapper.findAll('.after-apply__uploading')).toHaveLength(2)
    await write('破损')
    await submit()
    await submit()
    expect(m.api.applyAfterSale).not.toHaveBeenCalled()
    // The names run backwards so that the check on imgs shows the reply's order is kept. No third
    // tap is made: the submit already waiting goes on once the upload is in.
    slow.release(['/uploads/late1.png', '/uploads/late0.png'])
    await p.flush()
    expect(m.api.applyAfterSale).toHaveBeenCalledTimes(1)
    expect(m.api.applyAfterSale.mock.calls[0][0].imgs).toBe('/uploads/late1.png,/uploads/late0.png')
  })

  it('takes no fourth picture, and one again after a delete', async () => {
    // undefined keeps the default query while four images are offered, one more than the form
    // takes.
    await open(undefined, [image('a.png'), image('b.png'), image('c.png'), image('d.png')])
    await pick()
    expect(pictures()).toHaveLength(3)
    expect(p.wrapper.find('.after-apply__add').exists()).toBe(false)
    expect(m.uploadImgs.mock.calls[0][0]).toHaveLength(3)
    await p.wrapper.find('.after-apply__remove').trigger('click')
    await pick()
    // Two of the three places are still filled, so the second upload carries just one path.
    expect(m.uploadImgs.mock.calls[1][0]).toHaveLength(1)
    expect(pictures()).toHaveLength(3)
  })

  it('goes back three pages 2 s after a filed request', async () => {
    // Installed before the page mounts so that the delay it sets runs on the fake clock; finally
    // restores real time even when a check fails.
    vi.useFakeTimers()
    try {
      await open()
      await write('没收到货')
      await submit()
      expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '提交成功' }))
      await vi.advanceTimersByTimeAsync(2000)
      expect(p.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
