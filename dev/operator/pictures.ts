/**
 * The stand-in's pictures, drawn as small SVG documents: menu and map icons, banners and news pictures
 * with their titles, car park photos, floor plans, and entry, exit and parked-car photos that show the
 * plate. Every text that goes in is escaped.
 */

/** Text made safe inside SVG markup. */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const FONT = `font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"`

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

function text(x: number, y: number, value: string, size: number, fill: string, more = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${more}>${esc(value)}</text>`
}

/** A title cut into lines of at most `per` characters, at most `lines` lines (the last one ends in "…"). */
export function wrap(title: string, per: number, lines: number): string[] {
  const chars = Array.from(title)
  const out: string[] = []
  for (let i = 0; i < chars.length && out.length < lines; i += per) out.push(chars.slice(i, i + per).join(''))
  if (chars.length > per * lines) out[lines - 1] = out[lines - 1].slice(0, -1) + '…'
  return out
}

/** A colour of a small palette picked by a text, so that each title keeps its own. */
function tint(key: string): [string, string] {
  const palette: [string, string][] = [
    ['#0099ff', '#5ac8fa'],
    ['#14a096', '#5fd3b6'],
    ['#ff7a45', '#ffc069'],
    ['#7232dd', '#b37feb'],
    ['#1677ff', '#69b1ff'],
  ]
  let h = 0
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return palette[h % palette.length]
}

function gradient(id: string, [from, to]: [string, string], vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/** A car seen from the side, `w` wide, its wheels on y. */
function carSide(x: number, y: number, w: number, body: string): string {
  const s = w / 100
  const p = (px: number, py: number) => `${x + px * s},${y + py * s}`
  return (
    `<path d="M${p(4, -12)} L${p(16, -14)} L${p(30, -30)} L${p(68, -30)} L${p(84, -15)} L${p(96, -13)} L${p(98, -4)} L${p(2, -4)} Z" fill="${body}"/>` +
    `<path d="M${p(34, -26)} L${p(48, -26)} L${p(48, -16)} L${p(24, -16)} Z M${p(52, -26)} L${p(66, -26)} L${p(78, -16)} L${p(52, -16)} Z" fill="#dff3ff"/>` +
    `<circle cx="${x + 24 * s}" cy="${y - 4 * s}" r="${9 * s}" fill="#333"/><circle cx="${x + 76 * s}" cy="${y - 4 * s}" r="${9 * s}" fill="#333"/>` +
    `<circle cx="${x + 24 * s}" cy="${y - 4 * s}" r="${4 * s}" fill="#bbb"/><circle cx="${x + 76 * s}" cy="${y - 4 * s}" r="${4 * s}" fill="#bbb"/>`
  )
}

/** The plate colours: background and text. Anything else is drawn grey, as the client draws it. */
const PLATE: Record<string, [string, string]> = {
  blue: ['#0c4da2', '#fff'],
  green: ['#3fbf5f', '#111'],
  yellow: ['#f5c400', '#111'],
  white: ['#fafafa', '#111'],
  black: ['#111', '#fff'],
}

function plate(cx: number, cy: number, w: number, number: string, color: string): string {
  const [bg, fg] = PLATE[color] ?? ['#999', '#fff']
  const h = w * 0.3
  return (
    `<rect x="${cx - w / 2}" y="${cy - h / 2}" width="${w}" height="${h}" rx="${h * 0.12}" fill="${bg}" stroke="#fff" stroke-width="${h * 0.06}"/>` +
    text(
      cx,
      cy + h * 0.24,
      number,
      h * 0.62,
      fg,
      `text-anchor="middle" font-weight="bold" letter-spacing="1"`,
    )
  )
}

/** A car seen from behind with its plate, `w` wide, its bottom on y. */
function carRear(cx: number, y: number, w: number, number: string, color: string, body = '#e8e8e8'): string {
  const h = w * 0.78
  const top = y - h
  return (
    `<rect x="${cx - w * 0.36}" y="${top}" width="${w * 0.72}" height="${h * 0.42}" rx="${w * 0.1}" fill="${body}"/>` +
    `<rect x="${cx - w * 0.29}" y="${top + h * 0.07}" width="${w * 0.58}" height="${h * 0.26}" rx="${w * 0.05}" fill="#3b4a5a"/>` +
    `<rect x="${cx - w / 2}" y="${top + h * 0.36}" width="${w}" height="${h * 0.52}" rx="${w * 0.08}" fill="${body}"/>` +
    `<rect x="${cx - w * 0.46}" y="${top + h * 0.46}" width="${w * 0.16}" height="${h * 0.1}" rx="4" fill="#e53935"/>` +
    `<rect x="${cx + w * 0.3}" y="${top + h * 0.46}" width="${w * 0.16}" height="${h * 0.1}" rx="4" fill="#e53935"/>` +
    `<rect x="${cx - w * 0.44}" y="${y - h * 0.14}" width="${w * 0.16}" height="${h * 0.14}" rx="4" fill="#222"/>` +
    `<rect x="${cx + w * 0.28}" y="${y - h * 0.14}" width="${w * 0.16}" height="${h * 0.14}" rx="4" fill="#222"/>` +
    plate(cx, top + h * 0.67, w * 0.42, number, color)
  )
}

// ── icons ──────────────────────────────────────────────────────────────────────────────────────────────

const GLYPHS: Record<string, string> = {
  qr:
    '<path d="M26 26h16v6h-10v10h-6zM70 26h-16v6h10v10h6zM26 70h16v-6h-10v-10h-6zM70 70h-16v-6h10v-10h6z" fill="#fff"/>' +
    '<rect x="38" y="38" width="8" height="8" fill="#fff"/><rect x="50" y="38" width="8" height="8" fill="#fff"/><rect x="38" y="50" width="8" height="8" fill="#fff"/><rect x="52" y="52" width="4" height="4" fill="#fff"/>',
  p: `<circle cx="48" cy="48" r="22" fill="none" stroke="#fff" stroke-width="5"/>${text(48, 58, 'P', 28, '#fff', 'text-anchor="middle" font-weight="bold"')}`,
  car: carSide(20, 64, 56, '#fff'),
  payFor:
    carSide(16, 60, 50, '#fff') +
    `<circle cx="66" cy="64" r="12" fill="#fff"/>${text(66, 69, '¥', 15, '#ff7a45', 'text-anchor="middle" font-weight="bold"')}`,
  wallet:
    '<rect x="24" y="32" width="48" height="34" rx="6" fill="#fff"/><rect x="52" y="42" width="22" height="14" rx="4" fill="#ffe7ba"/><circle cx="60" cy="49" r="3" fill="#f5a623"/>',
  list: '<rect x="30" y="24" width="36" height="48" rx="5" fill="#fff"/><path d="M37 38h22M37 47h22M37 56h14" stroke="#7232dd" stroke-width="4" stroke-linecap="round"/>',
  calendar:
    '<rect x="26" y="30" width="44" height="40" rx="6" fill="#fff"/><rect x="26" y="30" width="44" height="10" rx="4" fill="#d9f7be"/><path d="M36 26v10M60 26v10" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M38 55l7 7 13-14" stroke="#07c160" stroke-width="5" fill="none" stroke-linecap="round"/>',
  pin: '<path d="M48 22c-12 0-21 9-21 21 0 15 21 33 21 33s21-18 21-33c0-12-9-21-21-21z" fill="#fff"/><circle cx="48" cy="43" r="8" fill="#ff5a5f"/>',
  ticket:
    '<path d="M22 34h52v10a5 5 0 0 0 0 10v10h-52v-10a5 5 0 0 0 0-10z" fill="#fff"/><path d="M40 36v28" stroke="#ff976a" stroke-width="3" stroke-dasharray="4 3"/>',
  card: `<rect x="22" y="30" width="52" height="36" rx="6" fill="#fff"/>${text(48, 56, '月', 18, '#1989fa', 'text-anchor="middle" font-weight="bold"')}`,
  road: `<path d="M30 76l10-56h16l10 56z" fill="#fff"/><path d="M48 28v8M48 44v8M48 60v8" stroke="#14a096" stroke-width="3"/>`,
  lot: `<rect x="26" y="30" width="44" height="40" rx="4" fill="#fff"/>${text(48, 61, 'P', 28, '#0f7ade', 'text-anchor="middle" font-weight="bold"')}`,
  wc: text(48, 58, 'WC', 26, '#fff', 'text-anchor="middle" font-weight="bold"'),
  market: text(48, 60, '市', 32, '#fff', 'text-anchor="middle" font-weight="bold"'),
}

/** The icons of the deployment's menus and map, by the picture path under the picture prefix. */
const ICONS: Record<string, [glyph: string, color: string]> = {
  'menu/scan-pay': ['qr', '#0099ff'],
  'menu/park-pay': ['p', '#14a096'],
  'menu/pay-other': ['payFor', '#ff7a45'],
  'menu/recharge': ['wallet', '#f5a623'],
  'menu/park-record': ['list', '#7232dd'],
  'menu/reserve': ['calendar', '#07c160'],
  'menu/my-car': ['car', '#1989fa'],
  'menu/find-car': ['pin', '#ff5a5f'],
  'mine/car': ['car', '#1989fa'],
  'mine/wallet': ['wallet', '#f5a623'],
  'mine/coupon': ['ticket', '#ff976a'],
  'mine/month-card': ['card', '#1989fa'],
  'recommend/road': ['road', '#14a096'],
  'recommend/lot': ['lot', '#0f7ade'],
  'map/toilet': ['wc', '#3c9cff'],
  'map/market': ['market', '#fa8c16'],
}

/** The icon drawn for a picture path (without its extension), when it names one. */
export function icon(name: string): string | undefined {
  const found = ICONS[name]
  if (!found) return undefined
  const [glyph, color] = found
  const round = name.startsWith('map/')
    ? '<circle cx="48" cy="48" r="44"'
    : '<rect width="96" height="96" rx="24"'
  return svg(96, 96, `${round} fill="${color}"/>${GLYPHS[glyph]}`)
}

// ── pictures ───────────────────────────────────────────────────────────────────────────────────────────

/** A home banner with its title. */
export function banner(title: string): string {
  const lines = wrap(title, 12, 2)
  const body =
    gradient('g', tint(title)) +
    '<rect width="750" height="300" fill="url(#g)"/>' +
    '<circle cx="640" cy="60" r="120" fill="#fff" opacity=".12"/><circle cx="700" cy="260" r="90" fill="#fff" opacity=".1"/>' +
    carSide(470, 250, 230, '#fff') +
    lines.map((l, i) => text(48, 120 + i * 62, l, 50, '#fff', 'font-weight="bold"')).join('') +
    text(48, 250, '城市停车（演示）', 24, '#fff', 'opacity=".85"')
  return svg(750, 300, body)
}

/** The picture of a news item, with its title. */
export function news(title: string): string {
  const lines = wrap(title, 10, 3)
  const body =
    gradient('g', tint(title), true) +
    '<rect width="320" height="200" fill="url(#g)"/>' +
    `<rect x="16" y="16" width="52" height="26" rx="13" fill="#fff" opacity=".9"/>${text(42, 35, '资讯', 15, '#333', 'text-anchor="middle"')}` +
    lines.map((l, i) => text(16, 88 + i * 34, l, 24, '#fff', 'font-weight="bold"')).join('')
  return svg(320, 200, body)
}

/** A photo of a car park's entrance with its name. */
export function carParkPhoto(name: string): string {
  const windows = Array.from({ length: 3 }, (_, r) =>
    Array.from(
      { length: 7 },
      (_, c) => `<rect x="${86 + c * 70}" y="${70 + r * 56}" width="44" height="30" rx="3" fill="#cfe8ff"/>`,
    ).join(''),
  ).join('')
  const body =
    gradient('sky', ['#8ec5ff', '#e6f4ff'], true) +
    '<rect width="640" height="360" fill="url(#sky)"/>' +
    '<rect x="60" y="50" width="520" height="250" fill="#c9ced6"/>' +
    windows +
    '<rect x="250" y="232" width="140" height="68" fill="#39424e"/><rect x="250" y="226" width="140" height="10" fill="#f5c400"/>' +
    `<rect x="500" y="150" width="56" height="56" rx="8" fill="#0f7ade"/>${text(528, 193, 'P', 40, '#fff', 'text-anchor="middle" font-weight="bold"')}` +
    '<rect y="300" width="640" height="60" fill="#4a5361"/>' +
    text(320, 340, name, 26, '#fff', 'text-anchor="middle"')
  return svg(640, 360, body)
}

/** A floor plan of one level of a car park: numbered berths, the free ones green. */
export function floorPlan(name: string, level: number): string {
  const rows = [70, 180, 330, 440]
  let berths = ''
  rows.forEach((y, r) => {
    for (let c = 0; c < 12; c++) {
      const n = r * 12 + c + 1
      const free = (n * 7 + level * 3) % 5 === 0
      berths += `<rect x="${40 + c * 60}" y="${y}" width="52" height="90" rx="4" fill="${free ? '#d9f7be' : '#fff'}" stroke="#8c98a8"/>`
      berths += text(
        66 + c * 60,
        y + 50,
        `B${level}-${String(n).padStart(3, '0')}`,
        11,
        '#555',
        'text-anchor="middle"',
      )
    }
  })
  const body =
    '<rect width="800" height="560" fill="#f0f2f5"/>' +
    text(40, 44, `${name}  B${level}层平面图`, 24, '#333', 'font-weight="bold"') +
    berths +
    '<rect x="40" y="270" width="720" height="50" fill="#e1e5ea"/>' +
    '<path d="M80 295h640" stroke="#f5c400" stroke-width="3" stroke-dasharray="18 12"/>' +
    text(52, 302, '入口 →', 16, '#0f7ade') +
    text(700, 302, '电梯', 16, '#ff5a5f') +
    '<rect x="600" y="20" width="14" height="14" fill="#d9f7be" stroke="#8c98a8"/>' +
    text(620, 33, '空闲', 14, '#555') +
    '<rect x="670" y="20" width="14" height="14" fill="#fff" stroke="#8c98a8"/>' +
    text(690, 33, '已占用', 14, '#555')
  return svg(800, 560, body)
}

export interface CarShot {
  plate: string
  color: string
  /** the caption: "入场抓拍", "出场抓拍" or "停放位置" */
  caption: string
  /** the time of the shot, or '' */
  time: string
  /** where: the station and berth */
  place: string
}

/** A camera's photo of a car from behind, its plate readable, captioned with the time and place. */
export function carShot(shot: CarShot): string {
  const body =
    gradient('ground', ['#59636e', '#2f353c'], true) +
    '<rect width="640" height="400" fill="url(#ground)"/>' +
    '<path d="M0 150L640 110V400H0z" fill="#6b747e"/>' +
    '<path d="M120 400L250 130M520 400L390 130" stroke="#fff" stroke-width="6" stroke-dasharray="30 24" opacity=".7"/>' +
    carRear(320, 360, 300, shot.plate, shot.color) +
    '<rect width="640" height="44" fill="#000" opacity=".55"/>' +
    text(16, 30, shot.caption, 20, '#fff', 'font-weight="bold"') +
    text(624, 30, shot.time, 18, '#fff', 'text-anchor="end"') +
    '<rect y="368" width="640" height="32" fill="#000" opacity=".55"/>' +
    text(16, 391, shot.place, 17, '#fff') +
    text(624, 391, shot.plate, 17, '#ffd666', 'text-anchor="end"')
  return svg(640, 400, body)
}

/** A picture of something the stand-in has no drawing for. */
export function anyPicture(): string {
  const body =
    '<rect width="320" height="180" fill="#e8eef5"/><circle cx="236" cy="58" r="20" fill="#ffd666"/>' +
    '<path d="M30 160l70-80 50 56 34-34 70 58z" fill="#9fb4c8"/>'
  return svg(320, 180, body)
}
