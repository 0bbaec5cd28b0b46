// Whose help centre the page is: the audience from the query's `id` decides the title, the
// colours, the heading and which questions are listed.

export interface Audience {
  /** The code a question's `range` must hold to be listed here; null lists none. */
  code: '0' | '1' | '2' | null
  /** A title of its own, or null for the page table's. */
  title: string | null
  heading: string
  green: boolean
  /** Handed to the article page as `type`. */
  type: string
}

const USER: Audience = { code: '2', title: null, heading: '常见问题', green: false, type: '' }

export function audienceOf(id: unknown): Audience {
  if (id === undefined || id === null || id === '') return USER
  const n = Number(id)
  if (n === 0) return USER
  if (n === 1) return { code: '1', title: '机构帮助中心', heading: '机构常见问题', green: false, type: '1' }
  if (n === 2) return { code: '0', title: '企业帮助中心', heading: '企业常见问题', green: true, type: '2' }
  return { ...USER, code: null, type: String(id) }
}

/** Whether a question is meant for the audience: its `range` holds the audience's code. */
export function isListedFor(range: unknown, audience: Audience): boolean {
  if (audience.code === null) return false
  return String(range ?? '').includes(audience.code)
}
