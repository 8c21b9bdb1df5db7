import { describe, expect, it } from 'vitest'
import { keptStyle } from './sanitize'

// The sanitiser itself is tried in Chromium (e2e/content.e2e.ts): happy-dom's parser loses elements.
describe('the inline style server HTML keeps', () => {
  it.each([
    ['color: red; text-align: center', 'P', 'color: red; text-align: center'],
    ['COLOR:#333;font-weight:bold;font-size:16px', 'SPAN', 'color: #333; font-weight: bold; font-size: 16px'],
    ['background-color: rgb(255, 0, 0)', 'P', 'background-color: rgb(255, 0, 0)'],
    ['color: rgba(0,0,0,.5) !important', 'P', 'color: rgba(0,0,0,.5)'],
    ['margin: 0 auto; padding-left: 2em', 'DIV', 'margin: 0 auto; padding-left: 2em'],
    ['border: 1px solid #ddd; border-top-color: red', 'TD', 'border: 1px solid #ddd; border-top-color: red'],
    [
      'vertical-align: middle; border-collapse: collapse',
      'TABLE',
      'vertical-align: middle; border-collapse: collapse',
    ],
    ['width: 100%', 'TABLE', 'width: 100%'],
    ['width: 120px', 'IMG', 'width: 120px'],
    // Positioning, in any spelling, goes: it would lay the box over the screen.
    ['position: fixed; inset: 0; color: red', 'P', 'color: red'],
    ['POSITION:absolute;top:0;left:0;right:0;bottom:0;z-index:9999', 'A', ''],
    ['transform: translateY(-100px); float: left; display: none', 'DIV', ''],
    ['width: 100vw; height: 100vh', 'P', ''],
    // Nothing fetches an outside address or runs through a function.
    ['background: url(https://evil.example/t.gif)', 'P', ''],
    ['background-color: red; background-image: url(//evil.example/t.gif)', 'P', 'background-color: red'],
    ['color: u\\72l(https://evil.example/t.gif)', 'P', ''],
    ['border-color: red /* */', 'P', ''],
    ['color: expression(alert(1))', 'P', ''],
    ['color: var(--color-primary)', 'P', ''],
    ['width: calc(100% + 900px)', 'IMG', ''],
    ['border-image: url(x) 30', 'DIV', ''],
    // A negative margin reaches out of the box.
    ['margin-top: -9999px', 'P', ''],
    ['margin: 0 -20px', 'P', ''],
    ['padding: 4px; margin: 2px', 'P', 'padding: 4px; margin: 2px'],
    ['', 'P', ''],
    ['color', 'P', ''],
    ['color:', 'P', ''],
  ])('%j on %s keeps %j', (style, tag, kept) => {
    expect(keptStyle(style, tag)).toBe(kept)
  })
})
