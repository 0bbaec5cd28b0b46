// Lighthouse on the local server, mobile profile (simulated slow 4G, 4× slower CPU), for the
// pages a learner meets first. It reports; it is not a test.
//   npm run audit
// Builds the app afresh into dist/, starts the local server on a free port over it, signs the
// seed learner in (the token in the app's storage, as a returning learner has it) and prints
// performance, largest paint, layout shift, bytes and accessibility per page.
// AUDIT_OUT=<folder> also writes each page's full Lighthouse report there as JSON.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { startServer } from '../server/app'
import { chromiumArgs, findChromium } from '../tests/browser/chromium'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const distDir = join(root, 'dist')
const PHONE = '13800000001'
const STORAGE_PREFIX = 'qv:'

const PAGES: { name: string; route: string }[] = [
  { name: 'home tab', route: 'pages/home/home' },
  { name: 'bank centre', route: 'pages/class/class' },
  { name: 'exam entry', route: 'pages/class/details/entry/exam?id=1' },
]

interface Figures {
  performance: number
  lcpMs: number
  cls: number
  bytes: number
  accessibility: number
}

const score = (s: number | null | undefined) => Math.round((s ?? 0) * 100)

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' })
  const srv = await startServer({ port: 0, distDir, quiet: true })
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH || findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  })
  try {
    await signIn(chrome.port, srv)
    const rows: { name: string; f: Figures }[] = []
    for (const p of PAGES) {
      const url = srv.url + '#/' + p.route
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
        // The default settings are the mobile profile: a phone screen, simulated slow 4G and a
        // CPU four times slower. Storage reset clears caches but keeps localStorage, so the
        // learner stays signed in.
        undefined,
      )
      if (!result) throw new Error(`no result for ${p.name}`)
      const { categories, audits } = result.lhr
      const out = process.env.AUDIT_OUT
      if (out) {
        mkdirSync(out, { recursive: true })
        writeFileSync(join(out, p.name.replace(/\W+/g, '-') + '.json'), JSON.stringify(result.lhr, null, 1))
      }
      rows.push({
        name: p.name,
        f: {
          performance: score(categories.performance?.score),
          lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
          cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
          bytes: audits['total-byte-weight']?.numericValue ?? NaN,
          accessibility: score(categories.accessibility?.score),
        },
      })
    }
    print(rows)
  } finally {
    chrome.kill()
    await srv.close()
  }
}

/** Puts a fresh token of the seed learner into the app's storage on the server's origin. */
async function signIn(port: number, srv: Awaited<ReturnType<typeof startServer>>): Promise<void> {
  const user = srv.state.users.find((u) => u.phone === PHONE)
  if (!user) throw new Error(`no seed user with phone ${PHONE}`)
  const token = `audit-${user.id}-${Date.now().toString(36)}`
  srv.state.tokens.set(token, user.id)
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext())
    const page = await context.newPage()
    // A picture of the same origin: the app itself is not loaded, so nothing is cached yet.
    await page.goto(srv.url + 'static-host/placeholder.png')
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [STORAGE_PREFIX + 'token', JSON.stringify(token)] as const)
    await page.close()
  } finally {
    // Leaves the browser running: only the CDP connection closes.
    await browser.close()
  }
}

function print(rows: { name: string; f: Figures }[]): void {
  const head = ['page', 'performance', 'LCP', 'CLS', 'bytes', 'accessibility']
  const lines = rows.map(({ name, f }) => [
    name,
    String(f.performance),
    (f.lcpMs / 1000).toFixed(2) + ' s',
    f.cls.toFixed(3),
    (f.bytes / 1024).toFixed(0) + ' KiB',
    String(f.accessibility),
  ])
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  for (const l of [head, ...lines]) console.log(l.map((c, i) => c.padEnd(widths[i])).join('  '))
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
