// Draws the account pages' pictures (the my tab's entry tiles and scan mark, the ID-card side
// and the real-name guidance examples with their marks, the help page's service picture and
// arrow, the WeChat mark, the news read mark, the PC-console icons and computer, and the join
// results) as SVG and renders them to PNG in headless Chromium at twice the size each is shown
// at. Run by hand when one changes, then scripts/makeWebp.ts:
//   npx tsx scripts/makeAccountAssets.ts
import { icon, renderAssets, type Asset } from './svgAssets'

const BLUE = '#2695FF'
const GREEN = '#30B857'
const RED = '#F5553F'
const ORANGE = '#FF8A3D'
const GREY = '#A7A7A7'
const LINE = '#C9D6E6'
const PALE = '#EEF3F9'

const tktp = 'server/static-host/bank/tktp'
const status = 'server/static-host/bank/status'

const W = 'stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"'
const tile = (colour: string, sign: string) => `<rect x="2" y="2" width="60" height="60" rx="18" fill="${colour}"/>${sign}`

// The my tab's entry tiles (shown at 40px); an organisation's managed form carries a tick.
const building = `<path d="M16 50 V22 L32 13 L48 22 V50 Z" ${W}/><path d="M26 50 V38 H38 V50 M24 28 H28 M36 28 H40" ${W}/>`
const factory = `<path d="M13 50 V28 L25 35 V28 L37 35 V18 H49 V50 Z" ${W}/><path d="M21 43 H27 M35 43 H41" ${W}/>`
const plus = `<circle cx="48" cy="48" r="10" fill="#fff"/><path d="M48 43 V53 M43 48 H53" stroke="COLOUR" stroke-width="3.5" stroke-linecap="round"/>`
const tick = `<circle cx="48" cy="48" r="10" fill="#fff"/><path d="M43.5 48 L47 51.5 L53 44.5" fill="none" stroke="COLOUR" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`
const badge = (mark: string, colour: string) => mark.split('COLOUR').join(colour)

const assets: Asset[] = [
  // account: a person on a card
  icon(`${tktp}/my_smrz.png`, 80, tile(BLUE, `<rect x="12" y="16" width="40" height="32" rx="5" ${W}/><circle cx="26" cy="29" r="5" ${W}/><path d="M18 42 C20 36 32 36 34 42 M39 27 H46 M39 35 H46" ${W}/>`)),
  // certificates: a certificate with a seal
  icon(`${tktp}/my_zjgl.png`, 80, tile(ORANGE, `<rect x="14" y="12" width="36" height="40" rx="5" ${W}/><path d="M22 22 H42 M22 30 H34" ${W}/><circle cx="38" cy="41" r="5" ${W}/>`)),
  icon(`${tktp}/jg_rz.png`, 80, tile('#7B6CFF', building) + badge(plus, '#7B6CFF')),
  icon(`${tktp}/jg_rzs.png`, 80, tile('#7B6CFF', building) + badge(tick, '#7B6CFF')),
  icon(`${tktp}/qy_rz.png`, 80, tile(GREEN, factory) + badge(plus, GREEN)),
  icon(`${tktp}/qy_rzs.png`, 80, tile(GREEN, factory) + badge(tick, GREEN)),
  // The scan control of the my tab's bar, white on its blue (shown at 22px).
  icon(`${tktp}/my_scan.png`, 44, `<path d="M10 22 V14 A4 4 0 0 1 14 10 H22 M42 10 H50 A4 4 0 0 1 54 14 V22 M54 42 V50 A4 4 0 0 1 50 54 H42 M22 54 H14 A4 4 0 0 1 10 50 V42" ${W} stroke-width="5"/><path d="M16 32 H48" ${W} stroke-width="5"/>`),
]

// An ID card's portrait side on a 240 × 150 grid: lines of text at the left, the photo at the right.
const card = `<rect x="6" y="6" width="228" height="138" rx="12" fill="#E6F0FB" stroke="${LINE}" stroke-width="3"/>
  <path d="M24 34 H110 M24 56 H92 M24 78 H120 M24 100 H80" stroke="#B8CBE0" stroke-width="9" stroke-linecap="round"/>
  <path d="M24 124 H150" stroke="#B8CBE0" stroke-width="7" stroke-linecap="round" stroke-dasharray="7 5"/>
  <rect x="152" y="24" width="62" height="78" rx="6" fill="#D3E3F5"/>
  <circle cx="183" cy="52" r="14" fill="#A9C3E0"/><path d="M160 100 C162 80 204 80 206 100 Z" fill="#A9C3E0"/>`
const example = (file: string, body: string): Asset => ({ file, width: 144, height: 92, viewBox: '0 0 240 150', body })
assets.push(
  { file: `${tktp}/real_fm.png`, width: 480, height: 300, viewBox: '0 0 240 150', body: card },
  example(`${tktp}/bz.png`, card),
  // the card pushed past the frame's right edge
  example(`${tktp}/bgqs.png`, `<g transform="translate(56 10)">${card}</g>`),
  example(`${tktp}/hmmh.png`, `<defs><filter id="b"><feGaussianBlur stdDeviation="6"/></filter></defs><g filter="url(#b)">${card}</g>`),
  example(
    `${tktp}/sgql.png`,
    `<defs><radialGradient id="f"><stop offset="0" stop-color="#fff"/><stop offset="0.45" stop-color="#fff" stop-opacity="0.9"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>${card}<circle cx="150" cy="62" r="78" fill="url(#f)"/>`,
  ),
  icon(`${tktp}/real_succ.png`, 32, `<circle cx="32" cy="32" r="28" fill="${GREEN}"/><path d="M18 33 L28 43 L46 23" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon(`${tktp}/real_err.png`, 32, `<circle cx="32" cy="32" r="28" fill="${RED}"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`),
)

// Help: a headset for the service (shown at 64px), a grey arrow at each question (14px).
assets.push(
  icon(
    `${tktp}/kf.png`,
    128,
    `<circle cx="32" cy="32" r="30" fill="#fff" opacity="0.95"/>
    <path d="M16 36 V30 A16 16 0 0 1 48 30 V36" fill="none" stroke="${BLUE}" stroke-width="4.5" stroke-linecap="round"/>
    <rect x="12" y="31" width="9" height="15" rx="4" fill="${BLUE}"/><rect x="43" y="31" width="9" height="15" rx="4" fill="${BLUE}"/>
    <path d="M47 46 C47 51 42 53 35 53" fill="none" stroke="${BLUE}" stroke-width="3.5" stroke-linecap="round"/><circle cx="33" cy="53" r="3" fill="${BLUE}"/>`,
  ),
  icon(`${tktp}/ybg.png`, 28, `<path d="M24 14 L42 32 L24 50" fill="none" stroke="${GREY}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
)

// WeChat's mark on the account page (20px): two speech bubbles on its green.
assets.push(
  icon(
    `${tktp}/wx.png`,
    40,
    `<circle cx="32" cy="32" r="30" fill="#07C160"/>
    <ellipse cx="27" cy="27" rx="15" ry="12" fill="#fff"/><path d="M18 35 L16 42 L24 37 Z" fill="#fff"/>
    <ellipse cx="40" cy="38" rx="12" ry="10" fill="#fff" stroke="#07C160" stroke-width="2"/><path d="M46 45 L49 50 L42 47 Z" fill="#fff"/>
    <circle cx="22" cy="25" r="2" fill="#07C160"/><circle cx="32" cy="25" r="2" fill="#07C160"/>
    <circle cx="36" cy="37" r="1.7" fill="#07C160"/><circle cx="44" cy="37" r="1.7" fill="#07C160"/>`,
  ),
)

// The news cards' read count mark (14px): an eye.
assets.push(icon(`${tktp}/home_ydl.png`, 28, `<path d="M5 32 C14 18 50 18 59 32 C50 46 14 46 5 32 Z" fill="none" stroke="${GREY}" stroke-width="5" stroke-linejoin="round"/><circle cx="32" cy="32" r="8" fill="${GREY}"/>`))

// The PC-console page's marks (22px) and the confirmation's computer (160 × 120).
assets.push(
  icon(`${tktp}/pc_scan.png`, 44, `<path d="M8 22 V14 A6 6 0 0 1 14 8 H22 M42 8 H50 A6 6 0 0 1 56 14 V22 M56 42 V50 A6 6 0 0 1 50 56 H42 M22 56 H14 A6 6 0 0 1 8 50 V42" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round"/><path d="M16 32 H48" stroke="${BLUE}" stroke-width="5" stroke-linecap="round"/>`),
  icon(`${tktp}/pc_set.png`, 44, `<rect x="14" y="28" width="36" height="28" rx="5" fill="${BLUE}"/><path d="M22 28 V20 A10 10 0 0 1 42 20 V28" fill="none" stroke="${BLUE}" stroke-width="5"/><circle cx="32" cy="41" r="4" fill="#fff"/><path d="M32 43 V49" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`),
  {
    file: `${tktp}/pc_green.png`, width: 320, height: 240, viewBox: '0 0 160 120',
    body: `<ellipse cx="80" cy="112" rx="56" ry="6" fill="${PALE}"/>
      <rect x="22" y="10" width="116" height="76" rx="7" fill="${GREEN}"/><rect x="30" y="18" width="100" height="60" rx="3" fill="#E8F7EC"/>
      <path d="M64 48 L75 59 L96 36" fill="none" stroke="${GREEN}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M72 86 L68 102 H92 L88 86 Z" fill="#2A9D4C"/><rect x="54" y="100" width="52" height="6" rx="3" fill="#2A9D4C"/>`,
  },
)

// A join application's result (160px): waiting, passed or refused, each over a sheet.
const sheet = `<rect x="40" y="24" width="72" height="92" rx="8" fill="#fff" stroke="${LINE}" stroke-width="3"/><path d="M54 48 H98 M54 62 H98 M54 76 H84" stroke="${LINE}" stroke-width="4" stroke-linecap="round"/><ellipse cx="80" cy="140" rx="50" ry="7" fill="${PALE}"/>`
const result = (name: string, colour: string, mark: string): Asset => ({
  file: `${status}/${name}.png`, width: 320, height: 320, viewBox: '0 0 160 160',
  body: `${sheet}<circle cx="112" cy="106" r="24" fill="${colour}"/>${mark}`,
})
assets.push(
  result('wait', ORANGE, `<path d="M112 94 V107 L121 113" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`),
  result('success', GREEN, `<path d="M101 106 L109 114 L124 97" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`),
  result('error', RED, `<path d="M103 97 L121 115 M121 97 L103 115" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`),
)

await renderAssets(assets)
