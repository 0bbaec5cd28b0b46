// Key-value storage for values too large for localStorage (a few MiB per site): IndexedDB,
// asynchronous. Each value's UTF-8 JSON size is kept beside it, so listing the keys with sizes
// never reads the values. A list is kept as it arrived, its rows in chunks of their own
// records written one per task (a bank of 10,000 questions never freezes the page while it is
// stored); any other value is kept as JSON text. Every operation settles; none rejects. Where
// the browser offers no IndexedDB (or refuses to open it) the values live in memory for the run.
import { getStorageSync, onStorageClear, setStorageSync } from './storage'

const DB_NAME = 'qv-big'
const VALUES = 'values'
const SIZES = 'sizes'
// Kept in the small store while the two are in step. Clearing the small store removes it, so
// a database opened without it holds values from before a clear that happened while this
// module was not loaded (a sign-out in an earlier run), and is emptied first.
const IN_STEP = 'big-storage'

/** Rows per chunk record: a chunk is copied into the database within one short task. */
export const CHUNK_ROWS = 250

/** What a list's own key holds; its rows sit under [key, 0], [key, 1]… */
interface ListHead {
  chunks: number
}

const isListHead = (v: unknown): v is ListHead => !!v && typeof v === 'object' && typeof (v as ListHead).chunks === 'number'

/** The keys of a list's chunks. */
const chunkRange = (key: string) => IDBKeyRange.bound([key, 0], [key, Infinity])

export interface BigEntry {
  key: string
  /** UTF-8 bytes of the stored JSON text. */
  size: number
}

let dbPromise: Promise<IDBDatabase | null> | null = null
const memory = new Map<string, { text: string; size: number }>()

function openDb(): Promise<IDBDatabase | null> {
  dbPromise ??= new Promise((resolve) => {
    let factory: IDBFactory | undefined
    try {
      factory = globalThis.indexedDB
    } catch {
      factory = undefined
    }
    if (!factory) return resolve(null)
    const idb = factory
    const attempt = (version?: number) => {
      let req: IDBOpenDBRequest
      try {
        req = version ? idb.open(DB_NAME, version) : idb.open(DB_NAME)
      } catch {
        return resolve(null)
      }
      req.onupgradeneeded = () => {
        const db = req.result
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES)
        if (!db.objectStoreNames.contains(SIZES)) db.createObjectStore(SIZES)
      }
      req.onsuccess = () => {
        const db = req.result
        // A database of this name made without our stores (by hand, or half an upgrade):
        // add them with the next version.
        if (!db.objectStoreNames.contains(VALUES) || !db.objectStoreNames.contains(SIZES)) {
          const next = db.version + 1
          db.close()
          return version ? resolve(null) : attempt(next)
        }
        // Another tab upgrading the database: let it, and open again on the next call.
        db.onversionchange = () => {
          db.close()
          dbPromise = null
        }
        if (getStorageSync(IN_STEP) !== '') return resolve(db)
        try {
          const tx = db.transaction([VALUES, SIZES], 'readwrite')
          tx.objectStore(VALUES).clear()
          tx.objectStore(SIZES).clear()
          tx.oncomplete = () => {
            setStorageSync(IN_STEP, 1)
            resolve(db)
          }
          tx.onabort = () => resolve(db)
        } catch {
          resolve(db)
        }
      }
      req.onerror = () => {
        console.warn('bigStorage: IndexedDB refused, keeping values in memory')
        resolve(null)
      }
    }
    attempt()
  })
  return dbPromise
}

/** Runs one transaction; resolves with `result()` when it commits, `fallback` when it fails. */
function run<T>(
  mode: IDBTransactionMode,
  work: (values: IDBObjectStore, sizes: IDBObjectStore) => void,
  result: () => T,
  fallback: T,
): Promise<T | null> {
  return openDb().then(
    (db) =>
      new Promise<T | null>((resolve) => {
        if (!db) return resolve(null)
        let tx: IDBTransaction | null = null
        try {
          tx = db.transaction([VALUES, SIZES], mode)
          const t = tx
          t.oncomplete = () => resolve(result())
          t.onabort = () => {
            console.warn('bigStorage: transaction aborted', t.error?.name)
            resolve(fallback)
          }
          work(t.objectStore(VALUES), t.objectStore(SIZES))
        } catch (err) {
          // A refused request (quota) must not leave half a write behind.
          console.warn('bigStorage: transaction refused', (err as Error)?.name)
          try {
            tx?.abort()
          } catch {
            /* already finished */
          }
          resolve(fallback)
        }
      }),
  )
}

/** UTF-8 bytes of a text, without building the bytes. */
export function utf8Size(text: string): number {
  let n = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x80) n += 1
    else if (c < 0x800) n += 2
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      n += 4
      i++
    } else n += 3
  }
  return n
}

let encoder: TextEncoder | null = null
let scratch = new Uint8Array(1024)

/** UTF-8 bytes of a text, counted by the browser's own encoder. */
function nativeUtf8Size(text: string): number {
  if (text.length < 64) return utf8Size(text)
  encoder ??= new TextEncoder()
  if (scratch.length < text.length * 3) scratch = new Uint8Array(text.length * 3)
  return encoder.encodeInto(text, scratch).written
}

/**
 * UTF-8 bytes of the JSON text of a value read from JSON, worked out from its parts without
 * writing the text (escaped characters inside texts are counted as themselves).
 */
export function jsonSize(value: unknown): number {
  if (value === null) return 4
  switch (typeof value) {
    case 'string':
      return nativeUtf8Size(value) + 2
    case 'number':
      return Number.isFinite(value) ? String(value).length : 4
    case 'boolean':
      return value ? 4 : 5
    case 'object': {
      if (Array.isArray(value)) {
        let n = 2 + Math.max(0, value.length - 1)
        for (const v of value) n += v === undefined || typeof v === 'function' ? 4 : jsonSize(v)
        return n
      }
      let n = 2
      let fields = 0
      for (const k in value as Record<string, unknown>) {
        if (!Object.prototype.hasOwnProperty.call(value, k)) continue
        const v = (value as Record<string, unknown>)[k]
        if (v === undefined || typeof v === 'function') continue
        n += nativeUtf8Size(k) + 3 + jsonSize(v)
        fields++
      }
      return n + Math.max(0, fields - 1)
    }
    default:
      return 0
  }
}

/**
 * Stores a list as it is: one record per CHUNK_ROWS rows, each copied in its own task, all in
 * one transaction, so a reader finds the old list or the whole new one, never half of it.
 * Null when there is no database.
 */
async function setList(key: string, rows: readonly unknown[]): Promise<boolean | null> {
  const db = await openDb()
  if (!db) return null
  return new Promise<boolean>((resolve) => {
    let tx: IDBTransaction
    try {
      tx = db.transaction([VALUES, SIZES], 'readwrite')
    } catch {
      return resolve(false)
    }
    const values = tx.objectStore(VALUES)
    const sizes = tx.objectStore(SIZES)
    const chunks = Math.ceil(rows.length / CHUNK_ROWS)
    let size = 2 + Math.max(0, rows.length - 1)
    const fail = (err: unknown) => {
      console.warn('bigStorage: list refused', (err as Error)?.name)
      try {
        tx.abort()
      } catch {
        /* already finished */
      }
      resolve(false)
    }
    tx.oncomplete = () => resolve(true)
    tx.onabort = () => {
      console.warn('bigStorage: transaction aborted', tx.error?.name)
      resolve(false)
    }
    // Each chunk is put from the success of the one before: the page gets the thread back
    // between chunks while the transaction stays open.
    const putChunk = (i: number) => {
      try {
        if (i === chunks) {
          values.put({ chunks } satisfies ListHead, key)
          sizes.put(size, key)
          return
        }
        const part = rows.slice(i * CHUNK_ROWS, (i + 1) * CHUNK_ROWS)
        for (const row of part) size += row === undefined ? 4 : jsonSize(row)
        values.put(part, [key, i]).onsuccess = () => putChunk(i + 1)
      } catch (err) {
        fail(err)
      }
    }
    try {
      values.delete(chunkRange(key))
      values.delete(key).onsuccess = () => putChunk(0)
    } catch (err) {
      fail(err)
    }
  })
}

/** Stores a value (anything JSON can write); false when it cannot be kept. */
export async function bigSet(key: string, value: unknown): Promise<boolean> {
  if (Array.isArray(value)) {
    const done = await setList(key, value)
    if (done !== null) return done
  }
  let text: string
  try {
    text = JSON.stringify(value === undefined ? '' : value)
  } catch {
    return false
  }
  const size = utf8Size(text)
  const done = await run(
    'readwrite',
    (values, sizes) => {
      values.delete(chunkRange(key))
      values.put(text, key)
      sizes.put(size, key)
    },
    () => true,
    false,
  )
  if (done !== null) return done
  memory.set(key, { text, size })
  return true
}

/** The stored value, or "" when nothing is stored (or it cannot be read). */
export async function bigGet<T = unknown>(key: string): Promise<T | ''> {
  let text: unknown
  let rows: unknown[] | null = null
  const found = await run(
    'readonly',
    (values) => {
      const req = values.get(key)
      req.onsuccess = () => {
        text = req.result
        if (!isListHead(text)) return
        // One chunk per step, so reading a big list back is no single long task either.
        const parts: unknown[][] = []
        const cursor = values.openCursor(chunkRange(key))
        cursor.onsuccess = () => {
          const c = cursor.result
          if (c) {
            if (Array.isArray(c.value)) parts.push(c.value)
            c.continue()
          } else if (parts.length === (text as ListHead).chunks) rows = parts.flat()
        }
      }
    },
    () => true,
    false,
  )
  if (rows) return rows as T
  if (found === null) text = memory.get(key)?.text
  if (typeof text !== 'string') return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

/** Removes every key the test accepts (one transaction). */
export async function bigRemoveWhere(test: (key: string) => boolean): Promise<void> {
  const done = await run(
    'readwrite',
    (values, sizes) => {
      const req = sizes.getAllKeys()
      req.onsuccess = () => {
        for (const k of req.result) {
          if (typeof k === 'string' && test(k)) {
            values.delete(k)
            values.delete(chunkRange(k))
            sizes.delete(k)
          }
        }
      }
    },
    () => true,
    false,
  )
  if (done === null) for (const k of [...memory.keys()]) if (test(k)) memory.delete(k)
}

export function bigRemove(key: string): Promise<void> {
  return bigRemoveWhere((k) => k === key)
}

/** Every key with its size, in key order. */
export async function bigKeys(): Promise<BigEntry[]> {
  let entries: BigEntry[] = []
  const found = await run(
    'readonly',
    (_values, sizes) => {
      const keys = sizes.getAllKeys()
      const all = sizes.getAll()
      all.onsuccess = () => {
        entries = keys.result.map((k, i) => ({ key: String(k), size: Number(all.result[i]) || 0 }))
      }
    },
    () => true,
    false,
  )
  if (found === null) return [...memory.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([key, v]) => ({ key, size: v.size }))
  return entries
}

export async function bigClear(): Promise<void> {
  const done = await run(
    'readwrite',
    (values, sizes) => {
      values.clear()
      sizes.clear()
    },
    () => true,
    false,
  )
  if (done === null) memory.clear()
  else if (done) setStorageSync(IN_STEP, 1)
}

/** Test hook: close the database as a page reload would, keeping what it holds. */
export async function closeBigStorage(): Promise<void> {
  const db = await dbPromise
  db?.close()
  dbPromise = null
  memory.clear()
}

// Clearing the app's storage (sign-out, account deletion) clears these values too.
onStorageClear(() => void bigClear())
