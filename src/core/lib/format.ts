/**
 * The code tables that turn server codes into labels (`$format`), their lookups both ways, and the duration
 * text of every screen. Each table is an ordered list; a lookup takes the first matching row.
 */
import { compare, decimalText, divideWhole, floorTo } from './math'

/** One row of a code table. */
export interface CodeRow<K = number | string, V = string | number> {
  key: K
  value: V
}

type Table<K, V> = ReadonlyArray<Readonly<CodeRow<K, V>>>

function rows<K, V>(pairs: ReadonlyArray<readonly [K, V]>): Table<K, V> {
  return Object.freeze(pairs.map(([key, value]) => Object.freeze({ key, value })))
}

/** Payment service code → label (bills and invoices). */
export const service = rows<number, string>([
  [0, '无'],
  [1, '钱包充值'],
  [2, '套餐购买/续费'],
  [3, '优惠券领取/发放'],
  [4, '储值卡充值'],
  [10, '充电（通用）'],
  [11, '充电（汽车直流快充）'],
  [12, '充电（汽车交流慢充）'],
  [13, '充电（电单车充电）'],
  [14, '充充电（充电宝）'],
  [15, '预付费电表'],
  [20, '停车（通用）'],
  [21, '停车（路边）'],
  [22, '停车（停车场）'],
])

/** Invoice request state → label. */
export const invoiceState = rows<number, string>([
  [0, '未开票'],
  [1, '等待开票'],
  [2, '出票中'],
  [3, '出票成功'],
  [4, '出票失败'],
])

/** Payment state → label. */
export const paymentState = rows<number, string>([
  [0, '已支付'],
  [1, '已退款'],
  [2, '已完成'],
  [3, '退款中'],
  [4, '-'],
  [5, '-'],
  [6, '等待开始'],
  [7, '等待结束'],
  [8, '-'],
])

/** Payment gateway key → label. */
export const gatewayOptions = rows<string, string>([
  ['alipay', '支付宝'],
  ['wechat', '微信'],
  ['abc', '农行'],
  ['hxb', '华夏银行'],
  ['userpay', '钱包'],
  ['cardpay', '储值卡'],
  ['cash', '现金'],
  ['sgcc', '国网'],
  ['mrwd', 'Merrowind'],
  ['heemoney', 'Ostrevik一卡通'],
  ['ums', '银联商务'],
  ['open', '第三方'],
])

/** Parking order state → label. */
export const pdrStateOptions = rows<number, string>([
  [1, '停车中'],
  [2, '已完成'],
  [3, '等待取证'],
  [4, '等待入场'],
  [5, '等待出场'],
  [6, '待付款'],
  [7, '已关闭'],
  [8, '欠费'],
  [9, '退款中'],
  [255, '异常'],
])

/** Review state of a shared berth → label. */
export const checkState = rows<number, string>([
  [1, '审核中'],
  [2, '审核通过'],
  [3, '审核失败'],
])

/** Plate colour key → label. */
export const color = rows<string, string>([
  ['blue', '蓝牌'],
  ['green', '绿牌'],
  ['yellow', '黄牌'],
  ['black', '黑牌'],
  ['white', '白牌'],
])

/** Certificate state: the labels are the keys, so it is read with `getKeyByValue`. */
export const authState = rows<string, number>([
  ['审核中', 0],
  ['认证通过', 1],
  ['认证失败', 2],
])

/** Servers send codes as numbers or numeric texts: 1 and "1" match, and the empty text matches 0. */
function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return a === Number(b)
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b
  return false
}

function orEmpty<T>(fallback: T | undefined): T | '' {
  return fallback === undefined || fallback === null || (fallback as unknown) === '' ? '' : fallback
}

/** The value of the first row whose key matches (loosely); else the fallback when non-empty, else "". */
export function getValueByKey<V, F = V>(table: Table<unknown, V>, key: unknown, fallback?: F): V | F | '' {
  const row = table.find((r) => looseEqual(r.key, key))
  return row ? row.value : orEmpty(fallback)
}

/** The key of the first row whose value matches (loosely); else the fallback when non-empty, else "". */
export function getKeyByValue<K, F = K>(table: Table<K, unknown>, value: unknown, fallback?: F): K | F | '' {
  const row = table.find((r) => looseEqual(r.value, value))
  return row ? row.key : orEmpty(fallback)
}

/** How a screen writes a duration (see `durationText`). */
export interface DurationStyle {
  /** the minutes and the seconds even when 0, and 0 for a duration that is none (the order screens) */
  always?: boolean
  /** "分钟" unless given */
  minute?: '分' | '分钟'
  /** the seconds cut to whole ones; otherwise a fraction is written as it came (3661.1 s end in "1.1秒") */
  whole?: boolean
  /** between the days, the hours and the rest ("1天 2小时 3分4秒"); nothing unless given */
  gap?: string
}

/**
 * A duration in seconds as text, in exact decimal: days "天", hours "小时", minutes and seconds "秒", the
 * days and the hours only when above zero. A negative, missing or unreadable value is no duration: "", or
 * "0分0秒" with `always`.
 */
export function durationText(seconds: unknown, style: DurationStyle = {}): string {
  const read = decimalText(seconds)
  let total = read !== undefined && compare(read, 0) === 1 ? read : '0'
  if (style.whole) total = decimalText(floorTo(total, 0)) ?? '0'
  if (total === '0' && !style.always) return ''
  const [days, inDay] = divideWhole(total, 86400)
  const [hours, inHour] = divideWhole(inDay, 3600)
  const [minutes, rest] = divideWhole(inHour, 60)
  const minute = style.minute ?? '分钟'
  const parts = [days ? days + '天' : '', hours ? hours + '小时' : '']
  if (style.always) parts.push(`${minutes}${minute}${decimalText(rest)}秒`)
  else parts.push((minutes ? minutes + minute : '') + (rest ? decimalText(rest) + '秒' : ''))
  return parts.filter(Boolean).join(style.gap ?? '')
}

/**
 * The duration text of the tables (`$format`): each part only when above zero, the seconds not rounded;
 * "" for 0, a negative or an unreadable value.
 */
export function durationFormat(seconds: number | string): string {
  return durationText(seconds)
}
