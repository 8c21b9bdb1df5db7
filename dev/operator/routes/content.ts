/**
 * The content and complaint service: banners, news and help items, articles as HTML, and complaints.
 */
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { velqorn } from '../reply'
import type { World } from '../world'
import { fieldsOf, nextId, pageOf, routes, table } from './kit'

export interface SeedInfo {
  id: number
  /** 1 banner, 2 news, 3 help */
  info_type: number
  isrelease: number
  title: string
  preview: string
  image: string
  /** Unix seconds */
  release_time: number
  content: string
}

export interface SeedAppeal {
  id: number
  user_id: number
  user_name: string
  user_phone: string
  deal_id: number
  /** 0 待审核, 1 处理中, 2 申诉成功, 3 申诉驳回, 4 已撤消 */
  state: number
  cause: string
  message: string
  media: string
  pay_state: string
  park_state: string
  create_time: number
  order: Record<string, unknown>[]
  handle_user_id: string | number
  handle_message: string
}

export const infos = (w: World) => table<SeedInfo>(w, 'infos')
export const appeals = (w: World) => table<SeedAppeal>(w, 'appeals')

export function seedContent(world: World): void {
  const days = (n: number) => Math.floor(Date.now() / 1000) - n * 86400
  let n = 0
  const info = (
    i: Omit<SeedInfo, 'id' | 'isrelease' | 'preview' | 'image' | 'content'> & Partial<SeedInfo>,
  ): SeedInfo => ({
    id: 401 + n++,
    isrelease: 1,
    preview: '',
    image: '',
    content: `<p>${i.title}</p>`,
    ...i,
  })
  world.infos = [
    info({
      info_type: 1,
      title: '智慧停车，一键缴费',
      image: 'banner/pay.jpg',
      release_time: days(30),
      content: '<p>绑定车牌后，离场前在手机上即可完成缴费。</p>',
    }),
    info({
      info_type: 1,
      title: '新用户领停车券',
      image: 'banner/coupon.jpg',
      release_time: days(12),
      content: '<p>新注册用户可领取<strong>3元</strong>停车券。</p>',
    }),
    info({
      info_type: 1,
      title: '路内泊位夜间免费',
      image: 'banner/night.jpg',
      release_time: days(3),
      content: '<p>每日19:00至次日7:30，路内泊位免费停放。</p>',
    }),
    info({
      info_type: 2,
      title: '元旦假期市民中心停车场延长开放',
      preview: '假期期间停车场24小时开放，请合理安排出行。',
      image: 'news/holiday.jpg',
      release_time: days(2),
      content: '<h3>元旦假期安排</h3><p>市民中心地下停车场假期期间24小时开放。</p>',
    }),
    info({
      info_type: 2,
      title: '福华三路新增40个路内泊位',
      preview: '金田路至益田路段新增泊位已启用。',
      image: 'news/berths.jpg',
      release_time: days(9),
      content: '<p>福华三路（金田路—益田路）新增路内泊位40个。</p>',
    }),
    info({
      info_type: 2,
      title: '欠费补缴提醒',
      preview: '请车主及时补缴欠费订单，以免影响出行。',
      image: 'news/arrears.jpg',
      release_time: days(20),
      content: '<p>可在“缴停车费”中查看并补缴欠费订单。</p>',
    }),
    info({
      info_type: 2,
      title: '停车场收费标准调整公告',
      preview: '部分停车场收费标准将于下月调整。',
      image: 'news/rates.jpg',
      release_time: days(45),
      content: '<p>详见各停车场公示。</p>',
    }),
    info({
      info_type: 3,
      title: '如何绑定车牌？',
      release_time: days(100),
      content: '<p>进入“我的—车辆管理”，点击“添加车辆”，输入车牌并选择车牌颜色。</p>',
    }),
    info({
      info_type: 3,
      title: '为什么停车地点显示为<b>********</b>？',
      release_time: days(100),
      content: '<p>车牌通过认证后，才会显示停车地点和泊位号。</p>',
    }),
    info({
      info_type: 3,
      title: '缴费后可以开发票吗？',
      release_time: days(90),
      content: '<p>可以，在“电子发票”中选择支付记录申请开票。</p>',
    }),
    info({
      info_type: 3,
      title: '对停车订单有疑问怎么办？',
      release_time: days(80),
      content: '<p>在订单详情中点击“申诉”，填写原因后提交。</p>',
    }),
    info({ info_type: 2, isrelease: 0, title: '（草稿）未发布的新闻', release_time: days(1) }),
  ]
  world.appeals = [
    {
      id: 501,
      user_id: 1001,
      user_name: '张先生',
      user_phone: '13800138000',
      deal_id: 3004,
      state: 3,
      cause: '计费金额问题',
      message: '离场时间与实际不符',
      media: '',
      pay_state: '已支付',
      park_state: '已驶离',
      create_time: days(10),
      order: [
        {
          oid: 3004,
          plate: '粤B12345',
          color: 'blue',
          station_name: '市民中心地下停车场',
          enter_time: '2026-12-20 08:10:00',
          leave_time: '2026-12-20 09:10:00',
          duration: 3600,
          amount: 6,
          paid: 6,
          allowance: 0,
        },
      ],
      handle_user_id: 'KF023',
      handle_message: '经核实，计费时间以道闸记录为准，申诉驳回。',
    },
    {
      id: 502,
      user_id: 1001,
      user_name: '张先生',
      user_phone: '13800138000',
      deal_id: 3003,
      state: 0,
      cause: '停车时间问题',
      message: '实际停车不到两小时',
      media: '',
      pay_state: '未支付',
      park_state: '已驶离',
      create_time: days(1),
      order: [
        {
          oid: 3003,
          plate: '粤B12345',
          color: 'blue',
          station_name: '福中路（民田路段）',
          enter_time: '2026-12-29 09:02:00',
          leave_time: '2026-12-29 14:32:00',
          duration: 19800,
          amount: 15.5,
          paid: 5,
          allowance: 0.5,
        },
      ],
      handle_user_id: '',
      handle_message: '',
    },
  ] satisfies SeedAppeal[]
}

const content: OperatorModule = {
  name: 'content',
  seed: seedContent,
  register(app, ctx) {
    const C = PREFIX.complaint
    const S = PREFIX.content
    const w = () => ctx.world
    const released = (q: Record<string, unknown>) =>
      infos(w()).filter(
        (i) =>
          String(i.info_type) === String(q.info_type) && (String(q.isrelease) !== '1' || i.isrelease === 1),
      )
    const page = (rows: SeedInfo[], q: Record<string, unknown>) =>
      q.page === undefined ? rows : pageOf(rows, q)

    routes(app, 'GET', [`${C}/velqorn/getInfo`], (req) => {
      const q = fieldsOf(req)
      return velqorn(page(released(q), q).map(({ isrelease: _r, ...i }) => i))
    })
    routes(app, 'GET', [`${C}/velqorn/getInfoId`], (req) => {
      const i = infos(w()).find((x) => String(x.id) === String(fieldsOf(req).id))
      return i ? velqorn(i) : velqorn(null, 1)
    })
    // On the content base the same path answers a list (the banner detail reads its first item).
    routes(app, 'GET', [`${S}/velqorn/getInfoId`], (req) => {
      const i = infos(w()).find((x) => String(x.id) === String(fieldsOf(req).id))
      return i ? velqorn([i]) : velqorn([], 1)
    })
    routes(app, 'GET', [`${S}/velqorn/getInfoIdHtml`], (req, reply) => {
      const i = infos(w()).find((x) => String(x.id) === String(fieldsOf(req).id))
      reply.type('text/html; charset=utf-8')
      return i ? `<article><h2>${i.title}</h2>${i.content}</article>` : '<article><p>文章不存在</p></article>'
    })

    // complaints
    routes(app, 'GET', [`${C}/velqorn/getCsAppealAll`], (req) => {
      const q = fieldsOf(req)
      const list = appeals(w())
        .filter((a) => String(a.user_id) === String(q.user_id))
        .slice()
        .reverse()
      return velqorn(pageOf(list, q))
    })
    routes(app, 'POST', [`${C}/velqorn/addCsAppeal`], (req) => {
      const f = fieldsOf(req)
      const user = ctx.userOf(req)
      if (!user || String(user.id) !== String(f.user_id)) return velqorn(null, 401)
      if (!f.deal_id) return velqorn(null, 1, '缺少订单')
      // A picture alone is a complaint too; nothing at all is none.
      const said = [f.cause, f.message, f.media].some((v) => typeof v === 'string' && v.trim() !== '')
      if (!said) return velqorn(null, 2, '请选择申诉原因或填写申诉说明')
      const order = f.order && typeof f.order === 'object' ? (f.order as Record<string, unknown>) : {}
      appeals(w()).push({
        id: nextId(w()),
        user_id: user.id,
        user_name: String(f.user_name ?? ''),
        user_phone: String(f.user_phone ?? ''),
        deal_id: Number(f.deal_id),
        state: 0,
        cause: String(f.cause ?? ''),
        message: String(f.message ?? ''),
        media: String(f.media ?? ''),
        pay_state: String(f.pay_state ?? ''),
        park_state: String(f.park_state ?? ''),
        create_time: Math.floor(Date.now() / 1000),
        order: [{ ...order, oid: order.id ?? f.deal_id }],
        handle_user_id: '',
        handle_message: '',
      })
      return velqorn(null)
    })
    routes(app, 'POST', [`${C}/velqorn/changeCsAppealId`], (req) => {
      const f = fieldsOf(req)
      const a = appeals(w()).find(
        (x) => String(x.id) === String(f.id) && String(x.user_id) === String(f.user_id),
      )
      if (!a) return velqorn(null, 1)
      a.state = Number(f.state)
      return velqorn(null)
    })
  },
}

export default content
