// The home tab's rules, kept apart from the page: which bank is current, the invite code of
// a shared link, the banners shown, the bar's colours while scrolling, the goods' price
// text, the shop switch and the city found by location.
import { numberOrZero } from '@/utils/string'
import { appBanners, type AppBanner } from '@/common/serverLink'
import type { UserBank } from '@/api/services/record'
import { orderBanks } from '@/common/userBanks'
import type { ApiReply } from '@/config/request'

export { bankDate } from '@/common/userBanks'
export type { UserBank } from '@/api/services/record'

export type Reply<T = unknown> = ApiReply<T>

const asRecord = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null

/**
 * The learner's banks, latest first, and the bank that becomes current: the first one, or ""
 * when the reply failed or holds no bank. A row without `time` takes its `create_time`;
 * every "-" of the time becomes "/". Rows of equal time keep the server's order.
 */
export function chooseBanks(reply: Reply | null | undefined): { banks: UserBank[]; current: UserBank['category_id'] } {
  const rows = reply?.code === 1 ? asRecord(reply.data)?.data : undefined
  const banks = orderBanks(rows).map((r) => ({ ...r, time: typeof r.time === 'string' ? r.time.replace(/-/g, '/') : '' }))
  return banks.length ? { banks, current: banks[0].category_id } : { banks: [], current: '' }
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/**
 * The invite code a launch query carries: `id` itself, or the `scene` of a shared code, which
 * reads "id=" + the code once decoded (scene wins when both are given). undefined: nothing to
 * store (no code, a scene of another key, or a scene that does not decode).
 */
export function inviteCodeFrom(query: Record<string, string | undefined> | null | undefined): string | undefined {
  let code: string | undefined
  if (typeof query?.id === 'string' && query.id !== '') code = query.id
  const scene = typeof query?.scene === 'string' ? decoded(query.scene) : null
  if (scene !== null) {
    const at = scene.indexOf('=')
    if (at > 0 && scene.slice(0, at) === 'id' && at < scene.length - 1) code = scene.slice(at + 1)
  }
  return code
}

export const BAR_BLUE = 'rgba(0,112,219,'

/**
 * The custom bar's background and city colour at a scroll offset: transparent with black text
 * at the top, fading to the app's blue with white text over the first 100 px.
 */
export function barColours(scrollTop: number): { topBg: string; navLColor: string } {
  if (scrollTop === 0) return { topBg: BAR_BLUE + '0)', navLColor: 'rgba(0,0,0,1)' }
  if (scrollTop > 0 && scrollTop <= 100) {
    const a = scrollTop / 100
    const c = 255 * a
    return { topBg: BAR_BLUE + a + ')', navLColor: 'rgba(' + c + ', ' + c + ', ' + c + ',1)' }
  }
  return { topBg: BAR_BLUE + '1)', navLColor: 'rgba(255,255,255,1)' }
}

/** A product card's price: the shop's own price text, points rounded to whole ones. */
export { productPriceText as priceText } from '@/common/priceText'

/** The shop switch after a config reply: 1 or 0, or the previous value when the reply failed. */
export function shopSwitch(reply: Reply | null | undefined, previous: 0 | 1): 0 | 1 {
  if (reply?.code !== 1) return previous
  const data = asRecord(reply.data)
  if (!data || !('qvn_home_mall' in data)) return 0
  return numberOrZero(data.qvn_home_mall) !== 0 ? 1 : 0
}

export interface City {
  code: string
  name: string
}

/** The city of a reverse-geocoding reply, or null when it names none. */
export function cityFromGeocode(reply: unknown): City | null {
  const component = asRecord(asRecord(asRecord(reply)?.regeocode)?.addressComponent)
  if (!component) return null
  const { adcode, city, province } = component
  const name = typeof city === 'string' ? city : typeof province === 'string' ? province : ''
  // A place with neither (open sea, or a point the geocoder cannot name) is no city.
  if (!name.trim()) return null
  return { code: adcode == null ? '' : String(adcode), name }
}

/** The city a selectingPoints payload names, or null for anything that is not a city. */
export function cityFromChoice(payload: unknown): City | null {
  const row = asRecord(payload)
  if (!row || typeof row.name !== 'string') return null
  return { code: row.area_code == null ? '' : String(row.area_code), name: row.name }
}

/**
 * The current-city text the area selection receives: the city shown, its code and the
 * phone's position split at the comma (a part that does not exist is left out).
 */
export function currentCityInfo(address: string, citycode: string, lbs: string): string {
  const info: Record<string, string> = { name: address, area_code: citycode }
  if (lbs) {
    const [lng, lat] = lbs.split(',')
    if (lng !== undefined) info.lng = lng
    if (lat !== undefined) info.lat = lat
  }
  return JSON.stringify(info)
}

/** Unread messages and open to-do items of a getNoInfo payload. */
export function countersFrom(payload: unknown): { no_read: number; no_dealt: number } | null {
  const row = asRecord(payload)
  if (!row) return null
  return { no_read: numberOrZero(row.no_read), no_dealt: numberOrZero(row.no_dealt) }
}

/** Banner rows of a bannerList reply that the app shows, in server order. */
export function bannerRows(reply: Reply | null | undefined): AppBanner[] {
  return reply?.code === 1 ? appBanners(asRecord(reply.data)?.data) : []
}

export interface Product {
  id: number | string
  img?: string
  title?: string
  min_jifen?: number | string
  min_price?: number | string
}

/** The products of a page: the rows that are records with an id. */
export function productRows(rows: unknown): Product[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((p): p is Product => {
    const r = asRecord(p)
    return !!r && r.id != null
  })
}
