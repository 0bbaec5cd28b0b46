// The local server's calls as the area tests run them: the routes some areas register, by
// "METHOD path", and one call answered against a state and a signed-in user, the way the
// server hands a request on once it has checked the signature and the token.
//
//   const routes = routeTable(register)
//   const state = serverState(users, { bank: structuredClone(seed) })
//   const reply = await callRoute(routes, state, 'GET', '/record/get_user_exam', { page: 1 }, users[0])
import type { Ctx, Handler, Reply, RouteRegistry, ServerState, User } from '../../server/types'

export interface Route {
  handler: Handler
  /** false for a call that carries no signature. */
  signed: boolean
}

/** The routes of the areas; a path two areas register stays the first one's. */
export function routeTable(...areas: ((r: RouteRegistry) => void)[]): Map<string, Route> {
  const routes = new Map<string, Route>()
  const add = (method: string, path: string, handler: Handler, signed: boolean) => {
    if (!routes.has(method + ' ' + path)) routes.set(method + ' ' + path, { handler, signed })
  }
  const registry: RouteRegistry = {
    get: (p, h, o) => add('GET', p, h, o?.signed !== false),
    post: (p, h, o) => add('POST', p, h, o?.signed !== false),
    any: (p, h, o) => (add('GET', p, h, o?.signed !== false), add('POST', p, h, o?.signed !== false)),
  }
  for (const area of areas) area(registry)
  return routes
}

/** A fresh run's state with these users and the areas' own data. */
export function serverState(users: User[], areas: Record<string, unknown> = {}): ServerState {
  return { users, tokens: new Map(), smsCodes: new Map(), requests: [], ...areas }
}

export async function callRoute(
  routes: Map<string, Route>,
  state: ServerState,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> = {},
  user: User | null = null,
): Promise<Reply> {
  const route = routes.get(method + ' ' + path)
  if (!route) throw new Error('no route ' + method + ' ' + path)
  const ctx: Ctx = { method, path, params, headers: {}, user, state }
  return route.handler(ctx)
}
