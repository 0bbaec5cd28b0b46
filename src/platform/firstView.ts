// When the first page has what it shows: its requests answered and its pictures loaded and
// drawn. What that page does not need (the page under a shared link, the launch requests) waits
// for this, so on a slow network it does not share the line with the page. Waits CAP_MS at most:
// a request that hangs holds nothing back for long.

const CAP_MS = 3000

let out = 0
let whenQuiet: (() => void)[] = []

/** Counts a request while it is out. */
export function counted<T>(request: Promise<T>): Promise<T> {
  out++
  return request.finally(() => {
    out--
    if (out > 0) return
    const waiting = whenQuiet
    whenQuiet = []
    for (const fn of waiting) fn()
  })
}

function quiet(): Promise<void> {
  return out === 0 ? Promise.resolve() : new Promise((resolve) => whenQuiet.push(resolve))
}

/** After the next frame has been drawn. */
function drawn(): Promise<void> {
  return new Promise((resolve) => {
    const after = () => setTimeout(resolve, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after)
    else after()
  })
}

/** Every picture in `root` that is not left to load lazily, once it has loaded (or failed) and is decoded. */
function pictures(root: ParentNode): Promise<unknown>[] {
  return [...root.querySelectorAll('img')]
    .filter((img) => img.loading !== 'lazy' && img.getAttribute('src'))
    .map((img) =>
      (img.complete
        ? Promise.resolve()
        : new Promise((resolve) => {
            img.addEventListener('load', resolve, { once: true })
            img.addEventListener('error', resolve, { once: true })
          })
      )
        .then(() => img.decode?.())
        .catch(() => undefined),
    )
}

/** Resolves once the page in `root` has come (see above), or after CAP_MS. Never rejects. */
export function firstViewComplete(root: ParentNode = document): Promise<void> {
  const done = (async () => {
    // A reply draws pictures, and a page may ask again once answered: two rounds settle what
    // a page starts as it opens.
    for (let round = 0; round < 2; round++) {
      await quiet()
      await drawn()
      await Promise.all(pictures(root))
    }
    await drawn()
  })()
  return Promise.race([done, new Promise<void>((resolve) => setTimeout(resolve, CAP_MS))]).catch(() => undefined)
}

/** Forgets the requests counted (tests). */
export function resetFirstView(): void {
  out = 0
  whenQuiet = []
}
