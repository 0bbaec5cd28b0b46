// Sends one request whose reply carries a big list, off the page's thread: reads and parses the
// reply here, keeps the list in the big store the way the page would, and hands the page the
// reply with a small note in the list's place.
import { beginList, DB_NAME, SIZES, VALUES } from './bigStorageLayout'
import { stashList, type ListStash } from './stash'

export interface StashSend {
  type: 'send'
  id: number
  url: string
  init: { method: string; headers: Record<string, string>; body?: string }
  stash: ListStash
}
export type StashMessage = StashSend | { type: 'abort'; id: number }
export type StashAnswer =
  | { id: number; ok: true; status: number; headers: Record<string, string>; data: unknown }
  | { id: number; ok: false; message: string }

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<StashMessage>) => void) | null
  postMessage(answer: StashAnswer): void
}
const running = new Map<number, AbortController>()
let dbPromise: Promise<IDBDatabase | null> | null = null

/** The page's database; the page has made it (and its stores) before it asks. */
function database(): Promise<IDBDatabase | null> {
  dbPromise ??= new Promise((resolve) => {
    let req: IDBOpenDBRequest
    try {
      req = indexedDB.open(DB_NAME)
    } catch {
      return resolve(null)
    }
    // Never made here: a missing database means the page keeps its values elsewhere.
    req.onupgradeneeded = () => req.transaction?.abort()
    req.onsuccess = () => {
      const db = req.result
      if (!db.objectStoreNames.contains(VALUES) || !db.objectStoreNames.contains(SIZES)) {
        db.close()
        return resolve(null)
      }
      db.onversionchange = () => {
        db.close()
        dbPromise = null
      }
      resolve(db)
    }
    req.onerror = () => resolve(null)
  })
  return dbPromise
}

/**
 * Begins the list's write and answers then: a reader's transaction, opened after this one,
 * waits for it and finds the whole new list, so the page need not wait for the write to end
 * (10,000 rows take a few hundred milliseconds). A write that fails later is told here.
 */
async function keep(key: string, rows: unknown[]): Promise<boolean> {
  const db = await database()
  const written = db && beginList(db, key, rows)
  if (!written) return false
  void written.then((ok) => ok || console.warn('stash: the list was not kept'))
  return true
}

/**
 * The reply's text, decoded piece by piece as it streams in: for a 10 MB body about twice as
 * quick as `text()`, which gathers the whole body before decoding it.
 */
async function bodyText(res: Response): Promise<string> {
  if (!res.body) return res.text()
  const reader = res.body.getReader()
  const decoder = new TextDecoder()
  const parts: string[] = []
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(decoder.decode(value, { stream: true }))
  }
  parts.push(decoder.decode())
  return parts.join('')
}

async function send(m: StashSend): Promise<StashAnswer> {
  const controller = new AbortController()
  running.set(m.id, controller)
  // Opened while the reply travels: opening it after a big body took tens of milliseconds.
  void database()
  try {
    const res = await fetch(m.url, { ...m.init, signal: controller.signal })
    const text = await bodyText(res)
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    let data: unknown = text
    if (text !== '') {
      try {
        data = JSON.parse(text)
      } catch {
        /* not JSON: handed over as text */
      }
    }
    if (res.status >= 200 && res.status <= 299) await stashList(data, m.stash, keep)
    return { id: m.id, ok: true, status: res.status, headers, data }
  } catch (e) {
    return { id: m.id, ok: false, message: (e as Error)?.message || 'network failure' }
  } finally {
    running.delete(m.id)
  }
}

scope.onmessage = (e) => {
  const m = e.data
  if (m.type === 'abort') running.get(m.id)?.abort()
  else void send(m).then((answer) => scope.postMessage(answer))
}
