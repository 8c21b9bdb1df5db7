// The node-side type check does not include the page's declarations of single-file components.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../env.d.ts" />
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

const w = window as unknown as Record<string, unknown>

/** The component as the application loads it, with the deployment's `icon` of that moment. */
async function load(icon?: unknown) {
  vi.resetModules()
  if (icon !== undefined) w.icon = icon
  return (await import('./KwRecommendItem.vue')).default
}

afterEach(() => {
  delete w.icon
})

describe('kw-recommend-item', () => {
  it("without inputs shows no berths and the deployment's road picture", async () => {
    const KwRecommendItem = await load({
      recommendRoad: 'https://img.example/road.png',
      recommendLot: 'https://img.example/lot.png',
    })
    const row = mount(KwRecommendItem)
    expect(row.find('.kw-recommend-item-berths').text()).toBe('剩余泊位0 | 总泊位数0')
    expect(row.find('img').attributes()).toMatchObject({ src: 'https://img.example/road.png', alt: '图标' })
    expect(row.find('.kw-recommend-item-nav').text()).toBe('导航')
    expect(row.find('.iconyoushuangjiantou').exists()).toBe(true)
  })

  it('reads the road picture once, when the application loads', async () => {
    const KwRecommendItem = await load({ recommendRoad: 'first.png', recommendLot: 'lot.png' })
    w.icon = { recommendRoad: 'second.png', recommendLot: 'lot.png' }
    expect(mount(KwRecommendItem).find('img').attributes('src')).toBe('first.png')
  })

  it.each([
    ['a picture address', 'https://img.example/lot.png', 'https://img.example/lot.png'],
    ['a picture record', { src: 'https://img.example/lot2.png' }, 'https://img.example/lot2.png'],
  ])('shows the station from its inputs, with %s', async (_label, icon, src) => {
    const KwRecommendItem = await load({ recommendRoad: 'road.png', recommendLot: 'lot.png' })
    const row = mount(KwRecommendItem, {
      props: { icon, name: '<b>人民广场停车场</b>', idle: '12', total: 300, distance: '1.2km' },
    })
    expect(row.find('img').attributes('src')).toBe(src)
    expect(row.find('.kw-recommend-item-name').text()).toBe('<b>人民广场停车场</b>')
    expect(row.find('b').exists()).toBe(false)
    expect(row.find('.kw-recommend-item-berths').text()).toBe('剩余泊位12 | 总泊位数300')
    expect(row.find('.kw-recommend-item-distance').element.textContent).toBe('1.2km ')
  })

  it.each([
    ['the row', 'click', '.kw-recommend-item-main'],
    ['the picture', 'click', 'img'],
    ['the navigation box', 'navigation', '.kw-recommend-item-nav'],
    ['the arrow of the navigation box', 'navigation', '.iconyoushuangjiantou'],
  ])('a tap on %s emits %s alone', async (_label, event, target) => {
    const KwRecommendItem = await load()
    const row = mount(KwRecommendItem)
    await row.find(target).trigger('click')
    const other = event === 'click' ? 'navigation' : 'click'
    expect(row.emitted(event)).toEqual([[]])
    expect(row.emitted(other)).toBeUndefined()
  })
})
