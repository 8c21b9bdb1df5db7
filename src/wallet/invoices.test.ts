import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import type { Payment } from '@/core/api/records'
import {
  applicationBody,
  olderApplicationBody,
  payTypeLabel,
  totalCents,
  totalText,
  useInvoiceSelection,
} from './invoices'

const paid = (...sums: unknown[]) => sums.map((pay, id) => ({ id, pay }) as Payment)

describe('the total of a selection', () => {
  it.each([
    ['nothing selected', [], 0, '0.00'],
    ['0.1 + 0.2', [0.1, 0.2], 30, '0.30'],
    ['1.5 + 2', [1.5, 2], 350, '3.50'],
    ['texts and numbers', ['0.7', 0.1], 80, '0.80'],
    ['a missing or unreadable sum counts as 0', [undefined, null, '', 'abc', 2.2], 220, '2.20'],
    ['many small sums stay exact', Array(10).fill(0.1), 100, '1.00'],
    ['rounded to cents', [1.005], 101, '1.01'],
    ['a refund-like negative sum', [3, -1.1], 190, '1.90'],
  ])('%s: %j cents, %s', (_what, sums, cents, text) => {
    expect(totalCents(paid(...sums))).toBe(cents)
    expect(totalText(paid(...sums))).toBe(text)
  })
})

describe('the application bodies', () => {
  it('keeps the key order of the electronic application', () => {
    const body = applicationBody({ utype: 1, title: '', licence: 'L', memo: 'm', recv_mail: '' }, [3, 1])
    expect(Object.keys(body)).toEqual([
      'type',
      'payments',
      'utype',
      'title',
      'licence',
      'recv_type',
      'recv_mail',
      'source',
      'memo',
    ])
    expect(body).toMatchObject({ type: 1, payments: [3, 1], utype: 1, recv_type: 1, source: 'wechat' })
  })

  it.each([
    [true, true, 2, 1],
    [false, false, 1, 2],
  ])('older: company %s, electronic %s → utype %i, recv_type %i', (company, electronic, utype, recvType) => {
    const form = {
      company,
      electronic,
      title: 'T',
      licence: '',
      name: '',
      addr: '',
      telephone: '',
      mail: '',
      memo: '',
    }
    expect(olderApplicationBody(form, [9])).toMatchObject({
      payments: [9],
      company: 'T',
      utype,
      recv_type: recvType,
    })
  })
})

describe('pay type labels', () => {
  it.each([
    [6, '微信支付'],
    ['19', '优惠券支付'],
    [0, '现金支付'],
    [5, '5'],
    [undefined, ''],
    ['toString', 'toString'],
  ])('%j → %s', (code, label) => expect(payTypeLabel(code)).toBe(label))
})

describe('the selection of the uninvoiced list', () => {
  const page = (from: number, n: number) => paid(...Array(n).fill(1)).map((p, i) => ({ ...p, id: from + i }))

  it('"全选" takes the later pages too; unticking a row keeps the others and turns it off', () => {
    const list = shallowRef(page(0, 15))
    const s = useInvoiceSelection(list)
    s.toggleAll()
    expect(s.selection.value).toHaveLength(15)
    list.value = [...list.value, ...page(15, 15)]
    expect(s.selection.value).toHaveLength(30)
    expect(s.allTicked.value).toBe(true)
    s.toggle(list.value[3])
    expect(s.selection.value.map((p) => p.id)).not.toContain(3)
    expect(s.selection.value).toHaveLength(29)
    expect(s.allTicked.value).toBe(false)
    list.value = [...list.value, ...page(30, 5)]
    expect(s.selection.value).toHaveLength(29)
  })

  it('keeps the order of ticking, unticks a row ticked twice, and "全选" when ticked empties', () => {
    const list = shallowRef(page(0, 3))
    const s = useInvoiceSelection(list)
    s.toggle(list.value[2])
    s.toggle(list.value[0])
    s.toggle(list.value[1])
    s.toggle(list.value[1])
    expect(s.selection.value.map((p) => p.id)).toEqual([2, 0])
    s.toggle(list.value[1])
    expect(s.allTicked.value).toBe(true)
    s.toggleAll()
    expect(s.selection.value).toEqual([])
  })

  it('on an empty list "全选" selects nothing and shows unticked; a pull clears the selection', () => {
    const list = shallowRef<Payment[]>([])
    const s = useInvoiceSelection(list)
    s.toggleAll()
    expect(s.selection.value).toEqual([])
    expect(s.allTicked.value).toBe(false)
    list.value = page(0, 2)
    s.toggle(list.value[0])
    s.clear()
    expect(s.selection.value).toEqual([])
  })
})
