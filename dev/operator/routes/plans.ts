/** Parking-time plans: the plans on sale, the driver's own plans and buying one for a plate. */
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { refuse } from '../reply'
import type { World } from '../world'
import { answerPay, payments } from './wallet'
import { fieldsOf, listReply, nextId, paramsOf, routes, signedIn, stamp, table } from './kit'

export interface SeedPlan {
  id: number
  type: 1
  name: string
  pay: number
  /** minutes */
  duration: number
  station_list: number[]
}

export interface SeedUserPlan {
  id: number
  user: number
  type: 1
  plan: number
  name: string
  /** minutes left */
  duration: number
  station_list: number[]
  /** plate text + "." + colour key */
  plates_list: string[]
  /** 0 in force, 1 used up */
  state: number
}

export const plans = (w: World) => table<SeedPlan>(w, 'plans')
export const userPlans = (w: World) => table<SeedUserPlan>(w, 'userPlans')

export function seedPlans(world: World): void {
  world.plans = [
    { id: 801, type: 1, name: '市民中心月卡', pay: 300, duration: 43200, station_list: [101] },
    { id: 802, type: 1, name: '夜间包时套餐（20小时）', pay: 120, duration: 1200, station_list: [101, 102] },
    {
      id: 803,
      type: 1,
      name: '路内畅停卡（50小时）',
      pay: 88,
      duration: 3000,
      station_list: [201, 202, 203],
    },
    { id: 804, type: 1, name: '中心书城周卡', pay: 70, duration: 10080, station_list: [103] },
  ] satisfies SeedPlan[]
  world.userPlans = [
    {
      id: 901,
      user: 1001,
      type: 1,
      plan: 802,
      name: '夜间包时套餐（20小时）',
      duration: 860,
      station_list: [101, 102],
      plates_list: ['粤B12345.blue'],
      state: 0,
    },
    {
      id: 902,
      user: 1001,
      type: 1,
      plan: 803,
      name: '路内畅停卡（50小时）',
      duration: 0,
      station_list: [201, 202, 203],
      plates_list: ['粤BD12345.green'],
      state: 1,
    },
  ] satisfies SeedUserPlan[]
}

const planRecord = ({ user: _u, plan: _p, state: _s, ...p }: SeedUserPlan) => p

const plansModule: OperatorModule = {
  name: 'plans',
  seed: seedPlans,
  register(app, ctx) {
    const U = PREFIX.user
    const w = () => ctx.world

    routes(
      app,
      'GET',
      [`${U}/plans/1`],
      signedIn(ctx, (_u, req) => listReply(plans(w()), fieldsOf(req), 'plans')),
    )
    routes(
      app,
      'GET',
      [`${U}/my/plans/1`],
      signedIn(ctx, (u, req) =>
        listReply(
          userPlans(w())
            .filter((p) => p.user === u.id)
            .map(planRecord),
          fieldsOf(req),
          'user_plans',
        ),
      ),
    )
    routes(
      app,
      'GET',
      [`${U}/my/plans/type/1/state/:state`],
      signedIn(ctx, (u, req) => {
        const state = Number(paramsOf(req).state)
        return listReply(
          userPlans(w())
            .filter((p) => p.user === u.id && p.state === state)
            .map(planRecord),
          fieldsOf(req),
          'user_plans',
        )
      }),
    )

    routes(
      app,
      'POST',
      [`${U}/plan/pay`],
      signedIn(ctx, (u, req) => {
        const f = fieldsOf(req)
        const plan = plans(w()).find((p) => String(p.id) === String(f.plan))
        if (!plan) return refuse(5001, '套餐不存在')
        const plate = String(f.plates ?? '')
        if (!(u.plates ?? []).some((p) => `${p.plate}.${p.color}` === plate))
          return refuse(5002, '请选择已绑定的车牌')
        const grant = (gateway: string) => {
          userPlans(w()).push({
            id: nextId(w()),
            user: u.id,
            type: 1,
            plan: plan.id,
            name: plan.name,
            duration: plan.duration,
            station_list: plan.station_list,
            plates_list: [plate],
            state: 0,
          })
          payments(w()).push({
            id: nextId(w()),
            user: u.id,
            service: 2,
            state: 0,
            pay: plan.pay,
            amount: plan.pay,
            paid_time: stamp(Date.now()),
            deal_no: `PL${Date.now()}`,
            out_deal_no: '',
            car_number: plate.split('.')[0],
            station_name: '',
            dev_name: '',
            gateway,
          })
        }
        // A plan is bought with the wallets or WeChat Pay only; the cashiers have no plan road.
        if (f.gateway !== 'userpay' && f.gateway !== 'mrwd' && f.gateway !== 'wechat')
          return refuse(3004, '不支持的支付方式')
        return answerPay(ctx, u, f, plan.pay, plan.name, grant)
      }),
    )
  },
}

export default plansModule
