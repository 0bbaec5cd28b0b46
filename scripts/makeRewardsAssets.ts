// Draws the pictures of the points, coupon, promoter, certificate-query and linked-organisation
// pages as SVG and renders them in headless Chromium, at about twice the size each is shown at.
// Run by hand when one changes:
//   npx tsx scripts/makeRewardsAssets.ts
import { icon, renderAssets, type Asset } from './svgAssets'

/**
 * Fills just the my_refer disc. The first query tile writes the same colour out as its own
 * gradient start, so changing this constant leaves that tile as it is.
 */
const BLUE = '#2695FF'
/**
 * Used for the text in the stamps, the query tiles and the coupon. The rendered page loads no font
 * itself, so the glyphs come from the machine running the script, and a machine without this
 * family falls back to its default sans-serif with different shapes and widths.
 */
const FONT = 'Noto Sans CJK SC, sans-serif'
/**
 * A relative path, resolved against the folder the script runs in. Started anywhere but the
 * repository root, renderAssets makes this folder tree there and leaves the real pictures
 * untouched.
 */
const tktp = 'server/static-host/bank/tktp'

/**
 * Drawn on icon's 64-unit grid, so the stroke scales with the picture: at 24 px, 7 units come out
 * as 7 × 24 / 64, about 2.6 px. The arms run 18 units each way from the tip at (42, 32), with room
 * left for the round caps.
 */
const chevron = (colour: string) => `<path d="M24 14 L42 32 L24 50" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`

// A round stamp with a text across it, tilted like a rubber stamp (shown at 60px).
const stamp = (text: string, colour: string) =>
  `<g transform="rotate(-18 32 32)"><circle cx="32" cy="32" r="28" fill="none" stroke="${colour}" stroke-width="3"/><circle cx="32" cy="32" r="23" fill="none" stroke="${colour}" stroke-width="1.5"/>` +
  `<text x="32" y="38" font-size="15" font-weight="700" text-anchor="middle" fill="${colour}" font-family="${FONT}">${text}</text></g>`

// A query tile (shown 351 × 120): a coloured ground, a certificate and the kind's name.
const tile = (file: string, from: string, to: string, title: string, sub: string, jpeg = false): Asset => ({
  file,
  width: 702,
  height: 240,
  viewBox: '0 0 702 240',
  jpeg,
  body:
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="702" height="240" fill="url(#g)"/><circle cx="640" cy="30" r="110" fill="#fff" opacity="0.08"/>` +
    `<rect x="40" y="52" width="120" height="136" rx="12" fill="#fff" opacity="0.95"/><path d="M62 86 H138 M62 112 H138 M62 138 H112" stroke="${from}" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="132" cy="166" r="18" fill="${to}"/><path d="M124 166 L130 172 L141 160" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<text x="190" y="104" font-size="${title.length > 10 ? 24 : 38}" font-weight="700" fill="#fff" font-family="${FONT}">${title}</text>` +
    `<text x="190" y="150" font-size="24" fill="#fff" opacity="0.85" font-family="${FONT}">${sub}</text>`,
})

/**
 * Title length picks a tile's font size: the 19 characters of select_doc2 exceed 10 and get 24 px,
 * ending near 190 + 19 × 24 = 646 of 702, where 38 px would run off the edge. The tiles can share
 * the gradient id "g" because each picture is rendered in a document of its own. The jpeg flag
 * sets the format, not the file extension, so select_doc3 needs both to agree.
 */
const assets: Asset[] = [
  icon(`${tktp}/my_white_right.png`, 24, chevron('#fff')),
  icon(`${tktp}/my_grey_right.png`, 24, chevron('#999')),
  icon(
    `${tktp}/c_center.png`,
    56,
    `<path d="M6 18 A6 6 0 0 1 12 12 H52 A6 6 0 0 1 58 18 V26 A6 6 0 0 0 58 38 V46 A6 6 0 0 1 52 52 H12 A6 6 0 0 1 6 46 V38 A6 6 0 0 0 6 26 Z" fill="#FF6B3D"/>` +
      `<path d="M40 14 V50" stroke="#fff" stroke-width="2.5" stroke-dasharray="4 4"/><text x="23" y="40" font-size="20" font-weight="700" text-anchor="middle" fill="#fff" font-family="${FONT}">券</text>`,
  ),
  icon(`${tktp}/c_ygq.png`, 120, stamp('已过期', '#B5B5B5')),
  icon(`${tktp}/c_ysy.png`, 120, stamp('已使用', '#9AA7B8')),
  icon(`${tktp}/share_a.png`, 32, `<circle cx="32" cy="32" r="30" fill="#FFB547"/><path d="M18 33 L28 43 L46 23" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon(`${tktp}/my_refer.png`, 36, `<circle cx="32" cy="32" r="30" fill="${BLUE}"/><path d="M45 26 A14 14 0 1 0 46 36" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M47 14 V27 H34" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon(`${tktp}/bind_more.png`, 40, `<circle cx="14" cy="32" r="5" fill="#999"/><circle cx="32" cy="32" r="5" fill="#999"/><circle cx="50" cy="32" r="5" fill="#999"/>`),
  {
    file: `${tktp}/share_bg.png`,
    width: 750,
    height: 1000,
    viewBox: '0 0 750 1000',
    body:
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2F6BFF"/><stop offset="1" stop-color="#5AA8FF"/></linearGradient></defs>` +
      `<rect width="750" height="1000" fill="url(#bg)"/><circle cx="660" cy="140" r="190" fill="#fff" opacity="0.07"/><circle cx="80" cy="620" r="240" fill="#fff" opacity="0.06"/>` +
      `<g transform="translate(430 360)"><rect x="0" y="40" width="230" height="170" rx="24" fill="#FFD36B"/><rect x="-14" y="20" width="258" height="50" rx="14" fill="#FFB547"/>` +
      `<rect x="100" y="20" width="30" height="190" fill="#FF7A28"/><path d="M115 20 C80 -40 20 -10 60 20 M115 20 C150 -40 210 -10 170 20" fill="none" stroke="#FF7A28" stroke-width="14" stroke-linecap="round"/></g>` +
      `<circle cx="150" cy="470" r="16" fill="#FFD36B" opacity="0.8"/><circle cx="330" cy="560" r="10" fill="#fff" opacity="0.6"/><circle cx="620" cy="660" r="12" fill="#FFD36B" opacity="0.7"/>`,
  },
  tile(`${tktp}/select_doc1.png`, '#2695FF', '#5B8DEF', '特种作业操作证查询', '应急管理部门特种作业操作证'),
  tile(`${tktp}/select_doc2.png`, '#19B5C8', '#30B857', '安全生产知识和管理能力考核合格信息查询', '主要负责人及安全生产管理人员'),
  tile(`${tktp}/select_doc3.jpg`, '#FF8A3D', '#FF6B5E', '特种设备证书查询', '市场监管部门特种设备作业人员证', true),
]

// Pictures are written one by one, so a failure part way leaves the earlier ones already replaced.
// WebP copies lying beside them stay as they were until scripts/makeWebp.ts runs.
await renderAssets(assets)
