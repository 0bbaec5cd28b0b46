// Handing the rest of a job to a later task, so one task does not hold the page's thread while
// a page opens.

type Yielding = { yield?: () => Promise<void> }

/**
 * A promise settled in a later task, where the browser offers one that keeps the order of the
 * calls (`scheduler.yield`); null elsewhere, and the caller goes on at once.
 */
export function laterTask(): Promise<void> | null {
  const scheduler = (globalThis as { scheduler?: Yielding }).scheduler
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : null
}

/** Runs `run` in a later task where the browser offers one (see laterTask), else at once. */
export function inLaterTask(run: () => void): void {
  const later = laterTask()
  if (later) void later.then(run)
  else run()
}
