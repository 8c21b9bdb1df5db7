/**
 * Taking one picture through the host for a picture box: the chosen text is shown at once, its Base64 data
 * follows (in `wx` read from the local id with `getLocalImgData`, later; elsewhere the chosen text itself).
 */
import { platform } from '@/core/deploy'
import { bridge, sdkCall } from './index'

const BASE64_MARK = 'base64,'

/** The Base64 part of a picture text: after the first "base64,", or the whole text when it has none. */
export function pictureData(text: string): string {
  const at = text.indexOf(BASE64_MARK)
  return at < 0 ? text : text.slice(at + BASE64_MARK.length)
}

/** What a box shows for data the messaging platform read: a data address either way. */
export function shownPicture(localData: string): string {
  return localData.includes(BASE64_MARK) ? localData : 'data:image/jpg;base64,' + localData
}

/** A read picture: what the box shows now, and the picture text whose Base64 part is sent. */
export interface ReadPicture {
  shown: string
  text: string
}

/** A picture taken: `shown` at once, `read` once the data has arrived; `read` fails for missing data. */
export interface TakenPicture {
  shown: string
  read: Promise<ReadPicture>
}

/**
 * Asks the host for one picture. Fails when the host answers with a failure or with no data (the box stays
 * as it was); in `wx` the read fails when the picture cannot be read or comes back without data, so no box
 * ever holds a picture it could only send empty.
 */
export async function takePicture(): Promise<TakenPicture> {
  const choice = await bridge.chooseImage()
  const id = Array.isArray(choice?.localIds) ? choice.localIds[0] : undefined
  if (typeof id !== 'string' || !id) throw new Error('未获取到图片')
  if (platform() !== 'wx') {
    if (!pictureData(id)) throw new Error('图片为空')
    return { shown: id, read: Promise.resolve({ shown: id, text: id }) }
  }
  const read = sdkCall<{ localData?: unknown }>('getLocalImgData', { localId: id }).then((res) => {
    const localData = typeof res?.localData === 'string' ? res.localData : ''
    if (!pictureData(localData)) throw new Error('图片读取失败')
    return { shown: shownPicture(localData), text: localData }
  })
  return { shown: id, read }
}
