// Runs before the app's own code has come, and imports nothing so it need not wait for any of
// it: asks for the code and styles of the page the address names (the page a reload or a
// shared link opens on top; the entry page for a bare address), so they arrive beside the
// app's instead of after it has started. The build lists each page's files in `#page-files`
// (build/pagePreload.ts). The page loader asks for a page's scripts from the same list as it
// opens the page, so its imports come together instead of one level after another; importing
// this module from the app's code keeps it in the preloader's file.

export interface PageFileTable {
  entry: string
  /** Every file once. */
  files: string[]
  /** Route → the places of its files in `files`. */
  pages: Record<string, number[]>
}

let table: PageFileTable | null | undefined

/** The build's list; null where there is none (development, unit tests). */
export function pageFileTable(): PageFileTable | null {
  if (table !== undefined) return table
  table = null
  try {
    const list = JSON.parse(document.getElementById('page-files')?.textContent ?? '') as PageFileTable
    if (typeof list?.entry === 'string' && Array.isArray(list.files) && list.pages && typeof list.pages === 'object') table = list
  } catch {
    /* no list: nothing to fetch early */
  }
  return table
}

const asked = new Set<string>()

/**
 * Asks for the files of `route` not asked for yet: scripts as module preloads and, with
 * `styles`, styles as stylesheets. A route the list does not know asks for nothing.
 */
export function askPageFiles(route: string, styles: boolean): void {
  const list = pageFileTable()
  if (!list || !Object.prototype.hasOwnProperty.call(list.pages, route)) return
  for (const i of list.pages[route] ?? []) {
    const file = list.files[i]
    if (typeof file !== 'string' || !/^assets\/[\w.-]+\.(js|css)$/.test(file) || asked.has(file)) continue
    const css = file.endsWith('.css')
    if (css && !styles) continue
    asked.add(file)
    const link = document.createElement('link')
    link.rel = css ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = './' + file
    document.head.appendChild(link)
  }
}

/** Forgets the list and what was asked (tests). */
export function resetPageFiles(): void {
  table = undefined
  asked.clear()
}

const list = pageFileTable()
if (list) {
  // "#/pages/x/x?a=1" names pages/x/x; an address the list does not know opens the entry page.
  const named = location.hash.replace(/^#\/?/, '').split('?')[0]
  askPageFiles(Object.prototype.hasOwnProperty.call(list.pages, named) ? named : list.entry, true)
}
