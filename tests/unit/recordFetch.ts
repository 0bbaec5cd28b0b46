// A stand-in for fetch that keeps every request the app sends, for tests of the request
// pipeline and the API catalogue:
//
//   const sent = recordFetch(() => Promise.resolve(new Response('{"code":1}')))
//   ... sent[0].url.pathname, sent[0].method, sent[0].headers['Content-Type'], sent[0].body
//
// It stays until vi.unstubAllGlobals().
import { vi } from 'vitest'

export interface Sent {
  url: URL
  method: string
  headers: Record<string, string>
  body: unknown
}

/** Stubs the global fetch: each request is added to the returned list, then answered by `reply`. */
export function recordFetch(reply: () => Promise<Response>): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url: new URL(url), method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body })
      return reply()
    }),
  )
  return sent
}
