// The bridge on plain browser APIs. A capability the browser lacks answers with the platform's
// own "not available" failure; no call throws out to the page that made it.
import type {
  AudioHandle,
  Bridge,
  BridgeError,
  DownloadProgress,
  DownloadResult,
  Location,
  NetworkType,
  PickedImage,
  SystemInfo,
} from './types'
import { asBridgeError, fail, fileOf, isDialable, isWebAddress, notAvailable, pathFor } from './shared'
import { describeUserAgent } from './ua'

const APP_NAME = 'Quorvane'
/**
 * Reported both as appVersion and as appWgtVersion, and browser.test.ts expects the same text, so
 * they change together.
 */
const APP_VERSION = '1.1.011'
/**
 * Handed to getCurrentPosition in milliseconds. When it runs out the browser answers with code 3,
 * which getLocation turns into "timeout".
 */
const LOCATION_TIMEOUT_MS = 15000
const SHORT_VIBRATION_MS = 15
const LONG_VIBRATION_MS = 400

type NetworkListener = (res: { isConnected: boolean; networkType: NetworkType }) => void

/**
 * Both fields are optional because browsers differ in how much of the Network Information API they
 * offer, and some offer none of it.
 */
interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

/** Runs an async body so that whatever it throws becomes a rejection in the bridge's shape. */
function guarded<T>(method: string, body: () => Promise<T>): Promise<T> {
  // Two ways to fail need two catches: the inner one takes a rejected promise, the outer one a
  // body that throws before it returns a promise, as the plain function in downloadFile does for a
  // bad url.
  try {
    return body().catch((err: unknown) => Promise.reject(asBridgeError(method, err)))
  } catch (err) {
    return Promise.reject(asBridgeError(method, err))
  }
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

/**
 * The checks go from certain to vague: offline wins over everything, then the kind of link, then
 * the measured speed class. So Wi-Fi with an effectiveType of "4g" answers "wifi", and a link of
 * type "cellular" with "4g" answers "4g". Without connection details the answer is "unknown",
 * which still counts as connected.
 */
export function readNetworkType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = connection()
  if (c?.type === 'wifi') return 'wifi'
  if (c?.type === 'ethernet') return 'ethernet'
  if (c?.type === 'none') return 'none'
  switch (c?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    case '5g':
      return '5g'
    default:
      return 'unknown'
  }
}

/**
 * The link is attached for the click and taken out again even if the click throws, so repeated
 * calls leave nothing in the page.
 */
function clickLink(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

/**
 * Opens the browser's file picker for pictures. The promise settles on the pick, or on the
 * picker's own cancel where the browser reports one.
 */
function pickFiles(opts: { multiple: boolean; camera: boolean; method: string }): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.multiple
    // Asks a phone for its rear camera directly instead of the file chooser; browsers without
    // capture support ignore it.
    if (opts.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // Copied into an array before the input is removed, so the result does not depend on the
      // input's live list.
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(fail(opts.method, 'cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(fail(opts.method, 'cancel'))
    })
    document.body.appendChild(input)
    // Browsers open a picker only shortly after a user's tap. Callers must therefore reach this
    // line without awaiting anything slow first, as chooseImage and scanCode do.
    input.click()
  })
}

interface DetectedCode {
  rawValue: string
  format: string
}
/**
 * The shape shared by the browser's detector and the ZXing one, so scanCode can use either without
 * knowing which it got.
 */
type DetectorClass = new (opts?: { formats?: string[] }) => { detect(img: ImageBitmapSource): Promise<DetectedCode[]> }

function barcodeDetector(): DetectorClass | undefined {
  return (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector
}

/**
 * The browser's own detector, else the ZXing decoder in WebAssembly, loaded on the first scan
 * (it is large) with its .wasm served by the app itself, never from a CDN.
 */
async function anyBarcodeDetector(): Promise<DetectorClass> {
  const native = barcodeDetector()
  if (native) return native
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // Has to run before the first detect, which is what loads the module. Only the .wasm path is
  // redirected to the bundled file; other paths keep their usual prefix.
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } })
  return BarcodeDetector as unknown as DetectorClass
}

type EvalWindow = Window & { eval(code: string): unknown }

/** The frame's window when its page is ours to script; null for another origin or no page. */
function sameOriginWindow(frame: HTMLIFrameElement | null | undefined): EvalWindow | null {
  try {
    const win = frame?.contentWindow as EvalWindow | null | undefined
    // Touching the document throws for a page of another origin.
    if (!win || !win.document || typeof win.eval !== 'function') return null
    return win
  } catch {
    return null
  }
}

/**
 * The audio element is created on the first play. Until then src, volume and loop live in state,
 * and the setters write to both once an element exists; play copies state over again, so settings
 * made earlier are not lost.
 */
function createAudioHandle(initialSrc: string): AudioHandle {
  let el: HTMLAudioElement | null = null
  const ended: (() => void)[] = []
  const errored: ((err: BridgeError) => void)[] = []
  const state = { src: initialSrc, volume: 1, loop: false }
  const report = (reason: string) => {
    const err = fail('audio', reason)
    // Goes through a copy, because a listener may call destroy, which empties the list in the
    // middle of the loop.
    for (const cb of errored.slice()) cb(err)
  }
  const element = (): HTMLAudioElement | null => {
    if (el) return el
    try {
      el = new Audio()
      el.preload = 'auto'
      el.addEventListener('ended', () => {
        for (const cb of ended.slice()) cb()
      })
      // The optional chaining matters after destroy: el is null by then, and an error event still
      // on its way must not throw.
      el.addEventListener('error', () => report(el?.error?.message || 'cannot play'))
      return el
    } catch {
      return null
    }
  }
  return {
    get src() {
      return state.src
    },
    set src(v: string) {
      state.src = v
      if (el) el.src = v
    },
    get volume() {
      return state.volume
    },
    set volume(v: number) {
      // Keeps the volume within 0 to 1, outside which the element would throw: 1.5 becomes 1, -2
      // becomes 0, and something that is no number becomes 0.
      state.volume = Math.min(1, Math.max(0, Number(v) || 0))
      if (el) el.volume = state.volume
    },
    get loop() {
      return state.loop
    },
    set loop(v: boolean) {
      state.loop = !!v
      if (el) el.loop = state.loop
    },
    play() {
      const a = element()
      if (!a) return report('not available')
      if (!state.src) return report('no source')
      try {
        // Compares the attribute, not a.src, which the browser expands to a full address and which
        // would differ from a relative path each time. Setting the source again restarts loading,
        // so skipping it lets a paused sound go on from where it was.
        if (a.getAttribute('src') !== state.src) a.src = state.src
        a.volume = state.volume
        a.loop = state.loop
        // A refused start (autoplay rule, unreadable file) is reported, never thrown; older
        // browsers answer play() with no promise at all.
        Promise.resolve(a.play()).catch((e: unknown) => {
          // AbortError means the start was interrupted by a pause or a new source, which is the
          // caller's own doing and not a playback failure.
          if ((e as Error)?.name !== 'AbortError') report((e as Error)?.message || 'cannot play')
        })
      } catch (e) {
        report((e as Error)?.message || 'cannot play')
      }
    },
    pause() {
      try {
        el?.pause()
      } catch {
        /* nothing playing */
      }
    },
    stop() {
      try {
        // Unlike pause, stop also rewinds, so the next play starts at the beginning. Without an
        // element nothing has played yet and there is nothing to do.
        if (!el) return
        el.pause()
        el.currentTime = 0
      } catch {
        /* nothing playing */
      }
    },
    destroy() {
      // Listeners go first, so that emptying the element below cannot report an error to a page
      // that has finished with the sound.
      ended.length = 0
      errored.length = 0
      try {
        if (el) {
          el.pause()
          // Removing the source and calling load makes the element let go of its media and any
          // running download; pausing alone would keep both.
          el.removeAttribute('src')
          el.load()
        }
      } catch {
        /* already released */
      }
      el = null
    },
    onEnded(cb) {
      ended.push(cb)
    },
    onError(cb) {
      errored.push(cb)
    },
  }
}

async function download(opts: { url: string; onProgress?: (p: DownloadProgress) => void }): Promise<DownloadResult> {
  let res: Response
  try {
    // fetch rejects only when no answer arrives; an error status still resolves and is handled
    // below.
    res = await fetch(opts.url)
  } catch (e) {
    throw fail('downloadFile', (e as Error)?.message || 'network error')
  }
  // Anything but 200 is handed back with its status and no file, and the body is left unread.
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  // A missing or unreadable header becomes 0, which tell treats as "size not known".
  const expected = Number(res.headers.get('content-length')) || 0
  const type = res.headers.get('content-type') || ''
  const chunks: BlobPart[] = []
  let written = 0
  let told = ''
  // Reports one state at most once in a row: told remembers the last "written/total" pair, so the
  // closing report after the loop is dropped when the last chunk already said 8/8. The percentage
  // is capped at 100 because content-length may count compressed bytes while the reader delivers
  // the unpacked ones.
  const tell = (total: number) => {
    if (!opts.onProgress || told === `${written}/${total}`) return
    told = `${written}/${total}`
    try {
      opts.onProgress({
        progress: total > 0 ? Math.min(100, Math.round((written / total) * 100)) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: total,
      })
    } catch {
      /* a faulty listener does not stop the download */
    }
  }
  // A response without a readable stream is taken in one piece below; progress then consists of
  // the closing report alone.
  const reader = res.body?.getReader()
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      if (value) {
        chunks.push(value as BlobPart)
        written += value.byteLength
        tell(expected)
      }
    }
  } else {
    const buf = await res.arrayBuffer()
    chunks.push(buf)
    written = buf.byteLength
  }
  // The last report always reads complete, also when the size was not announced.
  tell(Math.max(expected, written))
  // The type is set only when the server named one, so a page reading the file sees the server's
  // type or none.
  const blob = new Blob(chunks, type ? { type } : undefined)
  return { statusCode: 200, tempFilePath: pathFor(blob, 'download') }
}

export function createBrowserBridge(): Bridge {
  const networkListeners: NetworkListener[] = []
  // Keeps the window listeners to one set per bridge however many pages subscribe; a second set
  // would deliver every change twice.
  let watching = false
  const fireNetwork = () => {
    // Reads the state afresh instead of trusting the event's name, since online, offline and
    // change all end up here.
    const networkType = readNetworkType()
    const res = { isConnected: networkType !== 'none', networkType }
    // Works on a copy so that a listener may unsubscribe itself while being called, and one that
    // throws does not keep the rest from hearing the change.
    for (const cb of networkListeners.slice()) {
      try {
        cb(res)
      } catch (e) {
        console.error('network listener failed', e)
      }
    }
  }
  const watchNetwork = () => {
    if (watching || typeof window === 'undefined') return
    watching = true
    window.addEventListener('online', fireNetwork)
    window.addEventListener('offline', fireNetwork)
    connection()?.addEventListener?.('change', fireNetwork)
  }

  const vibrate = (ms: number) => {
    try {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(ms)
    } catch {
      /* no vibration motor */
    }
  }

  // Held in a constant because chooseLocation needs to reach getLocation on the same object later.
  const bridge: Bridge = {
    getSystemInfoSync(): SystemInfo {
      const ua = typeof navigator !== 'undefined' ? navigator.userAgent || '' : ''
      const facts = describeUserAgent(ua)
      return {
        platform: facts.platform,
        appName: APP_NAME,
        appVersion: APP_VERSION,
        appWgtVersion: APP_VERSION,
        system: facts.system,
        deviceModel: facts.deviceModel,
        statusBarHeight: 0,
        // Read only when asked: reading the window's size makes the browser lay the page out
        // there and then, and most callers want only the platform or the app's name.
        get windowWidth() {
          // Being a getter, it gives the current width at each read, also after the phone is
          // turned. Spreading or serialising the object reads it and fixes the value.
          return typeof window !== 'undefined' ? window.innerWidth : 0
        },
        get windowHeight() {
          return typeof window !== 'undefined' ? window.innerHeight : 0
        },
      }
    },

    getNetworkType() {
      return guarded('getNetworkType', async () => ({ networkType: readNetworkType() }))
    },

    onNetworkStatusChange(cb) {
      if (typeof cb !== 'function') return
      networkListeners.push(cb)
      watchNetwork()
    },

    offNetworkStatusChange(cb) {
      // Needs the very function that was subscribed and takes out one entry, so a listener added
      // twice must be removed twice. The window listeners stay for later subscribers.
      const i = networkListeners.indexOf(cb)
      if (i >= 0) networkListeners.splice(i, 1)
    },

    setClipboardData(data) {
      return guarded('setClipboardData', async () => {
        const text = String(data ?? '')
        try {
          if (navigator.clipboard?.writeText) {
            await navigator.clipboard.writeText(text)
            return
          }
        } catch {
          // Refused (no secure context, no focus): fall back to the old copy command.
        }
        const area = document.createElement('textarea')
        area.value = text
        // Read-only text can still be selected, but does not bring up the on-screen keyboard.
        area.setAttribute('readonly', '')
        // Made invisible by opacity instead of display:none, because text that is not rendered
        // cannot be selected for copying. The fixed position keeps the page from scrolling to it.
        area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
        document.body.appendChild(area)
        let copied: boolean
        try {
          area.select()
          // The old command reports a refusal by returning false instead of throwing, hence the
          // check after the area is removed.
          copied = typeof document.execCommand === 'function' && document.execCommand('copy')
        } finally {
          area.remove()
        }
        if (!copied) throw fail('setClipboardData', 'denied')
      })
    },

    vibrateShort() {
      vibrate(SHORT_VIBRATION_MS)
    },

    vibrateLong() {
      vibrate(LONG_VIBRATION_MS)
    },

    makePhoneCall(phoneNumber) {
      return guarded('makePhoneCall', async () => {
        // Checked before the link is built, since the text becomes part of an address. Afterwards
        // only spaces are removed.
        if (!isDialable(phoneNumber)) throw fail('makePhoneCall', 'invalid phoneNumber')
        clickLink(`tel:${phoneNumber.replace(/ /g, '')}`)
      })
    },

    chooseImage(opts) {
      return guarded('chooseImage', async () => {
        // Missing, zero or unreadable counts become 9, fractions are cut and negatives become 1:
        // 2.7 gives 2 and -3 gives 1.
        const count = Math.max(1, Math.floor(Number(opts?.count) || 9))
        const sources = opts?.sourceType?.length ? opts.sourceType : ['album', 'camera']
        // The camera is forced only when it is the sole source. With both allowed, the browser's
        // own picker offers the choice.
        const camera = sources.length === 1 && sources[0] === 'camera'
        const files = await pickFiles({ multiple: count > 1 && !camera, camera, method: 'chooseImage' })
        // The file input knows only "one" or "several", so a user can pick more than count; the
        // surplus is cut here, keeping the picker's order.
        return files.slice(0, count).map(
          (file): PickedImage => ({ path: pathFor(file, file.name), size: file.size, name: file.name, file }),
        )
      })
    },

    fileOf(path) {
      // This calls the imported function, not the method itself: a method in an object literal
      // does not bring its own name into scope.
      return fileOf(path)
    },

    previewImage(opts) {
      return guarded('previewImage', async () => {
        // Filtering comes first, so a numeric current counts within the filtered list. A text that
        // is not in the list starts at the first picture.
        const urls = (opts?.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
        if (!urls.length) throw fail('previewImage', 'no image')
        const current = opts.current
        const start =
          typeof current === 'number' ? current : typeof current === 'string' ? Math.max(0, urls.indexOf(current)) : 0
        // Loaded on first use: most runs never preview a picture.
        const [{ showImagePreview }] = await Promise.all([import('vant'), import('vant/es/image-preview/style/index')])
        // The start is held inside the list: with three pictures, 7 becomes 2 and -1 becomes 0.
        showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true })
      })
    },

    scanCode(opts) {
      return guarded('scanCode', async () => {
        // The picker opens before the decoder is loaded; waiting for the download first could
        // outlast the tap that allows a picker. The camera is the default, and only an explicit
        // false offers stored pictures.
        const [file] = await pickFiles({ multiple: false, camera: opts?.onlyFromCamera !== false, method: 'scanCode' })
        let Detector: DetectorClass
        try {
          Detector = await anyBarcodeDetector()
        } catch (e) {
          throw fail('scanCode', 'not available: ' + ((e as Error)?.message || 'no decoder'))
        }
        const want = opts?.scanType
        // Narrowed only when QR codes are the single kind wanted; otherwise undefined leaves the
        // detector on its full set of formats.
        const formats = want && want.length === 1 && want[0] === 'qrCode' ? ['qr_code'] : undefined
        const picture = await createImageBitmap(file)
        const codes = await new Detector(formats ? { formats } : undefined).detect(picture)
        // Takes the first code that has text, as a detector may find a code whose content it
        // cannot give.
        const code = codes.find((c) => c.rawValue)
        if (!code) throw fail('scanCode', 'no code found')
        // QR codes get a fixed name and other formats are upper-cased, so "ean_13" becomes
        // "EAN_13".
        return { result: code.rawValue, scanType: code.format === 'qr_code' ? 'QR_CODE' : code.format.toUpperCase() }
      })
    },

    getLocation() {
      return guarded('getLocation', () => {
        if (!navigator.geolocation) return notAvailable('getLocation')
        return new Promise<Location>((resolve, reject) => {
          // Code 1 is the user's or the system's refusal and code 3 the timeout; other failures
          // pass on the browser's message. maximumAge 0 asks for a fresh position instead of a
          // remembered one.
          navigator.geolocation.getCurrentPosition(
            (pos) =>
              resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy }),
            (err) =>
              reject(
                fail('getLocation', err.code === 1 ? 'auth deny' : err.code === 3 ? 'timeout' : err.message || 'unavailable'),
              ),
            { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 },
          )
        })
      })
    },

    chooseLocation(opts) {
      // No map service here: a sheet with the current position and typed coordinates.
      return guarded('chooseLocation', async () => {
        // The sheet's code is loaded on the first call. Its rejection on cancel passes through
        // guarded like any other failure.
        const { pickLocation } = await import('./locationSheet')
        return pickLocation({ locate: () => bridge.getLocation() }, opts)
      })
    },

    openLocation(place) {
      return guarded('openLocation', async () => {
        const lat = Number(place?.latitude)
        const lng = Number(place?.longitude)
        // Missing coordinates turn into NaN and stop here, ahead of the platform check, so a bad
        // place gets the same answer on a phone and on a desktop.
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw fail('openLocation', 'invalid location')
        // Only Android browsers hand geo: links to a map app.
        if (describeUserAgent(navigator.userAgent || '').platform !== 'android') throw fail('openLocation', 'not available')
        const label = place.name ? `(${encodeURIComponent(place.name)})` : ''
        // Latitude comes first in a geo: link. The point is repeated in q because that is where
        // Android map apps look for a marker and its label: geo:31.2,121.5?q=31.2,121.5(name).
        clickLink(`geo:${lat},${lng}?q=${lat},${lng}${label}`)
      })
    },

    requestPermission(id) {
      return guarded('requestPermission', async () => {
        const name = id === 'ACCESS_FINE_LOCATION' ? 'geolocation' : id === 'CAMERA' ? 'camera' : ''
        // Here granted means "not known to be refused". An id without a browser counterpart, or a
        // browser that cannot be asked, lets the caller go on, and the feature itself then asks
        // the user.
        if (!name || !navigator.permissions?.query) return { granted: true }
        try {
          const status = await navigator.permissions.query({ name: name as PermissionName })
          // A state of "prompt" counts as granted, because the browser will ask when the feature
          // is used.
          return { granted: status.state !== 'denied' }
        } catch {
          // The browser cannot say beforehand; it asks on first use.
          return { granted: true }
        }
      })
    },

    createAudio(src) {
      // Creating a handle touches no media element yet, so a page can prepare several sounds
      // before any is played.
      return createAudioHandle(typeof src === 'string' ? src : '')
    },

    downloadFile(opts) {
      // Not an async function, so the throw below leaves it synchronously; guarded's outer catch
      // turns it into a rejection.
      return guarded('downloadFile', () => {
        if (!opts || typeof opts.url !== 'string' || !opts.url) throw fail('downloadFile', 'invalid url')
        return download(opts)
      })
    },

    share(opts) {
      return guarded('share', async () => {
        if (typeof navigator.share !== 'function') throw fail('share', 'not available')
        try {
          await navigator.share({ title: opts?.title, text: opts?.summary, url: opts?.href })
        } catch (e) {
          // An AbortError means the user closed the share sheet, which callers can tell from a
          // real failure by the reason "cancel".
          throw fail('share', (e as Error)?.name === 'AbortError' ? 'cancel' : (e as Error)?.message || 'denied')
        }
      })
    },

    // From here to launchApp the calls ignore their arguments and refuse at once, as they need a
    // native app around the page. They still reject in the usual shape, so a page handles them
    // like any other failure.
    login() {
      return notAvailable('login')
    },
    getUserInfo() {
      return notAvailable('getUserInfo')
    },
    launchMiniProgram() {
      return notAvailable('launchMiniProgram')
    },
    requestPayment() {
      return notAvailable('requestPayment')
    },
    getShareProviders() {
      return notAvailable('getShareProviders')
    },
    returnToApp() {
      return notAvailable('returnToApp')
    },
    openBusinessView() {
      return notAvailable('openBusinessView')
    },
    launchApp() {
      return notAvailable('launchApp')
    },

    openUrl(url) {
      return guarded('openUrl', async () => {
        if (!isWebAddress(url)) throw fail('openUrl', 'invalid url')
        // noopener keeps the opened page from reaching back to this one through window.opener, and
        // noreferrer withholds the address it came from.
        const win = window.open(url, '_blank', 'noopener,noreferrer')
        // With noopener the browser returns null even on success, so only a throw counts.
        void win
      })
    },

    webViewEval(frame, script) {
      return guarded('webViewEval', async () => {
        const target = sameOriginWindow(frame)
        if (!target) throw fail('webViewEval', 'not available')
        // Called on the frame's own window, the script runs in that page's global scope and sees
        // its variables. Its result is dropped, but an error it throws rejects the call.
        target.eval(script)
      })
    },

    onWebViewMessage(frame, cb) {
      const onMessage = (e: MessageEvent) => {
        // Only the page inside this very frame speaks to it.
        if (!frame || e.source !== frame.contentWindow) return
        try {
          // The origin is passed along because the source check proves only which frame spoke, not
          // which page is loaded in it; the callback can judge that.
          cb(e.data, typeof e.origin === 'string' ? e.origin : '')
        } catch (err) {
          console.error('web view message handler failed', err)
        }
      }
      try {
        window.addEventListener('message', onMessage)
      } catch {
        // Callers get a function in either case and can clean up without checking.
        return () => {}
      }
      // Each call registers a handler of its own, and this removes just that one. Until it is
      // called, the handler keeps the frame and the callback in memory.
      return () => window.removeEventListener('message', onMessage)
    },
  }
  return bridge
}
