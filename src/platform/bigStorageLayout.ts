// How the big store lays its values out in IndexedDB, apart from the page's small store, so a
// worker can write a list the same way the page does. Nothing here touches localStorage.

export const DB_NAME = 'qv-big'
export const VALUES = 'values'
export const SIZES = 'sizes'

/** Rows per chunk record: a chunk is copied into the database within one short task. */
export const CHUNK_ROWS = 250

/** What a list's own key holds; its rows sit under [key, 0], [key, 1]… */
export interface ListHead {
  chunks: number
}

export const isListHead = (v: unknown): v is ListHead => !!v && typeof v === 'object' && typeof (v as ListHead).chunks === 'number'

/** The keys of a list's chunks. */
export const chunkRange = (key: string) => IDBKeyRange.bound([key, 0], [key, Infinity])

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
 */
export function writeList(db: IDBDatabase, key: string, rows: readonly unknown[]): Promise<boolean> {
  return beginList(db, key, rows) ?? Promise.resolve(false)
}

/**
 * Begins writeList's transaction and settles as writeList does; null when the database will
 * not open one. Once it has begun, a reader's transaction opened later waits for it to end.
 */
export function beginList(db: IDBDatabase, key: string, rows: readonly unknown[]): Promise<boolean> | null {
  let tx: IDBTransaction
  try {
    tx = db.transaction([VALUES, SIZES], 'readwrite')
  } catch {
    return null
  }
  return new Promise<boolean>((resolve) => {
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

