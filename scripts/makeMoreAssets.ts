// Draws the bank and practice pictures (hub entry icons, answer marks, rating hands, rank
// medals, the comment tab and pen, empty states, the swipe guide) as SVG and renders them to
// PNG in headless Chromium, at about twice the size each is shown at. Run by hand when one
// changes:
//   npx tsx scripts/makeMoreAssets.ts
import { icon, renderAssets, type Asset } from './svgAssets'

const BLUE = '#2695FF'
const GREEN = '#30B857'
const RED = '#F5553F'
const GREY = '#A7A7A7'
const LINE = '#C9D6E6'
const PALE = '#EEF3F9'
const TEXT = '#B0B8C4'
const FONT = 'Noto Sans CJK SC, sans-serif'

const detail = 'server/static-host/bank/bank_detail'
const tktp = 'server/static-host/bank/tktp'
const rank = 'server/static-host/bank/rank'

// The entry icons of the bank hub (shown at 44px): a coloured tile with a white sign.
const tile = (colour: string, sign: string) => `<rect x="2" y="2" width="60" height="60" rx="18" fill="${colour}"/>${sign}`
const W = 'stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"'
const hub: [string, string, string][] = [
  ['sequence', BLUE, `<circle cx="20" cy="21" r="3.5" fill="#fff"/><circle cx="20" cy="32" r="3.5" fill="#fff"/><circle cx="20" cy="43" r="3.5" fill="#fff"/><path d="M29 21 H45 M29 32 H45 M29 43 H39" ${W}/>`],
  ['errors', '#FF6B5E', `<rect x="16" y="12" width="32" height="40" rx="5" ${W}/><path d="M26 26 L38 38 M38 26 L26 38" ${W}/>`],
  ['collect', '#FFB020', `<path d="M32 13 L37.6 25.2 L50.8 26.6 L40.9 35.5 L43.7 48.5 L32 41.8 L20.3 48.5 L23.1 35.5 L13.2 26.6 L26.4 25.2 Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`],
  ['special', '#7B6CFF', `<circle cx="32" cy="32" r="17" ${W}/><circle cx="32" cy="32" r="9" ${W}/><circle cx="32" cy="32" r="3" fill="#fff"/>`],
  ['high', '#FF8A3D', `<path d="M32 11 C34 20 46 25 46 38 A14 14 0 0 1 18 38 C18 31 22 27 25 23 C26 28 28 30 31 31 C29 24 29 17 32 11 Z" fill="#fff"/><path d="M32 36 C34 40 38 41 38 45 A6 6 0 0 1 26 45 C26 42 29 40 32 36 Z" fill="#FF8A3D"/>`],
  ['type', GREEN, `<rect x="15" y="15" width="14" height="14" rx="3.5" fill="#fff"/><rect x="35" y="15" width="14" height="14" rx="3.5" fill="#fff"/><rect x="15" y="35" width="14" height="14" rx="3.5" fill="#fff"/><rect x="35" y="35" width="14" height="14" rx="3.5" ${W}/>`],
  ['record', '#19B5C8', `<rect x="16" y="14" width="32" height="40" rx="5" ${W}/><rect x="25" y="10" width="14" height="8" rx="2.5" fill="#fff"/><path d="M23 31 L27 35 L33 28 M23 44 H41" ${W}/>`],
  ['recite', '#5B8DEF', `<path d="M32 21 C26 16 19 16 12 18 V47 C19 45 26 45 32 49 C38 45 45 45 52 47 V18 C45 16 38 16 32 21 Z M32 21 V49" ${W}/>`],
  ['search', '#00A98F', `<circle cx="29" cy="29" r="12" ${W}/><path d="M38 38 L48 48" ${W} stroke-width="5"/>`],
]

const assets: Asset[] = hub.map(([name, colour, sign]) => icon(`${detail}/${name}.png`, 88, tile(colour, sign)))

// The two footer buttons' signs, white on the button's own colour (shown at 22px).
assets.push(
  icon(`${detail}/exam.png`, 44, `<rect x="10" y="8" width="34" height="46" rx="5" stroke="#fff" stroke-width="5" fill="none"/><path d="M18 20 H36 M18 30 H30" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M34 52 L36 43 L52 27 L59 34 L43 50 Z" fill="#fff"/>`),
  icon(`${detail}/rank.png`, 44, `<path d="M20 9 H44 V25 A12 12 0 0 1 20 25 Z" fill="#fff"/><path d="M20 14 H11 V19 A9 9 0 0 0 20 28 M44 14 H53 V19 A9 9 0 0 1 44 28" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/><rect x="29" y="36" width="6" height="11" fill="#fff"/><rect x="19" y="46" width="26" height="8" rx="2.5" fill="#fff"/>`),
)

// Right and wrong marks beside an answer of an exam record (shown at 18px).
assets.push(
  icon(`${detail}/correct.png`, 36, `<circle cx="32" cy="32" r="28" fill="${GREEN}"/><path d="M18 33 L28 43 L46 23" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon(`${detail}/error.png`, 36, `<circle cx="32" cy="32" r="28" fill="${RED}"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`),
)

// The comment tab at the right edge (60px wide, mostly off screen until the question is
// answered: its left third shows the bubble, the rest the caption) and the write button.
assets.push(
  {
    file: `${detail}/pl.png`, width: 120, height: 80, viewBox: '0 0 120 80',
    body: `<path d="M40 4 H120 V76 H40 A36 36 0 0 1 40 4 Z" fill="${BLUE}"/>
      <path d="M12 26 A6 6 0 0 1 18 20 H38 A6 6 0 0 1 44 26 V40 A6 6 0 0 1 38 46 H26 L19 53 V46 H18 A6 6 0 0 1 12 40 Z" fill="#fff"/>
      <circle cx="21" cy="33" r="2.5" fill="${BLUE}"/><circle cx="28" cy="33" r="2.5" fill="${BLUE}"/><circle cx="35" cy="33" r="2.5" fill="${BLUE}"/>
      <text x="52" y="49" font-size="24" font-weight="700" fill="#fff" font-family="${FONT}">评论</text>`,
  },
  icon(`${detail}/edit.png`, 96, `<circle cx="32" cy="32" r="29" fill="${BLUE}"/><path d="M21 43 L23 35 L38 20 L44 26 L29 41 Z" fill="#fff"/><path d="M21 46 H43" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`),
)

// Was the AI explanation of help: an open hand when not rated, a blue one when rated.
const thumb = (colour: string, filled: boolean) =>
  `<rect x="8" y="28" width="9" height="27" rx="2.5" fill="${filled ? colour : 'none'}" stroke="${colour}" stroke-width="4"/>` +
  `<path d="M22 28 L30 10 C34 8 39 11 38 17 L36 25 H50 C54 25 57 29 56 33 L52.5 50 C51.8 53.5 49 55 45 55 H22 Z" fill="${filled ? colour : 'none'}" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/>`
const down = (body: string) => `<g transform="translate(0 64) scale(1 -1)">${body}</g>`
assets.push(
  icon(`${tktp}/zan0.png`, 72, thumb(GREY, false)),
  icon(`${tktp}/zan1.png`, 72, thumb(BLUE, true)),
  icon(`${tktp}/cai0.png`, 72, down(thumb(GREY, false))),
  icon(`${tktp}/cai1.png`, 72, down(thumb(BLUE, true))),
)

// Medals of places 1–3 in the ranking (shown 33px high), no1 also the exam result badge (56px).
const medal = (n: number, metal: string, rim: string, ribbon: string) =>
  `<path d="M17 3 H29 L37 27 H25 Z" fill="${ribbon}"/><path d="M47 3 H35 L27 27 H39 Z" fill="${ribbon}" opacity="0.85"/>` +
  `<circle cx="32" cy="40" r="21" fill="${rim}"/><circle cx="32" cy="40" r="17" fill="${metal}"/>` +
  `<text x="32" y="48" text-anchor="middle" font-size="22" font-weight="700" fill="#fff" font-family="${FONT}">${n}</text>`
assets.push(
  icon(`${rank}/no1.png`, 112, medal(1, '#FFC233', '#F0A50A', '#FF5C5C')),
  icon(`${rank}/no2.png`, 112, medal(2, '#B8C4D3', '#94A3B8', BLUE)),
  icon(`${rank}/no3.png`, 112, medal(3, '#E5A06A', '#C97C43', GREEN)),
)

// Empty states: no bank yet (160px, its words shown under it), no comment yet (140px wide,
// words under it), no explanation (160px wide, nothing else shown, so it carries its words).
assets.push(
  {
    file: `${tktp}/list.png`, width: 320, height: 320, viewBox: '0 0 160 160',
    body: `<ellipse cx="80" cy="136" rx="52" ry="8" fill="${PALE}"/>
      <rect x="40" y="28" width="72" height="96" rx="8" fill="${PALE}" stroke="${LINE}" stroke-width="3"/>
      <rect x="50" y="20" width="72" height="96" rx="8" fill="#fff" stroke="${LINE}" stroke-width="3"/>
      <path d="M64 44 H108 M64 60 H108 M64 76 H96" stroke="${LINE}" stroke-width="4" stroke-linecap="round"/>
      <circle cx="116" cy="108" r="16" fill="#dcebff"/><path d="M116 100 V116 M108 108 H124" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" opacity="0.7"/>`,
  },
  {
    file: `${tktp}/order.png`, width: 280, height: 200, viewBox: '0 0 140 100',
    body: `<ellipse cx="70" cy="90" rx="46" ry="6" fill="${PALE}"/>
      <path d="M20 22 A10 10 0 0 1 30 12 H78 A10 10 0 0 1 88 22 V46 A10 10 0 0 1 78 56 H44 L32 67 V56 H30 A10 10 0 0 1 20 46 Z" fill="#e3efff"/>
      <circle cx="40" cy="34" r="4" fill="#a9cdf5"/><circle cx="54" cy="34" r="4" fill="#a9cdf5"/><circle cx="68" cy="34" r="4" fill="#a9cdf5"/>
      <path d="M120 44 A9 9 0 0 0 111 35 H70 A9 9 0 0 0 61 44 V64 A9 9 0 0 0 70 73 H98 L108 82 V73 H111 A9 9 0 0 0 120 64 Z" fill="#fff" stroke="${LINE}" stroke-width="2.5"/>
      <path d="M72 50 H108 M72 60 H96" stroke="${LINE}" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    file: `${tktp}/zwnr.png`, width: 320, height: 240, viewBox: '0 0 160 120',
    body: `<ellipse cx="80" cy="84" rx="46" ry="6" fill="${PALE}"/>
      <rect x="52" y="14" width="52" height="64" rx="6" fill="#fff" stroke="${LINE}" stroke-width="3"/>
      <path d="M62 30 H94 M62 42 H94 M62 54 H80" stroke="${LINE}" stroke-width="3" stroke-linecap="round"/>
      <circle cx="98" cy="60" r="11" fill="#fff" stroke="${TEXT}" stroke-width="3.5"/><path d="M106 68 L114 76" stroke="${TEXT}" stroke-width="4" stroke-linecap="round"/>
      <text x="80" y="110" text-anchor="middle" font-size="14" fill="${TEXT}" font-family="${FONT}">暂无内容</text>`,
  },
)

// The swipe guide laid over the first practice or exam page (about 70% of the screen wide,
// on a dark veil): a hand among four arrows.
const arrow = (rotate: number) =>
  `<g transform="rotate(${rotate} 130 80)"><path d="M130 22 V5 M120 15 L130 5 L140 15" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></g>`
assets.push({
  file: 'src/static/base/shagnxiazuoyou.png', width: 520, height: 400, viewBox: '0 0 260 200',
  body: `${arrow(0)}${arrow(90)}${arrow(180)}${arrow(270)}
    <circle cx="130" cy="58" r="13" fill="none" stroke="#fff" stroke-width="3" opacity="0.5"/>
    <g transform="translate(130 58) scale(0.86) translate(-126 -70)">
      <path d="M119 112 V70 A7 7 0 0 1 133 70 V96 L134 88 A6.5 6.5 0 0 1 146 90 V98 A6.5 6.5 0 0 1 158 100 V106 A6.5 6.5 0 0 1 170 108 V128 C170 146 160 156 144 156 H134 C124 156 118 152 112 144 L96 122 A7 7 0 0 1 106 112 Z"
        fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>
    </g>
    <text x="130" y="190" text-anchor="middle" font-size="20" fill="#fff" font-family="${FONT}">滑动切换题目</text>`,
})

await renderAssets(assets)
