import { describe, expect, it } from 'vitest'
import { lowerDigest, passwordFormRefusal, SET_PASSWORD_PATTERN, upperDigest } from './passwords'

describe('the registration and reset form', () => {
  it.each([
    ['secret1', 'secret1', '246810', undefined],
    // Two empty fields are equal: the server decides about the password.
    ['', '', '246810', undefined],
    ['secret1', 'secret1 ', '246810', '两次密码不一致！'],
    ['secret1', 'Secret1', '246810', '两次密码不一致！'],
    ['secret1', 'other', '', '两次密码不一致！'],
    ['secret1', 'secret1', '', '请输入正确的验证码！'],
  ])('%j / %j with code %j: %j', (password, repeat, code, refusal) => {
    expect(passwordFormRefusal(password, repeat, code)).toBe(refusal)
  })
})

describe('digests', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    // UTF-8 bytes, not UTF-16 units.
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('%j: lower case for registration, the same digits in upper case for the reset', (password, lower) => {
    expect(lowerDigest(password)).toBe(lower)
    expect(lowerDigest(password)).toMatch(/^[0-9a-f]{32}$/)
    expect(upperDigest(password)).toBe(lower.toUpperCase())
    expect(upperDigest(password)).toMatch(/^[0-9A-F]{32}$/)
  })
})

describe('the new password of the binding screen', () => {
  it.each([
    ['abcdefgh', true],
    ['A1_b2_C3', true],
    ['a'.repeat(20), true],
    ['1'.repeat(8), true],
    ['abcdefg', false],
    ['a'.repeat(21), false],
    ['abcd-efgh', false],
    ['abcd efgh', false],
    ['abcd密码efgh', false],
    ['abcdefgh\n', false],
    ['', false],
  ])('%j accepted: %s', (password, accepted) => {
    expect(SET_PASSWORD_PATTERN.test(password)).toBe(accepted)
  })
})
