// Page components by route path, each loaded when its page is first opened (sub-package pages
// come in their package's chunk). Views under a components/ folder are not pages. A page's
// scripts and styles are asked for from the build's file list as it loads, and its styles
// waited for (see build/pagePreload.ts).
import type { PageLoader } from './platform/types'
import { askPageFiles } from './preload'

const found: Record<string, PageLoader> = {
  ...(import.meta.glob(['./pages/**/*.vue', '!**/components/**']) as Record<string, PageLoader>),
  ...(import.meta.glob(['./pagesB/**/*.vue', '!**/components/**']) as Record<string, PageLoader>),
  ...(import.meta.glob(['./pagesC/**/*.vue', '!**/components/**']) as Record<string, PageLoader>),
  ...(import.meta.glob(['./pagesD/**/*.vue', '!**/components/**']) as Record<string, PageLoader>),
  ...(import.meta.glob(['./pagesE/**/*.vue', '!**/components/**']) as Record<string, PageLoader>),
  // Fixture pages exist only in the test build.
  ...(__TEST_BUILD__ ? (import.meta.glob(['./testPages/**/*.vue', '!**/components/**']) as Record<string, PageLoader>) : {}),
}

/** './pages/home/home.vue' → 'pages/home/home' */
export function routeOfFile(file: string): string {
  return file.replace(/^\.\//, '').replace(/\.vue$/, '')
}

export const loaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(found).map(([file, load]) => {
    const route = routeOfFile(file)
    // The page's styles apply before it is drawn, as its script arrives beside them.
    return [route, () => Promise.all([load(), askPageFiles(route)]).then(([page]) => page)]
  }),
)
