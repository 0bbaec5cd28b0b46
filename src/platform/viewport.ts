// The window's inner size, kept rather than read where it is needed: reading innerWidth or
// innerHeight while a page is being built makes the browser lay the half-built page out there
// and then. It is read when first asked for (or when this module loads, before any page is
// built) and again after each resize.
export interface ViewportSize {
  width: number
  height: number
}

let kept: ViewportSize | null = null

function read(): ViewportSize {
  const w = globalThis as { innerWidth?: number; innerHeight?: number }
  return { width: w.innerWidth || 0, height: w.innerHeight || 0 }
}

export function viewportSize(): ViewportSize {
  kept ??= read()
  return kept
}

if (typeof globalThis.addEventListener === 'function') {
  globalThis.addEventListener('resize', () => (kept = null))
  viewportSize()
}
