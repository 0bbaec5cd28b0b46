// The question search works on the bank's cached list: titles are decrypted once, when the
// page loads (a few at a time, so the page stays responsive); answers only for the hits shown.
import { problemTypeName } from '@/common/practiceConstants'
import type { QuestionItem } from '@/common/question'

export const UNKNOWN_ANSWER = '未知，请查看详情~'
/** Hits shown at first and added on each reach of the bottom. */
export const HITS_PER_PAGE = 30
const CHUNK = 400

export interface SearchEntry {
  /** The row as stored, fields still encrypted. */
  row: QuestionItem
  title: string
}

export interface AnswerView {
  kind: 'text' | 'image'
  text: string
}

export interface SearchHit {
  id: QuestionItem['id']
  typeName: string
  title: string
  media: string
  answer: AnswerView
}

type Decrypt = (field: unknown) => string

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Every stored row with its decrypted title (a row without one gets ""). Rows whose title does
 * not decrypt are left out and counted. Work is cut into chunks with a turn of the event loop
 * between them; once `stopped` says so (the page has closed) the rest is left undone.
 */
export async function indexTitles(
  stored: unknown,
  decrypt: Decrypt,
  stopped: () => boolean = () => false,
  pause: () => Promise<void> = nextTurn,
): Promise<{ entries: SearchEntry[]; failed: number }> {
  const entries: SearchEntry[] = []
  let failed = 0
  if (!Array.isArray(stored)) return { entries, failed }
  for (let i = 0; i < stored.length; i++) {
    if (i > 0 && i % CHUNK === 0) await pause()
    if (i % CHUNK === 0 && stopped()) break
    const row = stored[i] as QuestionItem
    if (!row || typeof row !== 'object') {
      failed++
      continue
    }
    try {
      entries.push({ row, title: present(row.title) ? decrypt(row.title) : '' })
    } catch {
      failed++
    }
  }
  return { entries, failed }
}

/** Positions of the entries whose title holds the text, in cache order; "" finds them all. */
export function searchTitles(entries: readonly SearchEntry[], text: string): number[] {
  const hits: number[] = []
  for (let i = 0; i < entries.length; i++) if (entries[i].title.includes(text)) hits.push(i)
  return hits
}

/**
 * The text after "答案：": the option at the position of the answer's first letter ("A" the
 * first). A letter past the options, or no answer, gives the unknown text; an option holding
 * "https://" is a picture.
 */
export function answerView(answer: string | undefined, options: unknown): AnswerView {
  const unknown: AnswerView = { kind: 'text', text: UNKNOWN_ANSWER }
  if (!answer) return unknown
  const pos = answer.charCodeAt(0) - 65
  if (!Array.isArray(options) || pos < 0 || pos > 25 || pos >= options.length) return unknown
  const opt = options[pos]
  if (typeof opt !== 'string') return unknown
  return opt.includes('https://') ? { kind: 'image', text: opt.trim() } : { kind: 'text', text: opt }
}

/** One result card; the answer is decrypted here, for the rows shown only. */
export function hitOf(entry: SearchEntry, decrypt: Decrypt): SearchHit {
  const { row } = entry
  let answer: string | undefined
  try {
    answer = present(row.answer) ? decrypt(row.answer) : undefined
  } catch {
    answer = undefined
  }
  return {
    id: row.id,
    typeName: problemTypeName(row.type as number),
    title: entry.title,
    media: typeof row.media === 'string' ? row.media : '',
    answer: answerView(answer, row.options),
  }
}
