// The page files the address's first page needs, fetched from the start: the build writes each
// page's own scripts and styles (those the app's entry does not already load) into index.html
// as a data block, and adds the small entry that reads it (src/preload.ts). The page loader
// reads the same list when it opens a page, asking for its scripts and waiting for its styles,
// so the entry chunk does not carry a second copy: Vite's own preload lists, scripts and
// styles, are taken out of the imports of page chunks.
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { relative } from 'node:path'

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
export type Chunk = Extract<Bundle[string], { type: 'chunk' }>

const PAGE = /\/src\/pages[A-E]?\/(?:(?!\/components\/).)+\.vue$/

/** A chunk's file with every file its static imports bring, styles included. */
export function staticFiles(start: Chunk, chunks: Map<string, Chunk>): string[] {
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
  // The chunk a page is imported by: its own (a page whose script went into its package's
  // chunk keeps one that points there and carries its styles), else the one holding it.
  const imported = new Map<string, Chunk>()
  for (const c of chunks.values()) for (const id of pageIds(c, srcRoot)) if (!imported.has(id) || c.facadeModuleId?.split('?')[0] === id) imported.set(id, c)
  for (const [id, c] of imported) pages[relative(srcRoot, id).replace(/\.vue$/, '')] = staticFiles(c, chunks).filter((f) => !loaded.has(f)).map(placeOf)
  return { entry, files, pages }
}

/** The page files a chunk holds or stands for. */
function pageIds(c: Pick<Chunk, 'moduleIds' | 'facadeModuleId'>, srcRoot: string): string[] {
  const ids = [...c.moduleIds, ...(c.facadeModuleId ? [c.facadeModuleId] : [])].map((raw) => raw.split('?')[0])
  return [...new Set(ids.filter((id) => PAGE.test(id) && id.startsWith(srcRoot)))]
}

/** Whether a chunk holds a page, or stands for one. */
export function holdsPage(c: Pick<Chunk, 'moduleIds' | 'facadeModuleId'>, srcRoot: string): boolean {
  return pageIds(c, srcRoot).length > 0
}

const DEPS_LIST = /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);/
const DEPS_CALL = /__vite__mapDeps\(\[([\d,]*)\]\)/g
// A page's import, maybe picking its export from a package's chunk: import(`./pagesB-x.js`).then(e=>e.C)
const PAGE_IMPORT = /import\(`\.\/([\w.-]+\.js)`\)((?:\.then\([\w$]+=>[\w$.]+\))*),__vite__mapDeps\(\[[\d,]*\]\)/g

/**
 * A chunk's code with the preload lists of the imports of `pages` (file names without their
 * folder) emptied, and Vite's shared list of dependencies cut to the entries still named.
 * Code without such a list comes back as it is.
 */
export function withoutPageDeps(code: string, pages: ReadonlySet<string>): string {
  const list = DEPS_LIST.exec(code)
  if (!list) return code
  const all = JSON.parse(list[1]) as string[]
  const emptied = code.replace(PAGE_IMPORT, (call, file: string, pick: string) => (pages.has(file) ? `import(\`./${file}\`)${pick},[]` : call))
  const kept: string[] = []
  const place = new Map<number, number>()
  const renumbered = emptied.replace(DEPS_CALL, (_call, list: string) => {
    const places = list ? list.split(',').map(Number) : []
    const mapped = places.map((i) => place.get(i) ?? (place.set(i, kept.push(all[i]) - 1), kept.length - 1))
    return `__vite__mapDeps([${mapped.join(',')}])`
  })
  return renumbered.replace(DEPS_LIST, (decl) => decl.replace(list[1], JSON.stringify(kept)))
}

/** `entry`: the route a bare address opens. */
export function pagePreload(srcRoot: string, preloadEntry: string, entry: string): Plugin[] {
  const pageChunks = new Set<string>()
  // After Vite has written its preload lists (its own handler has no order).
  const emptyPageLists: Plugin = {
    name: 'quorvane:page-preload-lists',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const pages = new Set([...pageChunks].map((f) => f.split('/').pop()!))
        for (const c of Object.values(bundle)) if (c.type === 'chunk') c.code = withoutPageDeps(c.code, pages)
      },
    },
  }
  const plugin: Plugin = {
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
      // Before Vite writes its preload lists into the chunks; once it has, the lists of the
      // page imports are emptied (below).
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
  return [plugin, emptyPageLists]
}
