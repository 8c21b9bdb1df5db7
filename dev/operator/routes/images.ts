/**
 * Pictures behind the deployment's picture prefixes, drawn from what each shows: the menu and map icons,
 * banners and news pictures with their titles, car park photos, floor plans, the entry and exit photos of
 * an order with its plate, and the photo saved with a car position note (the one the driver sent, when it
 * is a picture).
 */
import type { OperatorModule } from '../server'
import type { World } from '../world'
import { anyPicture, banner, carParkPhoto, carShot, floorPlan, icon, news } from '../pictures'
import { infos } from './content'
import { notePhotos, notes, reserveParks } from './findcar'
import { pdrs } from './orders'
import { stations } from './stations'

/** The type of a picture's bytes, when they are a PNG or a JPEG. */
function pictureType(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  return undefined
}

const NO_TIME = '0000-00-00 00:00:00'

/** The SVG drawing of a picture path (below the picture prefix). */
export function drawing(w: World, path: string): string {
  const bare = path.replace(/\.(png|jpe?g|svg)$/i, '')
  const drawn = icon(bare)
  if (drawn) return drawn
  const [folder] = bare.split('/')
  if (folder === 'banner' || folder === 'news') {
    const info = infos(w).find((i) => i.image === path)
    return folder === 'banner' ? banner(info?.title ?? '城市停车') : news(info?.title ?? '停车资讯')
  }
  if (folder === 'reserve')
    return carParkPhoto(reserveParks(w).find((p) => p.photo === path)?.name ?? '停车场')
  const plan = /^plan\/(\d+)-b(\d+)$/.exec(bare)
  if (plan) {
    const station = stations(w).find((s) => String(s.id) === plan[1])
    return floorPlan(station?.name ?? '停车场', Number(plan[2]))
  }
  const evidence = /^evidence\/(\d+)-(in|out)-\d+$/.exec(bare)
  if (evidence) {
    const o = pdrs(w).find((p) => String(p.id) === evidence[1])
    const entering = evidence[2] === 'in'
    const time = o ? (entering ? o.enter_time : o.leave_time) : ''
    return carShot({
      plate: o?.plate ?? '',
      color: o?.color ?? '',
      caption: entering ? '入场抓拍' : '出场抓拍',
      time: time === NO_TIME ? '' : time,
      place: o ? `${o.station_name} ${o.enter_devname}` : '',
    })
  }
  const parked = /^findcar\/(.+)$/.exec(bare)
  if (parked) {
    const note = notes(w).find((n) => String(n.dealno) === parked[1])
    return carShot({
      plate: note?.plate ?? '',
      color: note?.color ?? '',
      caption: '停放位置',
      time: '',
      place: note ? [note.station_name, note.berthName, note.address].filter(Boolean).join(' ') : '',
    })
  }
  return anyPicture()
}

const images: OperatorModule = {
  name: 'images',
  register(app, ctx) {
    // the image storage server's fixed pictures (the car placeholder under /qorv-web/image/) are drawn too
    for (const prefix of ['/img/*', '/qorv-web/image/*'])
      app.get(prefix, async (req, reply) => {
        const path = String((req.params as Record<string, string>)['*'] ?? '')
        const saved = /^findcar\/(.+)\.jpg$/.exec(path)
        const bytes = saved ? notePhotos(ctx.world).get(saved[1]) : undefined
        const type = bytes && pictureType(bytes)
        if (bytes && type) return reply.type(type).send(bytes)
        return reply.type('image/svg+xml').send(drawing(ctx.world, path))
      })
  },
}

export default images
