// The address form's rules: the area record a recognised text gives, the name limit and the
// body sent to add or edit an address.
import type { RecognizedAddress } from '@/api/services/common'
import type { AreaRecord } from '@/common/areaSelection'

export const NAME_MAX = 10

export interface AddressEntries {
  name: string
  phone: string
  address: string
  isDefault: boolean
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Whether the server's reading names an area the form can use. */
export function isUsableReading(r: unknown): r is RecognizedAddress {
  return !!r && typeof r === 'object' && text((r as RecognizedAddress).provinceCode) !== ''
}

/** The three-level area record of a reading. */
export function recognizedArea(r: RecognizedAddress): AreaRecord {
  return {
    provinceObj: { area_code: text(r.provinceCode), name: text(r.province) },
    cityObj: { area_code: text(r.cityCode), name: text(r.city) },
    areaObj: { area_code: text(r.countyCode), name: text(r.county) },
    fullAreaTextInitial: [text(r.province), text(r.city), text(r.county)].join(','),
  }
}

/** What a reading fills in: the detailed address (town, then the rest), the name and the phone. */
export function recognizedEntries(r: RecognizedAddress): Pick<AddressEntries, 'name' | 'phone' | 'address'> {
  return { address: text(r.town) + text(r.detail), name: text(r.person), phone: text(r.phoneNum) }
}

/** Counted by characters, so a name of ten Chinese characters is allowed. */
export function nameTooLong(name: string): boolean {
  return [...name].length > NAME_MAX
}

/** The body of addUserAddress, and of saveUserAddress with the address's id. */
export function addressBody(entries: AddressEntries, area: AreaRecord, id?: string): Record<string, string | number> {
  const body: Record<string, string | number> = {
    name: entries.name,
    phone: entries.phone,
    province_id: text(area.provinceObj.area_code),
    city_id: text(area.cityObj.area_code),
    area_id: text(area.areaObj.area_code),
    address: entries.address,
    province_name: text(area.provinceObj.name),
    city_name: text(area.cityObj.name),
    area_name: text(area.areaObj.name),
    is_default: entries.isDefault ? 1 : 0,
    backup: JSON.stringify(area),
  }
  if (id !== undefined) body.id = id
  return body
}
