// The node-side type check does not include the page's declarations of single-file components.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../env.d.ts" />
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { PullRefresh } from 'vant'
import OrderDetailScreen from './OrderDetailScreen.vue'

const GetPdrId = vi.fn()
vi.mock('@/core/api/table', () => ({ apis: { GetPdrId: (...a: unknown[]) => GetPdrId(...a) } }))
vi.mock('@/core/lib/publicApis', () => ({ refreshUserInfo: () => Promise.resolve() }))

async function openAt(query: Record<string, string>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orderdetail', component: OrderDetailScreen },
      { path: '/payment', component: { template: '<div />' } },
    ],
  })
  await router.push({ path: '/orderdetail', query })
  const pinia = createPinia()
  setActivePinia(pinia)
  const screen = mount(OrderDetailScreen, {
    global: { plugins: [router, pinia], stubs: { KwPlate: true } },
  })
  await flushPromises()
  return screen
}

describe('the order detail of a scanned code', () => {
  beforeEach(() => {
    GetPdrId.mockReset()
    GetPdrId.mockResolvedValue({
      data: { error: 0, pdr: { id: 57, state: 8, amount: 10, paid: 2.5, allowance: 1 } },
    })
  })

  it.each([[{}], [{ orderId: '57abc' }], [{ orderId: '../57' }], [{ orderId: '-57' }]])(
    'opened with %j asks for nothing, shows empty cells, and a pull says "出错了！"',
    async (query) => {
      const screen = await openAt(query)
      expect(GetPdrId).not.toHaveBeenCalled()
      expect(screen.find('[data-testid="cell-amount"]').text()).toContain('-元')
      expect(screen.find('[data-testid="orderdetail-pay"]').attributes('disabled')).toBeDefined()
      screen.findComponent(PullRefresh).vm.$emit('refresh')
      await flushPromises()
      expect(GetPdrId).not.toHaveBeenCalled()
      expect(screen.find('[data-testid="orderdetail-error"]').text()).toBe('出错了！')
    },
  )

  it('a digit id reads the order, and a pull reads it again', async () => {
    const screen = await openAt({ orderId: '57' })
    expect(GetPdrId).toHaveBeenCalledWith({ id: '57' })
    expect(screen.find('[data-testid="orderdetail-pay"]').text()).toBe('去缴费6.5元')
    screen.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(GetPdrId).toHaveBeenCalledTimes(2)
  })
})
