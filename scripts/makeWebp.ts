// WebP copies of the static host's seed pictures, written beside each PNG or JPEG (the server
// sends one to a browser that takes WebP), at the size the pages draw it: the home banners
// fill a 351 px wide box on a phone at 2× DPR, the icons are drawn at their own size.
// Encoded by headless Chromium; a copy that is not smaller than its picture is not kept.
// Run by hand after a picture changes:
//   npx tsx scripts/makeWebp.ts
import { chromium } from 'playwright-core'
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumArgs, findChromium } from '../tests/browser/chromium'

const root = fileURLToPath(new URL('../server/static-host', import.meta.url))

/** Widths the pages draw a picture at, in device pixels, where that is less than its own. */
const DRAWN_WIDTH: Record<string, number> = {
  'home/banner1.png': 702,
  'home/banner2.png': 702,
  'home/banner3.png': 702,
}

function pictures(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? pictures(path) : /\.(png|jpe?g)$/i.test(name) ? [path] : []
  })
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const page = await browser.newPage()
let kept = 0
for (const file of pictures(root)) {
  const rel = relative(root, file).split('\\').join('/')
  const source = `data:image/${/\.png$/i.test(file) ? 'png' : 'jpeg'};base64,${readFileSync(file).toString('base64')}`
  const dataUrl = await page.evaluate(
    async ({ source, width }) => {
      const img = new Image()
      img.src = source
      await img.decode()
      const w = Math.min(width || img.naturalWidth, img.naturalWidth)
      const h = Math.round((img.naturalHeight * w) / img.naturalWidth)
      const canvas = document.createElement('canvas')
      ;[canvas.width, canvas.height] = [w, h]
      const g = canvas.getContext('2d')!
      g.imageSmoothingQuality = 'high'
      g.drawImage(img, 0, 0, w, h)
      // Photos and gradients lossy; small flat icons lossless, where lossy would blur their edges.
      return canvas.toDataURL('image/webp', w > 400 ? 0.82 : 1)
    },
    { source, width: DRAWN_WIDTH[rel] ?? 0 },
  )
  const webp = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  const out = file.replace(/\.(png|jpe?g)$/i, '.webp')
  if (webp.subarray(0, 4).toString('latin1') === 'RIFF' && webp.length < statSync(file).size) {
    writeFileSync(out, webp)
    kept++
    console.log(`${rel}: ${statSync(file).size} -> ${webp.length} bytes`)
  } else if (existsSync(out)) rmSync(out)
}
await browser.close()
console.log(`${kept} WebP copies written`)
