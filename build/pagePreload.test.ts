import { describe, expect, it } from 'vitest'
import { pageFileTable } from './pagePreload'

const chunk = (fileName: string, over: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports: [] as string[],
  moduleIds: [] as string[],
  isEntry: false,
  viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
  ...over,
})

describe('the page file list', () => {
  it('gives each page its files beyond the entry’s, once each, without views under components/', () => {
    const css = (...f: string[]) => ({ importedCss: new Set(f), importedAssets: new Set<string>() })
    const main = chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'] })
    const bundle = Object.fromEntries(
      [
        main,
        chunk('assets/vue.js'),
        chunk('assets/home.js', { moduleIds: ['/app/src/pages/home/home.vue', '/app/src/pages/home/components/bar.vue'], imports: ['assets/vue.js', 'assets/list.js'], viteMetadata: css('assets/home.css') }),
        chunk('assets/list.js', { viteMetadata: css('assets/list.css') }),
        chunk('assets/pagesD.js', { moduleIds: ['/app/src/pagesD/a/a.vue?vue&type=script', '/app/src/pagesD/b/b.vue'], imports: ['assets/list.js'] }),
      ].map((c) => [c.fileName, c]),
    )
    const table = pageFileTable(bundle as never, '/app/src', main as never, 'pages/home/home')
    const filesOf = (route: string) => table.pages[route].map((i) => table.files[i])
    expect(Object.keys(table.pages).sort()).toEqual(['pages/home/home', 'pagesD/a/a', 'pagesD/b/b'])
    expect(filesOf('pages/home/home')).toEqual(['assets/home.js', 'assets/list.js', 'assets/home.css', 'assets/list.css'])
    expect(filesOf('pagesD/b/b')).toEqual(['assets/pagesD.js', 'assets/list.js', 'assets/list.css'])
    expect(new Set(table.files).size).toBe(table.files.length)
    expect(table.entry).toBe('pages/home/home')
  })
})
