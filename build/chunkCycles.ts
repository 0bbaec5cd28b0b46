// Two chunks that import each other run in an order neither expects: the one that runs first
// reads the other's exports before they are set, and a view read that way is undefined (the page
// then shows its bare tag). The build fails on such a ring instead of shipping it.
import type { Plugin } from 'vite'

export interface ChunkLinks {
  fileName: string
  /** Static imports only: a dynamic import waits for its chunk to have run. */
  imports: readonly string[]
}

/** Every ring of static imports between chunks, each as the files it holds (sorted). */
export function chunkCycles(chunks: readonly ChunkLinks[]): string[][] {
  const links = new Map(chunks.map((c) => [c.fileName, c.imports.filter((f) => f !== c.fileName)]))
  // Tarjan's strongly connected components; a component of more than one chunk is a ring.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const rings: string[][] = []
  let next = 0
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of links.get(v) ?? []) {
      if (!links.has(w)) continue
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const ring: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      ring.push(w)
    } while (w !== v)
    if (ring.length > 1) rings.push(ring.sort())
  }
  for (const f of links.keys()) if (!index.has(f)) visit(f)
  return rings
}

export function noChunkCycles(): Plugin {
  return {
    name: 'quorvane:no-chunk-cycles',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [{ fileName: c.fileName, imports: c.imports }] : []))
        const rings = chunkCycles(chunks)
        if (rings.length) this.error(`chunks import each other: ${rings.map((r) => r.join(' <-> ')).join('; ')}`)
      },
    },
  }
}
