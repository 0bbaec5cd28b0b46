// App-wide events: a tiny emitter shared by every page and view. The names and payloads are
// the app's: it fills `EventMap` in (declaration merging), so an unknown name or a wrong
// payload is refused where the event is raised or followed.

/** Event name → its payload (`void` for an event without one). Filled in by the app. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- empty until the app merges its events in
export interface EventMap {}

export type EventName = keyof EventMap & string
/** What a raise passes after the name: nothing for a `void` event, else the payload. */
export type EventArgs<K extends EventName> = [EventMap[K]] extends [void] ? [] : [payload: EventMap[K]]
export type EventHandler<K extends EventName> = (...args: EventArgs<K>) => void

type AnyHandler = (...args: unknown[]) => void
type Wrapped = AnyHandler & { original?: AnyHandler }

const handlers = new Map<string, Wrapped[]>()

export function $on<K extends EventName>(name: K, handler: EventHandler<K>): void {
  const list = handlers.get(name) ?? []
  list.push(handler as AnyHandler)
  handlers.set(name, list)
}

export function $once<K extends EventName>(name: K, handler: EventHandler<K>): void {
  const wrapper: Wrapped = (...args) => {
    $off(name, wrapper as EventHandler<K>)
    ;(handler as AnyHandler)(...args)
  }
  wrapper.original = handler as AnyHandler
  $on(name, wrapper as EventHandler<K>)
}

/** Removes only the given handler (a `$once` handler by its original too); without one, every handler of the event. */
export function $off<K extends EventName>(name: K, handler?: EventHandler<K>): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.findIndex((h) => h === handler || h.original === handler)
  if (i >= 0) list.splice(i, 1)
}

export function $emit<K extends EventName>(name: K, ...args: EventArgs<K>): void {
  const list = handlers.get(name)
  if (!list) return
  // A copy: handlers may remove themselves (or others) while the event runs.
  for (const h of [...list]) {
    try {
      h(...args)
    } catch (err) {
      console.error(`event ${name}: handler failed`, err)
    }
  }
}

/** Test helper: how many handlers an event has, so a view left listening shows. */
export function listenerCount(name: EventName): number {
  return handlers.get(name)?.length ?? 0
}

/** Test helper: forget every handler. */
export function resetEvents(): void {
  handlers.clear()
}
