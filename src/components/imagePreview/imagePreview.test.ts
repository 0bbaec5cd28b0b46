/*
 * Checks that the preview shows the given image and reports taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ImagePreview from './imagePreview.vue'

describe('the image preview', () => {
  it('says guanbiImg on a tap on the picture or on the margin alike', async () => {
    const w = mount(ImagePreview, { props: { imageUrl: '/static-host/qr.png' } })
    expect(w.find('img').attributes('src')).toBe('/static-host/qr.png')
    await w.find('img').trigger('click')
    await w.trigger('click')
    // Exactly two: a tap on the picture must not count again at the root.
    expect(w.emitted('guanbiImg')).toHaveLength(2)
  })
})
