/** The merchant cashiers a deployment can send payments through, as the browser tests drive them. */
import { expect, type Page } from '@playwright/test'
import { recordToasts } from './fixtures'

/** Each cashier: the setting that turns it on, the parameter its return address carries, its paid verdict. */
export const CASHIERS = [
  { name: 'ums', settings: { appIdYl: '898440148160001' }, param: 'status', paid: 'TRADE_SUCCESS' },
  { name: 'heemoney', settings: { ostrek: 'OSTREK-DEMO' }, param: 'trade_status', paid: 'Success' },
] as const

export type Cashier = (typeof CASHIERS)[number]

/**
 * Pays or cancels on the simulated cashier and waits, on the page it returns to, for the verdict's toasts
 * (they show for half a second before the page goes back: recorded as they come).
 */
export async function answerCashier(page: Page, cashier: Cashier, paid: boolean): Promise<void> {
  const seen = await recordToasts(page)
  await page.getByRole('button', { name: paid ? '确认付款' : '取消付款' }).click()
  await expect(page).toHaveURL(new RegExp(`rechargeState=1&${cashier.param}=`))
  if (paid) {
    await expect.poll(() => seen).toContain('确认支付结果...')
    await expect.poll(() => seen, { timeout: 6000 }).toContain('支付成功')
  } else {
    await expect.poll(() => seen).toContain('支付失败')
  }
}
