// The scripts that open a page are compiled whole as they arrive. By default the browser
// compiles each function the first time it runs, on the page's thread, in the middle of the
// first render; a file that starts with V8's compile hint is compiled in full while it
// streams in, off that thread. The hint goes on the entry's scripts and on those a page's
// chunk imports, whose functions mostly run as the page opens; not on what the app loads
// later on use (the modal views, the login panel, the barcode reader).
import type { Plugin } from 'vite'
import { holdsPage, staticFiles, type Chunk } from './pagePreload.ts'

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The script files the entries and the page chunks load by their static imports. */
export function hintedFiles(chunks: readonly Chunk[], srcRoot: string): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set<string>()
  for (const c of chunks) {
    if (!c.isEntry && !holdsPage(c, srcRoot)) continue
    for (const f of staticFiles(c, byName)) if (f.endsWith('.js')) files.add(f)
  }
  return files
}

export function compileHints(srcRoot: string): Plugin {
  return {
    name: 'quorvane:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const hinted = hintedFiles(chunks, srcRoot)
        for (const c of chunks) if (hinted.has(c.fileName) && !c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code
      },
    },
  }
}
