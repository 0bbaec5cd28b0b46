// The home tab's calls: banners by placement, practical-operation banks, the shop's goods,
// the region tree and reverse geocoding of a few fixed points.
import { fail, needLogin, ok, type Reply, type RouteRegistry, type ServerState } from '../types'
import { practicalCards } from './practical'

interface Region {
  area_code: number
  name: string
  pinyin?: string
  merger_name: string
  zip_code: string
  parent_code: number
}

interface Product {
  id: number
  title: string
  img: string
  min_jifen: number
  min_price: string
  is_hot: number
  cate_id: number
}

interface Point {
  lng: number
  lat: number
  adcode: string
  city: string | string[]
  province: string
  district: string
}

const positive = (v: unknown, fallback: number, max = 100): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

const seed = <T>(state: ServerState, key: string): T => (state[key] ?? {}) as T

/** Great-circle distance in km. */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(h))
}

/**
 * The geocoding service answers in its own shape, not the envelope: `status` "1" with the
 * place under `regeocode`, or `status` "0" with the reason in `info`.
 */
export function reverseGeocode(state: ServerState, lbs: unknown): Record<string, unknown> {
  const parts = typeof lbs === 'string' ? lbs.split(',').map((s) => Number(s.trim())) : []
  const [lng, lat] = parts
  if (parts.length !== 2 || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: '0', info: 'INVALID_PARAMS' }
  }
  const { points = [], radiusKm = 60 } = seed<{ points?: Point[]; radiusKm?: number }>(state, 'homeGeocode')
  let best: Point | null = null
  let bestKm = Infinity
  for (const p of points) {
    const km = distanceKm(lat, lng, p.lat, p.lng)
    if (km < bestKm) [best, bestKm] = [p, km]
  }
  if (!best || bestKm > radiusKm) return { status: '0', info: 'NO_RESULT' }
  const { adcode, city, province, district } = best
  return { status: '1', info: 'OK', regeocode: { addressComponent: { country: '中国', province, city, district, adcode } } }
}

export default function register(r: RouteRegistry): void {
  r.get('/home/banner_list', (ctx) => {
    const placements = seed<Record<string, unknown[]>>(ctx.state, 'homeBanners')
    const symbol = typeof ctx.params.symbol === 'string' ? ctx.params.symbol : ''
    return ok({ data: Object.prototype.hasOwnProperty.call(placements, symbol) ? placements[symbol] : [] })
  })

  r.get('/user/getUserHandsCategory', (ctx) => {
    if (!ctx.user) return needLogin()
    // The banks the learner's memberships open today (see practical.ts).
    return ok(practicalCards(ctx.state, ctx.user))
  })

  r.get('/order/order/getProductList', (ctx) => {
    const { products = [] } = seed<{ products?: Product[] }>(ctx.state, 'homeGoods')
    const page = positive(ctx.params.page, 1, 10000)
    const size = positive(ctx.params.pagesize, 10)
    const hot = String(ctx.params.is_hot ?? '') === '1'
    const cate = ctx.params.cate_id != null && ctx.params.cate_id !== '' ? Number(ctx.params.cate_id) : null
    const rows = products.filter((p) => (!hot || p.is_hot === 1) && (cate === null || p.cate_id === cate))
    const list = rows.slice((page - 1) * size, page * size).map(({ id, title, img, min_jifen, min_price }) => ({ id, title, img, min_jifen, min_price }))
    return ok({ count: rows.length, list })
  })

  // Children of one area; parent_code 0 gives the provinces. The level is the caller's own
  // numbering, so only the parent decides.
  r.get('/common/getCityList', (ctx) => {
    const parent = ctx.params.parent_code
    if (parent === undefined || parent === '' || !/^\d+$/.test(String(parent))) return fail('参数错误')
    const { rows = [] } = seed<{ rows?: Region[] }>(ctx.state, 'homeRegions')
    return ok(rows.filter((row) => String(row.parent_code) === String(Number(parent))).map(({ parent_code: _, ...row }) => row))
  })

  // Not signed and without a token, as the app sends it: this stands for an outside service.
  r.get(
    '/common/get_address_by_lbs',
    (ctx) => ({ code: 1, msg: 'OK', data: null, ...reverseGeocode(ctx.state, ctx.params.lbs) }) as Reply,
    { signed: false },
  )
}
