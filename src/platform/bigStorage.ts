// Key-value storage for values too large for localStorage (a few MiB per site): IndexedDB,
// asynchronous. Each value's UTF-8 JSON size is kept beside it, so listing the keys with sizes
// never reads the values. A list is kept as it arrived, its rows in chunks of their own
// records written one per task (a bank of 10,000 questions never freezes the page while it is
// stored); any other value is kept as JSON text. Every operation settles; none rejects. Where
// the browser offers no IndexedDB (or refuses to open it) the values live in memory for the run.
import { getStorageSync, onStorageClear, setStorageSync } from './storage'
import { chunkRange, DB_NAME, isListHead, SIZES, utf8Size, VALUES, writeList, type ListHead } from './bigStorageLayout'

export { CHUNK_ROWS, jsonSize, utf8Size } from './bigStorageLayout'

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

/** Stores a list as it is (see writeList); null when there is no database. */
async function setList(key: string, rows: readonly unknown[]): Promise<boolean | null> {
  const db = await openDb()
  if (!db) return null
  return writeList(db, key, rows)
}

/**
 * The database, opened and in step with the small store, for another thread to write lists
 * into (writeList); null where there is none and values live in this thread's memory.
 */
export function bigDatabase(): Promise<IDBDatabase | null> {
  return openDb()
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
