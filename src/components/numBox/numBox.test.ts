/*
 * Checks the number stepper at two levels: the rule functions, which turn the field's text into
 * corrected text, and the mounted view, which applies them and emits input and change. The rule
 * tests need no component. The view tests settle after each action, because a correction can
 * follow the first update.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import NumBox from './numBox.vue'
import { correct, decimalsOf, minus, plus, typedChange, type StepperRules } from './stepper'

/**
 * A maximum of -1 means no upper limit, and a decimalLength of -1 takes the decimals from the
 * step. Tests override only what they are about.
 */
const rules = (over: Partial<StepperRules> = {}): StepperRules => ({
  minValue: 1,
  maxValue: -1,
  step: 1,
  decimalLength: -1,
  integer: false,
  ...over,
})

describe('stepper rules', () => {
  // With -1 the step decides, so 0.25 gives 2. Any other length in the table wins over the step,
  // even 0, which leaves step 0.5 without decimals.
  it.each([
    [0.5, -1, 1],
    [0.25, -1, 2],
    [1, -1, 0],
    [1, 3, 3],
    [0.5, 0, 0],
  ])('keeps the decimals of step %s with decimalLength %s as %s', (step, len, d) => {
    expect(decimalsOf(step, len)).toBe(d)
  })

  // A step that would cross a limit lands on it: 9.5 plus 1 stops at 10, and 1.5 minus 1 at 1. In
  // floating point 0.2 + 0.1 is 0.30000000000000004, which the step's single decimal trims to 0.3.
  it.each([
    ['plus on 1 with step 0.5', plus('1', rules({ step: 0.5 })), '1.5'],
    ['plus past no maximum', plus('99', rules()), '100'],
    ['plus at the maximum', plus('10', rules({ maxValue: 10 })), '10'],
    ['plus just below the maximum', plus('9.5', rules({ maxValue: 10 })), '10'],
    ['minus at the minimum', minus('1', rules()), '1'],
    ['minus above the minimum', minus('3', rules()), '2'],
    ['minus just above the minimum', minus('1.5', rules()), '1'],
    ['plus with fixed decimals', plus('1', rules({ step: 0.1, decimalLength: 2 })), '1.10'],
    ['plus without float noise', plus('0.2', rules({ minValue: 0, step: 0.1 })), '0.3'],
  ])('%s gives %s', (_, got, want) => {
    expect(got).toBe(want)
  })

  // Text that is no number becomes the minimum, but an empty field stays empty so the user can
  // clear it and type anew. Integer mode cuts 3.7 to 3 without rounding, and a minimum put in
  // under step 0.5 is written as 1.0.
  it.each([
    ['0', rules(), '1'],
    ['12', rules({ maxValue: 10 }), '10'],
    ['3.7', rules({ integer: true }), '3'],
    ['0.2', rules({ step: 0.5 }), '1.0'],
    ['abc', rules(), '1'],
    ['', rules(), ''],
    ['5', rules(), '5'],
  ])('corrects the typed %j to %j', (typed, r, want) => {
    expect(correct(typed, r)).toBe(want)
  })

  it('sees no change in integer mode when only a trailing point was typed', () => {
    expect(typedChange('3.', '3', true)).toBe(false)
    expect(typedChange('4', '3', true)).toBe(true)
    expect(typedChange('3.', '3', false)).toBe(true)
  })
})

/**
 * Two ticks, so that an update set off by the first has reached the input as well.
 */
async function settle() {
  await nextTick()
  await nextTick()
}

function events(w: ReturnType<typeof mount>, name: string) {
  // Vue Test Utils keeps an argument list for each emit. An event never emitted gives an empty
  // list here.
  return (w.emitted(name) ?? []).map((e) => e[0])
}

describe('the stepper view', () => {
  it('stops at the maximum and still reports input and change', async () => {
    const w = mount(NumBox, { props: { value: 10, maxValue: 10 } })
    await settle()
    await w.find('.num-box__plus').trigger('click')
    await settle()
    expect((w.find('input').element as HTMLInputElement).value).toBe('10')
    expect(events(w, 'input')).toEqual([10])
    expect(events(w, 'change')).toEqual([10])
  })

  it('corrects a typed value below the minimum after reporting what was typed', async () => {
    const w = mount(NumBox, { props: { value: 3 } })
    await settle()
    const input = w.find('input')
    await input.setValue('0')
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('1')
    // Input reports the typed 0 and then the corrected 1, while change carries only the final
    // value.
    expect(events(w, 'input')).toEqual([0, 1])
    expect(events(w, 'change')).toEqual([1])
  })

  it('cuts a typed decimal in integer mode', async () => {
    const w = mount(NumBox, { props: { value: 2, integer: true } })
    await settle()
    await w.find('input').setValue('3.7')
    await settle()
    expect((w.find('input').element as HTMLInputElement).value).toBe('3')
  })

  it('fills in the minimum when the field is left empty', async () => {
    const w = mount(NumBox, { props: { value: 4, minValue: 2 } })
    await settle()
    const input = w.find('input')
    await input.setValue('')
    // Emptying the field is allowed while typing; leaving it is what fills in the minimum.
    await input.trigger('blur')
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('2')
    expect(events(w, 'change').at(-1)).toBe(2)
  })

  it('follows a new value from the page and brings it within a lowered maximum', async () => {
    const w = mount(NumBox, { props: { value: 4, maxValue: 10 } })
    await settle()
    await w.setProps({ value: 8 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('8')
    // The field holds 8, so lowering the maximum to 5 must pull it down and tell the page with an
    // input event.
    await w.setProps({ maxValue: 5 })
    await settle()
    expect((w.find('input').element as HTMLInputElement).value).toBe('5')
    expect(events(w, 'input').at(-1)).toBe(5)
  })

  it('keeps what is being typed while the page binds the value two-way', async () => {
    const Host = defineComponent({
      data: () => ({ n: 2 as number | string }),
      render() {
        // Each emitted value comes straight back as the prop. If it were written over the field,
        // the half-typed "1." could turn into "1" before its decimal follows.
        return h(NumBox, { value: this.n, step: 0.5, onInput: (v: number | string) => (this.n = v) })
      },
    })
    const w = mount(Host)
    await settle()
    const input = w.find('input')
    // Typing 1.2 is accepted although it is no multiple of the 0.5 step; the step governs the
    // buttons and the decimals.
    for (const typed of ['1.5', '1.', '1.2']) {
      await input.setValue(typed)
      await settle()
      expect((input.element as HTMLInputElement).value).toBe(typed)
    }
    expect(w.vm.n).toBe(1.2)
  })
})
