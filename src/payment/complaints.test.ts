import { beforeEach, describe, expect, it, vi } from 'vitest'

const sent: { name: string; args: unknown[] }[] = []
let answer: unknown = { code: 0, error: 0, data: [] }
vi.mock('@/core/api/table', () => ({
  apis: new Proxy(
    {},
    {
      get:
        (_t, name: string) =>
        (...args: unknown[]) => {
          sent.push({ name, args })
          return Promise.resolve({ data: answer })
        },
    },
  ),
}))
const redrawn: unknown[][] = []
vi.mock('@/core/lib/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/lib/image')>()),
  loadPicture: async () => ({ width: 900, height: 700 }),
  redrawImage: (...args: unknown[]) => {
    redrawn.push(args.slice(1))
    return 'data:image/jpeg;base64,REDRAWN'
  },
}))

import {
  complaintBody,
  complaintPage,
  complaintStateText,
  fileComplaint,
  pictureToSend,
  revokeComplaint,
} from './complaints'

beforeEach(() => {
  sent.length = 0
  redrawn.length = 0
  answer = { code: 0, error: 0, data: [] }
})

describe('a page of complaint records', () => {
  it.each([
    ['a refusal', { code: 1, msg: '服务忙' }, { failed: true, message: '服务忙' }],
    ['a reply without a code', {}, { failed: true, message: '' }],
    ['rows that are no list', { code: 0, data: { id: 1 } }, { failed: true }],
    ['no rows', { code: 0, data: [] }, { rows: [], end: true }],
    ['rows missing', { code: 0 }, { rows: [], end: true }],
    ['a record', { code: 0, data: [{ id: 7, state: 1 }] }, { rows: [{ id: 7, state: '处理中' }] }],
  ])('%s', async (_case, reply, page) => {
    answer = reply
    expect(await complaintPage(1001, 1, 10)).toEqual(page)
  })
})

describe('complaint states', () => {
  it.each([
    [0, '待审核'],
    [1, '处理中'],
    [2, '申诉成功'],
    ['3', '申诉驳回'],
    [4, '已撤消'],
    [7, 7],
    ['x', 'x'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (state, text) => {
    expect(complaintStateText(state)).toBe(text)
  })
})

describe('the picture a complaint sends', () => {
  const address = 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='

  it('sends the picture of a file of exactly 512 KiB as read', async () => {
    expect(await pictureToSend(address, { size: 524288, type: 'image/jpeg' })).toBe(address)
    expect(redrawn).toEqual([])
  })

  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['image/jpg', 'image/jpeg'],
    ['image/png', 'image/png'],
    ['image/webp', 'image/webp'],
    ['', 'image/jpeg'],
  ])(
    'redraws a file of type "%s" one byte larger at 400 × 300 as %s, quality 0.92',
    async (type, encoded) => {
      expect(await pictureToSend(address, { size: 524289, type })).toBe('data:image/jpeg;base64,REDRAWN')
      expect(redrawn).toEqual([[400, 300, encoded, 0.92]])
    },
  )
})

describe('filing and revoking', () => {
  const user = { id: 1001, nickname: '张先生', telephone: '13800138000' }
  const form = { media: '', cause: '', message: '', payState: '', parkState: '' }

  it('sends every statement, empty ones as empty texts, with the whole order', () => {
    const order = { id: 9, plate: '粤B12345', amount: 3 }
    expect(complaintBody(order, user, form)).toEqual({
      media: '',
      deal_id: 9,
      cause: '',
      message: '',
      user_id: 1001,
      user_name: '张先生',
      user_phone: '13800138000',
      pay_state: '',
      park_state: '',
      order,
      operation: { user_id: 1001, user_name: '张先生' },
    })
  })

  it.each([0, '', '0', 'abc', undefined])('files nothing for an order whose id is %j', async (id) => {
    expect(await fileComplaint({ id: id as never }, user, form)).toBe(false)
    expect(sent).toEqual([])
  })

  it('clears the mark of the order copy after a revoke, and of no order when the copy has no id', async () => {
    expect(await revokeComplaint({ id: 5, state: '待审核', order: [{ oid: 3004 }] }, user)).toBe(true)
    expect(await revokeComplaint({ id: 6, state: '待审核', order: [] }, user)).toBe(true)
    expect(sent.map((s) => [s.name, s.args])).toEqual([
      ['PostChangeCsAppealId', [{ id: 5, user_id: 1001, user_name: '张先生', state: 4 }]],
      ['DeletePdrIdException', [{ id: '3004' }]],
      ['PostChangeCsAppealId', [{ id: 6, user_id: 1001, user_name: '张先生', state: 4 }]],
    ])
  })
})
