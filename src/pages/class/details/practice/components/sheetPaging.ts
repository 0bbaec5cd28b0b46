// Paging of the answer sheets' grid: 42 cells a page, pages counted from 1.

export const SHEET_PAGESIZE = 42

export function totalPages(cells: number, pagesize = SHEET_PAGESIZE): number {
  return Math.max(0, Math.ceil(cells / pagesize))
}

/** The page that holds the shown question (1-based `current`), within the pages there are. */
export function openingPage(current: number, cells: number, pagesize = SHEET_PAGESIZE): number {
  const wanted = Math.ceil((Number(current) || 1) / pagesize)
  return Math.max(1, Math.min(wanted, totalPages(cells, pagesize)))
}

/** The cells of one page, cut at the end of the list. */
export function pageCells<T>(cells: readonly T[], pageIndex: number, pagesize = SHEET_PAGESIZE): T[] {
  return cells.slice((pageIndex - 1) * pagesize, pageIndex * pagesize)
}

export type PagerMove = 'back5' | 'back1' | 'forward1' | 'forward5'

/** The page after a pager button; the same page when the button does nothing there. */
export function movePage(pageIndex: number, pages: number, move: PagerMove): number {
  const last = Math.max(1, pages)
  switch (move) {
    case 'back1':
      return pageIndex <= 1 ? pageIndex : pageIndex - 1
    case 'forward1':
      return pageIndex >= last ? pageIndex : pageIndex + 1
    case 'back5':
      return pageIndex <= 1 ? pageIndex : Math.max(1, pageIndex - 5)
    case 'forward5':
      return pageIndex >= last ? pageIndex : Math.min(last, pageIndex + 5)
  }
}
