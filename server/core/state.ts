// A run's in-memory state: the seed files of data/ loaded fresh, each under its file name.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { ServerState, User } from '../types'

/** Keys the core keeps itself; a seed file of the same name is refused. */
const CORE_KEYS = new Set(['tokens', 'smsCodes', 'smsSent', 'requests', 'uploads'])

export interface StoredUpload {
  type: string
  data: Uint8Array
}

export function createState(dataDir: string): ServerState {
  const state: ServerState = { users: [], tokens: new Map(), smsCodes: new Map(), requests: [] }
  state.uploads = new Map<string, StoredUpload>()
  if (!existsSync(dataDir)) return state
  for (const file of readdirSync(dataDir).filter((f) => f.endsWith('.json')).sort()) {
    const key = basename(file, '.json')
    if (CORE_KEYS.has(key)) throw new Error(`data/${file}: "${key}" is kept by the server itself`)
    try {
      state[key] = JSON.parse(readFileSync(join(dataDir, file), 'utf8'))
    } catch (err) {
      throw new Error(`data/${file} is not valid JSON: ${(err as Error).message}`, { cause: err })
    }
  }
  if (!Array.isArray(state.users)) throw new Error('data/users.json must hold a list of users')
  state.users = state.users as User[]
  return state
}

export function uploadsOf(state: ServerState): Map<string, StoredUpload> {
  return state.uploads as Map<string, StoredUpload>
}
