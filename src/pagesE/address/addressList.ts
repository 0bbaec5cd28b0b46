// The address list's rules: the rows of a reply, and the select-mode hand-off to the page below.
import type { UserAddress } from '@/api/services/user'
import type { ApiReply } from '@/config/request'
import type { PageRecord } from '@/platform/router'

/** The page below in select mode takes the chosen address in this field (order confirmation watches it). */
export interface TakesAddress {
  address?: UserAddress | ''
}

/**
 * The addresses of a reply, in the server's order: rows with an id. A success whose data is no
 * list gives none; a reply that did not arrive or failed without a list gives null.
 */
export function rowsOfAddresses(res: ApiReply<unknown> | undefined): UserAddress[] | null {
  if (!res) return null
  const data = res.data
  if (!Array.isArray(data)) return res.code === 1 ? [] : null
  return data.filter((r): r is UserAddress => !!r && typeof r === 'object' && (r as UserAddress).id != null)
}

/** Writes the chosen address into `address` of the page just below the top one; false when there is none. */
export function handAddressBelow(stack: readonly PageRecord[], row: UserAddress): boolean {
  const below = stack.length >= 2 ? stack[stack.length - 2].vm : null
  if (!below) return false
  ;(below as unknown as TakesAddress).address = row
  return true
}
