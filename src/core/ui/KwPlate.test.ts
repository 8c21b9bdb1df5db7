// The node-side type check does not include the page's declarations of single-file components.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../env.d.ts" />
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KwPlate from './KwPlate.vue'

describe('kw-plate', () => {
  it.each([
    ['blue', 'kw-plate-blue'],
    ['green', 'kw-plate-green'],
    ['yellow', 'kw-plate-yellow'],
    ['white', 'kw-plate-white'],
    ['black', 'kw-plate-black'],
    ['red', 'kw-plate-grey'],
    ['other', 'kw-plate-grey'],
    ['', 'kw-plate-grey'],
    [undefined, 'kw-plate-grey'],
  ])('colour %s draws %s', (color, cls) => {
    const plate = mount(KwPlate, {
      props: color === undefined ? { plate: '粤B12345' } : { plate: '粤B12345', color },
    })
    const classes = plate.classes().filter((c) => c.startsWith('kw-plate-'))
    expect(classes).toEqual([cls])
    expect(plate.text()).toBe('粤B12345')
  })

  it.each([
    [{}, 90, 36, 90 / 6.8],
    [{ width: 120 }, 120, 48, 120 / 6.8],
    [{ width: 120, height: 40 }, 120, 40, 120 / 6.8],
    [{ width: 120, height: 0, fontSize: 0 }, 120, 48, 120 / 6.8],
    [{ width: 100, fontSize: 20 }, 100, 40, 20],
  ])('sizes %j → %s × %s px, text %s px', (sizes, width, height, font) => {
    const style = (mount(KwPlate, { props: { plate: 'x', ...sizes } }).element as HTMLElement).style
    expect(style.width).toBe(`${width}px`)
    expect(style.height).toBe(`${height}px`)
    expect(style.lineHeight).toBe(`${height}px`)
    expect(parseFloat(style.fontSize)).toBeCloseTo(font, 3)
  })

  it('draws four corner dots and the bottom line with its gap', () => {
    const plate = mount(KwPlate, { props: { plate: 'x', color: 'white' } })
    expect(plate.findAll('.kw-plate-dot')).toHaveLength(4)
    expect(plate.find('.kw-plate-line .kw-plate-gap').exists()).toBe(true)
  })

  it('reports a tap without data', async () => {
    const plate = mount(KwPlate, { props: { plate: 'x' } })
    await plate.trigger('click')
    expect(plate.emitted('click')).toEqual([[]])
  })
})
