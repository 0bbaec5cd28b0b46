import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SettingsEntry from './settingsEntry.vue'
import PracticeSet from './practiceSet.vue'

let wrapper: VueWrapper<any> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

let opened = 0
function open(props: { hidden?: boolean } = {}) {
  wrapper = mount(SettingsEntry, { props, global: { stubs: { PracticeSet: { template: '<div class="panel-stub" />', methods: { showPanel() { opened++ } } } } } })
  return wrapper
}

describe('the settings entry of a practice page', () => {
  it('opens the settings panel from its button, and its cross hides the button for good', async () => {
    opened = 0
    const w = open()
    await w.find('.drag-button').trigger('click')
    expect(opened).toBe(1)
    await w.find('.drag-button__close').trigger('click')
    expect(w.find('.drag-button').exists()).toBe(false)
    expect(w.find('.panel-stub').exists()).toBe(true)
  })

  it('keeps the button away while hidden and shows it after', async () => {
    const w = open({ hidden: true })
    expect(w.find('.drag-button').exists()).toBe(false)
    await w.setProps({ hidden: false })
    expect(w.find('.drag-button').exists()).toBe(true)
  })

  it('holds the real settings panel', () => {
    wrapper = mount(SettingsEntry)
    expect(wrapper.findComponent(PracticeSet).exists()).toBe(true)
  })
})
