// What a web-view page may load, and how boxed in its frame is.

/** The address as the frame will load it when it is an http(s) address, else "". */
export function webAddress(text: unknown): string {
  if (typeof text !== 'string') return ''
  const t = text.trim()
  if (!t) return ''
  try {
    const u = new URL(t)
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname ? u.href : ''
  } catch {
    return ''
  }
}

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/**
 * The frame's sandbox. An outside page keeps its own origin (its cookies and storage work);
 * a page of our own origin does not, so it can never reach the app's storage or token.
 */
export function frameSandbox(address: string, ownOrigin: string): string {
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    return BASE_SANDBOX
  }
  return origin && origin !== ownOrigin ? BASE_SANDBOX + ' allow-same-origin' : BASE_SANDBOX
}
