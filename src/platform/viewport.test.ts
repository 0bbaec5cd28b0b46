import { afterEach, describe, expect, it, vi } from 'vitest'

describe('the viewport size', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.resetModules()
  })

  it('is read once, not on every ask, and again after a resize', async () => {
    let width = 375
    const reads = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width)
    const { viewportSize } = await import('./viewport')
    expect(viewportSize().width).toBe(375)
    viewportSize()
    viewportSize()
    expect(reads).toHaveBeenCalledTimes(1)
    width = 414
    window.dispatchEvent(new Event('resize'))
    expect(viewportSize().width).toBe(414)
    viewportSize()
    expect(reads).toHaveBeenCalledTimes(2)
  })
})
