// Prints the gzip size of what the first page loads: the entry with its static imports and
// styles, plus the entry page's own chunk (loaded as soon as the app starts).
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const TARGET_KB = 100
const FIRST_PAGE = 'src/pages/home/home.vue'

execSync('npx vite build', { stdio: 'ignore' })
const dist = 'dist'
type Chunk = { file: string; imports?: string[]; dynamicImports?: string[]; css?: string[]; isEntry?: boolean }
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>

const files = new Set<string>()
const seen = new Set<string>()
function walk(key: string) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const c = manifest[key]
  files.add(c.file)
  for (const css of c.css ?? []) files.add(css)
  for (const i of c.imports ?? []) walk(i)
}
walk('index.html')
walk(FIRST_PAGE)

let total = 0
const rows: [string, number][] = []
for (const f of files) {
  const size = gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
  rows.push([f, size])
  total += size
}
rows.sort((a, b) => b[1] - a[1])
for (const [f, s] of rows) console.log(`${(s / 1024).toFixed(1).padStart(7)} KB  ${f}`)
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  first page, gzip, JS and CSS (target ${TARGET_KB} KB or less)`)
if (!manifest[FIRST_PAGE]) console.log(`(the entry page ${FIRST_PAGE} is not built yet)`)
