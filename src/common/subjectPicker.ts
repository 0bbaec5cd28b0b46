// The subject picker's rules as plain functions: where it starts, what a tap on a row or a
// tab does, and what "确定" hands out. Three levels, rows keyed by `id`; the view
// (pagesE/enterpriseManagement/components/checkSubject) only draws the state and sends loads.
import type { SubjectRow } from '@/api/services/home'

export type { SubjectRow }

/** 0 first-level category, 1 second-level category, 2 subject. */
export type SubjectLevel = 0 | 1 | 2
/** The chosen row of a level; an empty record while none is chosen. */
export type SubjectPick = Partial<SubjectRow>

/** What the picker hands out on "确定"; an id is "" for a level left empty. */
export interface SubjectSelection {
  fullAreaTextInitial: string
  fullAreaText: string
  oneID: number | string
  twoId: number | string
  fourId: number | string
  oneObj: SubjectPick
  twoObj: SubjectPick
  fourObj: SubjectPick
}

type Three<T> = [T, T, T]

export interface SubjectPanel {
  level: SubjectLevel
  picked: Three<SubjectPick>
  lists: Three<SubjectRow[]>
}

/** One request for a level's rows: the first level (parent 0) or the children of a row. */
export interface SubjectLoad {
  level: SubjectLevel
  parent: number | string
}

export interface SubjectStep {
  panel: SubjectPanel
  load: SubjectLoad | null
}

export const INCOMPLETE_TOAST = '地址需精确到地区'
/** The server calls of the levels, by level. */
export const LEVEL_CALLS = ['getOneList', 'getTwoList', 'getFourList'] as const

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function isPicked(row: SubjectPick | null | undefined): boolean {
  const id = row?.id
  return id !== undefined && id !== null && id !== ''
}

const emptyPanel = (): SubjectPanel => ({ level: 0, picked: [{}, {}, {}], lists: [[], [], []] })
const firstLevel: SubjectLoad = { level: 0, parent: 0 }
const childrenOf = (row: SubjectPick, level: SubjectLevel): SubjectLoad => ({ level, parent: row.id as number | string })

/** An empty selection, as a form keeps it before the first choice. */
export function emptySelection(): SubjectSelection {
  return { fullAreaTextInitial: '', fullAreaText: '', oneID: '', twoId: '', fourId: '', oneObj: {}, twoObj: {}, fourObj: {} }
}

/**
 * Where the picker starts: on the level a previous selection's names reach (its rows chosen),
 * else on the first level. A name holding "," makes the text split into more than three; the
 * picker then opens on the last level rather than on none.
 */
export function startOf(selected: unknown): SubjectStep {
  const panel = emptyPanel()
  const text = isRecord(selected) && typeof selected.fullAreaTextInitial === 'string' ? selected.fullAreaTextInitial : ''
  if (!isRecord(selected) || !text) return { panel, load: firstLevel }
  const pick = (v: unknown): SubjectPick => (isRecord(v) ? (v as SubjectPick) : {})
  panel.picked = [pick(selected.oneObj), pick(selected.twoObj), pick(selected.fourObj)]
  const level = (Math.min(text.split(',').length, 3) - 1) as SubjectLevel
  if (level === 0) return { panel, load: firstLevel }
  const parent = panel.picked[level - 1]
  // Without the parent's id the level cannot be listed: start over.
  if (!isPicked(parent)) return { panel: emptyPanel(), load: firstLevel }
  panel.level = level
  return { panel, load: childrenOf(parent, level) }
}

function copy(p: SubjectPanel): SubjectPanel {
  return { level: p.level, picked: [...p.picked] as Three<SubjectPick>, lists: [...p.lists] as Three<SubjectRow[]> }
}

/** A tap on a row of the current level. */
export function choose(p: SubjectPanel, row: SubjectRow): SubjectStep {
  const panel = copy(p)
  panel.picked[p.level] = row
  if (p.level === 2) return { panel, load: null }
  const next = (p.level + 1) as SubjectLevel
  for (let l = next; l <= 2; l++) {
    panel.lists[l] = []
    panel.picked[l] = {}
  }
  panel.level = next
  return { panel, load: childrenOf(row, next) }
}

/** A tap on a level's tab. */
export function tabBack(p: SubjectPanel, level: SubjectLevel): SubjectStep {
  const panel = copy(p)
  panel.level = level
  if (level === 0) {
    panel.picked = [panel.picked[0], {}, {}]
    panel.lists = [panel.lists[0], [], []]
    return { panel, load: firstLevel }
  }
  if (level === 1) {
    panel.lists[2] = []
    if (!isPicked(panel.picked[2])) return { panel, load: null }
    panel.picked[2] = {}
    return { panel, load: childrenOf(panel.picked[0], 1) }
  }
  return { panel, load: null }
}

/** The tabs shown: the current level's and every level with a choice. */
export function visibleTabs(p: SubjectPanel): SubjectLevel[] {
  return ([0, 1, 2] as SubjectLevel[]).filter((l) => l === p.level || isPicked(p.picked[l]))
}

/** "确定": the selection, or the toast of an incomplete choice. */
export function confirmSubject(picked: readonly SubjectPick[]): { selection: SubjectSelection } | { refusal: string } {
  const rows = picked.slice(0, 3)
  if (rows.length !== 3 || !rows.every(isPicked)) return { refusal: INCOMPLETE_TOAST }
  const [one, two, four] = rows
  const full = rows.map((r) => String(r.name ?? '')).join(',')
  return {
    selection: {
      fullAreaTextInitial: full,
      fullAreaText: full.replace(/,/g, ''),
      oneID: one.id as number | string,
      twoId: two.id as number | string,
      fourId: four.id as number | string,
      oneObj: one,
      twoObj: two,
      fourObj: four,
    },
  }
}

/** The rows of a level's reply: `data.data` when it is a list of records, else none. */
export function subjectRowsOf(data: unknown): SubjectRow[] {
  const rows = isRecord(data) ? data.data : undefined
  return Array.isArray(rows) ? (rows.filter((r) => isRecord(r) && isPicked(r as SubjectPick)) as SubjectRow[]) : []
}
