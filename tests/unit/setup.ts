// Every unit test starts from empty storage and no event handlers, and leaves no fake clock behind.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetEvents } from '@/platform/events'

beforeEach(() => {
  localStorage.clear()
  // Not in the files that run on Node's own environment (the server's).
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear()
  resetEvents()
})

afterEach(() => {
  vi.useRealTimers()
})
