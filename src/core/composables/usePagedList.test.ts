import { describe, expect, it } from 'vitest'
import { mainApiPage, usePagedList, type PageAnswer } from './usePagedList'

/** A page source whose answers the test releases one by one, in any order. */
function source<T>() {
  const asked: { page: number; row: number; answer: (a: PageAnswer<T> | Error) => void }[] = []
  const fetchPage = (page: number, row: number) =>
    new Promise<PageAnswer<T>>((resolve, reject) => {
      asked.push({ page, row, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) })
    })
  return { asked, fetchPage }
}

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('asks for page 1 first, then the next page, appending rows', async () => {
    const s = source<number>()
    const l = usePagedList(s.fetchPage, { row: 20 })
    const first = l.onLoad()
    expect(s.asked.map((a) => [a.page, a.row])).toEqual([[1, 20]])
    s.asked[0].answer({ rows: [1, 2] })
    await first
    const second = l.onLoad()
    s.asked[1].answer({ rows: [3] })
    await second
    expect(s.asked[1].page).toBe(2)
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.loading.value).toBe(false)
    expect(l.finished.value).toBe(false)
  })

  it.each([
    ['the end code', { rows: [], end: true }, true],
    ['an empty page', { rows: [] }, true],
    ['a last page with rows', { rows: [9], end: true }, false],
  ])('ends on %s', async (_name, answer: PageAnswer<number>, empty) => {
    const s = source<number>()
    const l = usePagedList(s.fetchPage, { row: 10 })
    const p = l.onLoad()
    s.asked[0].answer(answer)
    await p
    expect(l.finished.value).toBe(true)
    expect(l.empty.value).toBe(empty)
  })

  it('asks for the same page again after a failure, and keeps the failure text', async () => {
    const s = source<number>()
    const l = usePagedList(s.fetchPage, { row: 10 })
    const p1 = l.onLoad()
    s.asked[0].answer({ rows: [1] })
    await p1
    const p2 = l.onLoad()
    s.asked[1].answer({ failed: true, message: '服务繁忙' })
    await p2
    expect(l.error.value).toBe(true)
    expect(l.failure.value).toBe('服务繁忙')
    expect(l.finished.value).toBe(false)
    const p3 = l.onLoad()
    s.asked[2].answer(new Error('timeout'))
    await p3
    const p4 = l.onLoad()
    s.asked[3].answer({ rows: [2] })
    await p4
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 2, 2])
    expect(l.list.value).toEqual([1, 2])
    expect(l.error.value).toBe(false)
  })

  it('ends on a failure where the list says so', async () => {
    const s = source<number>()
    const l = usePagedList(s.fetchPage, { row: 10, endOnFailure: true })
    const p = l.onLoad()
    s.asked[0].answer({ failed: true })
    await p
    expect([l.finished.value, l.error.value]).toEqual([true, false])
  })

  it.each([
    ['a failure with the retry text', { row: 10 }, { failed: true } as const],
    ['a failure that ends the list', { row: 10, endOnFailure: true }, { failed: true } as const],
    ['a failure with the end', { row: 10 }, { failed: true, end: true } as const],
    ['a thrown failure', { row: 10, endOnFailure: true }, new Error('lost')],
  ])('claims no emptiness while the first page loads or after %s', async (_name, options, answer) => {
    const s = source<number>()
    const l = usePagedList(s.fetchPage, options)
    const p = l.onLoad()
    expect([l.empty.value, l.failed.value]).toEqual([false, false])
    s.asked[0].answer(answer)
    await p
    expect([l.empty.value, l.failed.value]).toEqual([false, true])
    // A refresh that finds nothing is the list's true end.
    const r = l.onRefresh()
    s.asked[1].answer({ rows: [] })
    await r
    expect([l.empty.value, l.failed.value]).toEqual([true, false])
  })

  it('drops a page that arrives after a refresh started; the refresh rows replace the old ones', async () => {
    const s = source<string>()
    const l = usePagedList(s.fetchPage, { row: 2 })
    const p1 = l.onLoad()
    s.asked[0].answer({ rows: ['a', 'b'] })
    await p1
    const late = l.onLoad() // page 2 under way
    const refresh = l.onRefresh()
    s.asked[2].answer({ rows: ['A', 'B'] })
    await refresh
    s.asked[1].answer({ rows: ['c', 'd'] })
    await late
    expect(l.list.value).toEqual(['A', 'B'])
    expect([l.loading.value, l.refreshing.value]).toEqual([false, false])
    const next = l.onLoad()
    expect(s.asked[3].page).toBe(2)
    s.asked[3].answer({ rows: ['C'] })
    await next
    expect(l.list.value).toEqual(['A', 'B', 'C'])
  })

  it('leaves no rows and the failure text when a refresh fails; the retry asks for page 1', async () => {
    const s = source<number>()
    const l = usePagedList(s.fetchPage, { row: 1 })
    for (const n of [1, 2]) {
      const p = l.onLoad()
      s.asked[s.asked.length - 1].answer({ rows: [n] })
      await p
    }
    const r = l.onRefresh()
    s.asked[2].answer({ failed: true, message: '失败' })
    await r
    expect([l.list.value, l.error.value, l.failure.value]).toEqual([[], true, '失败'])
    void l.onLoad()
    expect(s.asked[3].page).toBe(1)
  })

  it('reload starts over and drops the answer for the old list', async () => {
    const s = source<string>()
    const l = usePagedList(s.fetchPage, { row: 5 })
    const old = l.onLoad()
    const fresh = l.reload()
    s.asked[1].answer({ rows: ['new'] })
    await fresh
    s.asked[0].answer({ rows: ['old'] })
    await old
    await tick()
    expect(s.asked.map((a) => a.page)).toEqual([1, 1])
    expect(l.list.value).toEqual(['new'])
  })

  it('a held list asks for nothing on load events until its first reload, then pages on', async () => {
    const s = source<number>()
    const l = usePagedList(s.fetchPage, { row: 10, held: true })
    await l.onLoad()
    await l.onLoad()
    expect(s.asked).toEqual([])
    const first = l.reload()
    s.asked[0].answer({ rows: [1] })
    await first
    const next = l.onLoad()
    s.asked[1].answer({ rows: [2] })
    await next
    expect(s.asked.map((a) => a.page)).toEqual([1, 2])
    expect(l.list.value).toEqual([1, 2])
  })
})

describe('mainApiPage', () => {
  it.each([
    ['rows', { error: 0, pays: [1, 2] }, { rows: [1, 2] }],
    ['rows, error as text', { error: '0', pays: [] }, { rows: [] }],
    ['the end code', { error: 1542, errmsg: '没有数据' }, { rows: [], end: true }],
    ['the end code as text', { error: '1542' }, { rows: [], end: true }],
    ['no list on success', { error: 0 }, { rows: [], end: true }],
    ['a record where the list belongs', { error: 0, pays: { id: 1 } }, { failed: true }],
    ['a refusal', { error: 1, errmsg: '无权限' }, { failed: true, message: '无权限' }],
    ['a refusal without text', { error: 7 }, { failed: true, message: '' }],
    ['no reply object', 'oops', { failed: true, message: '' }],
  ])('%s', (_name, reply, expected) => {
    expect(mainApiPage(reply, 'pays')).toEqual(expected)
  })
})
