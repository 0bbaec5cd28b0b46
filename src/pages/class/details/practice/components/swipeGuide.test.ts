/*
 * Mounts the guide with a picture or without one, and checks which form it draws and that taps ask
 * the parent to close it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwipeGuide from './swipeGuide.vue'

describe('the swipe guide', () => {
  it.each([
    ['a picture, which carries its own words', { picture: '/assets/guide.png', text: '左右滑动切换题目' }, true, ''],
    ['drawn arrows with the words under them', { picture: '', text: '左右滑动切换上下题~' }, false, '左右滑动切换上下题~'],
  ])('shows %s', (_t, props, hasPicture, words) => {
    const w = mount(SwipeGuide, { props })
    expect(w.find('img.swipe-guide__picture').exists()).toBe(hasPicture)
    if (hasPicture) expect(w.find('img').attributes()).toMatchObject({ src: props.picture, alt: props.text })
    // A missing text element reads as '', which is what the picture case expects.
    expect(w.find('.swipe-guide__text').exists() ? w.find('.swipe-guide__text').text() : '').toBe(words)
    expect(w.find('.swipe-guide__button').text()).toBe('我知道了')
  })

  // The first tap lands on an inner element and must bubble to the root, giving exactly one close
  // per tap.
  it('says close on a tap anywhere on it', async () => {
    const w = mount(SwipeGuide, { props: { text: '左右滑动切换上下题~' } })
    await w.find('.swipe-guide__drawn').trigger('click')
    await w.trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
  })
})
