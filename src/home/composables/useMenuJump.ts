import { useRouter, type RouteLocationRaw } from 'vue-router'
import { go } from '@/core/router/go'
import { isOn, setting, type HomeMenuEntry } from '@/core/deploy'
import { isRecord } from '@/core/http'
import { useStore } from '@/core/store'
import { useOrderScan } from './useOrderScan'

/**
 * The home page's menu router: the deployment's `menu` entries, and `jump(path)`, which runs a menu path, an action or a route with the store writes
 * that belong to it. `currentId` is the id of the order on the current-parking card, if any.
 */
export function useMenuJump(currentId: () => number | string | undefined) {
  const router = useRouter()
  const store = useStore()
  const list = setting('$homeMenuList')
  const menu: HomeMenuEntry[] = Array.isArray(list) ? list.filter(isRecord) : []

  function jump(path: string): void {
    if (path === 'scan_pay') {
      void scanQRCode()
    } else if (path === 'find_car') {
      jump(isOn('findCarRoad') ? '/findcarroad' : '/findcar')
    } else if (path === '/parkpay') {
      // A record with a plate list, even an empty one, has plates to pick from on the park-pay screen.
      if (store.userInfo.plates !== undefined) {
        store.searchPlate = ''
        go(router, '/parkpay')
      } else {
        go(router, '/paycarnumber')
      }
    } else if (path === '/payment' || path === '/paydetail') {
      store.paymentId = currentId() ?? 0
      go(router, path)
    } else {
      store.searchPlate = ''
      go(router, path)
    }
  }

  const { scanQRCode } = useOrderScan(() => jump('/'))

  return { menu, go: (to: RouteLocationRaw) => go(router, to), jump, scanQRCode }
}
