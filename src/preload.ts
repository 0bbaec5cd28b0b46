// Runs before the app's own code has come, and imports nothing so it need not wait for any of
// it: asks for the code and styles of the page the address names (the page a reload or a
// shared link opens on top; the entry page for a bare address), so they arrive beside the
// app's instead of after it has started. The build lists each page's files in `#page-files`.

interface PageFiles {
  entry: string
  /** Every file once. */
  files: string[]
  /** Route → the places of its files in `files`. */
  pages: Record<string, number[]>
}

function pageFiles(): PageFiles | null {
  try {
    const list = JSON.parse(document.getElementById('page-files')?.textContent ?? '') as PageFiles
    if (typeof list?.entry === 'string' && Array.isArray(list.files) && list.pages && typeof list.pages === 'object') return list
  } catch {
    /* no list: nothing to fetch early */
  }
  return null
}

const list = pageFiles()
if (list) {
  // "#/pages/x/x?a=1" names pages/x/x; an address the list does not know opens the entry page.
  const named = location.hash.replace(/^#\/?/, '').split('?')[0]
  const route = Object.prototype.hasOwnProperty.call(list.pages, named) ? named : list.entry
  for (const i of list.pages[route] ?? []) {
    const file = list.files[i]
    if (typeof file !== 'string' || !/^assets\/[\w.-]+\.(js|css)$/.test(file)) continue
    const link = document.createElement('link')
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = './' + file
    document.head.appendChild(link)
  }
}
