/*
 * Checks the downloader where a download's answer, a dismissal and the outcome timer overlap. The
 * mocked download parks its resolver in a list, so a test decides when, or whether, a download
 * ends; the fake clock likewise moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({ downloadFile: vi.fn() }))
vi.mock('@/api', () => ({ downloadFile: m.downloadFile }))

const { default: FileDownloader } = await import('./fileDownloader.vue')

/** Downloads that answer when the test says, in the order asked. */
let answers: ((r: unknown) => void)[]
let w: VueWrapper<any>
const SRC = 'https://files.example/docs/%E6%89%8B%E5%86%8C.txt'

beforeEach(() => {
  vi.useFakeTimers()
  answers = []
  m.downloadFile.mockReset().mockImplementation(() => new Promise((r) => answers.push(r)))
  w = mount(FileDownloader)
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

describe('the file downloader', () => {
  it('keeps no file from a download cancelled while it was under way, and shows nothing more', async () => {
    const keep = vi.spyOn(w.vm, 'keep')
    const going = w.vm.toDownload({ type: '2', src: SRC })
    await flushPromises()
    expect(w.text()).toContain('正在下载')
    w.vm.dismiss()
    await flushPromises()
    expect(w.find('.downloader').exists()).toBe(false)
    // The late answer is a full success, so only the earlier dismissal can be what stops the file
    // from being kept.
    answers[0]({ statusCode: 200, tempFilePath: 'blob:file' })
    await going
    await flushPromises()
    expect(keep).not.toHaveBeenCalled()
    expect(w.find('.downloader').exists()).toBe(false)
  })

  it('shows a new download to its end, whatever the last one\'s outcome timer was doing', async () => {
    vi.spyOn(w.vm, 'keep').mockImplementation(() => {})
    const first = w.vm.toDownload({ type: '2', src: SRC })
    answers[0]({ statusCode: 200, tempFilePath: 'blob:first' })
    await first
    await flushPromises()
    expect(w.text()).toContain('下载完成')
    vi.advanceTimersByTime(1000)
    // Not awaited: this download is never answered, so waiting for it would hang the test. It
    // starts 1000 ms into the first outcome's display, and a timer left over from that would hide
    // it during the next 1000 ms.
    void w.vm.toDownload({ type: '2', src: SRC })
    await flushPromises()
    // Past the first outcome's time: the second download still shows.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.text()).toContain('正在下载')
  })
})
