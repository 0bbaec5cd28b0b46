// One page on the stack: its navigation bar, its own scroll container (with pull-down refresh
// where the table asks for it) and the page component. Hidden pages stay mounted.
import { defineComponent, h, nextTick, provide, ref, watch, type PropType, type VNode } from 'vue'
import NavBar from './NavBar.vue'
import { callHook } from './lifecycle'
import { getStatusBarHeight, PAGE_KEY, pageCreated, pageMounted, pullRefreshView, REACH_BOTTOM, userBack, type LivePage } from './router'

/**
 * Bar height in px without the status bar, which is added in the render function.
 */
const NAV_HEIGHT = 44

export default defineComponent({
  name: 'QvPageView',
  props: {
    page: { type: Object as PropType<LivePage>, required: true },
    visible: { type: Boolean, default: false },
    hasBack: { type: Boolean, default: false },
    tabBarHeight: { type: Number, default: 0 },
    background: { type: String, default: '' },
  },
  setup(props) {
    // Lets the page component and whatever it renders inject the `LivePage` they belong to.
    provide(PAGE_KEY, props.page)
    const body = ref<HTMLElement | null>(null)
    // True while the next arrival near the bottom may fire `onReachBottom`. Scrolling within the
    // zone fires it once; moving out of the zone arms it again.
    let armed = true
    let savedTop = 0

    // display:none drops a container's scroll offset in some browsers; keep it by hand.
    watch(
      () => props.visible,
      (v) => {
        // The watcher runs before the re-render, so on hiding the element is still displayed and
        // `scrollTop` is real. On showing, the write waits for `nextTick`, when the container is
        // displayed again and can scroll. An offset of 0 needs no restoring.
        const el = body.value
        if (!el) return
        if (!v) savedTop = el.scrollTop
        else if (savedTop) void nextTick(() => (el.scrollTop = savedTop))
      },
    )

    function onScroll(): void {
      const el = body.value
      const vm = props.page.vm
      if (!el || !vm) return
      const scrollTop = el.scrollTop
      // Scroll events come in bursts, so pages without this hook are spared the call.
      if (vm.$options.onPageScroll) callHook(vm, 'onPageScroll', { scrollTop })
      // Pixels still hidden below the view: a content height of 2000, scrolled 1400 in a 600 high
      // container, leaves 0.
      const distance = el.scrollHeight - scrollTop - el.clientHeight
      if (distance <= REACH_BOTTOM) {
        if (armed) {
          armed = false
          callHook(vm, 'onReachBottom')
        }
      } else armed = true
    }

    function onRefresh(): void {
      callHook(props.page.vm, 'onPullDownRefresh')
    }

    // Kept the same across renders, so a bar change does not re-render the page itself.
    const page = props.page
    const pageHooks = {
      onVnodeBeforeMount: (vnode: VNode) => {
        // At this point the page's setup has run but its first render has not, so `pageCreated`
        // gets the instance before any of its DOM exists.
        if (vnode.component?.proxy) pageCreated(page, vnode.component.proxy)
      },
      onVnodeMounted: () => pageMounted(page),
    }
    // Vue calls a function ref with null on unmount, so `page.scroller` does not keep a removed
    // element.
    const setBody = (el: unknown) => {
      body.value = (el as HTMLElement | null) ?? null
      page.scroller = body.value
    }
    const onBack = () => void userBack(1)
    // Writes the pull gesture's state to the field the render passes back as `modelValue`; page
    // code and gesture thus share one flag.
    const onRefreshing = (v: boolean) => (page.bar.refreshing = v)
    const renderPage = () => h(page.component, pageHooks)

    return () => {
      const p = props.page
      const custom = p.entry.bar === 'custom'
      const statusBar = getStatusBarHeight()
      // A custom page draws its own top, so its content starts at 0. Otherwise a status bar of 20
      // gives 44 + 20 = 64, published as `--window-top`.
      const top = custom ? 0 : NAV_HEIGHT + statusBar
      const pull = p.entry.pullDown
      // `pullDown` is either a flag or a colour text; a text also tints the refresh head through
      // the CSS variables below.
      const PullRefresh = pull ? pullRefreshView() : null
      const inner = PullRefresh
        ? h(
            PullRefresh,
            {
              class: 'qv-page__refresh',
              modelValue: p.bar.refreshing,
              'onUpdate:modelValue': onRefreshing,
              onRefresh,
              style:
                typeof pull === 'string'
                  ? { '--van-pull-refresh-head-text-color': pull, '--van-loading-spinner-color': pull, '--van-loading-text-color': pull }
                  : undefined,
            },
            { default: renderPage },
          )
        : renderPage()
      // A hidden page gets `display: none` and is not removed, so its component state survives.
      // With a tab bar of 50 the page ends at 50px plus the safe area; with none, `bottom` is left
      // to the stylesheet.
      return h(
        'div',
        {
          class: ['qv-page', { 'qv-page--custom': custom }],
          'data-route': p.route,
          style: {
            display: props.visible ? '' : 'none',
            background: props.background || undefined,
            '--status-bar-height': statusBar + 'px',
            '--window-top': top + 'px',
            '--window-bottom': props.tabBarHeight + 'px',
            bottom: props.tabBarHeight ? `calc(${props.tabBarHeight}px + env(safe-area-inset-bottom))` : undefined,
          },
        },
        [
          custom
            ? null
            : h(NavBar, {
                title: p.bar.title,
                frontColor: p.bar.frontColor,
                backgroundColor: p.bar.backgroundColor,
                back: props.hasBack,
                statusBarHeight: statusBar,
                onBack,
              }),
          h(
            'div',
            {
              ref: setBody,
              class: 'qv-page__body',
              onScroll,
            },
            [inner],
          ),
        ],
      )
    }
  },
})
