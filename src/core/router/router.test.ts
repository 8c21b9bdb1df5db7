import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import {
  createMemoryHistory,
  isNavigationFailure,
  NavigationFailureType,
  RouterView,
  type RouteRecordRaw,
  type Router,
} from 'vue-router'
import { createAppRouter } from './index'
import { bus, type PageChange } from '@/core/store/bus'

// The route table brings the tab shell with it; its dialogs are not under test here.
vi.mock('@/core/ui/feedback', () => ({ confirm: vi.fn(), failToast: vi.fn() }))

/** Names of the route entered, as the guard had stored them when each screen was created. */
let storedAtCreation: (string | null)[] = []
const Probe = defineComponent({
  props: { id: { type: String, default: undefined } },
  setup(props) {
    storedAtCreation.push(localStorage.getItem('to'))
    return () => h('div', { class: 'probe' }, props.id ?? '')
  },
})

const fixture: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'home',
    component: RouterView,
    children: [{ path: '', name: 'index', component: Probe }],
  },
  { path: '/chargeRecord', name: 'chargeRecord', component: Probe },
  { path: '/parkplan/:id', name: 'parkplan', component: Probe, props: true },
  { path: '/broken', name: 'broken', component: () => Promise.reject(new Error('chunk missing')) },
]

let events: PageChange[] = []
const onPage = (e: PageChange) => events.push(e)

beforeEach(() => {
  events = []
  storedAtCreation = []
  bus.on('pageChange', onPage)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => bus.off('pageChange', onPage))

const memoryRouter = (routes?: RouteRecordRaw[]) =>
  createAppRouter({ history: createMemoryHistory(), routes })

describe('matching', () => {
  it.each([
    ['/chargeRecord', 'chargeRecord'],
    ['/chargerecord', 'chargeRecord'],
    ['/ChargeRecord/', 'chargeRecord'],
    ['/CHARGERECORD', 'chargeRecord'],
    ['/parkplan/42', 'parkplan'],
    ['/parkplan/42/more', undefined],
    ['/chargeRecord/extra', undefined],
    ['/nowhere', undefined],
  ])('%s reaches %s', (path, name) => {
    const r = memoryRouter(fixture).resolve(path)
    expect(r.name).toBe(name)
    if (name === undefined) expect(r.matched).toHaveLength(0)
  })

  it.each([
    ['/', ['home', 'index']],
    ['/home/park', ['home', 'park']],
    ['/Home/Park/', ['home', 'park']],
    ['/home/PAY', ['home', 'pay']],
    ['/home/mine/', ['home', 'mine']],
    ['/home', []],
  ])('the tab shell’s child %s', (path, names) => {
    expect(
      memoryRouter()
        .resolve(path)
        .matched.map((m) => m.name),
    ).toEqual(names)
  })

  it('hands the path part of /parkplan/:id to the screen as its property', async () => {
    const router = memoryRouter(fixture)
    const wrapper = mount(RouterView, { global: { plugins: [createPinia(), router] } })
    await router.push('/parkplan/42')
    expect(wrapper.find('.probe').text()).toBe('42')
  })
})

describe('the guard', () => {
  async function started(): Promise<Router> {
    const router = memoryRouter(fixture)
    mount(RouterView, { global: { plugins: [createPinia(), router] } })
    await router.push('/')
    await router.isReady()
    return router
  }

  it('runs before the first navigation too: one event, the names stored', async () => {
    await started()
    expect(events).toHaveLength(1)
    expect(events[0].to.name).toBe('index')
    expect(events[0].from.name).toBeUndefined()
    expect(localStorage.getItem('parkFrom')).toBe('')
    expect(localStorage.getItem('to')).toBe('index')
  })

  it('emits one pageChange per navigation and stores both names before the screen is created', async () => {
    const router = await started()
    events = []
    storedAtCreation = []
    await router.push('/chargerecord?from=menu')
    expect(events.map((e) => [e.from.name, e.to.name])).toEqual([['index', 'chargeRecord']])
    expect(events[0].to.query).toEqual({ from: 'menu' })
    expect(localStorage.getItem('parkFrom')).toBe('index')
    expect(localStorage.getItem('to')).toBe('chargeRecord')
    expect(storedAtCreation).toEqual(['chargeRecord'])
  })

  it.each(['/chargeRecord', '/ChargeRecord/'])(
    'refuses a navigation to the current route (%s) without throwing',
    async (again) => {
      const router = await started()
      await router.push('/chargeRecord')
      events = []
      localStorage.setItem('to', 'marker')
      const failure = await router.push(again)
      expect(isNavigationFailure(failure, NavigationFailureType.duplicated)).toBe(true)
      expect(events).toHaveLength(0)
      expect(localStorage.getItem('to')).toBe('marker')
      expect(router.currentRoute.value.name).toBe('chargeRecord')
    },
  )

  it('leaves the current screen when a screen’s code cannot be fetched', async () => {
    const router = await started()
    await expect(router.push('/broken')).rejects.toThrow('chunk missing')
    expect(router.currentRoute.value.name).toBe('index')
  })

  it('never blocks: a path that matches nothing is entered with an empty view', async () => {
    const router = await started()
    await router.push('/nowhere')
    expect(router.currentRoute.value.matched).toHaveLength(0)
    expect(localStorage.getItem('to')).toBe('')
  })
})
