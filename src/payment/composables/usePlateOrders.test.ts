/*
 * Drives usePlateOrders against a mocked order request whose promises each test settles by hand,
 * so replies can come late, out of order or not at all. Requests queue up in `pending` in the
 * order they were made; a test shows a plate, starts a load, settles the matching entry and then
 * checks the refs. The queue and the toast spy are shared by the whole module, so they are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const pending: { args: unknown[]; resolve: (data: unknown) => void; reject: (e: unknown) => void }[] = []
vi.mock('@/core/api/table', () => ({
  apis: {
    // The body is wrapped in `{ data }` on resolve, so tests pass the bare reply body.
    getPlateColorPdrsState: (...args: unknown[]) =>
      new Promise((resolve, reject) => pending.push({ args, resolve: (data) => resolve({ data }), reject })),
  },
}))
const failToast = vi.fn()
// The arrow delays reading `failToast` until a toast is shown: vi.mock is hoisted above the const,
// so naming the spy directly in the factory would read it before it is initialised.
vi.mock('@/core/ui/feedback', () => ({ failToast: (m: string) => failToast(m) }))

import { usePlateOrders } from './usePlateOrders'

const reply = (pdrs: unknown[]) => ({ error: 0, pdrs })
/**
 * Returns the first match, so it suits tests that ask once per plate and state; pick by index in
 * `pending` when the same question is repeated.
 */
const ask = (state: number, plate: string) =>
  pending.find(
    (p) =>
      (p.args[1] as { state: number; plate: string }).state === state &&
      (p.args[1] as { plate: string }).plate === plate,
  )!

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place because the mock keeps pushing to this same array.
  pending.length = 0
  failToast.mockReset()
})

describe('a plate’s cards', () => {
  it('asks with the page, the row size and the plate', () => {
    const o = usePlateOrders()
    o.showPlate('粤B12345', 'blue')
    o.loadBoth()
    // Nothing is awaited before this check: both requests must be out when loadBoth returns,
    // parking (1) ahead of arrears (8).
    expect(pending.map((p) => p.args)).toEqual([
      [
        { page: 1, row: 1000 },
        { plate: '粤B12345', color: 'blue', state: 1 },
      ],
      [
        { page: 1, row: 1000 },
        { plate: '粤B12345', color: 'blue', state: 8 },
      ],
    ])
  })

  it('never lets a reply for a plate switched away from land on the new plate’s cards', async () => {
    const o = usePlateOrders()
    o.showPlate('粤A11111', 'blue')
    o.loadBoth()
    o.showPlate('粤B22222', 'green')
    o.loadBoth()
    ask(1, '粤B22222').resolve(reply([{ id: 2, plate: '粤B22222', state: 1 }]))
    ask(8, '粤B22222').resolve({ error: 1542, errmsg: '没有更多数据' })
    await vi.waitFor(() => expect(o.isParking.value).toBe(true))
    // The old plate answers last. Were it accepted, id 1 would replace id 2 and the state 8 order
    // would turn isArrearage on.
    ask(1, '粤A11111').resolve(reply([{ id: 1, plate: '粤A11111', state: 1 }]))
    ask(8, '粤A11111').resolve(reply([{ id: 9, plate: '粤A11111', state: 8 }]))
    // Lets the late replies run through their promise callbacks first; waitFor would pass at once,
    // since the expected values already stand.
    await new Promise((r) => setTimeout(r, 0))
    expect(o.parkingInfo.value.id).toBe(2)
    expect(o.isArrearage.value).toBe(false)
    expect(o.plate.value).toBe('粤B22222')
  })

  it('counts and shows only orders in arrears', async () => {
    const o = usePlateOrders()
    o.showPlate('粤A11111', 'blue')
    void o.loadArrears()
    // State 2 is filtered out, leaving ids 2 and 3: the first fills the card and the total is 2.
    pending[0].resolve(
      reply([
        { id: 1, state: 2 },
        { id: 2, state: 8 },
        { id: 3, state: 8 },
      ]),
    )
    await vi.waitFor(() => expect(o.isArrearage.value).toBe(true))
    expect(o.arrearageInfo.value?.id).toBe(2)
    expect(o.arrearageTotal.value).toBe(2)
  })

  // Each row settles a second read after the first has put a card up.
  it.each([
    [
      'an error reply hides the card',
      (p: (typeof pending)[0]) => p.resolve({ error: 500, errmsg: 'x' }),
      false,
      0,
    ],
    [
      'a reply without arrears hides the card',
      (p: (typeof pending)[0]) => p.resolve(reply([{ id: 1, state: 1 }])),
      false,
      0,
    ],
    [
      'a failed request keeps the card and says so',
      (p: (typeof pending)[0]) => p.reject(new Error('down')),
      true,
      1,
    ],
    [
      'a body that is no reply counts as a failed request',
      (p: (typeof pending)[0]) => p.resolve('<html>502 Bad Gateway</html>'),
      true,
      1,
    ],
    ['an empty body counts as a failed request', (p: (typeof pending)[0]) => p.resolve(''), true, 1],
  ])('%s', async (_what, answer, stays, toasts) => {
    const o = usePlateOrders()
    o.showPlate('粤A11111', 'blue')
    void o.loadArrears()
    pending[0].resolve(reply([{ id: 2, state: 8 }]))
    await vi.waitFor(() => expect(o.isArrearage.value).toBe(true))
    const second = o.loadArrears()
    answer(pending[1])
    await second
    expect(o.isArrearage.value).toBe(stays)
    expect(failToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(failToast).toHaveBeenCalledWith('获取失败')
  })

  it('skips list entries that are no records', async () => {
    const o = usePlateOrders()
    o.showPlate('粤A11111', 'blue')
    o.loadBoth()
    pending[0].resolve(reply([null, 7, { id: 5, state: 1 }]))
    pending[1].resolve(reply([null, { id: 2, state: 8 }, 'x']))
    await vi.waitFor(() => expect(o.isArrearage.value).toBe(true))
    await vi.waitFor(() => expect(o.isParking.value).toBe(true))
    expect(o.parkingInfo.value.id).toBe(5)
    expect(o.arrearageInfo.value?.id).toBe(2)
    expect(o.arrearageTotal.value).toBe(1)
  })

  it('a failed request keeps the current card and says so; an error reply shows the empty card', async () => {
    const o = usePlateOrders()
    o.showPlate('粤A11111', 'blue')
    void o.loadCurrent()
    pending[0].resolve(reply([{ id: 5, state: 1 }]))
    await vi.waitFor(() => expect(o.isParking.value).toBe(true))
    const failed = o.loadCurrent()
    pending[1].reject(new Error('down'))
    await failed
    expect(o.isParking.value).toBe(true)
    expect(o.currentFailed.value).toBe(true)
    expect(failToast).toHaveBeenCalledWith('获取失败')
    const refused = o.loadCurrent()
    // An error reply still counts as an answer, so it clears currentFailed and empties the card,
    // and the toast count stays at 1 from the earlier rejection.
    pending[2].resolve({ error: 1542 })
    await refused
    expect(o.isParking.value).toBe(false)
    expect(o.currentFailed.value).toBe(false)
    expect(failToast).toHaveBeenCalledTimes(1)
  })

  it('a first read that fails claims no "no parking": the card shows neither', async () => {
    const o = usePlateOrders()
    o.showPlate('粤A11111', 'blue')
    const failed = o.loadCurrent()
    pending[0].resolve('<html>')
    await failed
    // isParking is false from the start and a failure leaves it alone, so only currentFailed tells
    // this case from a plate that isn't parked.
    expect([o.isParking.value, o.currentFailed.value]).toEqual([false, true])
    expect(failToast).toHaveBeenCalledWith('获取失败')
  })
})
