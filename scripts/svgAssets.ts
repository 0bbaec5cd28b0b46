// The pictures the asset scripts draw: each an SVG body, rendered to PNG (or JPEG) in headless
// Chromium at the size given and written under the folder the script runs in.
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { findChromium, chromiumArgs } from '../tests/browser/chromium'

export interface Asset {
  file: string
  width: number
  height: number
  viewBox: string
  body: string
  /** A JPEG on a white ground instead of a PNG on a clear one. */
  jpeg?: boolean
}

/** A square picture drawn on a 64 × 64 grid. */
export const icon = (file: string, size: number, body: string, jpeg = false): Asset => ({ file, width: size, height: size, viewBox: '0 0 64 64', body, jpeg })

export async function renderAssets(assets: readonly Asset[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const a of assets) {
    await page.setViewportSize({ width: a.width, height: a.height })
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${a.width}" height="${a.height}" viewBox="${a.viewBox}">${a.body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const buf = await page.screenshot({ type: a.jpeg ? 'jpeg' : 'png', omitBackground: !a.jpeg, clip: { x: 0, y: 0, width: a.width, height: a.height } })
    mkdirSync(dirname(join(process.cwd(), a.file)), { recursive: true })
    writeFileSync(a.file, buf)
  }
  await browser.close()
  console.log(`made ${assets.length} pictures`)
}
