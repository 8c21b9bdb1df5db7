/**
 * The car-finding and reservation service: car position notes by order number, reservable car parks and
 * the driver's reservations. Replies in {error, message, data}.
 */
import type { FastifyRequest } from 'fastify'
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { findCar } from '../reply'
import type { World } from '../world'
import { fieldsOf, listOf, nextId, pageOf, paramsOf, routes, stamp, table } from './kit'

export interface SeedNote {
  dealno: string
  pdrId: number | string
  plate: string
  color: string
  station_name: string
  berthName: string
  address: string
  /** a path under the deployment's second picture host */
  photo: string
  creatorId: number
  creatorUserName: string
  [more: string]: unknown
}

export interface SeedReservePark {
  id: number
  name: string
  parkNumber: string
  address: string
  photo: string
  /** 2 charged, anything else free */
  free: number
  /** minutes */
  timeout: number
  idle: number
  total: number
  enable: number
}

export interface SeedReserveRecord {
  id: number
  parkId: number
  userId: number
  userName: string
  userPhone: string
  plate: string
  name: string
  parkNumber: string
  reserveTime: string
  timeout: number
  /** 0 reserved, 1 arrived, 2 cancelled */
  state: number
  memo: string
}

export const notes = (w: World) => table<SeedNote>(w, 'findCarNotes')
/** The photos saved with the notes, by order number, as the driver's host delivered them. */
export const notePhotos = (w: World) => (w.notePhotos ??= new Map<string, Buffer>()) as Map<string, Buffer>
export const reserveParks = (w: World) => table<SeedReservePark>(w, 'reserveParks')
export const reserveRecords = (w: World) => table<SeedReserveRecord>(w, 'reserveRecords')

export function seedFindCar(world: World): void {
  world.findCarNotes = [] satisfies SeedNote[]
  world.reserveParks = [
    {
      id: 21,
      name: '市民中心地下停车场',
      parkNumber: 'SZFT0101',
      address: '福田区福中三路市民中心B区地下',
      photo: 'reserve/101.jpg',
      free: 2,
      timeout: 30,
      idle: 6,
      total: 20,
      enable: 1,
    },
    {
      id: 22,
      name: '中心书城停车场',
      parkNumber: 'SZFT0103',
      address: '福田区福中一路2014号',
      photo: '',
      free: 2,
      timeout: 0,
      idle: 0,
      total: 10,
      enable: 1,
    },
    {
      id: 23,
      name: '会展中心停车场',
      parkNumber: 'SZFT0102',
      address: '福田区福华三路111号',
      photo: 'reserve/102.jpg',
      free: 1,
      timeout: 45,
      idle: 12,
      total: 30,
      enable: 1,
    },
  ] satisfies SeedReservePark[]
  world.reserveRecords = [
    {
      id: 1201,
      parkId: 23,
      userId: 1001,
      userName: 'driver1',
      userPhone: '13800138000',
      plate: '粤B12345',
      name: '会展中心停车场',
      parkNumber: 'SZFT0102',
      reserveTime: `${stamp(Date.now() - 6 * 86400_000).slice(0, 10)} 09:40:00`,
      timeout: 45,
      state: 2,
      memo: '行程有变',
    },
  ] satisfies SeedReserveRecord[]
}

const parkOf = (w: World, id: unknown) => reserveParks(w).find((p) => String(p.id) === String(id))

const findcar: OperatorModule = {
  name: 'findcar',
  seed: seedFindCar,
  register(app, ctx) {
    const F = PREFIX.findCar
    const w = () => ctx.world
    const withPark = (r: SeedReserveRecord) => ({ ...r, reservePark: parkOf(w(), r.parkId) ?? null })
    const guarded = (handler: (req: FastifyRequest) => unknown) => (req: FastifyRequest) =>
      ctx.userOf(req) ? handler(req) : findCar(null, 401, '请先登录')

    // car position notes
    routes(
      app,
      'GET',
      [`${F}/parkrecords/dealno/:dealno`],
      guarded((req) => findCar(notes(w()).find((n) => n.dealno === paramsOf(req).dealno) ?? null)),
    )
    routes(
      app,
      'POST',
      [`${F}/parkrecords`],
      guarded((req) => {
        const { token: _t, ...f } = fieldsOf(req)
        if (!f.dealno) return findCar(null, 1, '缺少订单号')
        if (!f.berthName && !f.address && !f.photo)
          return findCar(null, 1, '请填写泊位号、位置描述或上传照片')
        const old = notes(w()).find((n) => n.dealno === f.dealno)
        const sent = typeof f.photo === 'string' && f.photo && !f.photo.startsWith('findcar/')
        const photo = sent ? `findcar/${f.dealno}.jpg` : String(f.photo ?? old?.photo ?? '')
        // The picture is kept, to be served under its address (a data address on the messaging platform).
        if (sent)
          notePhotos(w()).set(String(f.dealno), Buffer.from(String(f.photo).replace(/^.*?base64,/, ''), 'base64'))
        const note = { ...(old ?? {}), ...f, photo } as SeedNote
        w().findCarNotes = [note, ...notes(w()).filter((n) => n !== old)]
        return findCar(note)
      }),
    )

    // reservable car parks
    routes(
      app,
      'GET',
      [`${F}/reservePark/reserveParks`],
      guarded((req) => {
        const q = fieldsOf(req)
        const rows = reserveParks(w()).filter(
          (p) =>
            (q.enable === undefined || String(p.enable) === String(q.enable)) &&
            (String(q.idle) !== '1' || p.idle > 0),
        )
        return findCar(q.page === undefined ? rows : pageOf(rows, q))
      }),
    )
    routes(
      app,
      'GET',
      [`${F}/reservePark/reserveParks/:id`],
      guarded((req) => {
        const p = parkOf(w(), paramsOf(req).id)
        return p ? findCar(p) : findCar(null, 1, '停车场不存在')
      }),
    )
    routes(
      app,
      'POST',
      [`${F}/reservePark/reserveParks`],
      guarded((req) => {
        const f = fieldsOf(req)
        if (!f.name) return findCar(null, 1, '缺少停车场名称')
        const park: SeedReservePark = {
          id: nextId(w()),
          name: String(f.name),
          parkNumber: String(f.parkNumber ?? ''),
          address: String(f.address ?? ''),
          photo: String(f.photo ?? ''),
          free: Number(f.free ?? 2),
          timeout: Number(f.timeout ?? 30),
          idle: Number(f.idle ?? 0),
          total: Number(f.total ?? 0),
          enable: 1,
        }
        reserveParks(w()).push(park)
        return findCar(park)
      }),
    )
    routes(
      app,
      'PUT',
      [`${F}/reservePark/reserveParks/:id`],
      guarded((req) => {
        const p = parkOf(w(), paramsOf(req).id)
        if (!p) return findCar(null, 1, '停车场不存在')
        const { token: _t, id: _id, ...f } = fieldsOf(req)
        Object.assign(p, f)
        return findCar(p)
      }),
    )
    routes(
      app,
      'DELETE',
      [`${F}/reservePark/reserveParks/batches`],
      guarded((req) => {
        const ids = listOf(fieldsOf(req), 'ids')
        w().reserveParks = reserveParks(w()).filter((p) => !ids.includes(String(p.id)))
        return findCar(null)
      }),
    )
    routes(
      app,
      'DELETE',
      [`${F}/reservePark/reserveParks/:id`],
      guarded((req) => {
        const before = reserveParks(w()).length
        w().reserveParks = reserveParks(w()).filter((p) => String(p.id) !== paramsOf(req).id)
        return reserveParks(w()).length < before ? findCar(null) : findCar(null, 1, '停车场不存在')
      }),
    )

    // reservations
    routes(
      app,
      'GET',
      [`${F}/reserveRecord/reserveRecords`],
      guarded((req) => {
        const q = fieldsOf(req)
        const rows = reserveRecords(w()).map(withPark)
        return findCar(q.page === undefined ? rows : pageOf(rows, q))
      }),
    )
    routes(
      app,
      'GET',
      [`${F}/reserveRecord/reserveRecords/user/:id`],
      guarded((req) => {
        const r = reserveRecords(w()).find((x) => String(x.userId) === paramsOf(req).id && x.state === 0)
        return findCar(r ? withPark(r) : null)
      }),
    )
    routes(
      app,
      'GET',
      [`${F}/reserveRecord/reserveRecords/:id`],
      guarded((req) => {
        const r = reserveRecords(w()).find((x) => String(x.id) === paramsOf(req).id)
        return r ? findCar(withPark(r)) : findCar(null, 1, '预约不存在')
      }),
    )
    routes(
      app,
      'POST',
      [`${F}/reserveRecord/reserveRecords`],
      guarded((req) => {
        const f = fieldsOf(req)
        const user = ctx.userOf(req)!
        const park = reserveParks(w()).find(
          (p) => p.name === f.name || String(p.parkNumber) === String(f.parkNumber),
        )
        if (!park) return findCar(null, 1, '停车场不存在')
        const plate = String(f.plate ?? '')
        if (!plate) return findCar(null, 1, '请选择预约车辆')
        if (!(user.plates ?? []).some((p) => p.plate === plate)) return findCar(null, 1, '请选择已绑定的车辆')
        if (park.idle <= 0) return findCar(null, 1, '车位已约满')
        if (reserveRecords(w()).some((r) => r.userId === user.id && r.state === 0))
          return findCar(null, 1, '您已有一个预约')
        park.idle -= 1
        const record: SeedReserveRecord = {
          id: nextId(w()),
          parkId: park.id,
          userId: user.id,
          userName: String(f.userName ?? user.username),
          userPhone: String(f.userPhone ?? user.telephone),
          plate,
          name: park.name,
          parkNumber: park.parkNumber,
          reserveTime: stamp(Date.now()),
          timeout: park.timeout,
          state: 0,
          memo: '',
        }
        reserveRecords(w()).push(record)
        return findCar(withPark(record))
      }),
    )
    // the later of the service's two definitions of this name posts to the reservations' batch address
    routes(
      app,
      'POST',
      [`${F}/reserveRecord/reserveRecords/batches`],
      guarded(() => findCar(null)),
    )
    routes(
      app,
      'PUT',
      [`${F}/reserveRecord/reserveRecords/:id`],
      guarded((req) => {
        const r = reserveRecords(w()).find((x) => String(x.id) === paramsOf(req).id)
        if (!r) return findCar(null, 1, '预约不存在')
        const { token: _t, id: _id, ...f } = fieldsOf(req)
        Object.assign(r, f)
        return findCar(withPark(r))
      }),
    )
    routes(
      app,
      'DELETE',
      [`${F}/reserveRecord/reserveRecords/batches`],
      guarded((req) => {
        const ids = listOf(fieldsOf(req), 'ids')
        w().reserveRecords = reserveRecords(w()).filter((r) => !ids.includes(String(r.id)))
        return findCar(null)
      }),
    )
    routes(
      app,
      'DELETE',
      [`${F}/reserveRecord/reserveRecords/:id`],
      guarded((req) => {
        const before = reserveRecords(w()).length
        w().reserveRecords = reserveRecords(w()).filter((r) => String(r.id) !== paramsOf(req).id)
        return reserveRecords(w()).length < before ? findCar(null) : findCar(null, 1, '预约不存在')
      }),
    )
    const cancel = (r: SeedReserveRecord, memo: string) => {
      if (r.state !== 0) return
      r.state = 2
      r.memo = memo
      const park = parkOf(w(), r.parkId)
      if (park) park.idle += 1
    }
    routes(
      app,
      'PUT',
      [`${F}/reserveRecord/cancel/reserveRecords/batches`],
      guarded((req) => {
        const ids = listOf(fieldsOf(req), 'ids')
        for (const r of reserveRecords(w())) if (ids.includes(String(r.id))) cancel(r, '')
        return findCar(null)
      }),
    )
    routes(
      app,
      'PUT',
      [`${F}/reserveRecord/cancel/reserveRecords/:id`],
      guarded((req) => {
        const r = reserveRecords(w()).find(
          (x) => String(x.id) === paramsOf(req).id && x.userId === ctx.userOf(req)!.id,
        )
        if (!r || r.state !== 0) return findCar(null, 1, '预约不存在或已结束')
        cancel(r, String(fieldsOf(req).memo ?? ''))
        return findCar(null)
      }),
    )
    routes(
      app,
      'PUT',
      [`${F}/reserveRecord/confirm/reserveRecords/:id`],
      guarded((req) => {
        const r = reserveRecords(w()).find(
          (x) => String(x.id) === paramsOf(req).id && x.userId === ctx.userOf(req)!.id,
        )
        if (!r || r.state !== 0) return findCar(null, 1, '预约不存在或已结束')
        r.state = 1
        return findCar(null)
      }),
    )
  },
}

export default findcar
