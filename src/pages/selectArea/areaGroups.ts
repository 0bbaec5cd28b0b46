// Provinces grouped by the first letter of their pinyin, and the current city the home tab
// hands over.

import type { AreaRow } from '@/api/services/common'
import type { ChosenPlace } from '@/common/appEvents'

/** The group texts, in the order they are shown. */
export const provinceGroups = ['ABCFG', 'HJ', 'LNQS', 'TXYZ'] as const

export type ProvinceGroup = (typeof provinceGroups)[number]

function isRow(v: unknown): v is AreaRow {
  return !!v && typeof v === 'object' && typeof (v as AreaRow).name === 'string' && (v as AreaRow).area_code != null
}

/**
 * The provinces of a reply in their four groups, server order kept inside each. A province
 * goes to the first group whose text holds its letter; one whose letter no group holds is not
 * listed. An empty or missing pinyin gives an empty letter, which the first group holds.
 * null when the reply is not a list.
 */
export function groupProvinces(rows: unknown): [ProvinceGroup, AreaRow[]][] | null {
  if (!Array.isArray(rows)) return null
  const groups = provinceGroups.map((g): [ProvinceGroup, AreaRow[]] => [g, []])
  for (const row of rows) {
    if (!isRow(row)) continue
    const letter = typeof row.pinyin === 'string' ? row.pinyin.charAt(0).toUpperCase() : ''
    const group = groups.find(([g]) => g.includes(letter))
    if (group) group[1].push(row)
  }
  return groups
}

/** Cities of a reply: its rows when it succeeded with a list, else none. */
export function cityRows(reply: { code?: number; data?: unknown } | null | undefined): AreaRow[] {
  return reply?.code === 1 && Array.isArray(reply.data) ? reply.data.filter(isRow) : []
}

/** The current city of the `info` query: an object with a name, else null (absent, nameless or not JSON). */
export function parseCurrentCity(info: string | undefined): ChosenPlace | null {
  if (!info) return null
  try {
    const city = JSON.parse(info)
    return city && typeof city === 'object' && !Array.isArray(city) && typeof city.name === 'string' && city.name !== '' ? city : null
  } catch {
    return null
  }
}
