// A learner's right-or-wrong marks ({ <question id>: 1 right | 0 wrong }) and their counts over
// a sequence of questions. The counts are kept, not recounted: the first count of a record over
// a sequence walks the record once, and every mark set through `setMark` moves the kept
// figures, so a practice call costs the same on a bank of 100 questions as on one of 10,000.
// A record is only ever changed through `setMark` or dropped whole (a reset makes a new one).

export type Marks = Record<string, number>

/** The question ids of a sequence. */
export interface IdSet {
  has(id: string): boolean
}

interface Kept {
  over: IdSet
  right: number
  wrong: number
}

const kept = new WeakMap<Marks, Kept>()

function move(k: Kept, mark: number | undefined, by: 1 | -1): void {
  if (mark === 1) k.right += by
  else if (mark === 0) k.wrong += by
}

/**
 * Whether a record holds any entry. Cheap only while it has few: a walk over an object first
 * lists all its keys, which is why the counts are kept rather than walked for.
 */
export function hasEntries(record: object): boolean {
  for (const key in record) if (Object.hasOwn(record, key)) return true
  return false
}

/** Marks question `id`; the kept counts of the record follow. */
export function setMark(marks: Marks, id: string, mark: 0 | 1): void {
  const k = kept.get(marks)
  if (k?.over.has(id)) {
    move(k, Object.hasOwn(marks, id) ? marks[id] : undefined, -1)
    move(k, mark, 1)
  }
  Object.defineProperty(marks, id, { value: mark, writable: true, enumerable: true, configurable: true })
}

/** How many of the sequence's questions the record marks right and wrong. */
export function countMarks(marks: Marks, over: IdSet): { right: number; wrong: number } {
  let k = kept.get(marks)
  if (k?.over !== over) {
    k = { over, right: 0, wrong: 0 }
    for (const id in marks) if (Object.hasOwn(marks, id) && over.has(id)) move(k, marks[id], 1)
    kept.set(marks, k)
  }
  return { right: k.right, wrong: k.wrong }
}
