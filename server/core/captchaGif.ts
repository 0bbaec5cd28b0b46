// A small captcha picture: the digits of a code drawn in a 5 × 7 font on a noisy ground,
// written as a GIF. The picture is kept to 8-bit LZW codes (a clear code every 100 pixels),
// so each code is one byte and no bit packing is needed.

const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

const WIDTH = 120
const HEIGHT = 40
const SCALE = 3
const MIN_CODE_SIZE = 7
const CLEAR = 1 << MIN_CODE_SIZE
const END = CLEAR + 1
/** Pixels between clear codes: the code table never grows past 8 bits. */
const RUN = 100
const PALETTE: [number, number, number][] = [
  [240, 244, 250],
  [38, 98, 200],
  [170, 184, 204],
]

function pixels(code: string, random: () => number): Uint8Array {
  const px = new Uint8Array(WIDTH * HEIGHT)
  for (let i = 0; i < 160; i++) px[Math.floor(random() * px.length)] = 2
  const step = Math.floor(WIDTH / (code.length + 1))
  ;[...code].forEach((ch, n) => {
    const glyph = FONT[ch] ?? FONT['0']
    const left = step * (n + 1) - 7
    const top = 8 + Math.floor(random() * 6)
    glyph.forEach((row, y) => {
      for (let x = 0; x < row.length; x++) {
        if (row[x] !== '1') continue
        for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) px[(top + y * SCALE + dy) * WIDTH + left + x * SCALE + dx] = 1
      }
    })
  })
  return px
}

/** The GIF of a code of digits, as bytes. */
export function captchaGif(code: string, random: () => number = Math.random): Uint8Array {
  const out: number[] = []
  const word = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff)
  out.push(...Buffer.from('GIF89a', 'ascii'))
  word(WIDTH)
  word(HEIGHT)
  // A global table of 2^(6+1) = 128 colours, so the LZW codes start at 128.
  out.push(0xf6, 0, 0)
  for (let i = 0; i < CLEAR; i++) out.push(...(PALETTE[i] ?? [0, 0, 0]))
  out.push(0x2c)
  word(0)
  word(0)
  word(WIDTH)
  word(HEIGHT)
  out.push(0, MIN_CODE_SIZE)
  const codes: number[] = []
  pixels(code, random).forEach((p, i) => {
    if (i % RUN === 0) codes.push(CLEAR)
    codes.push(p)
  })
  codes.push(END)
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0, 0x3b)
  return Uint8Array.from(out)
}
