/**
 * The demo deployment takes the host from the page's path when the demo serves it there, and from the
 * browser everywhere else; the operator host pays through the cashier.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Window } from 'happy-dom'
import { afterEach, expect, it } from 'vitest'

const SCRIPT = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'demo.js'), 'utf8')
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36'
const WX = 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47'
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

const open: Window[] = []
afterEach(async () => {
  await Promise.all(open.splice(0).map((w) => w.happyDOM.close()))
})

it.each([
  ['/wx/', DESKTOP, 'wx', 'andriod', false],
  ['/h5/', DESKTOP, 'h5', 'andriod', true],
  ['/ios/', DESKTOP, 'h5', 'ios', true],
  ['/app/', DESKTOP, 'h5app', 'andriod', false],
  ['/app/', IOS, 'h5app', 'ios', false],
  ['/wx/', IOS, 'wx', 'ios', false],
  ['/h5/', IOS, 'h5', 'andriod', true],
  ['/', DESKTOP, 'h5', 'andriod', false],
  ['/', WX, 'wx', 'andriod', false],
  ['/', IOS, 'h5', 'ios', false],
  ['/wxapp/', WX, 'wx', 'andriod', false],
])('at %s with %s: host %s on %s, the cashier on: %s', (path, userAgent, platform, webView, cashier) => {
  const win = new Window({ url: 'http://localhost:8080' + path, settings: { navigator: { userAgent } } })
  open.push(win)
  win.eval(SCRIPT)
  const w = win as unknown as Record<string, unknown>
  expect([w.platform, w.webView]).toEqual([platform, webView])
  expect(w.appIdYl !== '').toBe(cashier)
  // Where the cashier stands in, no messaging-platform row is offered that no cashier could complete.
  expect(w.pay_wechart).toBe(!cashier)
  // A cashier returns to the host's own page.
  expect(w.callback).toBe(`http://localhost:8080${path}#/`)
})
