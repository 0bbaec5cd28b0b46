// Vant's icon stylesheet inlines its icon font (about 25 KB that does not compress) and names
// a font on an outside CDN as a fallback. This plugin moves the font into a file of our own
// build, which the browser fetches only when a page first draws an icon, and drops the
// outside address.
import type { Plugin } from 'vite'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("[a-z0-9]+"\))*/

export function vantIconFont(root: string): Plugin {
  const fontFile = join(root, 'node_modules/.cache/quorvane/vant-icon.woff2')
  return {
    name: 'quorvane:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const m = SRC.exec(code)
      if (!m) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id.split('?')[0]), fontFile).split('\\').join('/')
      return { code: code.replace(SRC, `src:url("${rel}") format("woff2")`), map: null }
    },
  }
}

/** For tests: the font as the package ships it. */
export function packagedIconCss(root: string): string {
  return readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')
}
