/*
 * Checks the pure helpers that write page stacks into history states and read them back. One
 * three-page stack, built once, serves the restore cases: a state must pass the shape check, and
 * then its top page must match the address. The other tables cover how many bottom pages two
 * stacks share and how many popups an entry carries.
 */
import { describe, expect, it } from 'vitest'
import { layerOfState, pagesToRestore, sharedDepth, stackStateOf, type StackPage } from './stackState'

const home = { route: 'pages/home/home', search: '' }
const hub = { route: 'pages/class/details/details', search: '' }
const practice = { route: 'pages/class/details/practice/newPractice', search: 'id=3&type=1&name=电工' }

describe('stack state of a history entry', () => {
  const state = stackStateOf([home, hub, practice])

  // Columns are the case name, the stored state, the address and the expected pages. An escaped
  // address still matches because both sides are compared decoded.
  it.each<[string, unknown, string, StackPage[] | null]>([
    ['its own entry', state, '/pages/class/details/practice/newPractice?id=3&type=1&name=电工', [home, hub, practice]],
    ['the address as the browser escapes it', state, '/pages/class/details/practice/newPractice?id=3&type=1&name=%E7%94%B5%E5%B7%A5', [home, hub, practice]],
    ['an address changed by hand', state, '/pages/class/details/details', null],
    ['an entry of no app state', null, '/pages/home/home', null],
    ['a state of another shape', { qv: 'x1', depth: 0, addr: '/pages/home/home' }, '/pages/home/home', null],
    ['an empty stack', { qv: 'qv-stack', pages: [] }, '/pages/home/home', null],
    ['a page without its query text', { qv: 'qv-stack', pages: [{ route: 'pages/home/home' }] }, '/pages/home/home', null],
  ])('restores from %s', (_, s, hash, pages) => {
    expect(pagesToRestore(s, hash)).toEqual(pages)
  })

  it('survives the browser storing it as structured data', () => {
    // Null although hub is in the stack: only the last page, practice, is compared with the
    // address.
    expect(pagesToRestore(structuredClone(state), '/pages/class/details/details')).toBeNull()
    expect(pagesToRestore(structuredClone(stackStateOf([home])), '/pages/home/home')).toEqual([home])
  })

  // Counting stops at the first differing page, so a changed query at index 2 gives 2, and a
  // different bottom page gives 0.
  it.each<[string, StackPage[], StackPage[], number]>([
    ['the same stack', [home, hub], [home, hub], 2],
    ['a stack one page deeper (forward)', [home], [home, hub], 1],
    ['a stack one page shorter (back)', [home, hub, practice], [home, hub], 2],
    ['the same page with another query', [home, hub, practice], [home, hub, { ...practice, search: 'id=4' }], 2],
    ['the same query written escaped', [home, practice], [home, { ...practice, search: 'id=3&type=1&name=%E7%94%B5%E5%B7%A5' }], 2],
    ['another bottom page', [{ route: 'pages/my/my', search: '' }], [home, hub], 0],
  ])('shares pages from the bottom with %s', (_, a, b, k) => {
    expect(sharedDepth(a, b)).toBe(k)
  })

  // A layer of 'x' becomes NaN and falls back to 0; { layer: 3 } gives 0 because its pages are
  // checked first.
  it.each<[string, unknown, number]>([
    ['a page\'s own entry', stackStateOf([home]), 0],
    ['an entry of two popups', stackStateOf([home], 2), 2],
    ['a layer that is not a whole number', { ...stackStateOf([home]), layer: 'x' }, 0],
    ['a negative layer', { ...stackStateOf([home]), layer: -1 }, 0],
    ['a state that is not ours', { layer: 3 }, 0],
  ])('reads the popups of %s', (_, state, n) => {
    expect(layerOfState(structuredClone(state))).toBe(n)
  })
})
