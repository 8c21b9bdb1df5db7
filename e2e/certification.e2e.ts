/**
 * Real-name and plate certification against the stand-in services: the picture road of each host, the
 * exact picture records sent, and the certificate states.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, type Host } from './fixtures'
import { certificates, plateCertificates } from '../dev/operator/routes/account'
import type { Operator } from '../dev/operator/server'

const SUBMIT_NAME = '/main/user/api/certificate'
const SUBMIT_PLATE = '/main/user/api/plate/certificate'
const LOOKUP_PLATE = '/main/user/api/plate/certificates'
/** What the host simulators hand over: the SDK's read data in `wx`, the host app's Base64 in `h5`. */
const SIM_DATA = '/9j/4AAQSkZJRg=='

/**
 * Hashes the UTF-8 bytes of a string. expectPicture passes it the Base64 text itself, not the
 * decoded image, so a digest made over the image bytes would not match.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const boxes = (page: Page) => page.locator('[data-test=picture-box]')
const toast = (page: Page) => page.locator('.van-toast__text').last()
/**
 * Checks the question before confirming, so a different dialog fails here instead of being
 * accepted. The text must match in full: the name form's question has no closing mark, the plate
 * form's ends with "？".
 */
const confirmDialog = async (page: Page, text: string) => {
  await expect(page.locator('.van-dialog__message')).toHaveText(text)
  await page.locator('.van-dialog__confirm').click()
}
/** A certificate picture as the screens send it. */
type Picture = { format: string; data: string; digest: string }
/** What the two certification screens send (the name form, or a plate's certificates). */
type Submitted = {
  /**
   * The type merges both bodies: the tests read `certificate` from a name submission and
   * `certificates` from a plate one. The cast in `sent` checks nothing at run time, so reading the
   * other form's field gives undefined.
   */
  token: string
  identity: string
  certificate: { front: Picture; back: Picture }
  certificates: { type: string; front: Picture }[]
}
const sent = (op: Operator, path: string) => op.control.requests('POST', path).map((r) => r.body as Submitted)
/**
 * One reading of the route at this moment. Navigation follows a tap or an answer with some delay,
 * so callers wrap this in expect.poll.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

/** A sound certificate picture: Base64 without a prefix, and the digest of exactly that text. */
function expectPicture(p: Picture, data?: string) {
  expect(p.format).toBe('jpg')
  // A data-URL prefix fails because ":", ";" and "," are outside the character set, and an empty
  // picture fails because at least one character is required. SIM_DATA passes with 14 characters
  // and two "=".
  expect(p.data).toMatch(/^[A-Za-z0-9+/]+=*$/)
  // Without `data` only the shape and the digest are checked, for a host whose picture text is not
  // known beforehand.
  if (data) expect(p.data).toBe(data)
  expect(p.digest).toBe(md5(p.data))
}

/**
 * Fills the text fields only; the photos are left to each test. The default number is the one the
 * request check and the certificate page expect, so change them together.
 */
async function fillNameForm(page: Page, identity = '440304199003152316') {
  await el(page, 'fullname').locator('input').fill('张伟')
  await el(page, 'identity').locator('input').fill(identity)
}

test.describe('real-name certification', () => {
  // Pairs each host with the picture text its request must carry; undefined leaves the exact text
  // open.
  const roads: [Host, string | undefined][] = [
    ['wx', SIM_DATA],
    ['h5', SIM_DATA],
    ['h5-ios', SIM_DATA],
    ['h5app', undefined], // the shell's picture, shrunk on the page: PNG data of its own
  ]
  // The loop registers one test per host, so a failure names the host it belongs to.
  for (const [host, data] of roads) {
    test(`${host}: both photos through the host, the exact request, then the mine tab`, async ({
      openApp,
      op,
    }) => {
      const page = await openSignedIn(openApp, host, '/nameauth')
      await fillNameForm(page)
      await boxes(page).nth(0).click()
      // Waiting for the image means the picture has been read before the form is sent. The next
      // test leaves these waits out to cover the early tap.
      await expect(boxes(page).nth(0).locator('img')).toBeVisible()
      await boxes(page).nth(1).click()
      await expect(boxes(page).nth(1).locator('img')).toBeVisible()
      await el(page, 'submit').click()
      await confirmDialog(page, '是否确认提交审核')
      await expect(toast(page)).toHaveText('认证已提交')
      const [body] = sent(op, SUBMIT_NAME)
      // toMatchObject ignores further fields, so the pictures and the token are checked separately
      // below.
      expect(body).toMatchObject({
        identity: '440304199003152316',
        fullname: '张伟',
        certificate: { type: 0 },
      })
      expect(body.token).toMatch(/^tk1001x/)
      expectPicture(body.certificate.front, data)
      expectPicture(body.certificate.back, data)
      await expect.poll(() => hash(page)).toBe('#/home/mine')
    })
  }

  test('wx: an early tap waits for the slow picture read and sends the read data, never the local id', async ({
    openApp,
    op,
  }) => {
    // Each picture read is set to take 1500 ms. The taps below follow one another without waiting
    // for an image, so the submit can come while the reads are still running.
    const page = await openSignedIn(openApp, 'wx', '/nameauth', {
      before:
        "window.__sim = { calls: [] }; window.__sim.answers = { getLocalImgData: { kind: 'success', delayMs: 1500 } };",
    })
    await fillNameForm(page)
    await boxes(page).nth(0).click()
    await boxes(page).nth(1).click()
    await el(page, 'submit').click()
    await confirmDialog(page, '是否确认提交审核')
    await expect(toast(page)).toHaveText('认证已提交')
    const [body] = sent(op, SUBMIT_NAME)
    expectPicture(body.certificate.front, SIM_DATA)
    expectPicture(body.certificate.back, SIM_DATA)
    // Holding the submit back must still lead to one request, not one per finished read.
    expect(sent(op, SUBMIT_NAME)).toHaveLength(1)
  })

  test('wx: a failed read empties the box, and the form asks for the photo instead of sending it', async ({
    openApp,
    op,
  }) => {
    const page = await openSignedIn(openApp, 'wx', '/nameauth')
    await fillNameForm(page)
    await boxes(page).nth(0).click()
    // The answer is switched between the two taps, so it is in force before the second box asks
    // for its data.
    await page.evaluate(() => window.__sim.answer('getLocalImgData', 'fail'))
    await boxes(page).nth(1).click()
    await expect(boxes(page).nth(1).locator('img')).toHaveCount(0)
    await el(page, 'submit').click()
    await confirmDialog(page, '是否确认提交审核')
    await expect(toast(page)).toHaveText('请选择证件照片')
    expect(sent(op, SUBMIT_NAME)).toHaveLength(0)
  })

  test('the form tests in order; a lower-case x shows the note but still submits', async ({
    openApp,
    op,
  }) => {
    const page = await openSignedIn(openApp, 'h5', '/nameauth')
    // The confirmation comes before the field checks, so even an empty form has to pass the dialog
    // before it names what is absent. The name is asked for first, the photos later.
    await el(page, 'submit').click()
    await confirmDialog(page, '是否确认提交审核')
    await expect(toast(page)).toHaveText('请输入车主姓名')
    // Seventeen digits and a small x: the note appears, yet it does not block the submit further
    // down.
    await fillNameForm(page, '44030419900315231x')
    await expect(el(page, 'identity-wrong')).toHaveText('请输入正确的身份证号')
    await boxes(page).nth(0).click()
    await expect(boxes(page).nth(0).locator('img')).toBeVisible()
    // One photo of two is not enough: the same request for photos appears while the second box is
    // empty.
    await el(page, 'submit').click()
    await confirmDialog(page, '是否确认提交审核')
    await expect(toast(page)).toHaveText('请选择证件照片')
    await boxes(page).nth(1).click()
    await expect(boxes(page).nth(1).locator('img')).toBeVisible()
    // A tap on a picture asks before replacing it; cancelling keeps it.
    await boxes(page).nth(1).click()
    // confirmDialog cannot be used here because it accepts the question. The submit that succeeds
    // afterwards shows that both photos are still held.
    await expect(page.locator('.van-dialog__message')).toHaveText('是否重新选择照片')
    await page.locator('.van-dialog__cancel').click()
    await el(page, 'submit').click()
    await confirmDialog(page, '是否确认提交审核')
    await expect(toast(page)).toHaveText('认证已提交')
    // The number goes out as typed, with the x neither raised to a capital nor removed.
    expect(sent(op, SUBMIT_NAME)[0].identity).toBe('44030419900315231x')
    await el(page, 'identity').locator('input').fill('')
    await expect(el(page, 'identity-wrong')).toHaveCount(0)
  })

  test('a refusal keeps the form and says why', async ({ openApp, script }) => {
    // Registered before the page opens, so the answer is waiting when the form posts. The toast
    // must repeat `errmsg` word for word.
    script({ method: 'POST', path: SUBMIT_NAME, body: { error: 1009, errmsg: '身份证号已被认证' } })
    const page = await openSignedIn(openApp, 'h5', '/nameauth')
    await fillNameForm(page)
    await boxes(page).nth(0).click()
    await boxes(page).nth(1).click()
    await expect(boxes(page).locator('img')).toHaveCount(2)
    await el(page, 'submit').click()
    await confirmDialog(page, '是否确认提交审核')
    await expect(toast(page)).toHaveText('身份证号已被认证')
    // The typed name stays and the button works again, so the user can correct the form and resend
    // it.
    await expect(el(page, 'fullname').locator('input')).toHaveValue('张伟')
    await expect(el(page, 'submit')).toBeEnabled()
  })

  test.describe('the certificate states', () => {
    // Each case holds the test name, a change to the operator's data, the expected state text and
    // the expected button text. A null state means no certificate is found; a null button means
    // none is offered.
    const cases: [string, (op: Operator) => void, string | null, string | null][] = [
      ['passed', () => {}, '认证通过', null],
      [
        'refused, with the reason and a new try',
        (op) => Object.assign(certificates(op.ctx.world)[0], { state: 2, memo: '照片不清晰' }),
        '认证失败',
        '重新认证',
      ],
      ['under review', (op) => Object.assign(certificates(op.ctx.world)[0], { state: 0 }), '审核中', null],
      ['none', (op) => (op.ctx.world.certificates = []), null, '去认证'],
    ]
    for (const [name, arrange, band, button] of cases) {
      test(name, async ({ openApp, op }) => {
        // The data must be changed before the page opens, or the page could read the earlier
        // state.
        arrange(op)
        const page = await openSignedIn(openApp, 'wx', '/authdetail')
        if (band) {
          await expect(el(page, 'cert-state')).toHaveText(band)
          await expect(page.locator('.van-cell')).toContainText(['姓名张伟', '身份证号440304199003152316'])
        } else {
          await expect(el(page, 'cert-message')).toContainText('未查到认证记录')
        }
        // Only the refused case has a reason to show; the comparison gives 0 for the other three,
        // including the one whose band is null.
        await expect(el(page, 'cert-memo')).toHaveCount(band === '认证失败' ? 1 : 0)
        if (band === '认证失败')
          await expect(el(page, 'cert-memo')).toContainText(['审核理由：', '照片不清晰'].join(''))
        // Ends the case for states without a button; returning the assertion lets the test wait
        // for it.
        if (!button) return expect(el(page, 'certify')).toHaveCount(0)
        await expect(el(page, 'certify')).toHaveText(button)
        await el(page, 'certify').click()
        await expect.poll(() => hash(page)).toBe('#/nameauth')
      })
    }
  })
})

test.describe('plate certification', () => {
  test('a certified plate shows its certificate with the colour label', async ({ openApp }) => {
    const page = await openSignedIn(openApp, 'wx', '/plateauthdetail?plate=粤B12345&color=blue')
    await expect(el(page, 'cert-state')).toHaveText('认证通过')
    await expect(page.locator('.van-cell')).toContainText(['车牌号粤B12345', '车牌颜色蓝牌'])
    await expect(el(page, 'certify')).toHaveCount(0)
  })

  for (const host of ['wx', 'h5', 'h5app'] as Host[]) {
    test(`${host}: a plate never submitted is certified through the form and shows under review`, async ({
      openApp,
      op,
    }) => {
      const page = await openSignedIn(openApp, host, '/plateauthdetail?plate=粤BD12345&color=green')
      await expect(el(page, 'cert-message')).toContainText('未查到认证记录')
      // Checked after the message is visible, when the page has already decided: it reports no
      // record without calling the plate look-up.
      expect(op.control.requests('GET', LOOKUP_PLATE)).toHaveLength(0)
      await el(page, 'certify').click()
      await expect.poll(() => hash(page)).toMatch(/^#\/authentication\?/)
      await expect(el(page, 'plate')).toContainText('粤BD12345')
      await expect(el(page, 'color')).toContainText('绿牌')
      await el(page, 'submit').click()
      await confirmDialog(page, '是否确认提交审核？')
      await expect(toast(page)).toHaveText('请输入车主姓名')
      await el(page, 'owner').locator('input').fill('张伟')
      await boxes(page).nth(0).click()
      await boxes(page).nth(1).click()
      await expect(boxes(page).locator('img')).toHaveCount(2)
      await el(page, 'submit').click()
      await confirmDialog(page, '是否确认提交审核？')
      await expect(toast(page)).toHaveText('认证已提交')
      const [body] = sent(op, SUBMIT_PLATE)
      expect(body).toMatchObject({ plate: '粤BD12345', color: 'green' })
      // toEqual also fixes the order, so the first box must give type "1" and the second type "3",
      // both as strings.
      expect(body.certificates.map((c) => c.type)).toEqual(['1', '3'])
      // toMatchObject would let extra fields through. The sorted key list shows the body has these
      // four and nothing else, so the owner's name typed above is not sent as a field of its own.
      expect(Object.keys(body).sort()).toEqual(['certificates', 'color', 'plate', 'token'])
      for (const c of body.certificates) expectPicture(c.front, host === 'h5app' ? undefined : SIM_DATA)
      // Back to the state, read again: the plate is under review now.
      await expect.poll(() => hash(page)).toMatch(/^#\/plateauthdetail\?/)
      await expect(el(page, 'cert-state')).toHaveText('审核中')
    })
  }

  test('a refused plate shows the opinion and opens the form again for the same plate', async ({
    openApp,
    op,
  }) => {
    // Changes the first plate certificate, so the test relies on that entry belonging to the plate
    // in the address below.
    Object.assign(plateCertificates(op.ctx.world)[0], { state: 2, memo: '行驶证与车牌不符' })
    const page = await openSignedIn(openApp, 'h5-ios', '/plateauthdetail?plate=粤B12345&color=blue')
    await expect(el(page, 'cert-state')).toHaveText('认证失败')
    await expect(el(page, 'cert-memo')).toContainText('审核意见：行驶证与车牌不符')
    await el(page, 'certify').click()
    // location.hash is percent-encoded: 粤 becomes its three UTF-8 bytes, %E7%B2%A4, while B12345
    // stays readable.
    await expect.poll(() => hash(page)).toBe('#/authentication?plate=%E7%B2%A4B12345&color=blue')
  })

  test('the form without a query shows an empty plate and "其他"; a failed call is told in the alert box', async ({
    openApp,
    script,
  }) => {
    // Every attempt is dropped, so a repeated request could not turn the failure into a success.
    script({ method: 'POST', path: SUBMIT_PLATE, drop: true, times: Infinity })
    const page = await openSignedIn(openApp, 'h5', '/authentication')
    await expect(el(page, 'color')).toContainText('其他')
    await el(page, 'owner').locator('input').fill('张伟')
    await boxes(page).nth(0).click()
    await boxes(page).nth(1).click()
    await expect(boxes(page).locator('img')).toHaveCount(2)
    // The listener must exist before the submit. Without one Playwright dismisses a native dialog
    // by itself, and the message could not be read.
    const alerted = page.waitForEvent('dialog')
    await el(page, 'submit').click()
    await confirmDialog(page, '是否确认提交审核？')
    const dialog = await alerted
    expect(dialog.type()).toBe('alert')
    expect(dialog.message()).not.toBe('')
    // A native alert halts the page's script until it is closed, so it has to be accepted before
    // the loading toast and the button are checked.
    await dialog.accept()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(el(page, 'submit')).toBeEnabled()
  })
})
