/** The host bridge in the packaged app shell, through its native bridge `plus`. */
import { markRaw } from 'vue'
import { useStore } from '@/core/store'
import { plusReady, type Plus } from './plus'
import { fixedJsApiCheck, never, type AppPayResult, type HostRoad, type PictureChoice, type Position, type ScanResult } from './types'
import { failureText } from '@/core/http/replies'

/** The shell's bridge once it is ready. */
async function shell(): Promise<Plus> {
  await plusReady()
  const p = window.plus
  if (!p) throw new Error('app shell: no bridge')
  return p
}

/** What the shell's gallery hands over for one picture: its path, or an event listing the files. */
function pickedPath(picked: unknown): string {
  const path = typeof picked === 'string' ? picked : (picked as { files?: unknown[] } | null)?.files?.[0]
  if (typeof path !== 'string' || !path) throw new Error('picture: nothing picked')
  return path.startsWith('/') ? 'file://' + path : path
}

interface Scanner {
  onmarked?: (type: unknown, result: string) => void
  start(): void
  cancel(): void
  close(): void
}

export const appRoad: HostRoad = {
  config() {
    return never()
  },
  checkJsApi() {
    return Promise.resolve(fixedJsApiCheck())
  },
  async getLocation() {
    const p = await shell()
    return new Promise<Position>((resolve, reject) => {
      p.geolocation.getCurrentPosition(
        (pos: { coords: { latitude: number; longitude: number } }) =>
          resolve({
            ...pos,
            longitude: pos.coords.longitude,
            latitude: pos.coords.latitude,
            errMsg: 'getLocation:ok',
          }),
        (err: unknown) => reject(err),
      )
    })
  },
  async scanQRCode() {
    const p = await shell()
    const store = useStore()
    return new Promise<ScanResult>((resolve) => {
      const scanner = p.barcode.create('barcode', [p.barcode.QR], {
        top: '0',
        left: '0',
        width: '100%',
        height: '100%',
        position: 'static',
      }) as Scanner
      // While the scanner covers the page the back key closes it, instead of leaving or going back.
      const backMode = store.close === '3' ? '1' : store.close
      scanner.onmarked = (_type, result) => {
        scanner.cancel()
        scanner.close()
        if (store.close === '3') store.setClose(backMode)
        resolve({ errMsg: 'scanQRCode:ok', resultStr: result })
      }
      p.webview.currentWebview().append(scanner)
      // The shell's object is kept as it is: a reactive wrapper would come between it and its native side.
      store.setBarcode(markRaw(scanner))
      store.setClose('3')
      scanner.start()
    })
  },
  openLocation(latitude, longitude, name) {
    const p = window.plus
    if (!p) throw new Error('app shell: no bridge')
    const point = new p.maps.Point(longitude, latitude)
    p.maps.openSysMap(point, name ? name : '-', point)
  },
  async chooseImage() {
    const p = await shell()
    const picked = await new Promise<unknown>((resolve, reject) =>
      p.gallery.pick(resolve, reject, { filter: 'image', multiple: false }),
    )
    // Loaded with the first picture: the drawing helpers stay out of the first screen's code.
    const { loadPicture, pngAddress, shrinkImage } = await import('@/core/lib/image')
    const picture = await loadPicture(pickedPath(picked))
    return { localIds: [pngAddress(shrinkImage(picture))] } satisfies PictureChoice
  },
  async wxPay(order) {
    const p = await shell()
    // Loaded on first payment: the digest library stays out of the first screen's code.
    const { payParamsSign } = await import('@/core/lib/sign')
    const fields = {
      appid: order.appid,
      partnerid: order.partnerid,
      prepayid: order.prepayid,
      package: 'Sign=WXPay',
      noncestr: order.noncestr,
      timestamp: order.timestamp,
    }
    const statement = { ...fields, sign: payParamsSign(fields) }
    return new Promise<AppPayResult>((resolve) => {
      const channelsFailed = (err: unknown) => resolve({ error: -2, errmsg: err })
      try {
        p.payment.getChannels((channels: unknown[]) => {
          const channel = Array.isArray(channels) ? channels[0] : undefined
          if (!channel) {
            channelsFailed(new Error('app payment: the shell lists no channel'))
            return
          }
          try {
            p.payment.request(
              channel,
              statement,
              () => resolve({ error: 0 }),
              (err: unknown) => resolve({ error: -1, errmsg: err }),
            )
          } catch (e) {
            resolve({ error: -1, errmsg: e })
          }
        }, channelsFailed)
      } catch (e) {
        channelsFailed(e)
      }
    })
  },
  dial(telephone) {
    try {
      // false: the shell dials without a confirmation of its own (the screen has asked already).
      window.plus?.device.dial(telephone, false)
    } catch (e) {
      console.warn('dial: not sent', failureText(e, 'unknown'))
    }
  },
}
