/**
 * The host bridge in each host, driven without screens: the page exposes the bridge on window.__bridge
 * when the test sets window.__exposeBridge before the page's scripts run.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, simCalls, type Host, type OpenOptions } from './fixtures'

/** How an operation ended; `V` is what the test expects its value to hold. */
type Outcome<V = unknown> = { state: 'pending' | 'done' | 'failed'; value?: V }

/**
 * The common start of these tests: opens the host with the bridge exposed and returns once it can
 * be called.
 */
async function openBridge(
  openApp: (host: Host, options?: OpenOptions) => Promise<Page>,
  host: Host,
  options: OpenOptions = {},
): Promise<Page> {
  // The flag is put in front of the caller's own script, so both run before the page's. Spreading
  // the options first keeps the settings while before is replaced.
  const page = await openApp(host, { ...options, before: `window.__exposeBridge = true;${options.before ?? ''}` })
  // The page sets the bridge from its own scripts, so a call made straight after opening could
  // come too early.
  await page.waitForFunction(() => Boolean(window.__bridge))
  return page
}

/** Starts an operation in the page under a name; its outcome is read with `outcome`. */
async function start(page: Page, id: string, op: string, ...args: unknown[]): Promise<void> {
  // The function given to evaluate returns nothing, so this resolves once the operation has begun,
  // not when it ends. That lets a test hold an operation that never settles without hanging.
  await page.evaluate(
    ({ id, op, args }) => {
      const w = window
      // The outcomes live on the page's window and so outlast each evaluate call, but not a
      // reload.
      w.__runs ??= {}
      const run: Outcome = { state: 'pending' }
      w.__runs[id] = run
      // Errors are reduced to name and message so the test can compare them as plain data; the
      // SDK's or shell's own error objects pass through as they are.
      const failed = (e: unknown) => {
        run.state = 'failed'
        run.value = e instanceof Error ? { name: e.name, message: e.message } : e
      }
      try {
        // Accepts an operation that returns a plain value as well as one that returns a promise.
        Promise.resolve(w.__bridge[op](...args)).then((v: unknown) => {
          run.state = 'done'
          run.value = v
        }, failed)
      } catch (e) {
        // An operation that throws before returning a promise counts as failed too, so tests
        // needn't tell the two apart.
        failed(e)
      }
    },
    { id, op, args },
  )
}

/**
 * A snapshot that doesn't wait. V is only asserted, never checked, so the test's own expectation
 * has to prove the shape.
 */
async function outcome<V>(page: Page, id: string): Promise<Outcome<V>> {
  return (await page.evaluate((id) => window.__runs[id], id)) as Outcome<V>
}

/**
 * For operations expected to end: one that stays pending makes the poll time out and fails the
 * test. Check for pending with drain and outcome instead.
 */
async function settled<V = unknown>(page: Page, id: string): Promise<Outcome<V>> {
  await expect.poll(async () => (await outcome(page, id)).state).not.toBe('pending')
  return outcome<V>(page, id)
}

/** Runs an operation to its end. */
async function run<V = unknown>(page: Page, op: string, ...args: unknown[]): Promise<Outcome<V>> {
  // The random part gives each run its own entry, so running the same operation twice on a page
  // can't read the earlier outcome.
  const id = `${op}-${Math.random()}`
  await start(page, id, op, ...args)
  return settled<V>(page, id)
}

/** Lets the page's timers and callbacks run once more, so a result that could settle has settled. */
async function drain(page: Page): Promise<void> {
  // Used before asserting that something is still pending; without the pause that check could pass
  // merely because it came too early. The 100 ms run on the page's own clock.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
}

type SimControl = 'answer' | 'reply' | 'unplug' | 'back' | 'scan'
/**
 * Functions can't be passed into the page, so the control travels by name. Reflect.apply keeps the
 * simulator as this for the method it calls.
 */
const sim = (page: Page, fn: SimControl, ...args: unknown[]) =>
  page.evaluate(({ fn, args }) => Reflect.apply(window.__sim[fn], window.__sim, args), { fn, args })

test.describe('messaging platform browser (wx)', () => {
  // Tests of this group may run side by side and in any order, so each opens its own page and sets
  // its own simulator answers.
  test.describe.configure({ mode: 'parallel' })

  // Each row holds the bridge operation, the SDK function behind it, the answer to simulate, and
  // the exact options the bridge has to send.
  for (const [op, api, result, sent] of [
    ['getLocation', 'getLocation', { errMsg: 'getLocation:ok', latitude: 30.2, longitude: 120.1, accuracy: 5 }, { type: 'gcj02' }],
    [
      'scanQRCode',
      'scanQRCode',
      { errMsg: 'scanQRCode:ok', resultStr: 'https://p/?orderId=5' },
      { needResult: 1, scanType: ['qrCode', 'barCode'] },
    ],
    [
      'chooseImage',
      'chooseImage',
      { errMsg: 'chooseImage:ok', localIds: ['wxlocalresource://7'] },
      { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] },
    ],
    [
      'checkJsApi',
      'checkJsApi',
      { errMsg: 'checkJsApi:ok', checkResult: { getLocation: true, chooseImage: false } },
      { jsApiList: ['checkJsApi', 'getLocation', 'openLocation', 'chooseImage'] },
    ],
  ] as const) {
    test(`${op}: the SDK's success object, passed on unchanged`, async ({ openApp }) => {
      const page = await openBridge(openApp, 'wx')
      // The answer must be set before the operation runs, as the simulator replies to the call
      // when it comes.
      await sim(page, 'answer', api, 'success', result)
      expect(await run(page, op)).toEqual({ state: 'done', value: result })
      // Comparing the whole list also proves that the SDK was called just once.
      expect((await simCalls(page, api)).map((c) => c.options)).toEqual([sent])
    })

    test(`${op}: the SDK's cancel and failure objects fail the result`, async ({ openApp }) => {
      const page = await openBridge(openApp, 'wx')
      await sim(page, 'answer', api, 'cancel')
      expect(await run(page, op)).toEqual({ state: 'failed', value: { errMsg: `${api}:cancel` } })
      // Replaces the cancel answer on the same page, so the second run also shows that a failed
      // operation doesn't block the next one.
      await sim(page, 'answer', api, 'fail', { errMsg: `${api}:fail auth deny` })
      expect(await run(page, op)).toEqual({ state: 'failed', value: { errMsg: `${api}:fail auth deny` } })
    })
  }

  test('a call the SDK has not answered stays pending; its late answer completes it', async ({ openApp }) => {
    const page = await openBridge(openApp, 'wx')
    await sim(page, 'answer', 'scanQRCode', 'none')
    await start(page, 'scan', 'scanQRCode')
    // The late reply needs a call to answer, so the test first waits until the SDK has received
    // it.
    await expect.poll(() => simCalls(page, 'scanQRCode')).toHaveLength(1)
    await drain(page)
    expect((await outcome(page, 'scan')).state).toBe('pending')
    await sim(page, 'reply', 'scanQRCode', 'success', { errMsg: 'scanQRCode:ok', resultStr: 'late' })
    expect((await settled(page, 'scan')).value).toEqual({ errMsg: 'scanQRCode:ok', resultStr: 'late' })
  })

  test('openLocation hands the SDK the numbers, scale 17 and no name', async ({ openApp }) => {
    const page = await openBridge(openApp, 'wx')
    // The latitude goes in as the text '30.2' and has to arrive as a number, while the given name
    // is left out. The operation returns nothing to wait for, hence the polling below.
    expect(await page.evaluate(() => window.__bridge.openLocation('30.2', 120.1, '南山站'))).toBeUndefined()
    await expect
      .poll(async () => (await simCalls(page, 'openLocation')).map((c) => c.options))
      .toEqual([{ latitude: 30.2, longitude: 120.1, name: '', address: '', scale: 17, infoUrl: '' }])
  })

  test('config applies the signature and completes with true once the SDK is ready', async ({ openApp }) => {
    const page = await openBridge(openApp, 'wx', { settings: { appId: 'wxAPPID' } })
    // The page's own start-up configures the SDK as well; counting those calls first lets the
    // slice below keep only the one this test makes.
    const before = (await simCalls(page, 'config')).length
    expect(await run(page, 'config', { timestamp: 1700000000, noncestr: 'N', signature: 'S' })).toEqual({
      state: 'done',
      value: true,
    })
    const calls = await simCalls(page, 'config')
    // The server's noncestr has to become nonceStr, and appId comes from the settings. The API
    // list may hold more names than these, in any order.
    expect(calls.slice(before).map((c) => c.options)).toEqual([
      {
        debug: false,
        appId: 'wxAPPID',
        timestamp: 1700000000,
        nonceStr: 'N',
        signature: 'S',
        jsApiList: expect.arrayContaining([
          'checkJsApi',
          'getLocation',
          'chooseWXPay',
          'openLocation',
          'previewImage',
          'chooseImage',
          'scanQRCode',
          'getLocalImgData',
        ]),
      },
    ])
  })

  test('config refused by the SDK stays pending; wxPay is not served and calls nothing', async ({ openApp }) => {
    // Refused from the start: the page's own start-up configures the SDK too.
    const page = await openBridge(openApp, 'wx', {
      before: "window.__sim = { calls: [], answers: { config: { kind: 'fail' } } };",
    })
    await start(page, 'config', 'config', { timestamp: 1, noncestr: 'N', signature: 'bad' })
    // This host pays through chooseWXPay by way of sdkCall; wxPay here must neither settle nor
    // reach the SDK.
    await start(page, 'pay', 'wxPay', { appid: 'a', partnerid: 'p', prepayid: 'x', noncestr: 'n', timestamp: 1 })
    await drain(page)
    expect((await outcome(page, 'config')).state).toBe('pending')
    expect((await outcome(page, 'pay')).state).toBe('pending')
    // Searches all recorded calls for names containing "pay" in either case, so a payment call
    // under another name would show too.
    expect((await simCalls(page)).filter((c) => /pay/i.test(c.api))).toEqual([])
  })

  for (const [api, options] of [
    ['chooseWXPay', { timestamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 'X' }],
    ['previewImage', { current: 'https://p/1.jpg', urls: ['https://p/1.jpg'] }],
    ['getLocalImgData', { localId: 'wxlocalresource://7' }],
  ] as const) {
    test(`sdkCall ${api}: success, cancel and failure`, async ({ openApp }) => {
      const page = await openBridge(openApp, 'wx')
      // Turns both endings into plain values, ok or no, so that a rejection can be compared
      // instead of failing the evaluate call.
      const call = () =>
        page.evaluate(
          ({ api, options }) =>
            window.__bridge.sdkCall(api, options).then(
              (v: unknown) => ({ ok: v }),
              (e: unknown) => ({ no: e }),
            ),
          { api, options },
        )
      // No answer has been set yet, so this is the simulator's default success; fields besides
      // errMsg are allowed.
      expect(await call()).toEqual({ ok: expect.objectContaining({ errMsg: `${api}:ok` }) })
      await sim(page, 'answer', api, 'cancel')
      expect(await call()).toEqual({ no: { errMsg: `${api}:cancel` } })
      await sim(page, 'answer', api, 'fail')
      expect(await call()).toEqual({ no: { errMsg: `${api}:fail` } })
      // The first call stands for all three, since each passes the same options, and they must
      // arrive unaltered.
      expect((await simCalls(page, api))[0].options).toEqual(options)
    })
  }
})

/**
 * Both hosts offer the same actions and differ in how a message is passed, so one set of tests
 * runs over both. The second entry only serves the titles.
 */
const operatorHosts = [
  ['h5', 'Android object'],
  ['h5-ios', 'iOS message handlers'],
] as const

for (const [host, road] of operatorHosts) {
  // The two roads record a call differently: Android as positional arguments, iOS as a single
  // payload. Expected records are chosen by this flag.
  const ios = host === 'h5-ios'
  /** What the simulator recorded of an action without argument. */
  const noArgument = ios ? { payload: null } : { args: [] }

  test.describe(`operator host app, ${road} (${host})`, () => {
    // The host gives a position as longitude, then latitude: [120.1, 30.2] must come out as
    // latitude 30.2 and longitude 120.1, also when both arrive as text. The bare picture content
    // 'abc' gets a data address prefix.
    for (const [op, action, answer, value] of [
      ['getLocation', 'currentLocationAction', [120.1, 30.2], { errMsg: 'getLocation:ok', latitude: 30.2, longitude: 120.1 }],
      ['getLocation', 'currentLocationAction', ['120.1', '30.2'], { errMsg: 'getLocation:ok', latitude: 30.2, longitude: 120.1 }],
      ['scanQRCode', 'scanAction', 'https://p/?orderId=5', { errMsg: 'scanQRCode:ok', resultStr: 'https://p/?orderId=5' }],
      ['chooseImage', 'getPictureAction', 'abc', { localIds: ['data:image/jpg;base64,abc'] }],
    ] as const) {
      test(`${op} answered with ${JSON.stringify(answer)}`, async ({ openApp }) => {
        const page = await openBridge(openApp, host)
        await sim(page, 'answer', action, 'success', answer)
        expect(await run(page, op)).toEqual({ state: 'done', value })
        expect((await simCalls(page, action)).map((c) => c.options)).toEqual([noArgument])
      })
    }

    // The host answers through a global function with a fixed name, which can serve one waiting
    // request at a time. The later values differ from the first reply, so a second outcome
    // overwritten by them would be noticed.
    for (const [op, action, global, reply, later] of [
      ['getLocation', 'currentLocationAction', 'currentLocationResult', [120.1, 30.2], [1, 2]],
      ['scanQRCode', 'scanAction', 'scanQrcResult', ['B'], ['C']],
      ['chooseImage', 'getPictureAction', 'choosePictureResult', ['Qg=='], ['Qw==']],
    ] as const) {
      test(`${op}: a second request before the answer leaves the first pending`, async ({ openApp }) => {
        const page = await openBridge(openApp, host)
        await sim(page, 'answer', action, 'none')
        await start(page, 'first', op)
        await start(page, 'second', op)
        // The host looks this function up by name, so it must exist on window before any reply is
        // sent.
        expect(await page.evaluate((g) => typeof window[g as keyof Window], global)).toBe('function')
        // The reply is spread: for a position, 120.1 and 30.2 go in as two arguments, unlike the
        // single array given to answer above.
        await sim(page, 'reply', action, ...reply)
        const second = await settled(page, 'second')
        expect(second.state).toBe('done')
        // An extra reply must be ignored: it may neither complete the abandoned first request nor
        // change the finished second one.
        await sim(page, 'reply', action, ...later)
        await drain(page)
        expect((await outcome(page, 'first')).state).toBe('pending')
        expect(await outcome(page, 'second')).toEqual(second)
        // Both requests reach the host; the second isn't merged with the first.
        expect(await simCalls(page, action)).toHaveLength(2)
      })
    }

    for (const [op, action] of [
      ['getLocation', 'currentLocationAction'],
      ['scanQRCode', 'scanAction'],
      ['chooseImage', 'getPictureAction'],
    ] as const) {
      // Three stages on one page, each with a harsher answer. They also show that an operation
      // left pending doesn't keep later ones from ending.
      test(`${op}: a host that never answers leaves it pending; a failing or missing bridge fails it`, async ({
        openApp,
      }) => {
        const page = await openBridge(openApp, host)
        // A cancel in these hosts produces no reply at all, so the bridge can't tell it from a
        // slow user and keeps waiting.
        await sim(page, 'answer', action, 'cancel')
        await start(page, 'quiet', op)
        await drain(page)
        expect((await outcome(page, 'quiet')).state).toBe('pending')

        await sim(page, 'answer', action, 'fail')
        expect(await run(page, op)).toEqual({ state: 'failed', value: { name: 'Error', message: `${action}: host failure` } })

        // Takes away this one action. The error has to name it, but the rest of the wording is
        // left open.
        await sim(page, 'unplug', action)
        const missing = await run<Error>(page, op)
        expect(missing.state).toBe('failed')
        expect(missing.value?.message).toContain(action)
      })
    }

    test('checkJsApi answers at once; config and wxPay stay pending and send nothing', async ({ openApp }) => {
      const page = await openBridge(openApp, host)
      // The answer comes from the bridge itself; the empty call list at the end proves that the
      // host was not asked.
      expect(await run(page, 'checkJsApi')).toEqual({
        state: 'done',
        value: { errMsg: 'checkJsApi:ok', checkResult: { getLocation: true } },
      })
      await start(page, 'config', 'config', { timestamp: 1, noncestr: 'n', signature: 's' })
      await start(page, 'pay', 'wxPay', { appid: 'a', partnerid: 'p', prepayid: 'x', noncestr: 'n', timestamp: 1 })
      await drain(page)
      expect((await outcome(page, 'config')).state).toBe('pending')
      expect((await outcome(page, 'pay')).state).toBe('pending')
      // Looks at every recorded call, so none of the three operations may send anything in this
      // host.
      expect(await simCalls(page)).toEqual([])
    })

    test('openLocation sends the guide action: "-" for a missing name', async ({ openApp }) => {
      const page = await openBridge(openApp, host)
      // openLocation gives back no result, so only the recorded messages can be checked.
      await page.evaluate(() => {
        const b = window.__bridge
        b.openLocation(30.2, 120.1)
        b.openLocation(22.5, 114.05, '南山停车场')
      })
      const sent = (await simCalls(page, 'guideAction')).map((c) => c.options)
      // iOS gets one object with numeric lng and lat. Android gets three texts in the order
      // longitude, latitude, destination, and its recorded payload is just the first of them.
      expect(sent).toEqual(
        ios
          ? [
              { payload: { lng: 120.1, lat: 30.2, destination: '-' } },
              { payload: { lng: 114.05, lat: 22.5, destination: '南山停车场' } },
            ]
          : [
              { payload: '120.1', args: ['120.1', '30.2', '-'] },
              { payload: '114.05', args: ['114.05', '22.5', '南山停车场'] },
            ],
      )
    })

    test('openLocation throws to its caller without a bridge; dialling does not', async ({ openApp }) => {
      const page = await openBridge(openApp, host)
      await sim(page, 'unplug')
      const thrown = await page.evaluate(() => {
        const b = window.__bridge
        // Stands outside the try on purpose: if dialling threw, evaluate would reject and the test
        // would fail.
        b.dial('0755-1')
        try {
          b.openLocation(30.2, 120.1)
          return ''
        } catch (e) {
          // Only the message is returned, as the test needs nothing more than the action's name in
          // it; a call that doesn't throw gives a text without that name.
          return (e as Error).message
        }
      })
      expect(thrown).toContain('guideAction')
    })

    test('dial sends the number to the call action, the deployment hot line when none is given', async ({
      openApp,
    }) => {
      // The tel setting is the number that dial() without an argument has to fall back on.
      const page = await openBridge(openApp, host, { settings: { tel: '0755-12345678' } })
      await page.evaluate(() => {
        const b = window.__bridge
        b.dial('13800138000')
        b.dial()
      })
      expect((await simCalls(page, 'callAction')).map((c) => c.options)).toEqual(
        ios
          ? [{ payload: '13800138000' }, { payload: '0755-12345678' }]
          : [
              { payload: '13800138000', args: ['13800138000'] },
              { payload: '0755-12345678', args: ['0755-12345678'] },
            ],
      )
    })

    test('an SDK call outside the messaging app fails with a time-out', async ({ openApp }) => {
      const page = await openBridge(openApp, host)
      // Any answer would return 'answered', so the comparison holds only if the call is rejected,
      // and with this very error name.
      const result = await page.evaluate(() =>
        window.__bridge.sdkCall('previewImage', { current: 'x', urls: ['x'] }).then(
          () => 'answered',
          (e: Error) => e.name,
        ),
      )
      expect(result).toBe('TimeoutError')
    })
  })
}

test.describe('app shell (h5app)', () => {
  test('checkJsApi answers at once; config stays pending', async ({ openApp }) => {
    const page = await openBridge(openApp, 'h5app')
    // As in the operator host apps, the bridge gives this fixed answer itself.
    expect(await run(page, 'checkJsApi')).toEqual({
      state: 'done',
      value: { errMsg: 'checkJsApi:ok', checkResult: { getLocation: true } },
    })
    await start(page, 'config', 'config', { timestamp: 1, noncestr: 'n', signature: 's' })
    await drain(page)
    expect((await outcome(page, 'config')).state).toBe('pending')
  })

  test('getLocation: the shell position with its coords copied up', async ({ openApp }) => {
    const page = await openBridge(openApp, 'h5app')
    // The simulated fix is given flat, but the shell's position nests it in coords. The bridge
    // keeps coords and repeats latitude and longitude at the top, so callers can read a position
    // alike in every host.
    await sim(page, 'answer', 'geolocation.getCurrentPosition', 'success', { latitude: 30.2, longitude: 120.1 })
    const { state, value } = await run(page, 'getLocation')
    expect(state).toBe('done')
    expect(value).toMatchObject({
      errMsg: 'getLocation:ok',
      latitude: 30.2,
      longitude: 120.1,
      coords: { latitude: 30.2, longitude: 120.1 },
      coordsType: 'gcj02',
    })
    expect((await simCalls(page, 'geolocation.getCurrentPosition')).map((c) => c.options)).toEqual([{ options: null }])
  })

  // Both endings must reject with the shell's own object. This differs from the operator host
  // apps, where a cancel leaves the request pending.
  for (const kind of ['fail', 'cancel'] as const) {
    test(`getLocation: a shell ${kind} fails it with the shell's error`, async ({ openApp }) => {
      const page = await openBridge(openApp, 'h5app')
      await sim(page, 'answer', 'geolocation.getCurrentPosition', kind, { code: 2, message: 'no fix' })
      expect(await run(page, 'getLocation')).toEqual({ state: 'failed', value: { code: 2, message: 'no fix' } })
    })
  }

  test('scanQRCode opens a full-page QR scanner that completes with the code and closes', async ({ openApp }) => {
    const page = await openBridge(openApp, 'h5app')
    await start(page, 'scan', 'scanQRCode')
    // Starting the scanner is the last step of opening it, so once it is recorded the create and
    // append calls can be checked without polling.
    await expect.poll(() => simCalls(page, 'barcode.start')).toHaveLength(1)
    expect((await simCalls(page, 'barcode.create'))[0].options).toEqual({
      id: 'barcode',
      filters: [0],
      styles: { top: '0', left: '0', width: '100%', height: '100%', position: 'static' },
    })
    expect(await simCalls(page, 'webview.append')).toHaveLength(1)
    await drain(page)
    // An open scanner alone must not complete the operation; only a scanned code does.
    expect((await outcome(page, 'scan')).state).toBe('pending')
    await sim(page, 'scan', 'https://p/?orderId=9')
    expect(await settled(page, 'scan')).toEqual({
      state: 'done',
      value: { errMsg: 'scanQRCode:ok', resultStr: 'https://p/?orderId=9' },
    })
    // Cancel has to come before close, and both must follow the code; a scanner left open would
    // keep covering the page.
    expect((await simCalls(page)).map((c) => c.api).filter((a) => a.startsWith('barcode.'))).toEqual([
      'barcode.create',
      'barcode.start',
      'barcode.cancel',
      'barcode.close',
    ])
  })

  test('the back key over an open scanner closes the scanner, not the application', async ({ openApp }) => {
    const page = await openBridge(openApp, 'h5app')
    await start(page, 'scan', 'scanQRCode')
    await expect.poll(() => simCalls(page, 'barcode.start')).toHaveLength(1)
    // The scanner fills the whole screen, so the back key is the driver's way out of it without
    // scanning.
    await sim(page, 'back')
    expect((await simCalls(page)).map((c) => c.api).filter((a) => a.startsWith('barcode.'))).toEqual([
      'barcode.create',
      'barcode.start',
      'barcode.cancel',
      'barcode.close',
    ])
    // The shell's usual reaction to the key, closing the application, must not happen while a
    // scanner is open.
    expect(await page.evaluate(() => window.__sim.closed)).toBe(false)
  })

  test('every scan creates a new scanner', async ({ openApp }) => {
    const page = await openBridge(openApp, 'h5app')
    // The scanner now delivers a code by itself, so each run ends without a separate scan step.
    await sim(page, 'answer', 'barcode', 'success', 'CODE')
    expect((await run<{ resultStr: string }>(page, 'scanQRCode')).value?.resultStr).toBe('CODE')
    expect((await run<{ resultStr: string }>(page, 'scanQRCode')).value?.resultStr).toBe('CODE')
    // A finished scan closes its scanner, so the next one can't reuse it.
    expect(await simCalls(page, 'barcode.create')).toHaveLength(2)
  })

  test('openLocation opens the system map with one point as start and destination', async ({ openApp }) => {
    const page = await openBridge(openApp, 'h5app')
    // The shell's plus object can arrive later than the bridge, and openLocation returns nothing
    // that would tell the test when it had been served.
    await page.waitForFunction(() => Boolean(window.plus))
    await page.evaluate(() => {
      const b = window.__bridge
      b.openLocation(30.2, 120.1)
      b.openLocation(30.2, 120.1, '南山停车场')
    })
    const point = { longitude: 120.1, latitude: 30.2 }
    // Start and destination must be the same point, as the bridge knows only the place asked for.
    // A missing name becomes '-', as in the operator host apps.
    expect((await simCalls(page, 'maps.openSysMap')).map((c) => c.options)).toEqual([
      { dst: point, des: '-', src: point },
      { dst: point, des: '南山停车场', src: point },
    ])
  })

  test('chooseImage completes with the shrunk picture as a data address', async ({ openApp }) => {
    const page = await openBridge(openApp, 'h5app')
    // No answer is set, so the simulator's default picture is picked.
    const { state, value } = await run<{ localIds: string[] }>(page, 'chooseImage')
    expect(state).toBe('done')
    expect(value?.localIds).toHaveLength(1)
    const [address] = value!.localIds
    expect(address).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
    // The picture is decoded in the page, since its true size can't be read from the address text.
    const size = await page.evaluate(
      (src) =>
        new Promise((resolve) => {
          const img = new Image()
          img.onload = () => resolve([img.width, img.height])
          img.src = src
        }),
      address,
    )
    expect(size).toEqual([100, 75])
    // One image at a time: localIds therefore holds exactly one entry.
    expect((await simCalls(page, 'gallery.pick'))[0].options).toEqual({ options: { filter: 'image', multiple: false } })
  })

  // The undefined row lets the simulator use its own cancel object, which the expectation below
  // fills in as code -2.
  for (const [kind, result] of [
    ['cancel', undefined],
    ['fail', { code: 8, message: 'no access' }],
  ] as const) {
    test(`chooseImage: a gallery ${kind} fails it`, async ({ openApp }) => {
      const page = await openBridge(openApp, 'h5app')
      await sim(page, 'answer', 'gallery.pick', kind, result)
      const out = await run(page, 'chooseImage')
      expect(out.state).toBe('failed')
      expect(out.value).toEqual(result ?? { code: -2, message: 'User cancelled' })
    })
  }

  test('chooseImage: a picked file that is no picture fails it', async ({ openApp }) => {
    const page = await openBridge(openApp, 'h5app')
    // The gallery succeeds here; the failure comes from the later step of reading the file as a
    // picture, so the bridge's own error is expected and not a shell object.
    await sim(page, 'answer', 'gallery.pick', 'success', 'data:image/png;base64,AAAA')
    expect(await run(page, 'chooseImage')).toEqual({
      state: 'failed',
      value: { name: 'Error', message: 'picture: not readable' },
    })
  })

  // Shared by the payment tests. It leaves out package, which the bridge has to add before
  // signing.
  const order = { appid: 'wxAPP', partnerid: '1900000109', prepayid: 'wx201', noncestr: 'n0nce', timestamp: 1490840662 }
  const appKey = 'TestAppKey0123456789abcdefABCDEF'
  // Worked out apart from the bridge: the six fields sorted by name, package fixed to Sign=WXPay,
  // the key last, then MD5 in upper-case hex.
  const expectedSign = createHash('md5')
    .update(
      `appid=wxAPP&noncestr=n0nce&package=Sign=WXPay&partnerid=1900000109&prepayid=wx201&timestamp=1490840662&key=${appKey}`,
      'utf8',
    )
    .digest('hex')
    .toUpperCase()

  test('wxPay signs the six fields and pays on the first channel', async ({ openApp }) => {
    const page = await openBridge(openApp, 'h5app', { settings: { appKey } })
    // The WeChat channel is listed second on purpose: the bridge must go by position and take the
    // first entry, whatever its id.
    await sim(page, 'answer', 'payment.getChannels', 'success', [{ id: 'alipay' }, { id: 'wxpay' }])
    // The caller's package must be replaced and the unknown extra field dropped. Either of them
    // reaching the signed text would change the signature.
    expect(await run(page, 'wxPay', { ...order, package: 'prepay_id=ignored', extra: 'x' })).toEqual({
      state: 'done',
      value: { error: 0 },
    })
    expect((await simCalls(page, 'payment.request')).map((c) => c.options)).toEqual([
      { channel: 'alipay', statement: { ...order, package: 'Sign=WXPay', sign: expectedSign } },
    ])
  })

  // A failed or cancelled payment gives -1, and a shell that can't list its channels gives -2, so
  // a caller can tell a payment that was tried from one that never started.
  for (const [api, kind, answer, error] of [
    ['payment.request', 'fail', { code: -100, message: 'declined' }, -1],
    ['payment.request', 'cancel', { code: -2, message: 'User cancelled' }, -1],
    ['payment.getChannels', 'fail', { code: 5, message: 'no service' }, -2],
  ] as const) {
    test(`wxPay: ${api} ${kind} completes with error ${error}`, async ({ openApp }) => {
      const page = await openBridge(openApp, 'h5app')
      await sim(page, 'answer', api, kind, answer)
      // The operation completes instead of rejecting, so callers have to look at error; the
      // shell's own object is handed on in errmsg.
      expect(await run(page, 'wxPay', order)).toEqual({ state: 'done', value: { error, errmsg: answer } })
    })
  }

  test('wxPay: a shell that lists no channel completes with error -2', async ({ openApp }) => {
    const page = await openBridge(openApp, 'h5app')
    // An empty list is a successful answer from the shell, yet with no channel to pay on it must
    // end like a failed listing, and no payment may be requested.
    await sim(page, 'answer', 'payment.getChannels', 'success', [])
    const out = await run<{ error: number }>(page, 'wxPay', order)
    expect(out.value?.error).toBe(-2)
    expect(await simCalls(page, 'payment.request')).toEqual([])
  })

  test('dial uses the shell without its own confirmation', async ({ openApp }) => {
    const page = await openBridge(openApp, 'h5app', { settings: { tel: '0755-12345678' } })
    // Dialling goes through the shell and returns nothing, so the shell has to be there before the
    // calls are made.
    await page.waitForFunction(() => Boolean(window.plus))
    await page.evaluate(() => {
      window.__bridge.dial('13800138000')
      window.__bridge.dial('')
    })
    // The second call carries no usable number and falls back on the tel setting. With confirm
    // false the shell doesn't ask again before dialling.
    expect((await simCalls(page, 'device.dial')).map((c) => c.options)).toEqual([
      { number: '13800138000', confirm: false },
      { number: '0755-12345678', confirm: false },
    ])
  })
})
