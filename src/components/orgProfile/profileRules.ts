// The rules of an organisation's profile page: the city's districts and which one the record
// names, the checks and bodies of the four edit groups, the photos, and where the drawn map
// puts a point.
import { maskPhone, placeOfLbs, textOf, type OrgRecord, type OrgSide } from '@/common/organisation'
import type { InstitutionRecord } from '@/api/services/company'

export const TABS: Record<OrgSide, readonly string[]> = {
  0: ['基本信息', '机构简介', '证件资质'],
  1: ['基本信息', '企业简介', '证件资质'],
}

/** The texts that differ between the twins. */
export function sideTexts(side: OrgSide) {
  const kind = side === 0 ? '机构' : '企业'
  return {
    panel: kind + '基本信息',
    intro: kind + '简介',
    fullName: kind + '全称',
    shortName: kind + '简称',
    shortMissing: '请输入' + kind + '简称',
    introPlaceholder: '请输入' + kind + '简介',
    /** The enterprise's phone fields take 11 characters; the institution's have no limit. */
    phoneMax: side === 0 ? undefined : 11,
  }
}

export interface Districts {
  names: string[]
  codes: string[]
}

/** The district rows of a reply, in reply order; rows without a code or a name are left out. */
export function districtsOf(data: unknown): Districts {
  const out: Districts = { names: [], codes: [] }
  if (!Array.isArray(data)) return out
  for (const row of data) {
    if (!row || typeof row !== 'object') continue
    const code = textOf((row as { area_code?: unknown }).area_code)
    const name = textOf((row as { name?: unknown }).name)
    if (!code || !name) continue
    out.codes.push(code)
    out.names.push(name)
  }
  return out
}

/**
 * The position of the record's district, a number and its decimal text counting as equal;
 * -1 when the city's list does not hold it, so no other district is taken for it.
 */
export function districtIndex(d: Districts, areaId: unknown): number {
  const id = textOf(areaId)
  if (!id) return -1
  return d.codes.findIndex((c) => c === id || (Number(c) === Number(id) && Number.isFinite(Number(c))))
}

export interface EditFields {
  sub_name: string
  address: string
  contact_name: string
  contact_phone: string
  backup_phone: string
  desc: string
}

export function fieldsOf(r: OrgRecord): EditFields {
  return {
    sub_name: textOf(r.sub_name),
    address: textOf(r.address),
    contact_name: textOf(r.contact_name),
    contact_phone: textOf(r.contact_phone),
    backup_phone: textOf(r.backup_phone),
    desc: textOf(r.desc),
  }
}

export interface BasicBody {
  sub_name: string
  address: string
  area_id: string
  area_name: string
}

/** The first failed check of the basic sheet, or null. */
export function basicRefusal(f: EditFields, side: OrgSide): string | null {
  if (f.sub_name === '') return sideTexts(side).shortMissing
  if (f.address === '') return '请输入详细地址'
  return null
}

/**
 * The basic group: the district picked, or, while none is picked (not in the city's list, or
 * no list), the district the record already has, so a save never moves the organisation.
 */
export function basicBody(f: EditFields, d: Districts, index: number, r: OrgRecord): BasicBody {
  const picked = index >= 0 && index < d.codes.length
  return {
    sub_name: f.sub_name,
    address: f.address,
    area_id: picked ? d.codes[index] : textOf(r.area_id),
    area_name: picked ? d.names[index] : textOf(r.area_name),
  }
}

export function contactRefusal(f: EditFields): string | null {
  if (f.contact_name === '') return '请输入姓名'
  if (f.contact_phone === '') return '请输入手机号'
  if (f.backup_phone === '') return '请输入备用号码'
  return null
}

export const contactBody = (f: EditFields) => ({ contact_name: f.contact_name, contact_phone: f.contact_phone, backup_phone: f.backup_phone })

export const descRefusal = (f: EditFields): string | null => (f.desc === '' ? '请输入简介' : null)

/** Picture addresses of a ","-joined text, empty pieces left out. */
export function picturesOf(text: unknown): string[] {
  return textOf(text)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** The certificate groups of the third tab, by side. */
export function certificates(r: InstitutionRecord, side: OrgSide): { label: string; pictures: string[] }[] {
  if (side === 1) return [{ label: '营业执照', pictures: picturesOf(r.business_license) }]
  return [
    { label: '营业执照/\n资质证件', pictures: [...picturesOf(r.business_license), ...picturesOf(r.qualification)] },
    { label: '门头照片', pictures: picturesOf(r.img) },
    { label: '场地经营照', pictures: picturesOf(r.else) },
  ]
}

/** The city line: province, city and district joined without separators. */
export const cityLine = (r: OrgRecord): string => textOf(r.province_name) + textOf(r.city_name) + textOf(r.area_name)

/** A phone of the profile as shown: masked, or "暂未设置" when empty. */
export function shownPhone(phone: unknown): string {
  return maskPhone(phone) || '暂未设置'
}

// ---- the drawn map -------------------------------------------------------------------------

export const MAP_CENTRE = { longitude: 116.38, latitude: 39.9 }
export const MAP_ZOOM = 16
const TILE = 256

/** The map's centre and marker: the stored position, or no marker and the default centre. */
export function mapView(lbs: unknown): { centre: { longitude: number; latitude: number }; marker: boolean } {
  const place = placeOfLbs(lbs)
  if (!place || Math.abs(place.longitude) > 180 || Math.abs(place.latitude) > 85) return { centre: MAP_CENTRE, marker: false }
  return { centre: place, marker: true }
}

function worldPx(p: { longitude: number; latitude: number }, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom
  const sin = Math.sin((p.latitude * Math.PI) / 180)
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

/** Where a point lies from the centre, in CSS pixels at the map's zoom (Web Mercator). */
export function offsetOf(centre: { longitude: number; latitude: number }, point: { longitude: number; latitude: number }, zoom = MAP_ZOOM) {
  const a = worldPx(centre, zoom)
  const b = worldPx(point, zoom)
  return { x: b.x - a.x, y: b.y - a.y }
}

/** A coordinate pair as text, six decimals. */
export const coordText = (p: { longitude: number; latitude: number }): string => `${p.longitude.toFixed(6)}, ${p.latitude.toFixed(6)}`
