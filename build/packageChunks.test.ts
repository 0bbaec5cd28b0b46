import { describe, expect, it } from 'vitest'
import { packageModules, type ModuleGraph } from './packageChunks'

interface Mod {
  imports?: string[]
  dynamic?: string[]
  entry?: boolean
}

/** A module graph from each module's static and dynamic imports. */
function graphOf(mods: Record<string, Mod>): ModuleGraph {
  return {
    ids: () => Object.keys(mods),
    info: (id) =>
      mods[id]
        ? {
            importers: Object.keys(mods).filter((m) => mods[m].imports?.includes(id)),
            dynamicImporters: Object.keys(mods).filter((m) => mods[m].dynamic?.includes(id)),
            isEntry: !!mods[id].entry,
          }
        : null,
  }
}

const ROOTS = { pagesC: /\/src\/pagesC\//, pagesD: /\/src\/pagesD\// }
const ENTRY = '/src/main.ts'
const LOADERS = { imports: [], dynamic: ['/src/pagesC/a.vue', '/src/pagesC/b.vue', '/src/pagesD/d.vue', '/src/pages/home.vue'] }

describe('the modules of a sub-package', () => {
  it.each([
    [
      'a shared view only one of its pages places, with what only that view imports',
      { '/src/pagesC/a.vue': { imports: ['/src/components/slot.vue'] }, '/src/components/slot.vue': { imports: ['/src/common/slot.ts'] }, '/src/common/slot.ts': {} },
      { '/src/components/slot.vue': 'pagesC', '/src/common/slot.ts': 'pagesC' },
    ],
    [
      'a view two pages of the package place',
      { '/src/pagesC/a.vue': { imports: ['/src/components/v.vue'] }, '/src/pagesC/b.vue': { imports: ['/src/components/v.vue'] }, '/src/components/v.vue': {} },
      { '/src/components/v.vue': 'pagesC' },
    ],
    [
      'a view the main package places too',
      { '/src/pagesC/a.vue': { imports: ['/src/components/v.vue'] }, '/src/pages/home.vue': { imports: ['/src/components/v.vue'] }, '/src/components/v.vue': {} },
      { '/src/components/v.vue': undefined },
    ],
    [
      'a view two packages place',
      { '/src/pagesC/a.vue': { imports: ['/src/components/v.vue'] }, '/src/pagesD/d.vue': { imports: ['/src/components/v.vue'] }, '/src/components/v.vue': {} },
      { '/src/components/v.vue': undefined },
    ],
    [
      'a view the package loads on demand',
      { '/src/pagesC/a.vue': { dynamic: ['/src/components/v.vue'] }, '/src/components/v.vue': {} },
      { '/src/components/v.vue': undefined },
    ],
  ])('holds %s', (_what, mods: Record<string, Mod>, expected) => {
    const owner = packageModules(graphOf({ [ENTRY]: LOADERS, '/src/pages/home.vue': {}, ...mods }), ROOTS)
    for (const [id, pkg] of Object.entries(expected)) expect([id, owner.get(id)]).toEqual([id, pkg])
    expect(owner.get('/src/pagesC/a.vue')).toBe('pagesC')
    expect(owner.has(ENTRY)).toBe(false)
  })
})
