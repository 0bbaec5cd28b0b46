// Every unit test starts from empty storage and no event handlers, and leaves no fake clock behind.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetEvents } from '@/platform/events'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  resetEvents()
})

afterEach(() => {
  vi.useRealTimers()
})
