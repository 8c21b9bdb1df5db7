import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { loadHelpers, registerGlobals } from './globals'
import type { State } from '@/core/store'

/** What a component reaches: the typed services, the store as deployment scripts see it, and the rest by name. */
type Instance = ComponentPublicInstance & {
  $store: { state: State; commit(mutation: string, payload: unknown): void }
} & Record<string, unknown>

/** A component instance of an app set up as the start-up sets it up. */
function instance(): Instance {
  const wrapper = mount(defineComponent({ render: () => h('div') }), {
    global: { plugins: [createPinia(), { install: registerGlobals }] },
  })
  return wrapper.vm as Instance
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).icon
})

describe('services every component reaches', () => {
  it.each([
    '$store',
    'baseUrl',
    '$window',
    '$bus',
    '$apis',
    '$publicApis',
    '$util',
    '$math',
    '$format',
    '$md5',
    '$collection',
    '$wx',
    '$wxsdk',
    '$Toast',
    '$Dialog',
  ])('%s', async (name) => {
    // `$math` and `$format` arrive once the start-up has loaded them.
    await loadHelpers()
    expect(instance()[name]).toBeTruthy()
  })

  it('$md5 digests the UTF-8 bytes as lower-case hex', async () => {
    const vm = instance()
    await expect(vm.$md5('abc')).resolves.toBe('900150983cd24fb0d6963f7d28e17f72')
    await expect(vm.$md5('停车123')).resolves.toBe('ba5d7e2477e19417eb403a746f822d02')
  })

  it('$icon is the deployment’s icon table, read when used', () => {
    const vm = instance()
    expect(vm.$icon).toBeUndefined()
    const icon = { recommendRoad: 'road.png', recommendLot: 'lot.png' }
    ;(window as unknown as Record<string, unknown>).icon = icon
    expect(vm.$icon).toBe(icon)
  })

  it('the collection helpers take a missing list as empty', async () => {
    await loadHelpers()
    const { find, map, sum } = instance().$collection
    const rows = [
      { id: 1, amount: '0.1' },
      { id: 2, amount: 0.2 },
    ]
    expect(find(rows, { id: 2 })).toBe(rows[1])
    expect(map(rows, 'id')).toEqual([1, 2])
    expect(sum(rows, 'amount')).toBe(0.3)
    expect([find(undefined, { id: 1 }), map(null, 'id'), sum(undefined)]).toEqual([undefined, [], 0])
  })

  it('$store commits the mutations by name', () => {
    const vm = instance()
    vm.$store.commit('setPaymentId', 12)
    expect(vm.$store.state.paymentId).toBe(12)
  })
})
