// The routes of a run: every file of routes/ registers its calls here at start.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Handler, RouteOptions, RouteRegistry } from '../types'

export interface Route {
  handler: Handler
  signed: boolean
}

export interface Routes extends RouteRegistry {
  find(method: string, path: string): Route | undefined
}

export function createRoutes(warn: (line: string) => void): Routes {
  const table = new Map<string, Route>()
  const add = (method: string, path: string, handler: Handler, options?: RouteOptions) => {
    const key = `${method} ${path}`
    // The first file to claim a call keeps it; a second claim is an area's mistake.
    if (table.has(key)) return warn(`route ${key} registered twice; the first one stays`)
    table.set(key, { handler, signed: options?.signed !== false })
  }
  return {
    get: (path, handler, options) => add('GET', path, handler, options),
    post: (path, handler, options) => add('POST', path, handler, options),
    any: (path, handler, options) => {
      add('GET', path, handler, options)
      add('POST', path, handler, options)
    },
    find: (method, path) => table.get(`${method} ${path}`),
  }
}

/** Imports every route file (not the tests) in name order and lets it register its calls. */
export async function loadRoutes(routes: RouteRegistry, dir: string, warn: (line: string) => void): Promise<void> {
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f))
    .sort()
  for (const file of files) {
    try {
      const mod = await import(pathToFileURL(join(dir, file)).href)
      if (typeof mod.default !== 'function') {
        warn(`routes/${file} has no default register function`)
        continue
      }
      mod.default(routes)
    } catch (err) {
      // One broken area should not take the others down; its calls answer 404.
      warn(`routes/${file} failed to load: ${(err as Error)?.stack ?? err}`)
    }
  }
}
