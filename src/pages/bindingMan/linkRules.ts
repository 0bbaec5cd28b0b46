// The linked-organisation cards: the contact's masked number and the end-link question.

/** First three characters, "****", last four; a number too short to hide shows as "****". */
export function maskPhone(phone: unknown): string {
  const p = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : ''
  if (p.length < 8) return p ? '****' : ''
  return p.slice(0, 3) + '****' + p.slice(-4)
}

/** 0 institutions, 1 enterprises. */
export type LinkSegment = 0 | 1

export const LINK_SEGMENTS = ['关联的机构', '关联的企业'] as const

export function endLinkQuestion(segment: LinkSegment): string {
  return '是否取消该' + (segment === 0 ? '机构' : '企业') + '的关联?'
}
