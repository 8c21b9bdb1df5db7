/** The stand-in's seeded, in-memory data. Every reset builds a fresh world. */
import { createHash, createHmac } from 'node:crypto'

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
export const hmacMd5 = (key: string, text: string) => createHmac('md5', key).update(text, 'utf8').digest('hex')

export interface SeedPlate {
  id: number
  plate: string
  color: string
  audit: number | string
  created_time: string
}

export interface SeedUser {
  id: number
  username: string
  nickname: string
  telephone: string
  portrait: string
  amount: number
  audit: number
  root: number
  plates: SeedPlate[] | null
  /** lower-case MD5 of the password, as the sign-in sends it */
  passwordDigest: string
  /** the credential handed back to the app shell */
  credential: string
  /** messaging-platform code that signs this user in */
  code?: string
  openid: string
}

/** The demo deployment's partner credentials (the same values stand in deploy/demo.js). */
export const PARTNER_ID = '0A1B2C3D4E5F60718293A4B5C6D7E8F9'
export const PARTNER_KEY = 'F9E8D7C6B5A4938271605F4E3D2C1B0A'
/** The demo deployment's address sign-in password digest. */
export const PHONE_LOGIN_PASSWORD = md5('123456')

export interface World {
  users: SeedUser[]
  tokens: Map<string, number>
  nextId: number
  /** tables that feature modules add */
  [table: string]: unknown
}

export function seedWorld(): World {
  const users: SeedUser[] = [
    {
      id: 1001,
      username: 'driver1',
      nickname: '张先生',
      telephone: '13800138000',
      portrait: '',
      amount: 58.5,
      audit: 2,
      root: 1,
      plates: [
        { id: 1, plate: '粤B12345', color: 'blue', audit: '2', created_time: '2026-03-02 10:11:12' },
        { id: 2, plate: '粤BD12345', color: 'green', audit: 0, created_time: '2026-05-20 08:00:00' },
      ],
      passwordDigest: md5('123456'),
      credential: 'cred-1001-7f3a',
      code: 'demo',
      openid: 'o-demo-1001',
    },
    {
      id: 1002,
      username: 'driver2',
      nickname: '新用户',
      telephone: '',
      portrait: '',
      amount: 0,
      audit: 0,
      root: 1,
      plates: null,
      passwordDigest: '',
      credential: '',
      code: 'nophone',
      openid: 'o-demo-1002',
    },
    {
      id: 1003,
      username: 'driver3',
      nickname: '李女士',
      telephone: '13900139000',
      portrait: '',
      amount: 12,
      audit: 0,
      root: 1,
      plates: [],
      passwordDigest: md5('abcdef'),
      credential: 'cred-1003-91bc',
      code: 'noplates',
      openid: 'o-demo-1003',
    },
  ]
  return { users, tokens: new Map(), nextId: 5000 }
}

/** The user record as the API sends it (`password` is the shell's credential). */
export function userRecord(u: SeedUser) {
  return {
    id: u.id,
    username: u.username,
    nickname: u.nickname,
    telephone: u.telephone,
    portrait: u.portrait,
    amount: u.amount,
    audit: u.audit,
    root: u.root,
    plates: u.plates,
    password: u.credential,
  }
}

export function issueToken(world: World, user: SeedUser): string {
  const token = `tk${user.id}x${(world.nextId++).toString(36)}`
  world.tokens.set(token, user.id)
  return token
}
