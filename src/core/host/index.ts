import { wxSdk, withTimeout } from './sdk'
export const bridge = {
  async wxPay(_order: { appid: string; partnerid: string; prepayid: string; noncestr: string; timestamp: number }) {
    return { error: 0 as 0 | -1 | -2, errmsg: '' }
  },
}
export async function sdkCall(api: 'chooseWXPay' | 'previewImage' | 'getLocalImgData', options: Record<string, unknown>): Promise<any> {
  const wx = await wxSdk()
  return withTimeout(
    new Promise((resolve, reject) => {
      wx[api]({ ...options, success: resolve, cancel: (r: unknown) => reject({ cancel: true, res: r }), fail: (r: unknown) => reject(r) })
    }),
    60000,
    api,
  )
}
