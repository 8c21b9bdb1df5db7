/**
 * The routes of the failure sweep (sweep.e2e.ts): each is opened in every host while the stand-in answers
 * every call badly (HTTP 500, malformed JSON, an empty body, a list for the reply record, no answer within
 * the time-out), and must end with a failure text on screen, no loading indicator left, no uncaught error
 * or unhandled rejection and no secret in the console.
 *
 * How to add your route: when a screen lands, add one row here, in the order of the route lists. `path` is
 * the address after "#", with the query the screen needs to load something real from the seeded world (an
 * order id, a plate). A screen that makes no call when it opens says why in `quiet`: then only the errors,
 * indicators and secrets are checked. `never` lists texts that would claim a result the failed calls could
 * not have given ("交易成功"), `absent` the selectors of such claims (an empty "no parking" card). A
 * selector in `failure` names where the screen tells a failure besides toasts, dialogs and a list's retry
 * text. `skip` leaves out a kind of failure, with the reason; keep it for what truly cannot be told apart
 * there, or for a refusal the screen's Part answers without a word, not for a fault to mend. Every route runs
 * in every host.
 *
 * On every route that makes a call, nothing may claim the read found nothing ("暂无…", "没有更多了", an empty
 * state, the home page's no-parking card) while its calls are under way or once they failed; where the
 * screen tells a failure beyond its toast, name it in `stays`: it must still stand once the toast is gone.
 *
 * A screen whose button writes (pays, buys, reserves, saves, certifies) says how in `write`: the sweep opens
 * it with good answers, fills the form, then taps in bursts while the write fails in each way. Every
 * failure must be told in words (the server's or the screen's, never the HTTP client's, never an empty
 * toast), no success may be claimed, and while an answer is lost the burst must send one request.
 */
import type { Page } from '@playwright/test'

export type Kind = 'http500' | 'malformed' | 'empty' | 'list' | 'record' | 'dropped' | 'timeout'
export type SweepHost = 'wx' | 'h5' | 'h5app'

/** How a screen writes, for the write sweep. */
export interface SweepWrite {
  /** the write's call as the stand-in logs it: method and path */
  method: string
  call: string
  /** from the screen opened with good answers to the form ready to be sent */
  prepare?: (page: Page) => Promise<void>
  /** the button that sends it */
  button: string
  /** the tap opens a confirmation first, which the sweep accepts */
  confirm?: boolean
  /** texts that would claim the write went through */
  never?: string[]
}

export interface SweepRoute {
  /** the hash route, query included: "/payment?orderid=3001" */
  path: string
  /** why no failure text is expected: the screen makes no call when it opens */
  quiet?: string
  /** texts that must not be shown when the calls failed */
  never?: string[]
  /** what must not be shown when the calls failed (CSS selectors), e.g. a "no parking" card */
  absent?: string[]
  /** where else the screen tells a failure (a CSS selector) */
  failure?: string
  /** a kind of failure left out, with the reason */
  skip?: Partial<Record<Kind, string>>
  /** where the screen still says the read failed once its toast is gone (a CSS selector) */
  stays?: string
  /** the write of the screen's button */
  write?: SweepWrite
}

const field = (page: Page, name: string) => page.locator(`[data-test="${name}"] input`)

/** Both picture boxes of a certification form, each taken through the host. */
async function takePictures(page: Page): Promise<void> {
  const boxes = page.locator('[data-test=picture-box]')
  for (const i of [0, 1]) {
    await boxes.nth(i).click()
    await boxes.nth(i).locator('img').waitFor()
  }
}

export const SWEEP_ROUTES: SweepRoute[] = [
  { path: '/', failure: '[data-testid=order-failed]', stays: '[data-testid=order-failed]' },
  { path: '/home/park' },
  {
    path: '/home/pay',
    skip: {
      record:
        'a reply without its fields is a refused profile reload, which its Part writes to the console only',
    },
  },
  {
    path: '/home/mine',
    skip: {
      record:
        'a reply without its fields is a refused profile reload, which its Part writes to the console only',
    },
  },
  { path: '/phonelogin', quiet: 'the sign-in form calls nothing until the driver asks for a code' },
  { path: '/mycar' },
  { path: '/addcar', quiet: 'the plate keyboard calls nothing until a plate is bound' },
  { path: '/phoneregister', quiet: 'the form calls nothing until the driver asks for a code' },
  { path: '/forgetpassword', quiet: 'the form calls nothing until the driver asks for a code' },
  { path: '/bindtelephone', quiet: 'the form calls nothing until the driver asks for a code' },
  // The switches are disabled when the settings cannot be read; the screen says nothing else.
  {
    path: '/setting',
    failure: '.van-switch--disabled',
    skip: {
      record:
        'a refused reading shows the default positions, switches usable and no message, as its Part says',
    },
  },
  {
    path: '/nameauth',
    quiet: 'the certification form calls nothing until it is sent',
    write: {
      method: 'POST',
      call: '/main/user/api/certificate',
      prepare: async (page) => {
        await field(page, 'fullname').fill('张伟')
        await field(page, 'identity').fill('440304199003152316')
        await takePictures(page)
      },
      button: '[data-test=submit]',
      confirm: true,
      never: ['认证已提交'],
    },
  },
  { path: '/authdetail', failure: '[data-test=cert-message]' },
  { path: '/plateauthdetail?plate=%E7%B2%A4B12345&color=blue', failure: '[data-test=cert-message]' },
  {
    path: '/authentication?plate=%E7%B2%A4BD12345&color=green',
    quiet: 'the form calls nothing until it is sent',
    write: {
      method: 'POST',
      call: '/main/user/api/plate/certificate',
      prepare: async (page) => {
        await field(page, 'owner').fill('张伟')
        await takePictures(page)
      },
      button: '[data-test=submit]',
      confirm: true,
      never: ['认证已提交'],
    },
  },
  { path: '/payment?orderid=3001' },
  {
    path: '/parkpay',
    absent: ['[data-testid=no-parking]'],
    skip: { record: 'a refused current-order read shows the no-parking picture, as its Part says' },
  },
  {
    path: '/paydetail?orderid=3004',
    never: ['交易成功'],
  },
  {
    path: '/parkpaylist?plate=%E7%B2%A4B12345&color=blue',
    never: ['金额：'],
    skip: { record: 'a refused arrears read is an empty list with its end text, as its Part says' },
  },
  { path: '/paycarnumber', quiet: 'the plate keyboard calls nothing until a plate is looked up' },
  { path: '/orderdetail?orderId=3002', failure: '[data-testid=orderdetail-error]', never: ['去缴费'] },
  {
    path: '/currentpay?plate=%E7%B2%A4B12345&color=blue',
    never: ['点击关闭'],
    skip: { record: 'a refused contract read leaves both cards closed and usable, as its Part says' },
  },
  { path: '/news' },
  { path: '/articledetails?id=404', failure: '[data-test=load-failed]', stays: '[data-test=load-failed]' },
  { path: '/helpcenter', stays: '[data-test=load-failed]' },
  { path: '/helpdetail?id=408' },
  { path: '/swiperdetail/401', failure: '[data-test=load-failed]' },
  { path: '/parkrecord', failure: '[data-testid=plates-failed]', never: ['未绑定车牌', '车牌未认证'] },
  {
    path: '/parkdetail',
    quiet: 'no screen stores the plate the older list asks for, so it asks for nothing',
  },
  { path: '/PaymentConplaint', failure: '[data-testid=complaint-error]' },
  { path: '/ConplaintRecord' },
  {
    path: '/ConplaintDetail',
    quiet: 'opened by its address the detail has no complaint handed over and calls nothing',
  },
  {
    path: '/recharge',
    write: {
      method: 'POST',
      call: '/main/user/api/pay',
      prepare: (page) => page.getByTestId('option').first().click(),
      button: '[data-testid=recharge-button]',
      never: ['支付成功'],
    },
  },
  { path: '/mywallet', quiet: 'the wallet page shows the balance it was opened with and calls nothing' },
  { path: '/bill' },
  { path: '/chargeRecord', never: ['暂无记录'] },
  { path: '/billdetails?id=6002' },
  { path: '/coupon', stays: '[data-testid=coupon-failed]' },
  { path: '/electronicinvoice', never: ['未获取到数据！'] },
  { path: '/electronicinvoiceinfo', quiet: 'the title form calls nothing until it is sent' },
  { path: '/electronicinvoicerecord', never: ['未获取到数据！'] },
  {
    path: '/electronicinvoicedetails',
    quiet: 'the detail lives on its route query and asks the server for nothing',
  },
  {
    path: '/createinvoice',
  },
  { path: '/issueinvoice', quiet: 'the older form calls nothing until it is sent' },
  { path: '/invoiceamount', quiet: 'the summary shows the amount left by the selection page' },
  {
    path: '/invoicedetail',
    quiet: 'opened by address no invoice id has been handed over, so nothing is asked',
  },
  { path: '/invoicepayment', quiet: 'opened by address no payments have been handed over' },
  { path: '/aboutwe', quiet: 'the about page shows the deployment’s texts and calls nothing' },
  { path: '/userprivacy', quiet: 'a fixed text' },
  { path: '/verify', quiet: 'a fixed notice' },
  { path: '/payother', quiet: 'an empty page' },
  { path: '/scan', quiet: 'an empty page' },
  { path: '/scanpaycarnumber', quiet: 'the plate keyboard calls nothing until a plate is looked up' },
  {
    path: '/scanparkpay',
  },
  {
    path: '/scanpaydetail',
    never: ['去支付'],
  },
  {
    path: '/scanpayment',
    quiet: 'the payment page shows the amount handed over and calls nothing until paid',
  },
  {
    path: '/ParkingOrder',
    quiet: 'a placeholder: its calls only choose the plate shown, and a failure leaves the sample texts',
  },
  {
    path: '/PrePayItems',
    quiet: 'a placeholder: its calls only choose the plate shown, and a failure leaves the sample texts',
  },
  { path: '/monthCard', quiet: 'no month-card service: nothing is asked' },
  { path: '/monthCardManagement', quiet: 'a sample page' },
  { path: '/confirmOrder', quiet: 'a sample page' },
  { path: '/carrental', quiet: 'no renting service: nothing is asked' },
  { path: '/parkingPlaceRent/parkingPlaceRent', quiet: 'a sample page' },
  { path: '/parkingPlaceRent/dateSetting', quiet: 'a sample page' },
  {
    path: '/combo',
    write: {
      method: 'POST',
      call: '/main/user/api/plan/pay',
      prepare: async (page) => {
        await page.locator('[data-test=combo-buy]').first().click()
        await page.locator('[data-test=buy-plate]').getByText('粤').waitFor()
      },
      button: '[data-test=buy-confirm]',
      never: ['购买成功'],
    },
  },
  { path: '/mycombo' },
  { path: '/reservepark', never: ['预约车牌'], stays: '[data-testid=list-failed]' },
  {
    path: '/parkappoint?id=21',
    failure: '[data-test=park-error]',
    write: {
      method: 'POST',
      call: '/findcar/v1/reserveRecord/reserveRecords',
      prepare: (page) => page.locator('[data-test=pick-plate]').getByText('粤').waitFor(),
      button: '[data-test=reserve]',
      never: ['预约成功'],
    },
  },
  { path: '/appoint', quiet: 'a placeholder form that calls nothing' },
  { path: '/findcar', never: ['未获取到停车中订单'] },
  {
    path: '/findcardetails?plate=%E7%B2%A4B12345&color=blue',
    stays: '[data-test=order-failed]',
  },
  {
    path: '/addfindcard?dealno=P1&id=3001&plate=%E7%B2%A4B12345&color=blue&station_name=x',
    failure: '[data-test=note-failed]',
    stays: '[data-test=note-failed]',
    write: {
      method: 'POST',
      call: '/findcar/v1/parkrecords',
      prepare: (page) => field(page, 'berth').fill('B2-18'),
      button: '[data-test=save]',
      never: ['保存成功'],
    },
  },
  { path: '/findcarroad' },
  { path: '/berthsharedlist' },
  { path: '/myberthshared', failure: '[data-test=berths-error]' },
  {
    path: '/editberthshared',
    quiet: 'the registration form calls nothing until it is sent',
    write: {
      method: 'POST',
      call: '/share/shares',
      prepare: async (page) => {
        await field(page, 'field-berthName').fill('南山花园3号')
        await field(page, 'field-address').fill('南山区科技园')
      },
      button: '[data-test=register]',
      never: ['注册成功'],
    },
  },
]
