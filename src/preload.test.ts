// The page loader's wait for a page's styles: the build's file list names them, the loader
// adds each file once and the page is drawn only once its styles apply.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { askPageFiles, resetPageFiles } from './preload'

// The links the loader adds, held here instead of loading: the test says when one has loaded.
let added: HTMLLinkElement[] = []
beforeEach(() => {
  resetPageFiles()
  added = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    if (node instanceof HTMLLinkElement) added.push(node)
    else Node.prototype.appendChild.call(document.head, node)
    return node
  })
})

function fileList(pages: Record<string, string[]>) {
  const files = [...new Set(Object.values(pages).flat())]
  const list = document.createElement('script')
  list.type = 'application/json'
  list.id = 'page-files'
  list.textContent = JSON.stringify({ entry: 'pages/home/home', files, pages: Object.fromEntries(Object.entries(pages).map(([r, f]) => [r, f.map((x) => files.indexOf(x))])) })
  document.head.appendChild(list)
}

const links = () => added.map((l) => [l.rel, l.getAttribute('href')])
/** The latest link added for a file. */
const link = (file: string) => added.filter((l) => l.getAttribute('href') === './' + file).at(-1)!

afterEach(() => {
  document.getElementById('page-files')?.remove()
  resetPageFiles()
})

describe('a page’s files', () => {
  it('are asked for once each, and the wait ends when the page’s styles have loaded', async () => {
    fileList({ 'pages/a/a': ['assets/a.js', 'assets/shared.js', 'assets/a.css', 'assets/shared.css'], 'pages/b/b': ['assets/b.js', 'assets/shared.js', 'assets/shared.css'] })
    let settled = ''
    const a = askPageFiles('pages/a/a').then(() => (settled += 'a'))
    const b = askPageFiles('pages/b/b').then(() => (settled += 'b'))
    expect(links()).toEqual([
      ['modulepreload', './assets/a.js'],
      ['modulepreload', './assets/shared.js'],
      ['stylesheet', './assets/a.css'],
      ['stylesheet', './assets/shared.css'],
      ['modulepreload', './assets/b.js'],
    ])
    link('assets/shared.css').dispatchEvent(new Event('load'))
    await b
    expect(settled).toBe('b')
    link('assets/a.css').dispatchEvent(new Event('load'))
    await a
    expect(settled).toBe('ba')
  })

  it('fail to open while a style cannot be had, which is asked for again next time', async () => {
    fileList({ 'pages/a/a': ['assets/a.js', 'assets/a.css'] })
    const first = askPageFiles('pages/a/a')
    link('assets/a.css').dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow('assets/a.css')
    const again = askPageFiles('pages/a/a')
    expect(links()).toEqual([
      ['modulepreload', './assets/a.js'],
      ['stylesheet', './assets/a.css'],
      ['stylesheet', './assets/a.css'],
    ])
    link('assets/a.css').dispatchEvent(new Event('load'))
    await expect(again).resolves.toBeUndefined()
  })

  it('are nothing to wait for on a route the list does not know, or without a list', async () => {
    await expect(askPageFiles('pages/x/x')).resolves.toBeUndefined()
    fileList({ 'pages/a/a': ['assets/a.css'] })
    await expect(askPageFiles('pages/x/x')).resolves.toBeUndefined()
    expect(links()).toEqual([])
  })
})
