// The settings of a run: the build settings the server shares with the app (read from the
// project's .env, then .env.local, then the environment, as the app's build reads them) and
// the server's own (environment, then the same files).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    let value = line.slice(eq + 1).trim()
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1)
    out[line.slice(0, eq).trim()] = value
  }
  return out
}

export interface Settings {
  signKey: string
  questionKey: string
  questionIv: string
  /** The app's API root and static-file host as the build has them ("/" = this server). */
  apiRoot: string
  staticHost: string
  /** Interface to listen on. */
  host: string
  /** How far a request's `timeStamp` may lie from the server's clock, in ms. */
  signWindowMs: number
  /** "https://host" the server is reached at from outside, for file addresses; "" = paths. */
  publicOrigin: string
}

const DEFAULT_SIGN_WINDOW_MINUTES = 15

function minutes(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return text !== undefined && text !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

/** An origin ("https://host:port") without a path, or "" for anything else. */
function originOf(text: string | undefined): string {
  if (!text) return ''
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

export function readSettings(projectRoot: string): Settings {
  const merged: Record<string, string | undefined> = {}
  for (const name of ['.env', '.env.local']) {
    const file = join(projectRoot, name)
    if (existsSync(file)) Object.assign(merged, parseEnvFile(readFileSync(file, 'utf8')))
  }
  const get = (name: string) => process.env[name] ?? merged[name]
  return {
    signKey: get('VITE_SIGN_KEY') ?? '',
    questionKey: get('VITE_QUESTION_KEY') ?? '',
    questionIv: get('VITE_QUESTION_IV') ?? '',
    apiRoot: get('VITE_API_ROOT') ?? '/',
    staticHost: get('VITE_STATIC_HOST') ?? '/static-host/',
    host: get('HOST') || '127.0.0.1',
    signWindowMs: minutes(get('SIGN_WINDOW_MINUTES'), DEFAULT_SIGN_WINDOW_MINUTES) * 60_000,
    publicOrigin: originOf(get('PUBLIC_ORIGIN')),
  }
}

/** The origin of an address the app is built with, when it names another host; "" for a path. */
export function foreignOrigin(address: string): string {
  return /^https?:\/\//i.test(address) ? originOf(address) : ''
}
