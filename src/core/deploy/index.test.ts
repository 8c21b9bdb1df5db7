import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  changeTheme,
  couponFit,
  isOn,
  mapCity,
  mapIcon,
  mineClick,
  newsTickerShown,
  PAGE_THEME,
  parkingFil,
  setTheme,
  setting,
  text,
  type MinePage,
} from './index'

const w = window as unknown as Record<string, unknown>
const KEYS = ['couponFit', 'parkingFil', 'mapIcon', 'mineClick', 'changeTheme', 'setTheme', 'pay_wallet', 'city', 'indexNotice', 'primaryColor', 'tel']

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  for (const k of KEYS) delete w[k]
  document.body.removeAttribute('style')
})

const fail = () => {
  throw new Error('rule failed')
}

describe('reading settings where they are used', () => {
  it('sees a change made after start-up', () => {
    expect(setting('tel')).toBeUndefined()
    w.tel = '0755-1'
    expect(text('tel')).toBe('0755-1')
    w.tel = '0755-2'
    expect(text('tel')).toBe('0755-2')
  })

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('switch %s is %s', (value, on) => {
    if (value !== undefined) w.pay_wallet = value
    expect(isOn('pay_wallet')).toBe(on)
  })

  it.each([
    [undefined, '全国'],
    ['', '全国'],
    ['衡阳市', '衡阳市'],
  ])('city %s searches over %s', (city, want) => {
    if (city !== undefined) w.city = city
    expect(mapCity()).toBe(want)
  })

  it.each([
    [undefined, true],
    ['', true],
    ['block', true],
    ['none', false],
  ])('indexNotice %s shows the news ticker: %s', (value, shown) => {
    if (value !== undefined) w.indexNotice = value
    expect(newsTickerShown()).toBe(shown)
  })
})

describe('couponFit', () => {
  const order = { plate: '粤B12345', color: 'blue' }

  it.each([
    ['absent', undefined, true],
    ['not a function', 'yes', true],
    ['failing', fail, true],
    ['saying no', () => false, false],
    ['saying yes', () => true, true],
    ['answering nothing', () => undefined, false],
  ])('%s rule → %s', (_label, rule, fit) => {
    if (rule !== undefined) w.couponFit = rule
    expect(couponFit(order)).toBe(fit)
  })

  it('hands the order over as it is', () => {
    const rule = vi.fn(() => true)
    w.couponFit = rule
    couponFit(order)
    expect(rule).toHaveBeenCalledWith(order)
  })
})

describe('parkingFil', () => {
  const orders = [{ state: 7 }, { state: 1 }]

  it.each([
    ['absent', undefined, orders],
    ['failing', fail, orders],
    ['answering no list', () => null, orders],
    ['filtering', (list: { state: number }[]) => list.filter((o) => o.state !== 7), [{ state: 1 }]],
    ['dropping everything', () => [], []],
  ])('%s rule', (_label, rule, want) => {
    if (rule !== undefined) w.parkingFil = rule
    expect(parkingFil(orders)).toEqual(want)
  })
})

describe('mapIcon', () => {
  it.each([
    ['absent', undefined, ''],
    ['failing', fail, ''],
    ['answering no text', () => 42, ''],
    ['drawing', () => '<div class="road">3</div>', '<div class="road">3</div>'],
  ])('%s rule → %j', (_label, rule, html) => {
    if (rule !== undefined) w.mapIcon = rule
    expect(mapIcon({ type: 3, stat: { idle: 3 } })).toBe(html)
  })
})

describe('mineClick', () => {
  const page = {} as MinePage

  it('hands the tab and the word to the deployment', () => {
    const handler = vi.fn()
    w.mineClick = handler
    mineClick(page, 'service')
    expect(handler).toHaveBeenCalledWith(page, 'service')
  })

  it.each([
    ['absent', undefined],
    ['failing', fail],
  ])('an %s handler leaves the tab working', (_label, handler) => {
    if (handler !== undefined) w.mineClick = handler
    expect(() => mineClick(page, 'checkAuth')).not.toThrow()
  })
})

describe('themes', () => {
  it("hands the page's theme to the deployment, which cannot change the default", () => {
    const apply = vi.fn((theme: Record<string, string>) => {
      theme['--color-primary'] = 'red'
    })
    w.changeTheme = apply
    changeTheme()
    expect(apply).toHaveBeenCalledWith({ ...PAGE_THEME, '--color-primary': 'red' })
    expect(PAGE_THEME['--color-primary']).toBe('#14a096')
  })

  it('a failing changeTheme is only logged', () => {
    w.changeTheme = fail
    expect(() => changeTheme()).not.toThrow()
    expect(console.warn).toHaveBeenCalled()
  })

  it("uses the deployment's setTheme when there is one", () => {
    const apply = vi.fn()
    w.setTheme = apply
    setTheme({ '--button-color': 'teal' })
    expect(apply).toHaveBeenCalledWith({ '--button-color': 'teal' })
    expect(document.body.style.getPropertyValue('--button-color')).toBe('')
  })

  it('without one it writes the variables on the body and keeps primaryColor', () => {
    setTheme({ '--color-primary': '#0099ff', '--travel-map': 'block' })
    expect(document.body.style.getPropertyValue('--color-primary')).toBe('#0099ff')
    expect(document.body.style.getPropertyValue('--travel-map')).toBe('block')
    expect(w.primaryColor).toBe('#0099ff')
  })
})
