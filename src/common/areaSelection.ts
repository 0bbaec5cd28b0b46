// The area selector's rules as plain functions: where a panel starts, what choosing a row or
// going back to a level does, what "确定" hands out, and reading a stored selection back.
// The panel view (src/components/uniAddressSelector) only draws the state and sends the loads.
import type { AreaRow } from '@/api/services/common'

/** 0 province, 1 city, 2 district, 3 street. */
export type AreaLevel = 0 | 1 | 2 | 3
/** The chosen row of a level, kept whole; an empty record while nothing is chosen. */
export type AreaPick = Partial<AreaRow>
/** How deep a selection goes: 3 ends at the district, 4 at the street. */
export type AreaDepth = number

/** What the selector hands out on "确定"; every code is a text, "" for a level left empty. */
export interface AreaSelection {
  fullAreaTextInitial: string
  fullAreaText: string
  provinceCode: string
  cityCode: string
  area_code: string
  streetCode: string
  provinceObj: AreaPick
  cityObj: AreaPick
  areaObj: AreaPick
  streetObj: AreaPick
}

/**
 * An area record a form keeps: a whole selection, or the three levels built from a recognised
 * address. Read back from storage it may carry fewer fields than a selection.
 */
export type AreaRecord = Pick<AreaSelection, 'fullAreaTextInitial' | 'provinceObj' | 'cityObj' | 'areaObj'> & Partial<AreaSelection>

type Four<T> = [T, T, T, T]

export interface PanelState {
  level: AreaLevel
  picked: Four<AreaPick>
  lists: Four<AreaRow[]>
}

/** One request for a level's rows: the provinces (parent 0) or the children of a row. */
export interface LevelLoad {
  level: AreaLevel
  parent: string | number
}

export interface Step {
  state: PanelState
  load: LevelLoad | null
}

export const DEPTH_TOAST_DISTRICT = '地址需精确到地区'
export const DEPTH_TOAST_STREET = '地址需精确到街道'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Whether a row counts as chosen: it carries a code. */
export function isChosen(row: AreaPick | null | undefined): boolean {
  const code = row?.area_code
  return code !== undefined && code !== null && code !== ''
}

const codeOf = (row: AreaPick): string => (isChosen(row) ? String(row.area_code) : '')

function emptyState(): PanelState {
  return { level: 0, picked: [{}, {}, {}, {}], lists: [[], [], [], []] }
}

const provinces: LevelLoad = { level: 0, parent: 0 }
const childrenOf = (row: AreaPick, level: AreaLevel): LevelLoad => ({ level, parent: row.area_code as string | number })

/** The `level` a panel sends for a level: counted from 0, or from 1 by the shipping-address form. */
export function levelParam(level: AreaLevel, from: 0 | 1): number {
  return level + from
}

/**
 * Where a panel starts: from a previous selection whose `fullAreaTextInitial` is not empty
 * (its rows chosen, one load for the level its names reach), else on the provinces.
 */
export function startOf(selected: unknown, depth: AreaDepth): Step {
  const state = emptyState()
  const text = isRecord(selected) && typeof selected.fullAreaTextInitial === 'string' ? selected.fullAreaTextInitial : ''
  if (!isRecord(selected) || !text) return { state, load: provinces }
  const pick = (v: unknown): AreaPick => (isRecord(v) ? (v as AreaPick) : {})
  state.picked = [pick(selected.provinceObj), pick(selected.cityObj), pick(selected.areaObj), pick(selected.streetObj)]
  // Never deeper than the panel goes: a street list is not shown at depth 3.
  const names = Math.min(text.split(',').length, depth === 3 ? 3 : 4)
  const level = (names - 1) as AreaLevel
  if (level === 0) return { state, load: provinces }
  const parent = state.picked[level - 1]
  // A stored record without the parent's code cannot list its level: start over.
  if (!isChosen(parent)) return { state: emptyState(), load: provinces }
  state.level = level
  return { state, load: childrenOf(parent, level) }
}

function copy(s: PanelState): PanelState {
  return { level: s.level, picked: [...s.picked] as Four<AreaPick>, lists: [...s.lists] as Four<AreaRow[]> }
}

/** Choosing a row of the current level. */
export function choose(s: PanelState, row: AreaRow, depth: AreaDepth): Step {
  const state = copy(s)
  const level = s.level
  state.picked[level] = row
  if (level === 3 || (level === 2 && depth === 3)) return { state, load: null }
  const next = (level + 1) as AreaLevel
  for (let l = next; l <= 3; l++) state.lists[l] = []
  state.level = next
  return { state, load: childrenOf(row, next) }
}

/** Going back to a level by its tab. */
export function tabBack(s: PanelState, level: AreaLevel): Step {
  const state = copy(s)
  if (level === 3) return { state, load: null }
  state.level = level
  if (level === 0) {
    state.picked = [state.picked[0], {}, {}, {}]
    state.lists = [state.lists[0], [], [], []]
    return { state, load: provinces }
  }
  if (level === 1) {
    state.picked[3] = {}
    state.lists[2] = []
    state.lists[3] = []
    if (!isChosen(state.picked[2])) return { state, load: null }
    state.picked[2] = {}
    return { state, load: childrenOf(state.picked[0], 1) }
  }
  state.lists[3] = []
  if (!isChosen(state.picked[3])) return { state, load: null }
  state.picked[3] = {}
  return { state, load: childrenOf(state.picked[1], 2) }
}

/** Which level tabs show: the current level's and every level with a choice; the street only at depth 4. */
export function visibleTabs(s: PanelState, depth: AreaDepth): AreaLevel[] {
  const out: AreaLevel[] = []
  for (const l of [0, 1, 2, 3] as AreaLevel[]) {
    if (l === 3 && depth !== 4) continue
    if (l === s.level || isChosen(s.picked[l])) out.push(l)
  }
  return out
}

/** "确定": the selection, or the toast that says it is not deep enough. */
export function confirmSelection(picked: readonly AreaPick[], depth: AreaDepth): { selection: AreaSelection } | { refusal: string } {
  const chosen = picked.slice(0, 4).filter(isChosen)
  const names = chosen.map((row) => String(row.name ?? ''))
  if (depth === 3 ? names.length !== 3 : names.length !== depth) {
    return { refusal: depth === 3 ? DEPTH_TOAST_DISTRICT : DEPTH_TOAST_STREET }
  }
  const [p = {}, c = {}, a = {}, st = {}] = picked
  const obj = (row: AreaPick): AreaPick => (isChosen(row) ? row : {})
  const full = names.join(',')
  return {
    selection: {
      fullAreaTextInitial: full,
      fullAreaText: full.replace(/,/g, ''),
      provinceCode: codeOf(p),
      cityCode: codeOf(c),
      area_code: codeOf(a),
      streetCode: codeOf(st),
      provinceObj: obj(p),
      cityObj: obj(c),
      areaObj: obj(a),
      streetObj: obj(st),
    },
  }
}

/** The rows of a reply's `data`: a list of records, anything else gives none. */
export function rowsOf(data: unknown): AreaRow[] {
  return Array.isArray(data) ? (data.filter(isRecord) as AreaRow[]) : []
}

/**
 * Reads a selection a form stored as JSON text, as the server hands it back (every double
 * quote written as "&quot;"). Text that is empty, does not parse, or names no area gives null.
 */
export function readStoredSelection(text: unknown): AreaRecord | null {
  if (typeof text !== 'string' || !text.trim()) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text.replace(/&quot;/g, '"'))
  } catch {
    return null
  }
  if (!isRecord(parsed) || typeof parsed.fullAreaTextInitial !== 'string' || !parsed.fullAreaTextInitial) return null
  const pick = (v: unknown): AreaPick => (isRecord(v) ? (v as AreaPick) : {})
  return { ...parsed, provinceObj: pick(parsed.provinceObj), cityObj: pick(parsed.cityObj), areaObj: pick(parsed.areaObj) } as AreaRecord
}
