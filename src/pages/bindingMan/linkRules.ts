// The linked-organisation pages: their segments and the end-link question.

/** 0 institutions, 1 enterprises. */
export type LinkSegment = 0 | 1

export const LINK_SEGMENTS = ['关联的机构', '关联的企业'] as const

export function endLinkQuestion(segment: LinkSegment): string {
  return '是否取消该' + (segment === 0 ? '机构' : '企业') + '的关联?'
}
