// The pictures of a feedback message: one list in the order picked, each entry with its local
// path and, once its upload answered, its stored address. A batch whose upload failed leaves
// the list whole; the grid, the preview, the removal and the limit all read this one list.

export const MAX_PICTURES = 5

export interface Picture {
  /** Unique for the form's life: the key of its tile. */
  id: number
  /** What the picker gave: shown until the upload answers. */
  path: string
  /** The stored address; "" while its upload runs. */
  url: string
  /** The pick it came with: its upload succeeds or fails as one. */
  batch: number
}

/** Whether `count` more pictures fit. */
export function fits(list: readonly Picture[], count: number): boolean {
  return list.length + count <= MAX_PICTURES
}

/** The list with a new pick appended (its uploads running); ids follow `nextId`. */
export function addBatch(list: readonly Picture[], paths: readonly string[], batch: number, nextId: number): Picture[] {
  return [...list, ...paths.map((path, i) => ({ id: nextId + i, path, url: '', batch }))]
}

/**
 * The list once a batch's upload answered: the stored address of each of its pictures by id, or
 * null when it failed, which takes the whole batch out. Pictures removed meanwhile stay out.
 */
export function settleBatch(list: readonly Picture[], batch: number, urls: ReadonlyMap<number, string> | null): Picture[] {
  if (!urls) return list.filter((p) => p.batch !== batch)
  return list.map((p) => (p.batch === batch ? { ...p, url: urls.get(p.id) ?? p.url } : p))
}

/** The list without one picture, named by id: the list may have changed since it was tapped. */
export function without(list: readonly Picture[], id: number): Picture[] {
  return list.filter((p) => p.id !== id)
}

/** What a tile shows: the stored picture, or the local one while it uploads. */
export function shownSrc(p: Picture): string {
  return p.url || p.path
}

export function uploading(list: readonly Picture[]): boolean {
  return list.some((p) => !p.url)
}

/** The addresses sent with the form, in the order picked. */
export function imgsText(list: readonly Picture[]): string {
  return list
    .map((p) => p.url)
    .filter(Boolean)
    .join(',')
}
