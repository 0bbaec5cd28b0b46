import { describe, expect, it } from 'vitest'
import { pageFileTable, withoutPageDeps } from './pagePreload'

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

  it('gives a page imported through a chunk of its own that chunk’s files, its package’s chunk among them', () => {
    const main = chunk('assets/index.js', { isEntry: true })
    const bundle = Object.fromEntries(
      [
        main,
        chunk('assets/pagesC.js', { moduleIds: ['/app/src/pagesC/a/a.vue', '/app/src/pagesC/b/b.vue'], viteMetadata: { importedCss: new Set(['assets/pagesC.css']), importedAssets: new Set() } }),
        chunk('assets/b.js', { facadeModuleId: '/app/src/pagesC/b/b.vue', moduleIds: ['/app/src/components/list.css?vue&type=style'], imports: ['assets/pagesC.js'], viteMetadata: { importedCss: new Set(['assets/b.css']), importedAssets: new Set() } }),
      ].map((c) => [c.fileName, c]),
    )
    const table = pageFileTable(bundle as never, '/app/src', main as never, 'pages/home/home')
    const filesOf = (route: string) => table.pages[route].map((i) => table.files[i])
    expect(filesOf('pagesC/a/a')).toEqual(['assets/pagesC.js', 'assets/pagesC.css'])
    expect(filesOf('pagesC/b/b')).toEqual(['assets/b.js', 'assets/pagesC.js', 'assets/b.css', 'assets/pagesC.css'])
  })
})

describe('the preload lists left in the entry', () => {
  const head = (list: string[]) => `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(list)})))=>i.map(i=>d[i]);\n`
  const deps = (code: string) => {
    const list = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(code)![1]) as string[]
    return [...code.matchAll(/import\(`\.\/([\w.-]+)`\)[^,]*,(?:__vite__mapDeps\(\[([\d,]*)\]\)|\[\])/g)].map(([, file, places]) => [file, places ? places.split(',').map((i) => list[Number(i)]) : []])
  }

  it('empties the lists of page imports, keeps the others with the same files, and drops the files no list names', () => {
    const code =
      head(['./a.js', './a.css', './shared.js', './login.js', './login.css', './p.css']) +
      'const pages={home:()=>D(()=>import(`./home-1.js`),__vite__mapDeps([0,1,5]),import.meta.url),' +
      'help:()=>D(()=>import(`./pagesB-2.js`).then(e=>e.C),__vite__mapDeps([2,5]),import.meta.url)};' +
      'const login=()=>D(()=>import(`./login-3.js`).then(e=>e.n),__vite__mapDeps([2,3,4]),import.meta.url);'
    const out = withoutPageDeps(code, new Set(['home-1.js', 'pagesB-2.js']))
    expect(deps(out)).toEqual([
      ['home-1.js', []],
      ['pagesB-2.js', []],
      ['login-3.js', ['./shared.js', './login.js', './login.css']],
    ])
    expect(JSON.parse(/m\.f=(\[[^\]]*\])/.exec(out)![1])).toEqual(['./shared.js', './login.js', './login.css'])
    expect(out).toContain('import(`./pagesB-2.js`).then(e=>e.C),[],import.meta.url)')
  })

  it('leaves code without a list as it is', () => {
    const code = 'export const x=()=>import(`./home-1.js`);'
    expect(withoutPageDeps(code, new Set(['home-1.js']))).toBe(code)
  })
})
