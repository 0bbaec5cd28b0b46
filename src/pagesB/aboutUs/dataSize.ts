// The size of the app's local data as the about page shows it.

/** Formats a size in kilobytes: below 0.1 in B, below 100 in KB, below 102400 in MB, else in GB. */
export function formatBytesKB(kb: number): string {
  const size = Number.isFinite(kb) && kb > 0 ? kb : 0
  // The unit changes at 100 of the smaller one, not at 1024: 100 KB reads 0.10MB.
  const [value, unit] = size < 0.1 ? [size * 1024, 'B'] : size < 100 ? [size, 'KB'] : size < 102400 ? [size / 1024, 'MB'] : [size / 1048576, 'GB']
  return value.toFixed(2).replace(/\.00$/, '') + unit
}
