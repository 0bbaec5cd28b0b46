/*
 * Mounts the feedback page on a scripted bridge, which plays the album, the permissions and the
 * preview, and follows pictures from the pick to the message that is sent. Uploads do not finish
 * by themselves: every uploadImgs call puts its resolve and reject into pending, and a test
 * answers them by index in the order its case needs. The index is the order of the calls, and
 * beforeEach empties the array so that it starts at 0 in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, RootNode, settle, type PageHarness } from '../../../tests/unit/mountPage'
import { setBridge } from '@/platform/bridge'
import { createScriptedBridge, type ScriptedBridge } from '@/platform/bridge/scripted'
import { WAIT_MS } from '../../../tests/waits'

const m = vi.hoisted(() => ({ api: { createSuggest: vi.fn() }, uploadImgs: vi.fn(), showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api', () => ({ api: m.api, uploadImgs: m.uploadImgs }))
vi.mock('@/platform/feedback', () => ({ showModal: m.showModal, showToast: m.showToast }))

const { default: Feedback } = await import('./feedback.vue')

/**
 * What the scripted album hands back on a pick; a test replaces bridge.script.images to change the
 * size of the next one.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, text: `picture ${i}` }))

/** Uploads that answer when the test says: one waiting answer per picture, in the order asked. */
let pending: { path: string; resolve: (urls: string[]) => void; reject: (e: unknown) => void }[]
let bridge: ScriptedBridge
let page: PageHarness | null = null

/**
 * The my page is placed below this one so that going back after a send can be observed. denied
 * names the permissions the bridge will refuse.
 */
async function open(picked = 2, platform: 'ios' | 'android' = 'ios', denied: string[] = []) {
  bridge = createScriptedBridge({ platform, images: images(picked), deniedPermissions: denied })
  setBridge(bridge)
  page = await mountPage(Feedback, { route: 'pagesB/feedback/feedback', below: 'pages/my/my', global: { components: { rootNode: RootNode } } })
  return page
}
/**
 * The add tile shares the tile class, so it is left out to count pictures only.
 */
const tiles = (p: PageHarness) => p.wrapper.findAll('.feedback__tile:not(.feedback__add)')
/**
 * Settling brings the picked tiles onto the page, but their uploads stay open until the test
 * answers them.
 */
async function add(p: PageHarness) {
  await p.wrapper.find('.feedback__add').trigger('click')
  await settle()
}
async function fill(p: PageHarness, phone = '13800000001', content = '题目有错别字') {
  await p.wrapper.find('.feedback__phone').setValue(phone)
  await p.wrapper.find('.feedback__text').setValue(content)
}
/**
 * The address carries the index of the upload, so an address on the page tells which call it came
 * from.
 */
const answer = (i: number) => pending[i].resolve(['/uploads/' + i + '.png'])

beforeEach(() => {
  pending = []
  m.uploadImgs.mockReset().mockImplementation((path: string) => new Promise((resolve, reject) => pending.push({ path, resolve, reject })))
  m.api.createSuggest.mockReset().mockResolvedValue({ code: 1, msg: '反馈成功', data: null })
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  m.showToast.mockReset()
})
afterEach(() => {
  page?.root.unmount()
  page = null
  setBridge(null)
  vi.useRealTimers()
})

describe('the feedback pictures', () => {
  it('refuses a pick past five pictures and hides the add tile at five', async () => {
    const p = await open(3)
    await add(p)
    expect(tiles(p)).toHaveLength(3)
    // 3 + 3 would be six, and the whole pick is refused rather than cut down to the two that fit.
    await add(p)
    expect(m.showToast).toHaveBeenCalledWith({ title: '超过上传图片的最大数量', icon: 'none' })
    expect(tiles(p)).toHaveLength(3)
    bridge.script.images = images(2)
    await add(p)
    expect(tiles(p)).toHaveLength(5)
    expect(p.wrapper.find('.feedback__add').exists()).toBe(false)
  })

  it.each([
    ['granted', [], 1],
    ['refused', ['WRITE_EXTERNAL_STORAGE'], 0],
  ])('on Android asks for the storage permission before the album opens (permission %s)', async (_w, denied, tilesShown) => {
    const p = await open(1, 'android', denied)
    const pick = vi.spyOn(bridge, 'chooseImage')
    await p.wrapper.find('.feedback__add').trigger('click')
    // Nothing has been asked yet when the tap returns, so the permission request is waited for
    // below.
    expect(bridge.records.permissions).toEqual([])
    await vi.waitFor(() => expect(bridge.records.permissions).toEqual(['WRITE_EXTERNAL_STORAGE']), { timeout: WAIT_MS })
    await vi.waitFor(async () => {
      await settle()
      // When the permission is granted the album opens exactly once, as the only source; when it
      // is refused the picker is not called at all.
      expect(pick.mock.calls.map(([o]) => o.sourceType)).toEqual(tilesShown ? [['album']] : [])
      expect(tiles(p)).toHaveLength(tilesShown)
    }, { timeout: WAIT_MS })
  })

  it('takes a failed batch out whole, keeping the pictures before it in place', async () => {
    const p = await open(1)
    await add(p)
    answer(0)
    await settle()
    bridge.script.images = images(2)
    await add(p)
    // One picture of the second batch is stored and the other fails; both must go, because a batch
    // stands or falls as a whole.
    pending[1].resolve(['/uploads/1.png'])
    pending[2].reject({ code: 0, msg: '上传失败' })
    await settle()
    expect(tiles(p)).toHaveLength(1)
    expect(tiles(p)[0].find('img').attributes('src')).toBe('/uploads/0.png')
    // The room is free again.
    bridge.script.images = images(4)
    // One picture is left, so four more make exactly five. If the two failed ones still counted, 3
    // + 4 would be refused.
    await add(p)
    expect(tiles(p)).toHaveLength(5)
  })

  it('previews and removes the picture tapped, in the order picked', async () => {
    const p = await open(3)
    await add(p)
    // The answers arrive as 2, 0, 1, so a list built in order of arrival would show up in the
    // preview below.
    answer(2)
    answer(0)
    answer(1)
    await settle()
    await tiles(p)[1].find('img').trigger('click')
    // The preview gets the stored addresses of all the pictures, with the place of the tapped one
    // counted from 0.
    expect(bridge.records.previews.at(-1)).toEqual({ urls: ['/uploads/0.png', '/uploads/1.png', '/uploads/2.png'], current: 1 })
    await tiles(p)[1].find('.feedback__remove').trigger('click')
    await settle()
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否要删除该图片', showCancel: true })
    expect(tiles(p).map((t) => t.find('img').attributes('src'))).toEqual(['/uploads/0.png', '/uploads/2.png'])
  })
})

describe('sending feedback', () => {
  it('refuses an empty phone or message', async () => {
    const p = await open()
    // Only the phone is empty here; one missing field is enough to hold the message back.
    await fill(p, '', '有内容')
    await p.wrapper.find('.feedback__submit').trigger('click')
    await settle()
    expect(m.showToast).toHaveBeenCalledWith({ title: '请完善信息', icon: 'none' })
    expect(m.api.createSuggest).not.toHaveBeenCalled()
  })

  it('waits for the uploads under way, sends the addresses in pick order, once, then goes back', async () => {
    const p = await open(2)
    await add(p)
    // The phone goes out as typed, even with three digits; this form only needs it not to be
    // empty.
    await fill(p, '138')
    await p.wrapper.find('.feedback__submit').trigger('click')
    await settle()
    // The tap is remembered, not lost: the message goes out without a second tap once both uploads
    // have answered.
    expect(m.api.createSuggest).not.toHaveBeenCalled()
    expect(p.wrapper.find('.feedback__submit').attributes('disabled')).toBeDefined()
    // The second upload answers first, so the order in imgs can only come from the pick.
    answer(1)
    answer(0)
    await settle()
    expect(m.api.createSuggest).toHaveBeenCalledWith({ content: '题目有错别字', phone: '138', imgs: '/uploads/0.png,/uploads/1.png' })
    // Another tap after the success, while the toast is still up, must not send the message twice.
    await p.wrapper.find('.feedback__submit').trigger('click')
    await settle()
    expect(m.api.createSuggest).toHaveBeenCalledTimes(1)
    expect(m.showToast).toHaveBeenCalledWith({ title: '反馈成功', icon: 'none', duration: 1000 })
    // Back to the page below once the toast has shown its time.
    await vi.waitFor(async () => {
      await settle()
      expect(p.top().route).toBe('pages/my/my')
    }, { timeout: WAIT_MS })
  })

  it('sends no pictures as an empty text, and keeps the form when the server refuses', async () => {
    let reply!: (r: unknown) => void
    // The reply is held back so that the disabled button can be seen while the message is on its
    // way.
    m.api.createSuggest.mockImplementation(() => new Promise((r) => (reply = r)))
    const p = await open()
    await fill(p)
    await p.wrapper.find('.feedback__submit').trigger('click')
    await settle()
    expect(m.api.createSuggest).toHaveBeenCalledWith(expect.objectContaining({ imgs: '' }))
    expect(p.wrapper.find('.feedback__submit').attributes('disabled')).toBeDefined()
    // A refusal is a normal reply with code 0, not a rejection; the button works again, the text
    // stays and the page is not left.
    reply({ code: 0, msg: '服务繁忙', data: null })
    await settle()
    expect(p.wrapper.find('.feedback__submit').attributes('disabled')).toBeUndefined()
    expect((p.wrapper.find('.feedback__text').element as HTMLTextAreaElement).value).toBe('题目有错别字')
    expect(p.top().route).toBe('pagesB/feedback/feedback')
  })

  it('does not send when a picture it waited for failed', async () => {
    const p = await open(1)
    await add(p)
    await fill(p)
    await p.wrapper.find('.feedback__submit').trigger('click')
    // The upload fails after the submit tap. The message is dropped rather than sent without the
    // picture, and the failed tile is removed.
    pending[0].reject({ code: 0, msg: '上传失败' })
    await settle()
    expect(m.api.createSuggest).not.toHaveBeenCalled()
    expect(tiles(p)).toHaveLength(0)
  })

  it('says so when the message gets no answer, and may be sent again', async () => {
    // Only the first send fails; the second tap gets the default success, which shows that the
    // button was freed after the failure.
    m.api.createSuggest.mockRejectedValueOnce({ kind: 'network' })
    const p = await open()
    await fill(p)
    await p.wrapper.find('.feedback__submit').trigger('click')
    await settle()
    expect(m.showToast).toHaveBeenCalledWith({ title: '提交失败，请检查网络后重试', icon: 'none' })
    await p.wrapper.find('.feedback__submit').trigger('click')
    await settle()
    expect(m.api.createSuggest).toHaveBeenCalledTimes(2)
  })
})
