import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  createMemoryHistory,
  isNavigationFailure,
  NavigationFailureType,
  type RouteRecordRaw,
} from 'vue-router'
import { createAppRouter } from './index'
import { go } from './go'

const Screen = defineComponent({ render: () => h('div') })
const fixture: RouteRecordRaw[] = [
  { path: '/', name: 'index', component: Screen },
  { path: '/a', name: 'a', component: Screen },
  { path: '/b', name: 'b', component: Screen },
  { path: '/broken', component: () => Promise.reject(new Error('chunk missing')) },
  {
    path: '/guarded',
    component: Screen,
    beforeEnter: () => {
      throw new Error('guard threw')
    },
  },
]

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function started() {
  const router = createAppRouter({ history: createMemoryHistory(), routes: fixture })
  await router.push('/')
  return { router }
}

describe('go', () => {
  it.each([
    ['a screen whose code does not arrive', '/broken', 'chunk missing'],
    ['a guard that throws', '/guarded', 'guard threw'],
    ['a name the route table does not know', { name: 'nowhere' }, 'nowhere'],
  ])('settles on %s, logged once, and stays on the screen', async (_case, to, logged) => {
    const { router } = await started()
    await expect(go(router, to)).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledWith('router: navigation failed', expect.stringContaining(logged))
    expect(router.currentRoute.value.name).toBe('index')
  })

  it.each([
    [{}, '/a'],
    [{ replace: true }, '/'],
  ])('with %o, a step back from /b returns to %s', async (options, behind) => {
    const { router } = await started()
    await router.push('/a')
    await go(router, '/b', options)
    expect(router.currentRoute.value.name).toBe('b')
    const back = new Promise<void>((settled) => router.afterEach(() => settled()))
    router.back()
    await back
    expect(router.currentRoute.value.path).toBe(behind)
  })

  it('answers a refused navigation for the caller that reads it', async () => {
    const { router } = await started()
    const failure = await go(router, '/', { replace: true })
    expect(isNavigationFailure(failure, NavigationFailureType.duplicated)).toBe(true)
    expect(warn).not.toHaveBeenCalled()
  })
})
