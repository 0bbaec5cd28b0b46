// What the two progress pages of an after-sales request share: reading the request and its
// order (on load and on every pull-down, whose indicator stops after 200 ms), the bar, the
// pictures' preview, copying the after-sales number and filing again after a rejection.
import { defineComponent } from 'vue'
import { api } from '@/api'
import type { AfterSale } from '@/api/services/order'
import { replyLifetimeMixin } from '@/common/replyLifetime'
import { linePriceText, orderItems, type ShopOrder, type ShopOrderItem } from '@/common/shop'
import { bridge } from '@/platform/bridge'
import { showToast } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh } from '@/platform/router'
import { createUrl } from '@/utils/string'
import { orderOfReply } from './payRules'
import { barFor, BAR_TEXTS, detailOrderAmount, pictureList, statusText, type DetailPage } from './afterSaleRules'

const PULL_STOP_MS = 200

/**
 * A reply counts as a request when it is a non-null object and no array. No field is checked, so
 * the code below converts fields with `Number` or `String` and allows for missing ones.
 */
function requestOfReply(data: unknown): AfterSale | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  return data as AfterSale
}

export function afterSaleDetailMixin(page: DetailPage) {
  return defineComponent({
    mixins: [replyLifetimeMixin],
    data() {
      // `barTexts` starts as a copy because the arrays in `BAR_TEXTS` are shared by every page
      // instance.
      return {
        orderId: '',
        request: null as AfterSale | null,
        status: 1,
        order: null as ShopOrder | null,
        barStep: 1,
        barTexts: [...BAR_TEXTS[page]],
      }
    },
    computed: {
      items(): ShopOrderItem[] {
        return orderItems(this.order)
      },
      type(): number {
        // Without a request this is NaN, which equals no type, so `reasonTitle` falls to '退款原因'
        // until a request of type 2 is read.
        return Number(this.request?.type)
      },
      statusLine(): string {
        return statusText(this.status)
      },
      pictures(): string[] {
        return pictureList(this.request?.imgs)
      },
      orderAmount(): string {
        return detailOrderAmount(this.order?.order_jifen_price, this.order?.order_price)
      },
      reasonTitle(): string {
        return this.type === 2 ? '退货退款原因' : '退款原因'
      },
    },
    onLoad(query: Record<string, string>) {
      // Without an id `orderId` stays empty, and both reads then return before asking the server,
      // on a later pull-down too.
      if (!query.id) return
      this.orderId = query.id
      this.readAll()
    },
    onPullDownRefresh() {
      void this.readRequest()
      void this.readOrder()
      // The indicator stops on this timer alone and does not wait for the two replies.
      this.life.after(PULL_STOP_MS, () => stopPullDownRefresh())
    },
    methods: {
      // The reads run side by side and fill separate fields, so one that fails does not hold back
      // the other.
      readAll(): void {
        void this.readRequest()
        void this.readOrder()
      },
      async readRequest(): Promise<void> {
        if (!this.orderId) return
        const res = await this.life.track('request', () => api.checkAfterSale({ params: { order_id: this.orderId } }))
        const r = res?.code === 1 ? requestOfReply(res.data) : null
        // A failed or malformed reply returns here, which keeps the request and bar already on
        // show.
        if (!r) return
        this.request = r
        // A status of 0, a missing one or one that is no number becomes 1.
        this.status = Number(r.status) || 1
        // On the refund page, type 1 with status 4 gives step 2 and '退款成功', which is taken over.
        // Type 2 with status 4 gives step 1 and the default texts, so nothing is assigned.
        const bar = barFor(page, r.type, r.status)
        // The table leaves the bar as it stands in every case it does not name.
        if (bar.active !== 1 || bar.texts.join() !== BAR_TEXTS[page].join()) {
          this.barStep = bar.active
          this.barTexts = bar.texts
        }
      },
      async readOrder(): Promise<void> {
        if (!this.orderId) return
        const res = await this.life.track('order', () => api.getOrderInfo2({ params: { order_id: this.orderId } }))
        // The order also needs an id, unlike the request. Without one the earlier order stays.
        const o = res?.code === 1 ? orderOfReply(res.data) : null
        if (o) this.order = o
      },
      linePrice(it: ShopOrderItem): string {
        return '¥' + String(it.price ?? '')
      },
      lineText(it: ShopOrderItem): string {
        return linePriceText(it)
      },
      preview(): void {
        // A rejected preview is swallowed, since nothing on the page depends on its outcome.
        if (this.pictures.length) void bridge().previewImage({ urls: this.pictures, current: 0 }).catch(() => {})
      },
      async copySn(): Promise<void> {
        const sn = String(this.request?.refund_sn ?? '')
        if (!sn) return
        try {
          await bridge().setClipboardData(sn)
        } catch {
          return
        }
        // The toast comes only after the copy succeeded and while the page is still open.
        if (!this.life.closed) showToast({ title: '已复制到剪切板', icon: 'success' })
      },
      // The `??` fallbacks replace null and undefined only. The request's own `order_id` goes
      // before the id the page was opened with, and a missing score becomes 0.
      reapply(): void {
        const r = this.request
        if (!r) return
        void navigateTo(
          createUrl({
            url: '/pagesE/order/AfterSales',
            params: { type: String(r.type ?? ''), price: String(r.refund_price ?? ''), id: String(r.order_id ?? this.orderId), score: String(r.order_jifen_price ?? 0) },
          }),
        )
      },
    },
  })
}
