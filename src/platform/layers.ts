// Popups and the browser's back: every open popup holds a history entry over its page, so
// back closes the popup on top and nothing more. Vant's popup (and so every view built on it:
// action sheets, dialogs, panels) joins by itself; a view of the app's own that covers the
// page calls watchLayer.
import { onBeforeUnmount, type App, type ComponentPublicInstance } from 'vue'

/** What watchLayer needs of a view (any component instance). */
type View = Pick<ComponentPublicInstance, '$' | '$watch'>
import { openLayer, pageOf } from './router'

/**
 * While `isOpen()` holds, the browser's back (or the bar's arrow) calls `close` instead of
 * leaving the page; `close` must make `isOpen()` false. Call it once, in `created`.
 */
export function watchLayer(vm: View, isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | null = null
  const stop = () => {
    release?.()
    release = null
  }
  vm.$watch(
    () => !!isOpen(),
    (open: boolean) => {
      if (open && !release) release = openLayer(pageOf(vm.$.proxy), close)
      else if (!open) stop()
    },
    { immediate: true },
  )
  onBeforeUnmount(stop, vm.$)
}

const VANT_POPUP = 'van-popup'

/** Vant's popup closes as its own close mark would: the parent hears `update:show` false. */
const popupLayers = {
  created(this: ComponentPublicInstance) {
    if (this.$options.name !== VANT_POPUP) return
    const props = this.$props as { show?: boolean }
    watchLayer(
      this,
      () => !!props.show,
      () => this.$emit('update:show', false),
    )
  },
}

/** Installs the popup hook on an app (the app's own, and each one a popup is mounted in). */
export function installLayers(app: App): void {
  app.mixin(popupLayers)
}
