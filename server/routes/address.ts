// Shipping addresses per user (at most one default), the reading of a pasted address text,
// the user's address count, and setting the payment password with a text-message code.
import { fail, needLogin, ok, LIMITS, ownSlot, type Ctx, type Reply, type RouteRegistry, type ServerState, type User } from '../types'
import { takeCode } from '../core/session'
import { setPayPassword } from '../core/payPassword'

interface StoredAddress {
  id: number
  name: string
  phone: string
  province_id: string
  city_id: string
  area_id: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  is_default: 0 | 1
  /** The form's area record as JSON text, kept as sent. */
  backup: string
}

interface Reading {
  /** A pasted text containing this is read as `reading`. */
  match: string
  reading: Record<string, string>
}

interface AddressSeed {
  nextId?: number
  byUser?: Record<string, StoredAddress[]>
  readings?: Reading[]
}

interface Region {
  area_code: number
  name: string
  parent_code: number
}

const PHONE = /^1[3-9]\d{9}$/
const NAME_MAX = 10
const ADDRESS_MAX = 120
const BACKUP_MAX = 4000
const PASTE_MAX = 500

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function seed(state: ServerState): AddressSeed {
  const s = state.addresses
  if (s && typeof s === 'object' && !Array.isArray(s)) return s as AddressSeed
  return (state.addresses = {}) as AddressSeed
}

function listOf(state: ServerState, user: User): StoredAddress[] {
  const s = seed(state)
  const byUser = (s.byUser ??= {})
  return ownSlot(byUser, String(user.id), () => [])
}

/** As the server hands a record out: the stored JSON text with each double quote as "&quot;". */
function answered(row: StoredAddress): StoredAddress {
  return { ...row, backup: row.backup.replace(/"/g, '&quot;') }
}

function find(state: ServerState, user: User, id: unknown): StoredAddress | undefined {
  const wanted = text(id)
  return listOf(state, user).find((a) => String(a.id) === wanted)
}

/** Whether the three codes name a district of a city of a province the region tree holds. */
function knownArea(state: ServerState, province: string, city: string, area: string): boolean {
  const rows = ((state.homeRegions as { rows?: Region[] } | undefined)?.rows ?? []) as Region[]
  const byCode = new Map(rows.map((r) => [String(r.area_code), r]))
  const d = byCode.get(area)
  const c = byCode.get(city)
  return !!d && !!c && String(d.parent_code) === city && String(c.parent_code) === province && byCode.has(province)
}

/** The address a form sends, checked; or the reply that refuses it. */
function fromBody(ctx: Ctx): Omit<StoredAddress, 'id'> | Reply {
  const p = ctx.params
  const name = text(p.name)
  const phone = text(p.phone)
  const address = text(p.address)
  const backup = typeof p.backup === 'string' ? p.backup : ''
  const [province_id, city_id, area_id] = [text(p.province_id), text(p.city_id), text(p.area_id)]
  if (!name) return fail('请输入收货人姓名')
  if ([...name].length > NAME_MAX) return fail('收货人姓名过长')
  if (!PHONE.test(phone)) return fail('请输入正确的手机号')
  if (!knownArea(ctx.state, province_id, city_id, area_id)) return fail('请选择省市区')
  if (!address) return fail('请输入详细地址')
  if ([...address].length > ADDRESS_MAX) return fail('详细地址过长')
  if (backup.length > BACKUP_MAX) return fail('参数错误')
  return {
    name,
    phone,
    province_id,
    city_id,
    area_id,
    province_name: text(p.province_name),
    city_name: text(p.city_name),
    area_name: text(p.area_name),
    address,
    is_default: text(p.is_default) === '1' ? 1 : 0,
    backup,
  }
}

/** At most one default: making one the default clears the others. */
function makeDefault(list: StoredAddress[], row: StoredAddress): void {
  for (const a of list) a.is_default = a === row ? 1 : 0
}

export default function register(r: RouteRegistry): void {
  r.get('/user/getUserAddress', (ctx) => {
    if (!ctx.user) return needLogin()
    return ok(listOf(ctx.state, ctx.user).map(answered))
  })

  r.get('/user/getUserAddressInfo', (ctx) => {
    if (!ctx.user) return needLogin()
    const row = find(ctx.state, ctx.user, ctx.params.id)
    return row ? ok(answered(row)) : fail('地址不存在')
  })

  r.get('/user/getDefaultUserAddress', (ctx) => {
    if (!ctx.user) return needLogin()
    const row = listOf(ctx.state, ctx.user).find((a) => a.is_default === 1)
    return row ? ok(answered(row)) : fail('暂无默认地址')
  })

  r.get('/user/getUserData', (ctx) => {
    if (!ctx.user) return needLogin()
    return ok({ address_count: listOf(ctx.state, ctx.user).length })
  })

  r.post('/user/addUserAddress', (ctx) => {
    if (!ctx.user) return needLogin()
    const fields = fromBody(ctx)
    if ('code' in fields) return fields
    const list = listOf(ctx.state, ctx.user)
    if (list.length >= LIMITS.addressesPerUser) return fail(`收货地址最多添加${LIMITS.addressesPerUser}个`)
    const s = seed(ctx.state)
    const id = (s.nextId = Math.max(Number(s.nextId) || 0, 0) + 1)
    const row: StoredAddress = { id, ...fields }
    list.push(row)
    if (row.is_default === 1) makeDefault(list, row)
    return ok(null, '保存成功')
  })

  r.post('/user/saveUserAddress', (ctx) => {
    if (!ctx.user) return needLogin()
    const row = find(ctx.state, ctx.user, ctx.params.id)
    if (!row) return fail('地址不存在')
    const fields = fromBody(ctx)
    if ('code' in fields) return fields
    Object.assign(row, fields)
    if (row.is_default === 1) makeDefault(listOf(ctx.state, ctx.user), row)
    return ok(null, '修改成功')
  })

  r.post('/user/setDefaultUserAddress', (ctx) => {
    if (!ctx.user) return needLogin()
    const row = find(ctx.state, ctx.user, ctx.params.id)
    if (!row) return fail('地址不存在')
    makeDefault(listOf(ctx.state, ctx.user), row)
    return ok(null, '设置成功')
  })

  r.post('/user/delUserAddress', (ctx) => {
    if (!ctx.user) return needLogin()
    const list = listOf(ctx.state, ctx.user)
    const row = find(ctx.state, ctx.user, ctx.params.id)
    if (!row) return fail('地址不存在')
    list.splice(list.indexOf(row), 1)
    return ok(null, '删除成功')
  })

  // A stand-in for the address-reading service: a few fixed texts are understood; any other
  // text gives a reading without provinceCode, as the service does for text it cannot place.
  r.get('/common/getAddress', (ctx) => {
    const pasted = text(ctx.params.address)
    if (!pasted) return fail('请输入地址')
    if (pasted.length > PASTE_MAX) return fail('地址过长')
    const readings = seed(ctx.state).readings ?? []
    const hit = readings.find((x) => x && typeof x.match === 'string' && x.match && pasted.includes(x.match))
    return ok({ data: hit ? { ...hit.reading } : { town: '', detail: pasted, person: '', phoneNum: '' } })
  })

  r.post('/user/setPayPassword', (ctx) => {
    if (!ctx.user) return needLogin()
    const password = text(ctx.params.new_password)
    if (!/^\d{6}$/.test(password)) return fail('安全密码由6纯数字组成')
    const code = text(ctx.params.verify_code)
    if (!code) return fail('请输入验证码')
    const refused = takeCode(ctx.state, ctx.user.phone, code)
    if (refused) return fail(refused)
    setPayPassword(ctx.state, ctx.user.id, password)
    return ok(null, '设置成功')
  })
}
