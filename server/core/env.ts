// The build settings the server shares with the app: read from the project's .env, then
// .env.local, then the environment, as the app's build reads them.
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

export function readSettings(projectRoot: string): { signKey: string } {
  const merged: Record<string, string | undefined> = {}
  for (const name of ['.env', '.env.local']) {
    const file = join(projectRoot, name)
    if (existsSync(file)) Object.assign(merged, parseEnvFile(readFileSync(file, 'utf8')))
  }
  return { signKey: process.env.VITE_SIGN_KEY ?? merged.VITE_SIGN_KEY ?? '' }
}
