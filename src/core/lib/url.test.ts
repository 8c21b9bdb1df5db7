import { describe, expect, it } from 'vitest'
import { getQueryVariable, getUrlParam, queryParam } from './url'

describe('getUrlParam', () => {
  it.each([
    ['http://h/?type=1&phone=138#/home', { type: '1', phone: '138#/home' }],
    ['http://h/?a=1&a=2', { a: '2' }],
    ['http://h/?name=%E5%BC%A0', { name: '张' }],
    ['http://h/?bad=%E5%ZZ&ok=1', { bad: '%E5%ZZ', ok: '1' }],
    ['http://h/#/x', {}],
    ['http://h/?x=1?y=2', { x: '1' }],
    ['http://h/?a=1=2&&flag', { a: '1', flag: '' }],
    ['http://h/?__proto__=1', { ['__proto__']: '1' }],
  ])('%s', (href, expected) => expect(getUrlParam(href)).toEqual(expected))
})

describe('queryParam', () => {
  it.each([
    ['rechargeState', 'http://h/#/payment?rechargeState=1', '1'],
    ['rechargestate', 'http://h/?RechargeState=2&x', '2'],
    ['status', 'http://h/?status=TRADE_SUCCESS#/payment', 'TRADE_SUCCESS'],
    ['status', 'http://h/?status=%E0%A4%A', ''],
    ['missing', 'http://h/?a=1', ''],
  ])('%s in %s', (name, href, expected) => expect(queryParam(name, href)).toBe(expected))
})

describe('getQueryVariable', () => {
  it.each([
    ['code', 'http://h/?code=C&state=S#/parkpay', 'C'],
    ['code', 'http://h/#/parkpay?code=C', false],
    ['code', 'http://h/?state=S', false],
    ['code', 'http://h/?code=a=b&code=c', 'a=b'],
    ['code', 'http://h/?code&code=C', 'C'],
    ['code', 'http://h/?x=1?code=C', false],
  ])('%s in %s', (name, href, expected) => expect(getQueryVariable(name, href)).toBe(expected))
})
