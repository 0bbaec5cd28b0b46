// Draws the organisation homes' pictures (the function-grid icons, shown at 40px, and the
// account's copy mark, shown at 18px) as SVG and renders them to PNG in headless Chromium at
// twice the size. Run by hand when one changes, then scripts/makeWebp.ts:
//   npx tsx scripts/makeOrgAssets.ts
import { icon, renderAssets, type Asset } from './svgAssets'

const tktp = 'server/static-host/bank/tktp'
const W = 'stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"'
const tile = (colour: string, sign: string) => `<rect x="2" y="2" width="60" height="60" rx="18" fill="${colour}"/>${sign}`

const grid: [string, string, string][] = [
  // messages: an envelope
  ['message2', '#2695FF', `<rect x="14" y="19" width="36" height="26" rx="4" ${W}/><path d="M15 21 L32 34 L49 21" ${W}/>`],
  // subjects: a stack of books
  ['man_kmgl', '#7B6CFF', `<rect x="16" y="14" width="32" height="10" rx="2" ${W}/><rect x="16" y="27" width="32" height="10" rx="2" ${W}/><rect x="16" y="40" width="32" height="10" rx="2" ${W}/>`],
  // registering: a form with a plus
  ['man_xybm', '#30B857', `<rect x="16" y="12" width="26" height="38" rx="4" ${W}/><path d="M22 22 H36 M22 30 H32" ${W}/><path d="M46 38 V52 M39 45 H53" ${W}/>`],
  // registration records: a list
  ['man_bmjl', '#FF8A3D', `<rect x="15" y="12" width="34" height="40" rx="5" ${W}/><path d="M23 23 H41 M23 32 H41 M23 41 H34" ${W}/>`],
  // study progress: rising bars
  ['man_xxjd', '#12B3C4', `<path d="M18 48 V38 M28 48 V30 M38 48 V24 M48 48 V16" ${W}/>`],
  // practical banks: a wrench
  ['sctk', '#F5553F', `<path d="M40 14 A10 10 0 0 0 32 28 L16 44 A4 4 0 0 0 22 50 L38 34 A10 10 0 0 0 52 26 L45 29 L39 25 L38 18 Z" ${W}/>`],
  // linked organisations: two links
  ['man_glqy', '#2695FF', `<rect x="10" y="26" width="24" height="12" rx="6" ${W}/><rect x="30" y="26" width="24" height="12" rx="6" ${W}/>`],
  // students and technicians: two people
  ['man_xygl', '#FFB020', `<circle cx="25" cy="24" r="7" ${W}/><path d="M13 48 C13 38 37 38 37 48" ${W}/><circle cx="41" cy="22" r="6" ${W}/><path d="M40 36 C46 36 52 40 52 46" ${W}/>`],
  // staff accounts: a badge
  ['man_yggl', '#30B857', `<rect x="15" y="16" width="34" height="34" rx="5" ${W}/><circle cx="32" cy="29" r="5" ${W}/><path d="M23 44 C25 37 39 37 41 44" ${W}/><path d="M27 12 H37" ${W}/>`],
  // the web console: a screen
  ['pcIcon', '#5B7CFF', `<rect x="12" y="15" width="40" height="26" rx="3" ${W}/><path d="M32 41 V49 M23 50 H41" ${W}/>`],
  // devices: a gear
  ['man_sbgl', '#A7A7A7', `<circle cx="32" cy="32" r="7" ${W}/><path d="M32 13 V19 M32 45 V51 M13 32 H19 M45 32 H51 M18.6 18.6 L22.8 22.8 M41.2 41.2 L45.4 45.4 M18.6 45.4 L22.8 41.2 M41.2 22.8 L45.4 18.6" ${W}/>`],
]

const assets: Asset[] = grid.map(([name, colour, sign]) => icon(`${tktp}/${name}.png`, 80, tile(colour, sign)))
// The account's copy mark: two overlapping sheets.
assets.push(icon(`${tktp}/pc_copy.png`, 36, `<rect x="20" y="8" width="34" height="38" rx="5" fill="none" stroke="#2695FF" stroke-width="5"/><rect x="10" y="20" width="34" height="38" rx="5" fill="#fff" stroke="#2695FF" stroke-width="5"/>`))

await renderAssets(assets)
