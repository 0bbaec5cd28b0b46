// Copying and comparing answer lists and id lists for the question views.

function isPlainRecord(v: object): boolean {
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/**
 * A deep copy of lists and plain records. Shared parts and cycles keep their shape; other
 * objects (dates, class instances) are shared, not copied.
 */
export function deepClone<T>(value: T): T {
  const seen = new WeakMap<object, unknown>()
  const copy = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v
    if (seen.has(v)) return seen.get(v)
    if (Array.isArray(v)) {
      const out: unknown[] = []
      seen.set(v, out)
      for (const item of v) out.push(copy(item))
      return out
    }
    if (!isPlainRecord(v)) return v
    const out: Record<string, unknown> = Object.create(Object.getPrototypeOf(v))
    seen.set(v, out)
    for (const key of Object.keys(v)) out[key] = copy((v as Record<string, unknown>)[key])
    return out
  }
  return copy(value) as T
}

type Members = Iterable<unknown> | string | null | undefined

/** True when both hold the same members, whatever their order and repeats ("AB" equals "BA"). */
export function arraysEqualBySet(a: Members, b: Members): boolean {
  const sa = new Set(a ?? [])
  const sb = new Set(b ?? [])
  if (sa.size !== sb.size) return false
  for (const x of sa) if (!sb.has(x)) return false
  return true
}

/** Each element where it first occurs; later repeats dropped. */
export function uniqueArray<T>(list: readonly T[]): T[] {
  const seen = new Set<T>()
  return list.filter((x) => !seen.has(x) && (seen.add(x), true))
}

/** Shuffles the list in place (Fisher-Yates) and returns it. */
export function shuffleArray<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    const t = list[i]
    list[i] = list[j]
    list[j] = t
  }
  return list
}

/** n elements picked at random; the list itself is left as it was. */
export function getRandomElements<T>(list: readonly T[], n: number): T[] {
  return shuffleArray([...list]).slice(0, Math.max(0, n))
}
