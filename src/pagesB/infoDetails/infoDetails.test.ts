/*
 * Mounts the article page and both message pages on mocked detail calls, downloads and toasts, and
 * checks what the reader sees and what gets called. A helper builds a successful article reply
 * whose overridden fields choose the view: type 1 shows rich text, type 3 a picture with a
 * download. Article markup is rendered after cleaning, whereas a message shows its markup as
 * literal text. Replies must be set before mounting, because the pages ask as they load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  api: { getArticleDetail: vi.fn(), noticeDetail: vi.fn(), getCompanyDetail: vi.fn() },
  downloadFile: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: m.api, downloadFile: m.downloadFile }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showModal: vi.fn() }))
import { mountPage, RootNode } from '../../../tests/unit/mountPage'
import type { LivePage } from '@/platform/router'
import { $off, $on } from '@/platform/events'
import Article from './infoDetails.vue'
import UserMessage from './infoDetails2.vue'
import CompanyMessage from './infoDetails3.vue'

/**
 * The overrides are spread last, so they win over the defaults; a test names only the fields it is
 * about.
 */
const article = (fields: Record<string, unknown>) => ({ code: 1, msg: 'ok', data: { title: '标题', create_time: '2026-12-01 08:00:00', listPic: '/static-host/p.png', type: 1, content: '<p>正文</p>', ...fields } })
const global = { components: { rootNode: RootNode } }
const openArticle = (query: Record<string, string> = { id: '5' }) => mountPage(Article, { route: 'pagesB/infoDetails/infoDetails', query, global })

const barOf = (p: { page: unknown }) => (p.page as LivePage).bar

beforeEach(() => {
  // A reset also drops one-time answers left unused, so they cannot leak into the next test.
  for (const f of Object.values(m.api)) f.mockReset()
  m.downloadFile.mockReset()
  m.showToast.mockReset()
})

describe('the article page', () => {
  it('shows the article as cleaned rich text, titled by the article', async () => {
    m.api.getArticleDetail.mockResolvedValue(article({ content: '<p>甲&nbsp;乙<IMG src="/static-host/a.png"></p>' }))
    const p = await openArticle()
    expect(m.api.getArticleDetail).toHaveBeenCalledWith({ params: { id: '5' } })
    expect(p.wrapper.find('.article__time').text()).toBe('发布时间：2026-12-01 08:00:00')
    const box = p.wrapper.find('.safe-html')
    // The entity has become the no-break space U+00A0, so an ordinary space here would not match.
    expect(box.text()).toBe('甲\u00a0乙')
    expect(box.find('img').attributes('style')).toContain('max-width: 100%')
    expect(barOf(p).title).toBe('标题')
    expect(p.wrapper.text()).toContain('到底啦~')
    expect(p.wrapper.find('.article__download').exists()).toBe(false)
  })

  it('shows hostile article HTML inert', async () => {
    m.api.getArticleDetail.mockResolvedValue(
      article({
        content:
          '<p>正文</p><script>window.__hit=1</script><img src="x.png" onerror="window.__hit=2"><a href="javascript:window.__hit=3">链接</a><div onclick="window.__hit=4">块</div>',
      }),
    )
    const p = await openArticle()
    const html = p.wrapper.find('.safe-html').html()
    // The four payloads are a script element, two inline handlers and a script link. The link
    // loses its address but must keep its words, which the next check confirms.
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:/i)
    expect(p.wrapper.find('.safe-html').text()).toContain('链接')
  })

  it('shows a document as its picture and a download of the first link it names', async () => {
    m.api.getArticleDetail.mockResolvedValue(article({ type: 3, content: '<a href="https://files.example.org/a.pdf">一</a><a href="https://files.example.org/b.pdf">二</a>' }))
    let done!: (v: unknown) => void
    // The promise's executor runs at once, so done is already set here, before the page opens; the
    // download then stays under way until the test calls it.
    m.downloadFile.mockReturnValue(new Promise((r) => (done = r)))
    const p = await openArticle()
    expect(p.wrapper.find('.safe-html').exists()).toBe(false)
    expect(p.wrapper.find('.article__pic').attributes('src')).toBe('/static-host/p.png')
    await p.wrapper.find('.article__download').trigger('click')
    // The second click falls while the first download is unanswered and must not start another:
    // the count below stays at one.
    await p.wrapper.find('.article__download').trigger('click')
    expect(p.wrapper.text()).toContain('正在下载')
    done({ statusCode: 200, tempFilePath: 'blob:local/1/a.pdf' })
    await p.flush()
    expect(m.downloadFile).toHaveBeenCalledTimes(1)
    expect(m.downloadFile.mock.calls[0][0].url).toBe('https://files.example.org/a.pdf')
    expect(p.wrapper.text()).toContain('下载完成')
  })

  // The script text holds no link, so it is tried whole and fails on its scheme; the data link
  // fails the same way; an empty text offers nothing to try.
  it.each([
    { name: 'a script address', content: 'javascript:alert(1)' },
    { name: 'a link without an address the app may fetch', content: '<a href="data:text/html,x">x</a>' },
    { name: 'no link at all', content: '' },
  ])('downloads nothing for $name', async ({ content }) => {
    m.api.getArticleDetail.mockResolvedValue(article({ type: 3, content }))
    const p = await openArticle()
    await p.wrapper.find('.article__download').trigger('click')
    await p.flush()
    expect(m.downloadFile).not.toHaveBeenCalled()
  })

  it('turns the bar green when opened from the enterprise help', async () => {
    m.api.getArticleDetail.mockResolvedValue(article({}))
    // '2' is the type the help centre passes on for its enterprise audience.
    const green = await openArticle({ id: '5', type: '2' })
    expect(barOf(green)).toMatchObject({ backgroundColor: '#22813D', frontColor: '#ffffff' })
    const blue = await openArticle({ id: '5', type: '' })
    // Only the difference from green is checked, so the default colour may change without breaking
    // this.
    expect(barOf(blue).backgroundColor).not.toBe('#22813D')
  })

  it.each([
    { name: 'a refused reply', answer: async () => ({ code: 0, msg: '文章不存在', data: null }), toast: '文章不存在' },
    { name: 'a reply without data', answer: async () => ({ code: 1, msg: 'ok' }), toast: null },
    { name: 'no reply', answer: () => Promise.reject(new Error('offline')), toast: null },
  ])('offers another try after $name', async ({ answer, toast }) => {
    // The one-time answer serves the first load and the lasting one the retry, so the same page
    // goes from failure to article.
    m.api.getArticleDetail.mockImplementationOnce(answer).mockResolvedValue(article({}))
    const p = await openArticle()
    expect(p.wrapper.text()).toContain('重新加载')
    // A null toast means that this case makes no claim about toasts.
    if (toast) expect(m.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    await p.wrapper.find('.load-failed__retry').trigger('click')
    await p.flush()
    expect(p.wrapper.find('.article__title').text()).toBe('标题')
  })
})

describe('the message pages', () => {
  // The literal type keeps call a key of m.api, so the lookup by it below type-checks.
  it.each([
    { page: UserMessage, route: 'pagesB/infoDetails/infoDetails2', call: 'noticeDetail' as const },
    { page: CompanyMessage, route: 'pagesB/infoDetails/infoDetails3', call: 'getCompanyDetail' as const },
  ])('$route shows its message as plain text and says so when left', async ({ page, route, call }) => {
    m.api[call].mockResolvedValue({ code: 1, msg: 'ok', data: { title: '通知', create_time: '2026-12-02 09:00:00', content: '甲&nbsp;乙<img src=x onerror="window.__hit=1">' } })
    const heard = vi.fn()
    $on('getNotice', heard)
    // The page placed below gives back() somewhere to return to; going back unmounts the message,
    // and that is when getNotice is emitted.
    const p = await mountPage(page, { route, query: { id: '7' }, below: 'pages/home/home', global })
    expect(m.api[call]).toHaveBeenCalledWith({ params: { id: '7' } })
    expect(p.wrapper.find('.message__time').text()).toBe('通知时间：2026-12-02 09:00:00')
    const content = p.wrapper.find('.message__content')
    // The style is still inserted, since both kinds of page share prepareContent, but here it ends
    // up as visible characters. The next check confirms that no img element came of it.
    expect(content.text()).toBe('甲\u00a0乙<img style="max-width: 100%;"  src=x onerror="window.__hit=1">')
    expect(content.find('img').exists()).toBe(false)
    expect(heard).not.toHaveBeenCalled()
    await p.back()
    expect(heard).toHaveBeenCalledTimes(1)
    // Listeners are removed by function, so this must be the same one that was registered; left in
    // place, it would go on hearing later tests.
    $off('getNotice', heard)
  })
})
