/*
 * Checks which texts a web view accepts as an address and how closely its frame is boxed in.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, webAddress } from './webAddress'

describe('what a web view loads', () => {
  // '/pages/home/home' and '%' fail to parse because no base is given, while the script, data and
  // file addresses parse and fail on their scheme.
  it.each([
    ['https://example.org/kf?x=1', 'https://example.org/kf?x=1'],
    ['http://example.org/', 'http://example.org/'],
    [' https://example.org/a ', 'https://example.org/a'],
    ['javascript:alert(document.cookie)', ''],
    ['data:text/html,<img src=x onerror=alert(1)>', ''],
    ['file:///etc/passwd', ''],
    ['/pages/home/home', ''],
    ['%', ''],
    ['', ''],
    [null, ''],
  ])('loads %j as %j', (text, address) => {
    expect(webAddress(text)).toBe(address)
  })

  it('lets an outside page keep its origin but never a page of our own', () => {
    const own = 'https://app.example'
    expect(frameSandbox('https://other.example/x', own)).toContain('allow-same-origin')
    expect(frameSandbox('https://app.example/evil.html', own)).not.toContain('allow-same-origin')
    // A page of the app's own origin still runs scripts; it loses only its origin.
    expect(frameSandbox('https://app.example/evil.html', own)).toContain('allow-scripts')
  })
})
