/**
 * Stations (car parks and road-side berths, GCJ-02 positions around the city centre) and their berth
 * devices: the nearby, per-type and by-id queries, the floor-plan snapshots and the berths of a station.
 */
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { ok, refuse } from '../reply'
import type { World } from '../world'
import { absolute, fieldsOf, listReply, paramsOf, routes, signedIn, slashed, table } from './kit'

export interface SeedStation {
  id: number
  /** 2 car park, 3 road-side berths */
  type: number
  name: string
  address: string
  longitude: number
  latitude: number
  stat: { idle: number; total: number }
  lot_rate: { memo: string }
  tags: string[]
  snapshots: { url: string[] }[]
}

export interface SeedCharger {
  id: number
  station: number
  name: string
  busy: number
  longitude: number
  latitude: number
}

export const stations = (w: World) => table<SeedStation>(w, 'stations')
export const chargers = (w: World) => table<SeedCharger>(w, 'chargers')

/** Great-circle distance in metres. */
export function metres(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

export function seedStations(world: World): void {
  const park = (
    id: number,
    name: string,
    address: string,
    lon: number,
    lat: number,
    idle: number,
    total: number,
    memo: string,
    tags: string[],
  ): SeedStation => ({
    id,
    type: 2,
    name,
    address,
    longitude: lon,
    latitude: lat,
    stat: { idle, total },
    lot_rate: { memo },
    tags,
    snapshots: [{ url: [`/img/plan/${id}-b1.png`, `/img/plan/${id}-b2.png`] }],
  })
  const road = (
    id: number,
    name: string,
    address: string,
    lon: number,
    lat: number,
    idle: number,
    total: number,
  ): SeedStation => ({
    id,
    type: 3,
    name,
    address,
    longitude: lon,
    latitude: lat,
    stat: { idle, total },
    lot_rate: { memo: '首小时5元，之后每30分钟2元；19:00至次日7:30免费' },
    tags: ['路内', '白天收费'],
    snapshots: [],
  })
  world.stations = [
    park(
      101,
      '市民中心地下停车场',
      '福田区福中三路市民中心B区地下',
      114.0596,
      22.5436,
      36,
      420,
      '首小时6元，之后每小时3元，24小时封顶40元',
      ['地下', '充电桩', '24小时'],
    ),
    park(
      102,
      '会展中心停车场',
      '福田区福华三路111号',
      114.0553,
      22.5347,
      8,
      600,
      '每小时5元，展会期间每次20元',
      ['地面', '大型'],
    ),
    park(
      103,
      '中心书城停车场',
      '福田区福中一路2014号',
      114.0612,
      22.5468,
      52,
      260,
      '首2小时8元，之后每小时4元',
      ['地下', '商场'],
    ),
    road(201, '福华三路（金田路—益田路）', '福华三路北侧', 114.0573, 22.5389, 12, 40),
    road(202, '福中路（民田路段）', '福中路南侧', 114.0531, 22.5452, 3, 24),
    road(203, '深南大道辅道（岗厦段）', '深南大道辅道北侧', 114.0652, 22.5395, 0, 30),
    road(204, '金田路（福华路—福中路）', '金田路东侧', 114.0618, 22.5412, 15, 36),
    road(205, '益田路（福华三路段）', '益田路西侧', 114.0512, 22.5371, 6, 18),
    park(
      105,
      '平安金融中心停车场',
      '福田区益田路5033号',
      114.0548,
      22.5365,
      120,
      1200,
      '每小时8元，24小时封顶60元',
      ['地下', '充电桩'],
    ),
    park(
      106,
      '卓越世纪中心停车场',
      '福田区福华三路与金田路交汇处',
      114.0635,
      22.5349,
      2,
      380,
      '每30分钟4元',
      ['地下', '商场'],
    ),
    park(104, '科技园南区停车场', '南山区高新南七道18号', 113.9465, 22.5332, 20, 150, '每小时4元', ['地面']),
  ]
  const berths: SeedCharger[] = []
  for (const s of world.stations as SeedStation[]) {
    if (s.type !== 3) continue
    const prefix = { 201: 'FH', 202: 'FZ', 203: 'GX', 204: 'JT', 205: 'YT' }[
      s.id as 201 | 202 | 203 | 204 | 205
    ]
    for (let i = 1; i <= Math.min(s.stat.total, 24); i++) {
      berths.push({
        id: 90000 + (s.id - 201) * 100 + i,
        station: s.id,
        name: `${prefix}-${String(i).padStart(3, '0')}`,
        busy: i > s.stat.idle ? 1 : 0,
        longitude: Math.round((s.longitude + i * 0.00004) * 1e6) / 1e6,
        latitude: Math.round((s.latitude + (i % 2) * 0.00003) * 1e6) / 1e6,
      })
    }
  }
  world.chargers = berths
}

/**
 * The station as the API sends it; `distance` in kilometres from the query's point, as text; the floor-plan
 * snapshots, when asked for, as addresses on the given origin.
 */
function record(s: SeedStation, q: Record<string, unknown>, snapshotsOn = '') {
  const { snapshots, ...rest } = s
  const lon = Number(q.longitude)
  const lat = Number(q.latitude)
  const distance =
    Number.isFinite(lon) && Number.isFinite(lat)
      ? String(metres(lon, lat, s.longitude, s.latitude) / 1000)
      : ''
  return {
    ...rest,
    distance,
    ...(snapshotsOn ? { snapshots: snapshots.map((x) => ({ url: absolute(snapshotsOn, x.url) })) } : {}),
  }
}

/** Stations within the query's radius (metres) of its point, nearest first; all of them without a point. */
function near(list: SeedStation[], q: Record<string, unknown>) {
  const lon = Number(q.longitude)
  const lat = Number(q.latitude)
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return list
  const radius = Number(q.distance ?? 2000) || 2000
  return list
    .map((s) => ({ s, d: metres(lon, lat, s.longitude, s.latitude) }))
    .filter((x) => x.d <= radius)
    .sort((a, b) => a.d - b.d)
    .map((x) => x.s)
}

const stationsModule: OperatorModule = {
  name: 'stations',
  seed: seedStations,
  register(app, ctx) {
    const U = PREFIX.user
    const w = () => ctx.world

    routes(
      app,
      'GET',
      [`${U}/stations`],
      signedIn(ctx, (_u, req) => {
        const q = fieldsOf(req)
        const list =
          q.id !== undefined && q.id !== ''
            ? stations(w()).filter((s) => String(s.id) === String(q.id))
            : near(stations(w()), q)
        return listReply(
          list.map((s) => record(s, q)),
          q,
          'stations',
        )
      }),
    )
    routes(
      app,
      'GET',
      slashed(`${U}/stations/:type`),
      signedIn(ctx, (_u, req) => {
        const q = fieldsOf(req)
        const list = near(
          stations(w()).filter((s) => String(s.type) === paramsOf(req).type),
          q,
        )
        return listReply(
          list.map((s) => record(s, q)),
          q,
          'stations',
        )
      }),
    )
    routes(
      app,
      'GET',
      [`${U}/station/:id`],
      signedIn(ctx, (_u, req) => {
        const s = stations(w()).find((x) => String(x.id) === paramsOf(req).id)
        return s
          ? ok({ station: record(s, {}, fieldsOf(req).attach === 'snapshot' ? ctx.origin() : '') })
          : refuse(1542, '停车场不存在')
      }),
    )
    routes(
      app,
      'GET',
      [`${U}/station/:id/chargers`],
      signedIn(ctx, (_u, req) => {
        const q = fieldsOf(req)
        const list = chargers(w()).filter((c) => String(c.station) === paramsOf(req).id)
        return listReply(
          list.map(({ station: _s, ...c }) => c),
          q,
          'chargers',
        )
      }),
    )
    routes(
      app,
      'GET',
      [`${U}/charger/:id`],
      signedIn(ctx, (_u, req) => {
        const c = chargers(w()).find((x) => String(x.id) === paramsOf(req).id)
        if (!c) return refuse(1542, '泊位不存在')
        const { station: _s, ...rest } = c
        return ok({ charger: rest })
      }),
    )
  },
}

export default stationsModule
