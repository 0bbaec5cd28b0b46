// The README's test command: lint, type check, unit tests and browser tests, each run even when
// one before it failed, then a summary of every stage with its time and its slowest test files.
// Exits non-zero when any stage failed.
//
//   npm test
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'

interface Stage {
  name: string
  script: string
  /** Whether the stage runs Vitest, whose file times the summary lists. */
  vitest?: boolean
}

const STAGES: Stage[] = [
  { name: 'lint', script: 'lint' },
  { name: 'typecheck', script: 'typecheck' },
  { name: 'unit', script: 'test:unit', vitest: true },
  { name: 'browser', script: 'test:browser', vitest: true },
]

interface Outcome {
  name: string
  ok: boolean
  ms: number
  slowest: { file: string; ms: number }[]
}

/** The slowest files of a Vitest JSON report, slowest first. */
function slowestFiles(report: string, count: number): Outcome['slowest'] {
  try {
    const { testResults } = JSON.parse(readFileSync(report, 'utf8')) as { testResults: { name: string; startTime: number; endTime: number }[] }
    return testResults
      .map((r) => ({ file: relative(process.cwd(), r.name), ms: r.endTime - r.startTime }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, count)
  } catch {
    return []
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const reports = mkdtempSync(join(tmpdir(), 'qv-test-'))
const outcomes: Outcome[] = []
try {
  for (const stage of STAGES) {
    console.log(`\n=== ${stage.name} ===`)
    const report = join(reports, `${stage.name}.json`)
    const args = ['run', stage.script]
    if (stage.vitest) args.push('--', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`)
    const start = Date.now()
    const run = spawnSync(npm, args, { stdio: 'inherit' })
    outcomes.push({ name: stage.name, ok: run.status === 0, ms: Date.now() - start, slowest: stage.vitest ? slowestFiles(report, 5) : [] })
  }
} finally {
  rmSync(reports, { recursive: true, force: true })
}

console.log('\n=== summary ===')
for (const o of outcomes) {
  console.log(`${o.ok ? 'passed' : 'FAILED'}  ${o.name.padEnd(10)} ${seconds(o.ms).padStart(8)}`)
  for (const f of o.slowest) console.log(`          ${seconds(f.ms).padStart(8)}  ${f.file}`)
}
const failed = outcomes.filter((o) => !o.ok).map((o) => o.name)
console.log(failed.length ? `\nfailed: ${failed.join(', ')}` : '\nevery stage passed')
process.exit(failed.length ? 1 : 0)
