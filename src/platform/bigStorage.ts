// Key-value storage for values too large for localStorage (a few MiB per site): IndexedDB,
// asynchronous. Values are kept as JSON text beside their UTF-8 size, so listing the keys
// with sizes never reads the values. Every operation settles; none rejects. Where the
// browser offers no IndexedDB (or refuses to open it) the values live in memory for the run.
import { getStorageSync, onStorageClear, setStorageSync } from './storage'

const DB_NAME = 'qv-big'
const VALUES = 'values'
const SIZES = 'sizes'
// Kept in the small store while the two are in step. Clearing the small store removes it, so
// a database opened without it holds values from before a clear that happened while this
// module was not loaded (a sign-out in an earlier run), and is emptied first.
const IN_STEP = 'big-storage'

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

/** Stores a value (anything JSON can write); false when it cannot be kept. */
export async function bigSet(key: string, value: unknown): Promise<boolean> {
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
  const found = await run(
    'readonly',
    (values) => {
      const req = values.get(key)
      req.onsuccess = () => (text = req.result)
    },
    () => true,
    false,
  )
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
