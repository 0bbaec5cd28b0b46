import { describe, expect, it, vi } from 'vitest'
import { $emit, $on } from '@/platform/events'

describe('app-wide events', () => {
  it('carries a payload to its listener as the map types it', () => {
    const heard = vi.fn()
    $on('selectingPoints', heard)
    $emit('selectingPoints', { name: '上海', area_code: 310000 })
    expect(heard).toHaveBeenCalledWith({ name: '上海', area_code: 310000 })
  })

  it('refuses at the type check a raise nothing follows or a wrong payload', () => {
    // Never run: the lines below only have to be refused by the type check.
    const refused = () => {
      // @ts-expect-error no part of the app follows clearBank
      $emit('clearBank')
      // @ts-expect-error clearExam carries nothing
      $emit('clearExam', 1)
      // @ts-expect-error showLogin names the route of the page
      $emit('showLogin')
      // @ts-expect-error a setting's new value rides in msg
      $emit('fontSize', '42rpx')
      // @ts-expect-error the font size is a text
      $emit('fontSize', { msg: true })
      // @ts-expect-error a listener of getNoInfo receives the counters, not a text
      $on('getNoInfo', (counts: string) => counts)
    }
    expect(refused).toBeTypeOf('function')
  })
})
