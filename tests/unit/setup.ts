// Every unit test starts from empty storage and no event handlers.
import { beforeEach } from 'vitest'
import { resetEvents } from '@/platform/events'

beforeEach(() => {
  localStorage.clear()
  resetEvents()
})
