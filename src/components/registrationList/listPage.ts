// What both sides' "报名记录" pages do around the shared list: read `phone`, reload on each show,
// pull down and page on reaching the bottom.
import { defineComponent } from 'vue'
import RegistrationList from './registrationList.vue'

type ListView = InstanceType<typeof RegistrationList>

export const registrationListPageMixin = defineComponent({
  components: { RegistrationList },
  data() {
    return { phone: '' }
  },
  onLoad(query: Record<string, string>) {
    this.phone = typeof query?.phone === 'string' ? query.phone : ''
  },
  onShow() {
    // The first show comes before the list exists; the list loads itself when it mounts.
    void this.list()?.resetList()
  },
  onPullDownRefresh() {
    this.list()?.pullDown()
  },
  onReachBottom() {
    this.list()?.more()
  },
  methods: {
    list(): ListView | null {
      return (this.$refs.list as ListView | undefined) ?? null
    },
  },
})
