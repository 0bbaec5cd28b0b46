// Headers on what the server answers: every answer says not to guess its type and how much
// of its address to pass on; the app's pages carry a content security policy.
import { foreignOrigin } from './env'

export const EVERY_ANSWER = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const

/**
 * The app's policy. Scripts and stylesheets come only from this origin; style attributes stay
 * allowed, since the launch screen, the widget kit's static templates and the server's
 * sanitised HTML carry them. Pictures come from here, the static-file host and data:/blob:
 * (picked photos, drawn codes); web-view pages frame outside http(s) pages. Scripts may compile
 * WebAssembly from this origin, for the barcode decoder. Calls go to this
 * origin and the API root; downloads and media may come from any https host the server names.
 */
export function pagePolicy(apiRoot: string, staticHost: string): string {
  const api = foreignOrigin(apiRoot)
  const files = foreignOrigin(staticHost)
  const list = (...items: string[]) => items.filter(Boolean).join(' ')
  return [
    `default-src 'self'`,
    // WebAssembly may be compiled (the barcode decoder of browsers without their own); no
    // other evaluation of code is allowed.
    `script-src 'self' 'wasm-unsafe-eval'`,
    `style-src 'self'`,
    `style-src-attr 'unsafe-inline'`,
    `img-src ${list(`'self'`, files, 'data:', 'blob:')}`,
    `font-src 'self' data:`,
    `connect-src ${list(`'self'`, api, 'https:')}`,
    `media-src ${list(`'self'`, files, 'blob:', 'https:')}`,
    `frame-src 'self' https: http:`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `frame-ancestors 'none'`,
  ].join('; ')
}

/** Headers of an app page. */
export function pageHeaders(apiRoot: string, staticHost: string): Record<string, string> {
  return { 'Content-Security-Policy': pagePolicy(apiRoot, staticHost), 'X-Frame-Options': 'DENY' }
}
