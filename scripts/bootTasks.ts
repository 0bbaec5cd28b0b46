// The longest task at boot, in Chromium with a CPU four times slower, over the local server and
// a fresh production build (dist/): for each first page, from navigation until the page has
// settled (its requests and the launch requests answered, nothing asked for since). Medians of
// rounds, pages in rotated order. Part of `npm run bench`; also runs alone:
//   npx tsx scripts/bootTasks.ts        (BOOT_NO_BUILD=1 keeps the dist/ there is)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { startServer } from '../server/app'
import { chromiumArgs, findChromium } from '../tests/browser/chromium'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export const BOOT_PAGES: { name: string; route: string }[] = [
  { name: 'home', route: 'pages/home/home' },
  { name: 'bank centre', route: 'pages/class/class' },
  { name: 'exam entry', route: 'pages/class/details/entry/exam?id=3' },
]

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export interface BootFigures {
  name: string
  longest: number[]
  /** Each round's long tasks (start and duration, ms), for a closer look. */
  tasks: { start: number; duration: number }[][]
}

export async function bootTasks(rounds = 5, opts: { build?: boolean } = {}): Promise<BootFigures[]> {
  const distDir = join(root, 'dist')
  if (opts.build !== false) await build({ root, logLevel: 'warn' })
  const srv = await startServer({ port: 0, distDir, quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  try {
    const user = srv.state.users.find((u) => u.phone === '13800000001')
    if (!user) throw new Error('no seed learner')
    const token = 'boot-bench-' + user.id
    srv.state.tokens.set(token, user.id)
    const figures = BOOT_PAGES.map((p) => ({ name: p.name, longest: [] as number[], tasks: [] as { start: number; duration: number }[][] }))
    for (let r = 0; r < rounds; r++) {
      for (let k = 0; k < BOOT_PAGES.length; k++) {
        const i = (k + r) % BOOT_PAGES.length
        const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
        await context.addInitScript((t) => {
          localStorage.setItem('qv:token', JSON.stringify(t))
          const w = window as unknown as { __longTasks: { start: number; duration: number }[] }
          w.__longTasks = []
          new PerformanceObserver((l) => {
            for (const e of l.getEntries()) w.__longTasks.push({ start: Math.round(e.startTime), duration: Math.round(e.duration) })
          }).observe({ type: 'longtask', buffered: true })
        }, token)
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        // Settled: no request open for half a second once the page has loaded (the launch
        // requests follow the first page's own).
        await page.goto(srv.url + '#/' + BOOT_PAGES[i].route, { waitUntil: 'networkidle', timeout: 120000 })
        const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks)
        figures[i].tasks.push(tasks)
        figures[i].longest.push(Math.max(0, ...tasks.map((t) => t.duration)))
        await context.close()
      }
    }
    return figures
  } finally {
    await browser.close()
    await srv.close()
  }
}

export function bootLine(figures: BootFigures[], rounds: number): string {
  // The browser reports tasks over 50 ms only: a page with none shows as "under 50".
  const ms = (n: number) => (n > 0 ? `${n.toFixed(0)} ms` : 'under 50 ms')
  const parts = figures.map((f) => `${f.name} ${ms(median(f.longest))}`)
  const worst = figures.map((f) => `${f.name} ${ms(Math.max(...f.longest))}`)
  return `boot longest task: ${parts.join(', ')} (×4 CPU, medians of ${rounds}; worst round: ${worst.join(', ')})`
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const rounds = Number(process.env.BOOT_ROUNDS) || 5
  const figures = await bootTasks(rounds, { build: !process.env.BOOT_NO_BUILD })
  console.log(bootLine(figures, rounds))
  if (process.env.BOOT_DETAIL) for (const f of figures) console.log(f.name, JSON.stringify(f.tasks))
}
