// The entry page's own imports in one file. The entry page is drawn on every start (at once, or
// under the page a link opens), and its imports came as a dozen small files; a phone opens six
// connections at a time to one server, so each six cost a round trip before the page could ask
// for its data. Modules the app's entry already loads stay with it, and the page's own folder
// stays in the page's file (other pages that share a view with it do not load those).
import type { Plugin } from 'vite'
import { dirname } from 'node:path'

export function entryPageChunk(entryPageFile: string): { plugin: Plugin; test: (id: string) => boolean } {
  const captured = new Set<string>()
  const plugin: Plugin = {
    name: 'quorvane:entry-page-chunk',
    apply: 'build',
    buildEnd() {
      captured.clear()
      const closure = (starts: string[]) => {
        const seen = new Set<string>()
        const walk = (id: string) => {
          if (seen.has(id)) return
          seen.add(id)
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next)
        }
        starts.forEach(walk)
        return seen
      }
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      const initial = closure(entries)
      const own = dirname(entryPageFile) + '/'
      for (const id of closure([entryPageFile])) if (!id.startsWith(own) && !initial.has(id)) captured.add(id)
    },
  }
  return { plugin, test: (id) => captured.has(id) }
}
