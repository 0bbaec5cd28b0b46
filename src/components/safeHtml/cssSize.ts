/** A size for CSS: a screen-relative "32rpx" (750rpx = the screen's width) or any CSS size as given. */
export function cssSize(size: string | null | undefined): string {
  const text = String(size ?? '').trim()
  const m = /^(\d+(?:\.\d+)?)rpx$/.exec(text)
  return m ? `calc(${m[1]} * 100vw / 750)` : text
}
