// The learner's and the enterprise's detail and voucher pages are one view each with a side:
// a page only takes the registration's id from its query and places the view for its side.
import { defineComponent, h, resolveComponent, type Component } from 'vue'
import type { RegistrationSide } from './sides'

export function registrationPage(name: string, view: Component, side: RegistrationSide) {
  return defineComponent({
    name,
    data() {
      return { id: '' }
    },
    onLoad(query: Record<string, string>) {
      this.id = typeof query?.id === 'string' ? query.id : ''
    },
    render() {
      return h(resolveComponent('rootNode'), null, { default: () => h(view, { side, id: this.id }) })
    },
  })
}
