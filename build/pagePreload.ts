// The page files the address's first page needs, fetched from the start: the build writes each
// page's own scripts and styles (those the app's entry does not already load) into index.html
// as a data block, and adds the small entry that reads it (src/preload.ts). The page loader
// reads the same list when it opens a page, so the entry chunk does not carry a second copy:
// Vite's own preload lists are left out of the imports of page chunks (their styles stay in,
// Vite waits for those before the page is drawn).
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { relative } from 'node:path'

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

const PAGE = /\/src\/pages[A-E]?\/(?:(?!\/components\/).)+\.vue$/

/** A chunk's file with every file its static imports bring, styles included. */
function staticFiles(start: Chunk, chunks: Map<string, Chunk>): string[] {
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (c: Chunk) => {
    if (js.has(c.fileName)) return
    js.add(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    for (const f of c.imports) {
      const next = chunks.get(f)
      if (next) walk(next)
    }
  }
  walk(start)
  return [...js, ...css]
}

/**
 * The files each page loads beyond those of the entry chunk `main`: every file once in `files`,
 * each route with the places of its own in that list.
 */
export function pageFileTable(bundle: Bundle, srcRoot: string, main: Chunk, entry: string): { entry: string; files: string[]; pages: Record<string, number[]> } {
  const chunks = new Map<string, Chunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  const loaded = new Set(staticFiles(main, chunks))
  const files: string[] = []
  const place = new Map<string, number>()
  const placeOf = (f: string) => place.get(f) ?? (place.set(f, files.push(f) - 1), files.length - 1)
  const pages: Record<string, number[]> = {}
  for (const c of chunks.values()) {
    for (const raw of c.moduleIds) {
      const id = raw.split('?')[0]
      if (!PAGE.test(id) || !id.startsWith(srcRoot)) continue
      pages[relative(srcRoot, id).replace(/\.vue$/, '')] = staticFiles(c, chunks).filter((f) => !loaded.has(f)).map(placeOf)
    }
  }
  return { entry, files, pages }
}

/** Whether a chunk holds a page. */
export function holdsPage(c: Pick<Chunk, 'moduleIds'>, srcRoot: string): boolean {
  return c.moduleIds.some((raw) => {
    const id = raw.split('?')[0]
    return PAGE.test(id) && id.startsWith(srcRoot)
  })
}

/** `entry`: the route a bare address opens. */
export function pagePreload(srcRoot: string, preloadEntry: string, entry: string): Plugin {
  const pageChunks = new Set<string>()
  return {
    name: 'quorvane:page-preload',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          // Scripts only: Vite adds a chunk's styles to the list itself.
          resolveDependencies: (file: string, deps: string[]) => (pageChunks.has(file) ? [] : deps),
        },
      },
    }),
    generateBundle: {
      // Before Vite writes its preload lists into the chunks.
      order: 'pre',
      handler(_options, bundle) {
        pageChunks.clear()
        for (const c of Object.values(bundle)) if (c.type === 'chunk' && holdsPage(c, srcRoot)) pageChunks.add(c.fileName)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const preload = chunks.find((c) => c.isEntry && c.facadeModuleId === preloadEntry)
        const main = chunks.find((c) => c.isEntry && c !== preload)
        if (!preload || !main) return html
        // No "<" is left in the JSON, so nothing in it can close the block early.
        const data = JSON.stringify(pageFileTable(bundle, srcRoot, main, entry)).replace(/</g, '\\u003c')
        // Right after the charset, ahead of the app's own files: the list first, then the
        // preloader, which runs as soon as it has arrived (async), wherever the parser is then.
        const tags =
          `\n    <script type="application/json" id="page-files">${data}</script>` +
          `\n    <script type="module" async crossorigin src="./${preload.fileName}"></script>`
        const charset = /<meta charset=[^>]*>/i.exec(html)
        if (!charset) return html.replace(/<head>/i, (h) => h + tags)
        const at = charset.index + charset[0].length
        return html.slice(0, at) + tags + html.slice(at)
      },
    },
  }
}
