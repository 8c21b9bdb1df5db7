/**
 * The trusted-payment contracts (paying without a tap as the vehicle leaves): the driver's contracts of one
 * plate, and opening or closing one.
 */
import { apis } from '@/core/api/table'
import { envelope, isOk, isRecord } from '@/core/http'
import type { Trustpay } from '@/core/api/records'

/** The two kinds of contract: the driver's wallet and the Merrowind operator wallet. */
export type TrustGateway = 'userpay' | 'mrwd'

export type PlateContracts = Record<TrustGateway, Trustpay | null>

/**
 * The plate's contract of each gateway among all of the driver's contracts. Contracts carry no colour, so
 * the plate text alone decides; a later match replaces an earlier one.
 */
export function contractsOf(list: unknown, plate: string): PlateContracts {
  const found: PlateContracts = { userpay: null, mrwd: null }
  if (!Array.isArray(list)) return found
  for (const c of list) {
    if (!isRecord(c) || c.plate !== plate) continue
    if (c.gateway === 'userpay' || c.gateway === 'mrwd') found[c.gateway] = c as unknown as Trustpay
  }
  return found
}

/** The plate's contracts (`GetTrustpay`); a refusal reads as no contract. Throws when the call fails. */
export async function plateContracts(plate: string): Promise<PlateContracts> {
  const reply = envelope(await apis.GetTrustpay({}))
  return isOk(reply) ? contractsOf(reply.trustpays, plate) : { userpay: null, mrwd: null }
}

/** Opens the plate's contract with the gateway; true when the server took it. Throws when the call fails. */
export async function openContract(gateway: TrustGateway, plate: string): Promise<boolean> {
  return isOk(envelope(await apis.PostTrustpay({ gateway, service: 'm.wechat', plate })))
}

/** Closes a contract; true when the server took it. Throws when the call fails. */
export async function closeContract(contract: Trustpay): Promise<boolean> {
  return isOk(envelope(await apis.DeleteTrustpayId({ id: contract.id })))
}
