// The browser's HTTP client: fetch with a time-out, and interceptors for the app's pipeline.
// (Signatures fixed; the body is built with the request pipeline.)
export type Method = 'GET' | 'POST'

export interface HttpRequest {
  /** Full address. */
  url: string
  method: Method
  headers: Record<string, string>
  /** GET: the query. */
  params?: Record<string, unknown>
  /** POST: the body, form-encoded or JSON by Content-Type. */
  data?: Record<string, unknown>
  /** Milliseconds; default 60000. */
  timeout?: number
  /** Any further options the caller carries (for example `toast: false`). */
  [extra: string]: unknown
}

export interface HttpResponse<T = unknown> {
  status: number
  /** Parsed JSON, or the raw text when the body is not JSON. */
  data: T
  headers: Record<string, string>
}

export interface HttpError {
  /** "timeout", "network" or "status". */
  kind: 'timeout' | 'network' | 'status' | 'parse'
  status?: number
  url: string
  message: string
}
