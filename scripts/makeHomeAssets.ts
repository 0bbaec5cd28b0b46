// Draws the home tab's pictures (its icons on the static host, and the seed banners, grid
// icons and goods of the local server) as SVG and renders them to PNG in headless Chromium.
// Run by hand when one changes:
//   npx tsx scripts/makeHomeAssets.ts
import { icon, renderAssets, type Asset } from './svgAssets'

/**
 * Serves as line colour, solid fill and tile colour below, and is the first grid tile's
 * background, where the sign on top has to stay white to be seen.
 */
const BLUE = '#2695FF'
const ORANGE = '#E99D42'
const GREY = '#A7A7A7'

/**
 * Pictures go to two folders: this one takes the icons in the first list, while home takes the
 * banners, grid tiles and goods.
 */
const tktp = 'server/static-host/bank/tktp'
const home = 'server/static-host/home'

/**
 * Square pictures go through icon with one size and a body on a 64-unit square. The two
 * empty-state strips are written as plain objects because they are 192 × 48; their viewBox has the
 * same numbers, so one unit is one pixel and font-size 16 gives 16-pixel text. That text is drawn
 * into the picture, so the machine running this needs a font with Chinese glyphs.
 */
const assets: Asset[] = [
  icon(`${tktp}/666_search.png`, 48, `<circle cx="28" cy="28" r="16" fill="none" stroke="${GREY}" stroke-width="6"/><path d="M40 40 L54 54" stroke="${GREY}" stroke-width="6" stroke-linecap="round"/>`),
  icon(`${tktp}/home_xx.png`, 48, `<rect x="8" y="14" width="48" height="36" rx="6" fill="${BLUE}"/><path d="M12 20 L32 36 L52 20" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`),
  icon(`${tktp}/home_db.png`, 48, `<rect x="12" y="8" width="40" height="48" rx="6" fill="${ORANGE}"/><path d="M20 24 H44 M20 34 H44 M20 44 H34" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
  {
    file: `${tktp}/home_kongxiaoxi.png`, width: 192, height: 48, viewBox: '0 0 192 48',
    body: `<rect x="2" y="10" width="36" height="28" rx="5" fill="none" stroke="#c9d6e6" stroke-width="3"/><path d="M5 14 L20 26 L35 14" fill="none" stroke="#c9d6e6" stroke-width="3"/><text x="48" y="31" font-size="16" fill="#b0b8c4" font-family="Noto Sans CJK SC, sans-serif">暂无未读消息</text>`,
  },
  {
    file: `${tktp}/home_kongdaiban.png`, width: 192, height: 48, viewBox: '0 0 192 48',
    body: `<rect x="6" y="6" width="28" height="36" rx="5" fill="none" stroke="#e8d2b4" stroke-width="3"/><path d="M12 18 H28 M12 26 H28 M12 34 H22" stroke="#e8d2b4" stroke-width="3"/><text x="48" y="31" font-size="16" fill="#c4b8a8" font-family="Noto Sans CJK SC, sans-serif">暂无待办事项</text>`,
  },
  icon(`${tktp}/grey_right.png`, 32, `<path d="M24 14 L42 32 L24 50" fill="none" stroke="${GREY}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon(`${tktp}/my_dingwei.png`, 48, `<path d="M32 58 C18 40 14 32 14 24 A18 18 0 0 1 50 24 C50 32 46 40 32 58 Z" fill="${BLUE}"/><circle cx="32" cy="24" r="7" fill="#fff"/>`),
]

/**
 * The number n only picks the file name. Units equal output pixels, and the gradient runs from the
 * top left corner (from) to the bottom right (to). Both circles reach x = 790 and are cut off by
 * the 750-wide frame. SVG text does not wrap: a title starts at 48 and takes about 56 per Chinese
 * character, so seven end near 440 and about twelve fit. Title and line go into the markup as they
 * are, so they must not hold a bare & or <. The gradient id is the same in each banner, so two
 * bodies placed in one HTML document would both use the first gradient.
 */
const banner = (n: number, from: string, to: string, title: string, line: string): Asset => ({
  file: `${home}/banner${n}.png`, width: 750, height: 420, viewBox: '0 0 750 420',
  body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="750" height="420" fill="url(#g)"/><circle cx="640" cy="120" r="150" fill="#fff" opacity="0.12"/><circle cx="700" cy="360" r="90" fill="#fff" opacity="0.1"/>
    <text x="48" y="240" font-size="56" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${title}</text>
    <text x="50" y="300" font-size="28" fill="#fff" opacity="0.9" font-family="Noto Sans CJK SC, sans-serif">${line}</text>`,
})
// Each pair of colours goes from a stronger shade to a lighter one, which puts the stronger end
// behind the start of the white text.
assets.push(
  banner(1, '#2695FF', '#6fc3ff', '职业技能刷题季', '海量题库 · 随时随地练习'),
  banner(2, '#ff8a3d', '#ffc46b', '考证报名指南', '报名流程一看就懂'),
  banner(3, '#30B857', '#7ddc95', '小程序专享', '微信内打开更便捷'),
)

/**
 * Each tuple holds the file name without its extension, the tile colour and the sign. The signs
 * carry no background of their own and are white, so they depend on the tile that the loop below
 * puts under them.
 */
const grid: [string, string, string][] = [
  ['grid_bank', BLUE, `<rect x="14" y="12" width="36" height="42" rx="4" fill="none" stroke="#fff" stroke-width="4"/><path d="M22 24 H42 M22 33 H42 M22 42 H34" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`],
  ['grid_mine', '#7b6cff', `<path d="M32 12 L38 26 L53 27 L41 37 L45 52 L32 44 L19 52 L23 37 L11 27 L26 26 Z" fill="#fff"/>`],
  ['grid_record', '#ff8a3d', `<circle cx="32" cy="32" r="18" fill="none" stroke="#fff" stroke-width="4"/><path d="M32 22 V33 L40 38" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`],
  ['grid_cert', '#30B857', `<rect x="12" y="14" width="40" height="30" rx="4" fill="none" stroke="#fff" stroke-width="4"/><circle cx="32" cy="48" r="7" fill="#fff"/>`],
  ['grid_enroll', '#ff5c7c', `<path d="M18 46 L18 18 H46 V46 Z" fill="none" stroke="#fff" stroke-width="4"/><path d="M24 32 L30 38 L42 26" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`],
  ['grid_help', '#19b5c8', `<circle cx="32" cy="32" r="18" fill="none" stroke="#fff" stroke-width="4"/><path d="M26 27 A6 6 0 1 1 34 33 V37" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="34" cy="44" r="2.5" fill="#fff"/>`],
  ['grid_about', '#5b8def', `<circle cx="32" cy="32" r="18" fill="none" stroke="#fff" stroke-width="4"/><path d="M32 29 V44" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="32" cy="21" r="2.5" fill="#fff"/>`],
  ['grid_news', '#f0b429', `<rect x="12" y="16" width="40" height="32" rx="4" fill="none" stroke="#fff" stroke-width="4"/><path d="M20 26 H44 M20 34 H38" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`],
]
// The tile comes before the sign in the markup because later shapes cover earlier ones; swapped,
// the tile would hide the sign. It spans 2 to 62 of the 64 units, leaving an even margin of 2, and
// at 88 pixels a unit is 1.375 pixels.
for (const [name, colour, body] of grid) assets.push(icon(`${home}/${name}.png`, 88, `<rect x="2" y="2" width="60" height="60" rx="18" fill="${colour}"/>${body}`))

assets.push(
  icon(`${home}/practical.png`, 112, `<rect width="64" height="64" rx="10" fill="#e8f2ff"/><path d="M20 44 L36 28 M34 22 A8 8 0 1 0 42 30" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round"/>`),
  icon(`${home}/goods.png`, 240, `<rect width="64" height="64" fill="#f3f6fa"/><rect x="16" y="22" width="32" height="26" rx="3" fill="#ffd9b8"/><path d="M24 22 V18 A8 8 0 0 1 40 18 V22" fill="none" stroke="#f08a4b" stroke-width="3"/>`),
)

// Runs last because the list is filled in stages above, and the top-level await makes a failed
// render end the script with an error.
await renderAssets(assets)
