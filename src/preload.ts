// Runs before the app's own code has come, and imports nothing so it need not wait for any of
// it: asks for the code and styles of the page the address names (the page a reload or a
// shared link opens on top; the entry page for a bare address), so they arrive beside the
// app's instead of after it has started. The build lists each page's files in `#page-files`
// (build/pagePreload.ts). The page loader asks for a page's files from the same list as it
// opens the page, so its imports come together instead of one level after another, and waits
// for its styles before the page is drawn; importing this module from the app's code keeps it
// in the preloader's file.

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

/** The files asked for; a stylesheet with the wait for it to apply. */
const asked = new Map<string, Promise<void>>()

/**
 * Asks for the files of `route` not asked for yet, scripts as module preloads and styles as
 * stylesheets; settles once its styles apply, and rejects when one of them cannot be had (it
 * is asked for again the next time). A route the list does not know asks for nothing.
 */
export function askPageFiles(route: string): Promise<void> {
  const list = pageFileTable()
  if (!list || !Object.prototype.hasOwnProperty.call(list.pages, route)) return Promise.resolve()
  const styles: Promise<void>[] = []
  for (const i of list.pages[route] ?? []) {
    const file = list.files[i]
    if (typeof file !== 'string' || !/^assets\/[\w.-]+\.(js|css)$/.test(file)) continue
    const css = file.endsWith('.css')
    let wait = asked.get(file)
    if (!wait) {
      const link = document.createElement('link')
      link.rel = css ? 'stylesheet' : 'modulepreload'
      link.crossOrigin = ''
      link.href = './' + file
      wait = css
        ? new Promise<void>((resolve, reject) => {
            link.addEventListener('load', () => resolve())
            link.addEventListener('error', () => {
              asked.delete(file)
              link.remove()
              reject(new Error('style not loaded: ' + file))
            })
          })
        : Promise.resolve()
      asked.set(file, wait)
      document.head.appendChild(link)
    }
    if (css) styles.push(wait)
  }
  return Promise.all(styles).then(() => undefined)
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
  // The page loader waits for the styles when it opens the page; nothing waits here.
  askPageFiles(Object.prototype.hasOwnProperty.call(list.pages, named) ? named : list.entry).catch(() => {})
}
