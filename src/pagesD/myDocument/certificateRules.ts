// The certificate query: its three kinds with their switches, the captcha picture, the
// result page's address and the register's rows grouped into current and history tables.
import { createUrl, numberOrZero } from '@/utils/string'

export interface CertificateQueryKind {
  key: string
  type: number
  name: string
  picture: string
  /** The outside query page, for the kind answered there. */
  url?: string
}

/** The kind answered by an outside page in the web view, not behind the captcha. */
export const OUTSIDE_TYPE = 3

export function certificateKinds(outsideUrl: string): CertificateQueryKind[] {
  return [
    { key: 'specialOperationLicenseQuerySwitch', type: 0, name: '特种作业操作证查询', picture: 'bank/tktp/select_doc1.png' },
    { key: 'qualificationInformationInquirySwitch', type: 1, name: '安全生产知识和管理能力考核合格信息查询', picture: 'bank/tktp/select_doc2.png' },
    { key: 'specialEquipmentInquiry', type: OUTSIDE_TYPE, name: '特种设备证书查询', picture: 'bank/tktp/select_doc3.jpg', url: outsideUrl },
  ]
}

/**
 * The switches after a reply: each key the reply holds opens (non-zero) or closes its kind;
 * a key it leaves out keeps the switch it had.
 */
export function switchesFrom(data: unknown, keys: readonly string[], before: Readonly<Record<string, boolean>>): Record<string, boolean> {
  const out: Record<string, boolean> = {}
  const got = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  for (const key of keys) out[key] = Object.hasOwn(got, key) ? numberOrZero(got[key]) !== 0 : before[key] === true
  return out
}

/** The captcha as a picture address; null unless the server sent Base64 text. */
export function captchaSrc(img: unknown): string | null {
  if (typeof img !== 'string') return null
  const b64 = img.replace(/\s+/g, '')
  if (!b64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return null
  return 'data:image/gif;base64,' + b64
}

/** The result page for a typed captcha; each value is encoded, so any text arrives intact. */
export function resultUrl(uuid: string, code: string, type: number | string): string {
  return createUrl({ url: '/pagesD/myDocument/certifiList', params: { uuid, i_code: code, i_type: type } })
}

export interface TableGroup {
  list: { name: string; value: string }[]
  remarks?: string
}

const FIELDS: [string, string][] = [
  ['name', '姓名'],
  ['sex', '性别'],
  ['jobTypeName', '作业类别'],
  ['operItemName', '操作项目'],
  ['issueOrgName', '签发机关'],
  ['firstCertDate', '初领日期'],
  ['shouldReviewDate', '应复审日期'],
  ['validBeginDate', '有效期开始日期'],
  ['validEndDate', '有效期结束日期'],
  ['reviewDate', '实际复审日期'],
]

const CURRENT = '1'
const HISTORY = '5'

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function groupOf(row: Record<string, unknown>): TableGroup {
  return { list: FIELDS.map(([key, name]) => ({ name, value: textOf(row[key]) })), remarks: textOf(row.remarks) }
}

/** Current certificates and historical records apart, in the register's order; other rows are dropped. */
export function certificateGroups(rows: unknown): { current: TableGroup[]; history: TableGroup[] } {
  const current: TableGroup[] = []
  const history: TableGroup[] = []
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row || typeof row !== 'object') continue
    const status = textOf((row as Record<string, unknown>).certStatus)
    if (status === CURRENT) current.push(groupOf(row as Record<string, unknown>))
    else if (status === HISTORY) history.push(groupOf(row as Record<string, unknown>))
  }
  return { current, history }
}
