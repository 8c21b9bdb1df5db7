/**
 * Parking-time plans: station names and plate texts of a plan, the purchase request of each payment way,
 * and the plan lists' pages.
 */
import type { PayRes, Plan, PlanPayReq, Plate, UserPlan } from '@/core/api/records'
import { apis } from '@/core/api/table'
import { mainApiPage, type PageAnswer } from '@/core/composables/usePagedList'
import { isOn } from '@/core/deploy'
import { envelope } from '@/core/http'
import { color as colorTable, getValueByKey } from '@/core/lib/format'
import { stationName } from '@/home/stations'
import type { PaySettings } from '@/payment/payRequest'

/** Rows per page of both plan lists. */
export const PLAN_ROW = 20

/** The names of a plan's stations, looked up in a store list and run together; unknown ids are skipped. */
export function planStationNames(ids: unknown, stations: unknown): string {
  if (!Array.isArray(ids) || !Array.isArray(stations)) return ''
  return ids.map((id) => stationName(stations, id)).join('')
}

/** A plan's field as its card shows it: a text or a number as received, the empty text for anything else. */
export function planField(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A plate as a plan carries it: the plate text, a full stop and the colour key. */
export function planPlate(plate: Pick<Plate, 'plate' | 'color'>): string {
  return `${plate.plate}.${plate.color}`
}

/** The plates of a held plan as the driver reads them: "粤B12345.蓝牌" per plate, run together. */
export function planPlatesText(platesList: unknown): string {
  if (!Array.isArray(platesList)) return ''
  return platesList
    .map((entry) => {
      const [text, key = ''] = String(entry ?? '').split('.')
      return `${text}.${getValueByKey(colorTable, key, '')}`
    })
    .join('')
}

/** The payment ways of the purchase popup, in the order of their rows. */
export const PlanWay = { wallet: 0, wechat: 1, mrwd: 2 } as const
export type PlanWay = (typeof PlanWay)[keyof typeof PlanWay]

/** The payment ways whose row the deployment switches on, in the order of their rows. */
export function offeredPlanWays(): PlanWay[] {
  const rows = [
    [PlanWay.wallet, isOn('pay_wallet')],
    [PlanWay.wechat, isOn('pay_wechart')],
    [PlanWay.mrwd, isOn('pay_mrwd')],
  ] as const
  return rows.filter(([, on]) => on).map(([way]) => way)
}

/** The purchase of a plan for a plate by one way; in the app shell WeChat Pay is the shell's app payment. */
export function planPayRequest(
  plan: number,
  way: PlanWay,
  plate: Pick<Plate, 'plate' | 'color'>,
  openid: string,
  s: PaySettings,
): PlanPayReq {
  const plates = planPlate(plate)
  if (way === PlanWay.wallet)
    return { plan, gateway: 'userpay', type: 'jsapi', openid, appid: s.appId, plates }
  if (way === PlanWay.mrwd)
    return { plan, gateway: 'mrwd', type: 'jsapi', source: 'm.wechat', openid, appid: s.appId, plates }
  if (s.host === 'h5app') return { plan, gateway: 'wechat', type: 'app', appid: s.appAppId, plates }
  return { plan, gateway: 'wechat', type: 'jsapi', openid, appid: s.appId, plates }
}

/** A page of the plans on sale; an empty page or the end code ends the list. */
export async function comboPage(page: number, row: number): Promise<PageAnswer<Plan>> {
  return mainApiPage<Plan>(envelope(await apis.GetCombo({ page, row })), 'plans')
}

/** A page of the driver's own plans. */
export async function myComboPage(page: number, row: number): Promise<PageAnswer<UserPlan>> {
  return mainApiPage<UserPlan>(envelope(await apis.GetPlansType1({ page, row })), 'user_plans')
}

/** Buys a plan (`PostPlanPay`); resolves with the reply envelope. */
export async function buyPlan(req: PlanPayReq): Promise<PayRes> {
  return envelope(await apis.PostPlanPay(req))
}

