// The stand-in static-file host draws every picture a page names on it, so no page shows the
// grey stand-in where its picture belongs; and no page draws a pictograph the phone may have
// no glyph for.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = join(__dirname, '..')
const host = join(__dirname, 'static-host')

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'testPages' ? [] : appFiles(path)
    return /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}
const files = appFiles(join(root, 'src')).map((path) => ({ path: relative(root, path), text: readFileSync(path, 'utf8') }))

/**
 * The pictures a file names on the host: whole paths ('bank/tktp/kf.png'), and bare names
 * ('bz.png') in a file that puts them under a folder it names ('bank/tktp/' + name).
 */
function namedPictures(text: string): string[][] {
  const picture = /\.(png|jpe?g|gif|webp)$/i
  const quoted = [...text.matchAll(/['"`](\/?bank\/[^'"`$\s]*|[\w-]+\.(?:png|jpe?g|gif|webp))['"`]/g)].map((m) => m[1].replace(/^\//, ''))
  const folders = quoted.filter((q) => q.endsWith('/'))
  return quoted.flatMap((q) => {
    if (!picture.test(q)) return []
    if (q.includes('/')) return [[q]]
    return folders.length ? [folders.map((f) => f + q)] : []
  })
}

describe('the static-file host', () => {
  it('finds the names a page gives in both ways', () => {
    expect(namedPictures(`staticUrl('bank/tktp/kf.png'); pic('bz.png'); staticUrl('bank/tktp/' + name)`)).toEqual([['bank/tktp/kf.png'], ['bank/tktp/bz.png']])
    expect(namedPictures(`import logo from './logo.png'; const a = 'x.png'`)).toEqual([])
  })

  it('draws every picture the pages name on it', () => {
    const missing = files.flatMap(({ path, text }) =>
      namedPictures(text)
        .filter((choices) => !choices.some((p) => existsSync(join(host, p))))
        .map((choices) => `${path}: ${choices.join(' or ')}`),
    )
    expect(missing).toEqual([])
  })
})

describe('the pages’ own marks', () => {
  it('draw no pictograph that needs an emoji font', () => {
    const pictograph = /\p{Extended_Pictographic}/u
    const found = files
      .filter(({ path }) => path.endsWith('.vue'))
      .flatMap(({ path, text }) => {
        const template = text.slice(0, text.indexOf('<script') >= 0 ? text.indexOf('<script') : text.length)
        return template.split('\n').flatMap((line, i) => ([...line].some((c) => pictograph.test(c) && c.codePointAt(0)! > 0x2bff) ? [`${path}:${i + 1}: ${line.trim()}`] : []))
      })
    expect(found).toEqual([])
  })
})
