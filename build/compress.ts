// Brotli and gzip copies of each text file of the build, written beside it (app.js.br,
// app.js.gz): the local server sends the one the browser accepts, so nothing is compressed
// per request. A copy that would not be smaller is not written.
import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TEXT = /\.(html|js|mjs|css|json|map|txt|svg|ico|wasm|ttf)$/i
/** Below this a file goes out as it is: a compressed copy would save less than its headers. */
const SMALLEST = 512

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Writes the copies of one file; the names of those written. */
export function writeCompressed(file: string): string[] {
  const body = readFileSync(file)
  if (body.length < SMALLEST) return []
  const copies: [string, Buffer][] = [
    [file + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })],
    [file + '.gz', gzipSync(body, { level: 9 })],
  ]
  return copies.filter(([, copy]) => copy.length < body.length).map(([name, copy]) => (writeFileSync(name, copy), name))
}

export function compressedCopies(): Plugin {
  let outDir = ''
  return {
    name: 'quorvane:compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const file of filesUnder(outDir)) if (TEXT.test(file)) writeCompressed(file)
    },
  }
}
