// One file per sub-package: the package's own modules and the modules only they import (a
// shared view that only pages of the package place, say). Those must come along: left out, such
// a view lands in the chunk of the one page that places it, the package's chunk imports it from
// there while that page's chunk imports the package's, and whichever of the two runs first sees
// the other's exports still undefined. What a package shares with anything outside it stays in
// shared chunks, so opening home never loads a sub-package.
import type { Plugin } from 'vite'

export interface ModuleGraph {
  ids(): Iterable<string>
  /** Static importers, dynamic importers, and whether the module is an entry of the build. */
  info(id: string): { importers: readonly string[]; dynamicImporters: readonly string[]; isEntry: boolean } | null
}

/**
 * The modules of each package: those under its root, then, until none is left, every module
 * outside all roots whose static importers all belong to that one package. A module loaded
 * dynamically or as an entry keeps a chunk of its own.
 */
export function packageModules(graph: ModuleGraph, roots: Record<string, RegExp>): Map<string, string> {
  const owner = new Map<string, string>()
  const ids = [...graph.ids()]
  for (const id of ids) {
    const name = Object.keys(roots).find((n) => roots[n].test(id))
    if (name) owner.set(id, name)
  }
  for (let grew = true; grew; ) {
    grew = false
    for (const id of ids) {
      if (owner.has(id)) continue
      const info = graph.info(id)
      if (!info || info.isEntry || info.dynamicImporters.length || !info.importers.length) continue
      const first = owner.get(info.importers[0])
      if (first && info.importers.every((i) => owner.get(i) === first)) {
        owner.set(id, first)
        grew = true
      }
    }
  }
  return owner
}

/** The plugin that reads the module graph, and the test of each package's group. */
export function packageChunks(names: readonly string[]): { plugin: Plugin; test: (name: string) => (id: string) => boolean } {
  const roots = Object.fromEntries(names.map((n) => [n, new RegExp(`/src/${n}/`)]))
  let owner = new Map<string, string>()
  const plugin: Plugin = {
    name: 'quorvane:package-chunks',
    apply: 'build',
    buildEnd() {
      owner = packageModules(
        {
          ids: () => this.getModuleIds(),
          info: (id) => {
            const m = this.getModuleInfo(id)
            return m ? { importers: m.importers, dynamicImporters: m.dynamicImporters, isEntry: m.isEntry } : null
          },
        },
        roots,
      )
    },
  }
  return { plugin, test: (name) => (id) => owner.get(id) === name }
}
