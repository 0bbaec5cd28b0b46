// Published texts: articles of every kind (notices 0, news 1, help questions 2, downloads 3)
// by city, one article with its read count, and the system settings the help page reads.
import { fail, ok, type RouteRegistry, type ServerState } from '../types'

interface Article {
  id: number
  type: number
  /** Area code of the city the article is meant for; empty for every city. */
  city: string
  title: string
  excerpt: string
  author: string
  create_time: string
  listPic: string
  content: string
  read: number
  range: string
}

interface News {
  articles?: Article[]
  service?: Record<string, string>
}

const positive = (v: unknown, fallback: number, max = 100): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

const news = (state: ServerState): News => (state.news ?? {}) as News

/** The significant digits of an area code: "330106" → "3301", "110000" → "11". */
function areaPrefix(code: string): string {
  let c = code
  while (c.length > 2 && c.endsWith('00')) c = c.slice(0, -2)
  return c
}

/** A city filter: a district's code finds its city's articles, a province's code those of its cities. */
export function servesCity(article: Article, code: string): boolean {
  if (!article.city || !code) return true
  const a = areaPrefix(article.city)
  const q = areaPrefix(code)
  return a.startsWith(q) || q.startsWith(a)
}

export default function register(r: RouteRegistry): void {
  r.get('/home/get_article_list', (ctx) => {
    const type = Number(ctx.params.type ?? 0)
    const code = typeof ctx.params.code === 'string' && /^\d{2,12}$/.test(ctx.params.code) ? ctx.params.code : ''
    const page = positive(ctx.params.page, 1, 10000)
    const size = positive(ctx.params.pagesize, 10)
    const rows = (news(ctx.state).articles ?? []).filter((a) => a.type === type && servesCity(a, code))
    const data = rows.slice((page - 1) * size, page * size).map(({ type: _t, city: _c, ...row }) => row)
    return ok({ count: rows.length, data })
  })

  r.get('/home/get_article_detail', (ctx) => {
    const id = Number(ctx.params.id)
    const article = (news(ctx.state).articles ?? []).find((a) => a.id === id)
    if (!article) return fail('文章不存在')
    article.read += 1
    const { title, content, create_time, listPic, type } = article
    return ok({ title, content, create_time, listPic, type })
  })

  r.get('/common/getSysConfig', (ctx) => {
    const service = news(ctx.state).service ?? {}
    // The return desk is the after-sales area's (data/afterSales.json).
    const web = (ctx.state.afterSales as { web?: Record<string, string> } | undefined)?.web ?? {}
    return ok({ service: { ...service }, web: { ...web }, order: { wx_pay_open: 1, ali_pay_open: 0, ye_pay_open: 0 } })
  })
}
