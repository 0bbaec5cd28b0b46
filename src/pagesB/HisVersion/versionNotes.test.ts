/*
 * Checks that the version history is narrowed to the rows of one platform in server order, and
 * that a value other than a list gives nothing.
 */
import { describe, expect, it } from 'vitest'
import { notesFor } from './versionNotes'

/**
 * Types come as numbers and as text. The row with type '' matters because Number('') is 0, which
 * would pass as Android.
 */
const LIST = [
  { type: 0, update_version: '1.2', change_log: 'a' },
  { type: 1, update_version: '1.2', change_log: 'i' },
  { type: '0', update_version: '1.1', change_log: 'b' },
  { type: '1', update_version: 1.1, change_log: 'j' },
  { type: '', update_version: '?', change_log: '?' },
  null,
  'row',
]

describe('notesFor', () => {
  // "web" gets the type 1 rows, like any platform other than android.
  it.each([
    ['android', ['1.2 a', '1.1 b']],
    ['ios', ['1.2 i', '1.1 j']],
    ['web', ['1.2 i', '1.1 j']],
  ])('keeps the rows of %s in the server order', (platform, shown) => {
    expect(notesFor(LIST, platform).map((n) => `${n.update_version} ${n.change_log}`)).toEqual(shown)
  })

  it.each([null, 'text', {}])('shows nothing for a list that is %s', (list) => {
    expect(notesFor(list, 'android')).toEqual([])
  })
})
