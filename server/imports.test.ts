// The server shares only the pure helpers of src/shared/ with the app.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = join(__dirname, '..')
const src = join(root, 'src')
const shared = join(src, 'shared')

function serverFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    // Folders named `data` or `static-host` are skipped at any depth.
    if (e.isDirectory()) return e.name === 'data' || e.name === 'static-host' ? [] : serverFiles(path)
    // Tests may drive the app's own pipeline against the server; the server itself may not.
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/** Files of src/ outside src/shared/ that a file imports, relative to the project. */
function appImports(file: string, text: string): string[] {
  // The three alternatives are `import` or `export` with `from`, `import()` and a bare `import`;
  // exactly one group is set in each match. It works on text, so a path built at run time is not
  // seen.
  const sources = [...text.matchAll(/(?:import|export)[^'"`;]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g)].map((m) => m[1] ?? m[2] ?? m[3])
  return sources.flatMap((source) => {
    // `@/` stands for `src/`, and relative paths start from the importing file's folder. Package
    // names give null and are ignored.
    const target = source.startsWith('@/') ? join(src, source.slice(2)) : source.startsWith('.') ? resolve(dirname(file), source) : null
    // The added slash keeps a sibling folder whose name merely begins with `src` from matching.
    if (!target || !target.startsWith(src + '/')) return []
    return target.startsWith(shared + '/') ? [] : [relative(root, target)]
  })
}

describe('what the server imports from the app', () => {
  it('finds an import of the app outside src/shared/ in every way it may be written', () => {
    // The file need not exist; its path is used only to resolve the relative imports.
    const file = join(root, 'server/routes/x.ts')
    expect(
      appImports(file, `import a from '../../src/config/settings'\nimport { b } from "@/common/list"\nexport { c } from '../../src/store/app'\nconst d = await import('../../src/api')\nimport '@/main'\nimport { sign } from '../../src/shared/sign'\nimport { x } from 'node:fs'`),
    ).toEqual(['src/config/settings', 'src/common/list', 'src/store/app', 'src/api', 'src/main'])
  })

  it('is only src/shared/', () => {
    // Each hit names the importing file and its target, so a failure lists what to change.
    const found = serverFiles(join(root, 'server')).flatMap((f) => appImports(f, readFileSync(f, 'utf8')).map((t) => `${relative(root, f)} -> ${t}`))
    expect(found).toEqual([])
  })
})
