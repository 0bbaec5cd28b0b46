// The local question cache: one value per bank and list under "qt_" + bank id + "_" + list
// name. A bank's whole list runs to megabytes, more than localStorage holds, so the lists
// live in IndexedDB (asynchronous); lists an older build left in localStorage are still read
// and removed. Questions keep `title`, `answer` and `comments` encrypted until a reader
// decrypts them.
import { settings } from '@/config/settings'
import { bigGet, bigKeys, bigRemoveWhere, bigSet, utf8Size } from '@/platform/bigStorage'
import { getStorageInfoSync, getStorageSync, removeStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/events'
import type { BankId } from '@/api/services/record'
import type { ListStash } from '@/platform/stash'
import { createCipher, DecryptError, type QuestionCipher } from '@/shared/cipher'

export const CACHE_PREFIX = 'qt_'
/** The bank's whole question list as served, fields still encrypted. */
export const QUESTION_LIST = 'question-list'
/** The learner's local favourites: question ids, each once. */
export const COLLECT_ID_LIST = 'collect-id-list'
/** Raised when cached rows do not decrypt; payload {bankId, listName, failed}. */
export const DECRYPT_ERROR_EVENT = 'decryptError'

/** One question as the server sends it, and with the answer state the app adds. */
export interface QuestionItem {
  id: number
  /** Encrypted as served; plain text once decrypted. */
  title?: string
  answer?: string
  comments?: string
  options?: string[]
  /** 1 single choice, 2 multiple choice, 3 true or false. */
  type?: number
  media?: string
  difficulty?: number
  cid?: number
  like?: number | boolean
  isAnswered?: boolean
  isCorrect?: boolean
  selfAnswer?: string | string[]
  isCollect?: boolean
  selected?: boolean
  sN?: number
  questionType?: string
  questionBg?: string
  tuck?: boolean
  [field: string]: unknown
}

export interface CacheEntry {
  key: string
  bankId: string
  listName: string
  /** UTF-8 bytes of the list's JSON text. */
  size: number
}

export function cacheKey(bankId: BankId, listName: string): string {
  return CACHE_PREFIX + String(bankId) + '_' + listName
}

/** The prefix of every list of one bank; "qt_1_" never matches a key of bank 12. */
export function bankPrefix(bankId: BankId): string {
  return CACHE_PREFIX + String(bankId) + '_'
}

/** Bank id and list name of a cache key, or null for a key that is not one. */
export function parseCacheKey(key: string): { bankId: string; listName: string } | null {
  const m = /^qt_([^_]*)_(.+)$/.exec(key)
  return m ? { bankId: m[1], listName: m[2] } : null
}

function legacyKeys(test: (key: string) => boolean): string[] {
  try {
    return getStorageInfoSync().keys.filter(test)
  } catch {
    return []
  }
}

/** Stores a list (or any JSON value) for a bank; false when the browser cannot keep it. */
export async function toSet(bankId: BankId, listName: string, value: unknown): Promise<boolean> {
  const key = cacheKey(bankId, listName)
  const done = await bigSet(key, value)
  // An older copy in localStorage would otherwise shadow nothing but waste the small store.
  if (done) removeStorageSync(key)
  return done
}

/**
 * Keeps a bank's whole question list as served. A reply whose list is not a list is not
 * stored (false), so readers never find a record where they expect rows.
 */
export function storeQuestionList(bankId: BankId, list: unknown): Promise<boolean> {
  if (!Array.isArray(list)) return Promise.resolve(false)
  return toSet(bankId, QUESTION_LIST, list)
}

/**
 * Where a bank's whole list goes on its way in: kept as served under "question-list", and only
 * from a code-1 reply, so a failed refresh leaves the old list in place.
 */
export function questionListStash(bankId: BankId): ListStash {
  return { at: ['data', 'data', 'question_list'], key: cacheKey(bankId, QUESTION_LIST), when: { at: ['code'], equals: 1 } }
}

/** The stored value, or "" when nothing is stored. */
export async function toGet<T = unknown>(bankId: BankId, listName: string): Promise<T | ''> {
  const key = cacheKey(bankId, listName)
  const value = await bigGet<T>(key)
  if (value !== '') return value
  return getStorageSync<T>(key)
}

let cipher: QuestionCipher | null | undefined

function questionCipher(): QuestionCipher {
  if (cipher === undefined) {
    try {
      cipher = createCipher(settings.questionKey, settings.questionIv)
    } catch {
      console.warn('question: the question key or IV is not 16 characters long')
      cipher = null
    }
  }
  if (!cipher) throw new DecryptError('no question key')
  return cipher
}

/** Plain text of one encrypted field; throws DecryptError when it does not decrypt. */
export function decryptField(field: unknown): string {
  if (typeof field !== 'string') throw new DecryptError('not a text field')
  return questionCipher().decrypt(field)
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * A decrypted copy of one row: `title` and `answer` decrypted when present (absent from the
 * copy otherwise), `comments` decrypted or "". The row itself is left as it was. Throws
 * DecryptError when a field does not decrypt.
 */
export function decryptQuestion<T extends object>(row: T): QuestionItem {
  const src = row as Record<string, unknown>
  const copy: Record<string, unknown> = { ...src }
  for (const field of ['title', 'answer'] as const) {
    if (present(src[field])) copy[field] = decryptField(src[field])
    else delete copy[field]
  }
  copy.comments = present(src.comments) ? decryptField(src.comments) : ''
  return copy as QuestionItem
}

/**
 * Decrypted copies of stored rows, in order, and how many failed: a row that is not an object
 * or does not decrypt is left out and counted. `keep` picks the rows to decrypt (by their
 * plain fields); the others are skipped undecrypted and not counted.
 */
export function decryptRows(rows: readonly unknown[], keep?: (row: Record<string, unknown>) => boolean): { rows: QuestionItem[]; failed: number } {
  const out: QuestionItem[] = []
  let failed = 0
  for (const row of rows) {
    if (!row || typeof row !== 'object') {
      failed++
      continue
    }
    if (keep && !keep(row as Record<string, unknown>)) continue
    try {
      out.push(decryptQuestion(row))
    } catch {
      failed++
    }
  }
  return { rows: out, failed }
}

/**
 * Decrypted copies of a stored list, in order; [] when nothing is stored. Rows that do not
 * decrypt are left out and `decryptError` is raised once for the call.
 */
export async function toGet2(
  bankId: BankId,
  listName: string,
  /** Rows to decrypt (by their plain fields); the others are skipped undecrypted. */
  keep?: (row: Record<string, unknown>) => boolean,
): Promise<QuestionItem[]> {
  const stored = await toGet<unknown>(bankId, listName)
  if (!Array.isArray(stored)) return []
  const { rows, failed } = decryptRows(stored, keep)
  if (failed) $emit(DECRYPT_ERROR_EVENT, { bankId: String(bankId), listName, failed })
  return rows
}

async function removeWhere(test: (key: string) => boolean): Promise<void> {
  for (const k of legacyKeys(test)) removeStorageSync(k)
  await bigRemoveWhere(test)
}

/** Removes every list of one bank and nothing of any other bank. */
export function toRemove(bankId: BankId): Promise<void> {
  const prefix = bankPrefix(bankId)
  return removeWhere((k) => k.startsWith(prefix))
}

/** Removes one list of one bank. */
export function removeCacheList(bankId: BankId, listName: string): Promise<void> {
  const key = cacheKey(bankId, listName)
  return removeWhere((k) => k === key)
}

/** Removes the whole question cache of every bank (every key holding "qt_"). */
export function removeAllCaches(): Promise<void> {
  return removeWhere((k) => k.includes(CACHE_PREFIX))
}

/** Every cached list of every bank with its size. */
export async function listCaches(): Promise<CacheEntry[]> {
  const entries: CacheEntry[] = []
  const add = (key: string, size: number) => {
    const parsed = parseCacheKey(key)
    if (parsed) entries.push({ key, ...parsed, size })
  }
  for (const e of await bigKeys()) add(e.key, e.size)
  const inBig = new Set(entries.map((e) => e.key))
  for (const k of legacyKeys((k) => k.startsWith(CACHE_PREFIX) && !inBig.has(k))) {
    add(k, utf8Size(JSON.stringify(getStorageSync(k))))
  }
  return entries
}
