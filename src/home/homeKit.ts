/**
 * The home page's late kit parts (`lateKit.ts`) as components. `startHomeKit()` starts their code as the
 * page is set up, beside its first calls; each part shows when both its data and its code are in.
 */
import { defineAsyncComponent } from 'vue'
import { failureText } from '@/core/http'

let kit: Promise<typeof import('./lateKit')> | undefined

export function startHomeKit(): Promise<typeof import('./lateKit')> {
  if (!kit) {
    kit = import('./lateKit')
    kit.catch((e: unknown) => console.warn('home: kit parts not loaded', failureText(e)))
  }
  return kit
}

export const VanSwipe = defineAsyncComponent(() => startHomeKit().then((m) => m.Swipe))
export const VanSwipeItem = defineAsyncComponent(() => startHomeKit().then((m) => m.SwipeItem))
export const VanNoticeBar = defineAsyncComponent(() => startHomeKit().then((m) => m.NoticeBar))
export const VanButton = defineAsyncComponent(() => startHomeKit().then((m) => m.Button))
