// Draws the app's simple icons (tab bar, logo, static-host pictures) as SVG and renders
// them to PNG/JPEG in headless Chromium. Run by hand when an icon changes:
//   npx tsx scripts/makeAssets.ts
import { icon, renderAssets, type Asset } from './svgAssets'

/**
 * Used where a mark is at rest: the plain form of each tab icon and the empty ring of
 * login_noa.png.
 */
const GREY = '#A7A7A7'
/**
 * Marks the active form of a tab icon and also fills the logo tile, so changing it alters both,
 * along with the blue login pictures.
 */
const BLUE = '#2695FF'

/**
 * Each key becomes a file name and each value draws its shape in the colour it is given, so one
 * drawing serves both states and the two cannot drift apart. Coordinates assume a 64-unit square.
 */
const tabIcons: Record<string, (c: string) => string> = {
  sy: (c) => `<path d="M8 30 L32 10 L56 30 V56 H40 V40 H24 V56 H8 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
  // The three bars share a base line at y = 54 (34 + 20, 22 + 32, 10 + 44), so a change to a bar's
  // height needs the opposite change to its y.
  fl: (c) => `<rect x="10" y="34" width="10" height="20" rx="2" fill="${c}"/><rect x="27" y="22" width="10" height="32" rx="2" fill="${c}"/><rect x="44" y="10" width="10" height="44" rx="2" fill="${c}"/>`,
  xy: (c) => `<rect x="12" y="8" width="40" height="48" rx="5" fill="none" stroke="${c}" stroke-width="5"/><path d="M21 22 H43 M21 32 H43 M21 42 H35" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  wd: (c) => `<circle cx="32" cy="22" r="11" fill="none" stroke="${c}" stroke-width="5"/><path d="M10 56 C12 40 52 40 54 56" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
}

const assets: Asset[] = []
// Two files come from each entry: sy, for example, gives sy.png in grey and sy1.png in blue. Four
// entries therefore add eight assets.
for (const [name, draw] of Object.entries(tabIcons)) {
  assets.push(icon(`src/static/tab/${name}.png`, 64, draw(GREY)))
  // The suffix 1 is all that tells the blue file's path from the grey one's, so no key may equal
  // another key followed by 1.
  assets.push(icon(`src/static/tab/${name}1.png`, 64, draw(BLUE)))
}
// The logo is drawn once, outside the loop, because it has a single state.
assets.push(
  icon('src/static/logo.png', 128, `<rect x="2" y="2" width="60" height="60" rx="14" fill="${BLUE}"/><circle cx="31" cy="30" r="15" fill="none" stroke="#fff" stroke-width="6"/><path d="M38 37 L48 48" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`),
)
const host = 'server/static-host/bank'
// Shapes paint in the order written, so backgrounds come first. default.jpg alone passes the
// fourth argument, true, and its background covers the full square because JPEG has no
// transparency. placeholder.png spells out its path since it sits one folder above host.
assets.push(
  icon(`${host}/tktp/default.jpg`, 128, `<rect width="64" height="64" fill="#dfe8f3"/><circle cx="32" cy="25" r="11" fill="#9fb6cf"/><path d="M12 60 C14 42 50 42 52 60 Z" fill="#9fb6cf"/>`, true),
  icon(`${host}/tktp/login_phone.png`, 48, `<rect x="18" y="6" width="28" height="52" rx="5" fill="none" stroke="${BLUE}" stroke-width="5"/><circle cx="32" cy="49" r="3" fill="${BLUE}"/>`),
  icon(`${host}/tktp/login_passwrod.png`, 48, `<rect x="12" y="28" width="40" height="28" rx="5" fill="none" stroke="${BLUE}" stroke-width="5"/><path d="M21 28 V20 A11 11 0 0 1 43 20 V28" fill="none" stroke="${BLUE}" stroke-width="5"/>`),
  icon(`${host}/tktp/login_a.png`, 48, `<circle cx="32" cy="32" r="26" fill="${BLUE}"/><path d="M19 33 L28 42 L46 23" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon(`${host}/tktp/login_noa.png`, 48, `<circle cx="32" cy="32" r="24" fill="none" stroke="${GREY}" stroke-width="5"/>`),
  icon(`${host}/tktp/login_wx.png`, 96, `<circle cx="32" cy="32" r="30" fill="#2aae67"/><ellipse cx="27" cy="28" rx="14" ry="11" fill="#fff"/><ellipse cx="39" cy="38" rx="12" ry="9" fill="#fff" stroke="#2aae67" stroke-width="2"/>`),
  icon(`${host}/tktp/record_nodata.png`, 200, `<rect x="14" y="10" width="36" height="44" rx="4" fill="#eef3f9" stroke="#c9d6e6" stroke-width="3"/><path d="M22 24 H42 M22 32 H42 M22 40 H34" stroke="#c9d6e6" stroke-width="3" stroke-linecap="round"/>`),
  icon(`${host}/myToastIcon/success.png`, 96, `<circle cx="32" cy="32" r="28" fill="#33A954"/><path d="M18 33 L28 43 L47 22" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon(`${host}/myToastIcon/error.png`, 96, `<circle cx="32" cy="32" r="28" fill="#D81E06"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`),
  icon(`${host}/myToastIcon/warning.png`, 96, `<circle cx="32" cy="32" r="28" fill="#FF9900"/><path d="M32 16 V36" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="32" cy="46" r="4" fill="#fff"/>`),
  icon(`server/static-host/placeholder.png`, 128, `<rect width="64" height="64" fill="#e8eef5"/><path d="M10 50 L26 30 L36 42 L44 34 L54 50 Z" fill="#c5d3e3"/><circle cx="44" cy="20" r="6" fill="#c5d3e3"/>`),
)

// Up to here the script has only built strings and objects, so an asset pushed after this call
// would not be in the list when rendering starts.
await renderAssets(assets)
