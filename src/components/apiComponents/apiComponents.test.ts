import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountPage } from '../../../tests/unit/mountPage'
import { addPushInterceptor, redirectTo, reLaunch, getCurrentPages } from '@/platform/router'
import * as events from '@/platform/events'
import { useAppStore } from '@/store/app'
import { globalData, resetGlobalData } from '@/store/globalData'
import { navigationGuard } from '@/common/navigationGuard'
import RootNode from './apiComponents.vue'
import LoginPanel from '@/components/loginPanel/loginPanel.vue'
import MyToast from '@/components/myToast/myToast.vue'
import NoData from '@/components/noData/noData.vue'

vi.mock('@/api', () => ({ api: {} }))
vi.mock('@/platform/events', async (original) => {
  const real = await original<typeof import('@/platform/events')>()
  return { ...real, $on: vi.fn(real.$on), $off: vi.fn(real.$off) }
})

/** A page whose content sits inside the wrapper. */
function wrappedPage(name: string) {
  return defineComponent({
    name,
    render: () => h(RootNode, null, { default: () => h('div', { class: 'content' }, name) }),
  })
}
const plainPage = defineComponent({ name: 'Plain', render: () => h('div', { class: 'plain' }, 'plain') })

function panelsOf(root: ReturnType<typeof mount>) {
  return root.findAllComponents(LoginPanel).map((p) => p.vm as any)
}
const openPanels = (root: ReturnType<typeof mount>) => panelsOf(root).filter((p) => p.show).length

beforeEach(() => {
  resetGlobalData()
  vi.mocked(events.$on).mockClear()
  vi.mocked(events.$off).mockClear()
})

describe('rootNode login panel', () => {
  async function homeWithHub() {
    const p = await mountPage(wrappedPage('Home'), { route: 'pages/home/home' })
    useAppStore().setNet(true)
    const hub = await p.push('/pages/class/details/details', wrappedPage('Hub'))
    await p.flush()
    return { p, hub }
  }

  it('opens only the panel of the page whose route the guard names', async () => {
    const { p, hub } = await homeWithHub()
    events.$emit('showLogin', 'pages/class/details/details')
    await p.flush()
    expect(hub.wrapper.findComponent(LoginPanel).vm.show).toBe(true)
    expect(openPanels(p.root)).toBe(1)
    events.$emit('showLogin', 'pages/my/my')
    await p.flush()
    expect(openPanels(p.root)).toBe(1)
  })

  it('closes every open panel on hideLogin, also after a page above was closed', async () => {
    const { p } = await homeWithHub()
    events.$emit('showLogin', 'pages/class/details/details')
    await p.back()
    events.$emit('showLogin', 'pages/home/home')
    await p.flush()
    expect(openPanels(p.root)).toBe(1)
    events.$emit('hideLogin')
    await p.flush()
    expect(openPanels(p.root)).toBe(0)
  })

  it('removes both of its listeners when its page closes', async () => {
    const { p } = await homeWithHub()
    const added = vi.mocked(events.$on).mock.calls.slice()
    await p.back()
    const removed = vi.mocked(events.$off).mock.calls
    const hubHandlers = added.slice(-2)
    expect(hubHandlers.map((c) => c[0]).sort()).toEqual(['hideLogin', 'showLogin'])
    for (const [name, handler] of hubHandlers) expect(removed).toContainEqual([name, handler])
  })
})

describe('rootNode with the navigation guard', () => {
  async function signedOutOn(page: ReturnType<typeof defineComponent>) {
    const p = await mountPage(page, { route: 'pages/my/my' })
    useAppStore().setNet(true)
    addPushInterceptor(navigationGuard)
    globalData.gLogin = false
    return p
  }

  it('cancels a guarded push and opens the login panel on the current page', async () => {
    const p = await signedOutOn(wrappedPage('My'))
    await expect(p.push('/pagesD/pointsCenter/pointsCenter')).rejects.toThrow()
    expect(p.top().route).toBe('pages/my/my')
    expect(p.wrapper.findComponent(LoginPanel).vm.show).toBe(true)
  })

  it('shows nothing when the page has no wrapper', async () => {
    const p = await signedOutOn(plainPage)
    await expect(p.push('/pagesD/pointsCenter/pointsCenter')).rejects.toThrow()
    expect(p.top().route).toBe('pages/my/my')
    expect(panelsOf(p.root)).toHaveLength(0)
  })

  it.each([
    ['a replacement', () => redirectTo('/pagesD/coupon/coupon')],
    ['a relaunch', () => reLaunch('/pagesE/order/order')],
  ])('lets %s of a guarded page through', async (_w, go) => {
    const p = await signedOutOn(wrappedPage('My'))
    expect(await go()).toBe(true)
    await p.flush()
    expect(getCurrentPages().at(-1)?.route).toMatch(/coupon|order/)
    expect(openPanels(p.root)).toBe(0)
  })
})

describe('rootNode network', () => {
  it('takes the content out while offline and draws it again when the network returns', async () => {
    const p = await mountPage(wrappedPage('Home'), { route: 'pages/home/home' })
    expect(p.wrapper.find('.content').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('哎呀，网络信号丢失')
    useAppStore().setNet(true)
    await p.flush()
    expect(p.wrapper.find('.content').exists()).toBe(true)
    expect(p.wrapper.text()).not.toContain('哎呀，网络信号丢失')
  })
})

describe('toast view', () => {
  afterEach(() => vi.useRealTimers())

  it('shows for the duration, bounces out, and is gone 1000 ms later', async () => {
    vi.useFakeTimers()
    const w = mount(MyToast)
    ;(w.vm as any).AnimationInOut(500, { tips: '已保存', type: 'error' })
    await w.vm.$nextTick()
    expect(w.text()).toBe('已保存')
    expect(w.find('.my-toast__tips').attributes('style')).toContain('color: #D81E06')
    vi.advanceTimersByTime(500)
    await w.vm.$nextTick()
    expect(w.find('.my-toast--out').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.find('.my-toast').exists()).toBe(false)
  })

  it('ends only a loading toast at once, which waits up to 120000 ms otherwise', async () => {
    vi.useFakeTimers()
    const w = mount(MyToast)
    const vm = w.vm as any
    vm.AnimationInOut(300, { loading: true })
    vi.advanceTimersByTime(119999)
    expect(vm.visible).toBe(true)
    vm.hideToast()
    expect(vm.visible).toBe(false)
    vm.AnimationInOut(undefined, { loading: false })
    vm.hideToast()
    expect(vm.visible).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(vm.visible).toBe(false)
  })

  it('leaves no timer behind once unmounted mid-way', () => {
    vi.useFakeTimers()
    const w = mount(MyToast)
    ;(w.vm as any).AnimationInOut(500, { tips: '已保存' })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('noData', () => {
  it.each([
    [undefined, '暂无记录'],
    ['暂无订单', '暂无订单'],
  ])('with tips %o shows %s', (tips, text) => {
    expect(mount(NoData, { props: tips ? { tips } : {} }).text()).toBe(text)
  })
})
