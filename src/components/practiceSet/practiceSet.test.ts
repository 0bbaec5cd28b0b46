import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { readPracticeSetting } from './practiceSettings'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $on } from '@/platform/events'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))
const { default: PracticeSet } = await import('./practiceSet.vue')
const { default: DragButton } = await import('./dragButton.vue')

let wrapper: VueWrapper<any> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

async function openPanel() {
  wrapper = mount(PracticeSet, { attachTo: document.body })
  wrapper.vm.showPanel()
  await nextTick()
  await nextTick()
}

function switchStates(): Record<string, boolean> {
  const out: Record<string, boolean> = {}
  for (const el of document.querySelectorAll('.van-switch')) {
    out[el.getAttribute('aria-label') ?? ''] = el.classList.contains('van-switch--on')
  }
  return out
}

const chosenSize = () => document.querySelector('.practice-set__size--on')?.textContent

describe('the practice settings panel', () => {
  it('shows every switch off but the buttons switch, and the standard size, on a fresh install', async () => {
    await openPanel()
    expect(switchStates()).toEqual({
      答对自动跳到下一题: false,
      答完自动跳到下一题: false,
      答对自动移除错题: false,
      答题音效: false,
      切换上下题按钮: true,
    })
    expect(chosenSize()).toBe('标准')
  })

  it('opens on the stored values, and keeps the default where storage holds nothing usable', async () => {
    setStorageSync('btn', false)
    setStorageSync('music', true)
    setStorageSync('rightRemove', 'garbage')
    setStorageSync('fontSize', '99rpx')
    await openPanel()
    expect(switchStates()).toMatchObject({ 切换上下题按钮: false, 答题音效: true, 答对自动移除错题: false })
    expect(chosenSize()).toBe('标准')
  })

  it('stores and broadcasts a switch the moment it changes', async () => {
    const heard: unknown[] = []
    $on('btn', (e) => heard.push(e))
    await openPanel()
    ;(document.querySelector('[aria-label="切换上下题按钮"]') as HTMLElement).click()
    await nextTick()
    expect(getStorageSync('btn')).toBe(false)
    expect(heard).toEqual([{ msg: false }])
    expect(readPracticeSetting('btn')).toBe(false)
    expect(switchStates()['切换上下题按钮']).toBe(false)
  })

  it('stores and broadcasts the chosen font size', async () => {
    const heard: unknown[] = []
    $on('fontSize', (e) => heard.push(e))
    await openPanel()
    const big = [...document.querySelectorAll('.practice-set__size')].find((el) => el.textContent === '特大') as HTMLElement
    big.click()
    await nextTick()
    expect(getStorageSync('fontSize')).toBe('42rpx')
    expect(heard).toEqual([{ msg: '42rpx' }])
    expect(chosenSize()).toBe('特大')
  })
})

describe('the draggable settings button', () => {
  function pointer(el: Element, type: string, x: number, y: number) {
    el.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))
  }

  it('says tap for a tap, nothing for a drag, and close from its cross', async () => {
    const b = mount(DragButton)
    const el = b.element
    pointer(el, 'pointerdown', 300, 400)
    pointer(el, 'pointerup', 301, 401)
    await b.trigger('click')
    expect(b.emitted('tap')).toHaveLength(1)

    // It starts near the right edge, 62% down, and moves with the pointer.
    const before = { x: window.innerWidth - 52 - 16, y: Math.round(window.innerHeight * 0.62) }
    pointer(el, 'pointerdown', 300, 400)
    pointer(el, 'pointermove', 200, 300)
    pointer(el, 'pointerup', 200, 300)
    await b.trigger('click')
    expect(b.emitted('tap')).toHaveLength(1)
    expect((b.vm as any).x).toBe(before.x - 100)
    expect((b.vm as any).y).toBe(before.y - 100)
    expect([el.style.left, el.style.top]).toEqual([`${before.x - 100}px`, `${before.y - 100}px`])

    await b.find('.drag-button__close').trigger('click')
    expect(b.emitted('close')).toHaveLength(1)
    expect(b.emitted('tap')).toHaveLength(1)
    expect(b.text()).toContain('设置')
    b.unmount()
  })

  it('starts with its bottom edge the given distance above the screen bottom', async () => {
    const b = mount(DragButton, { props: { bottom: 200 } })
    pointer(b.element, 'pointerdown', 300, 400)
    pointer(b.element, 'pointermove', 300, 410)
    pointer(b.element, 'pointerup', 300, 410)
    expect((b.vm as any).y).toBe(window.innerHeight - 52 - 200 + 10)
    b.unmount()
  })

  it('reads the window’s size only once touched, not while the page is built', () => {
    const read = vi.spyOn(window, 'innerHeight', 'get')
    const b = mount(DragButton)
    expect(read).not.toHaveBeenCalled()
    pointer(b.element, 'pointerdown', 300, 400)
    expect(read).toHaveBeenCalled()
    b.unmount()
  })
})
