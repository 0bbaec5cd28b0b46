// The site icon: the app's logo as /favicon.ico for browsers that ask for it without reading
// the page's <link rel="icon">. An ICO file may hold a PNG as it is, after a 22-byte header.
import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'

/** An ICO file holding one PNG picture. */
export function icoOfPng(png: Buffer): Buffer {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('the site icon must be a PNG')
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const head = Buffer.alloc(22)
  head.writeUInt16LE(0, 0) // reserved
  head.writeUInt16LE(1, 2) // an icon
  head.writeUInt16LE(1, 4) // one picture
  head.writeUInt8(width >= 256 ? 0 : width, 6) // 0 stands for 256
  head.writeUInt8(height >= 256 ? 0 : height, 7)
  head.writeUInt16LE(1, 10) // colour planes
  head.writeUInt16LE(32, 12) // bits per pixel
  head.writeUInt32LE(png.length, 14)
  head.writeUInt32LE(22, 18) // where the picture starts
  return Buffer.concat([head, png])
}

export function siteIcon(logoPng: string): Plugin {
  return {
    name: 'quorvane:site-icon',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: icoOfPng(readFileSync(logoPng)) })
    },
  }
}
