/**
 * One picture chosen through the host, as a data address: the messaging platform hands back a local id
 * whose content `getLocalImgData` reads; the other hosts hand back a data address at once.
 */
import { platform } from '@/core/deploy'
import { bridge, sdkCall } from './index'

const JPEG_PREFIX = 'data:image/jpeg;base64,'

/**
 * The platform's picture data as a data address. Android's messaging app answers bare Base64, iOS's a data
 * address whose type reads "image/jgp"; both are JPEG.
 */
export function localDataAddress(localData: unknown): string {
  if (typeof localData !== 'string' || !localData) return ''
  if (!localData.startsWith('data:')) return JPEG_PREFIX + localData.replace(/\s/g, '')
  return localData.replace(/^data:image\/jgp;/, 'data:image/jpeg;')
}

/**
 * Lets the driver choose one picture and completes with it as a data address. Fails when the driver
 * cancels (the platform's `errMsg` says ":cancel") or when nothing usable comes back.
 */
export async function choosePictureAddress(): Promise<string> {
  const choice = await bridge.chooseImage()
  const id = Array.isArray(choice?.localIds) ? choice.localIds[0] : undefined
  if (typeof id !== 'string' || !id) throw new Error('picture: none chosen')
  const address =
    platform() === 'wx'
      ? localDataAddress(
          (await sdkCall<{ localData?: unknown }>('getLocalImgData', { localId: id })).localData,
        )
      : id
  if (!/^data:[^,]*,./s.test(address)) throw new Error('picture: no content')
  return address
}
