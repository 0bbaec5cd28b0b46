// The app's entry: everything here is done before the first page mounts.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installLifecycle } from '@/platform/lifecycle'
import { installLayers } from '@/platform/layers'
import { firstPageComplete, installRouter, startRouter } from '@/platform/router'
import PageStack from '@/platform/PageStack.vue'
import { bridge } from '@/platform/bridge'
import { showToast } from '@/platform/feedback'
import { settings } from '@/config/settings'
import { setupRequest } from '@/config/request'
import { api, apiPlugin } from '@/api'
import { useAppStore } from '@/store/app'
import { installNavigationGuard } from '@/common/navigationGuard'
import { hasUser } from '@/common/user'
import RootNode from '@/components/apiComponents/apiComponents.vue'
import { pageTable } from './pages'
import { loaders } from './pageLoaders'
import { assetUrl } from './static'
import { launch } from './launch'
import { inLaterTask } from '@/platform/tasks'
import './theme.css'

// The scripted bridge exists only in the test build, where browser tests drive it.
if (__TEST_BUILD__) (await import('@/platform/bridge/scripted')).installScriptedFromWindow()

const app = createApp(PageStack)
installLifecycle(app)
// Back closes the popup on top before it leaves a page.
installLayers(app)
// 1. The widget kit: Vant components are imported one by one where they are used.
// 2. The page wrapper, placed by pages without importing it.
app.component('rootNode', RootNode)
// 3. The store.
const pinia = createPinia()
app.use(pinia)
// 4. The API root and the base of every server path.
app.config.globalProperties.$rootUrl = settings.apiRoot
app.config.globalProperties.$baseUrl = settings.apiRoot + 'api/'
// 5. The request pipeline, before the catalogue's methods are created on it.
setupRequest(app, settings.apiRoot + 'api/')
// 6. The catalogue as $api.
app.use(apiPlugin)
installRouter({
  table: pageTable,
  loaders,
  assetUrl,
  userGate: { hasUser, view: () => import('@/components/loginPanel/loginGate.vue') },
  // An address naming no page opens nothing; the learner is told rather than left guessing.
  unknownRoute: () => showToast({ title: '页面不存在', icon: 'none' }),
})
// 7. Mount; launch; then the entry page (or the page a shared link or a reload names). The
// launch requests wait until that page has come (its requests answered, its pictures drawn).
// The modules are evaluated in one task, the app is mounted in the next and the router and
// the launch start in the one after, so a slow phone's thread is not held for two of them at
// once. (Not an await here: one at the entry's top level makes the build split the entry's
// shared modules into many small files.)
function open(): void {
  const firstPage = startRouter().then(firstPageComplete)
  launch({ api, store: useAppStore(pinia), bridge: bridge(), installGuard: installNavigationGuard, firstPage })
}
function start(): void {
  app.mount('#app')
  inLaterTask(open)
}
inLaterTask(start)
