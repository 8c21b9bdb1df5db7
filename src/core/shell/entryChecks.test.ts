import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const calls = vi.hoisted(() => ({ GetProfile: vi.fn(), getPlateColorPdrsState: vi.fn() }))
vi.mock('@/core/api/table', () => ({ apis: calls }))
vi.mock('@/core/ui/feedback', () => ({ failToast: vi.fn() }))

import { refreshUserInfo, type ShellPrompts } from './entryChecks'
import { useStore } from '@/core/store'
import { failToast } from '@/core/ui/feedback'

const reply = (data: unknown) => Promise.resolve({ status: 200, data })
const plates = (...names: string[]) =>
  names.map((plate, i) => ({ id: i + 1, plate, color: 'blue', audit: 2 }))

function prompts(alive = true) {
  const opened: string[] = []
  const p: ShellPrompts = {
    bindPlateShown: () => opened.includes('bind'),
    openBindPlate: () => opened.push('bind'),
    openArrears: () => opened.push('arrears'),
    alive: () => alive,
  }
  return { p, opened }
}

/** Answers the arrears query of each plate in turn: a list of order states, 'refused' or 'failed'. */
function arrearsByPlate(answers: Record<string, number[] | 'refused' | 'failed'>) {
  calls.getPlateColorPdrsState.mockImplementation((_q: unknown, path: { plate: string }) => {
    const a = answers[path.plate] ?? []
    if (a === 'failed') return Promise.reject(new Error('Network Error'))
    if (a === 'refused') return reply({ error: 1542, errmsg: '没有更多数据' })
    return reply({ error: 0, errmsg: 'ok', pdrs: a.map((state, i) => ({ id: i + 1, state })) })
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  calls.GetProfile.mockReset()
  calls.getPlateColorPdrsState.mockReset()
  ;(window as unknown as Record<string, unknown>).arrearNoti = true
  localStorage.setItem('Authorization', '"tk1"')
})

describe('the plate prompt', () => {
  it.each([
    ['absent', {}, true],
    ['null', { plates: null }, true],
    ['an empty list', { plates: [] }, false],
  ])('a profile whose plates are %s', async (_what, fields, prompted) => {
    calls.GetProfile.mockReturnValue(reply({ error: 0, user: { id: 1, ...fields } }))
    const { p, opened } = prompts()
    await refreshUserInfo(useStore(), p)
    expect(opened).toEqual(prompted ? ['bind'] : [])
    expect(useStore().bindPlateShow).toBe(prompted)
    expect(calls.getPlateColorPdrsState).not.toHaveBeenCalled()
  })

  it('opens once per store lifetime', async () => {
    calls.GetProfile.mockReturnValue(reply({ error: 0, user: { id: 1 } }))
    const store = useStore()
    const first = prompts()
    await refreshUserInfo(store, first.p)
    const second = prompts()
    await refreshUserInfo(store, second.p)
    expect([first.opened, second.opened]).toEqual([['bind'], []])
  })
})

describe('the arrears check', () => {
  it.each([
    ['the second plate has arrears', { B: [8] }, ['A', 'B'], true],
    ['only the third has arrears', { C: [8, 8] }, ['A', 'B', 'C'], true],
    ['none has arrears', {}, ['A', 'B', 'C'], false],
    ['a reply without state 8 counts none', { A: [1, 2], B: [8] }, ['A', 'B'], true],
    ['a refused query counts as none', { A: 'refused', B: [8] }, ['A', 'B'], true],
    ['a failed query counts as none', { A: 'failed', B: [8] }, ['A', 'B'], true],
  ] as const)('%s', async (_what, answers, asked, opened) => {
    calls.GetProfile.mockReturnValue(reply({ error: 0, user: { id: 1, plates: plates('A', 'B', 'C') } }))
    arrearsByPlate(answers as never)
    const { p, opened: got } = prompts()
    await refreshUserInfo(useStore(), p)
    expect(calls.getPlateColorPdrsState.mock.calls.map((c) => c[1].plate)).toEqual(asked)
    expect(got).toEqual(opened ? ['arrears'] : [])
  })

  it.each([
    ['the stored token', '"tk1"', { page: 1, row: 1, token: 'tk1' }],
    ['no token when none is stored', null, { page: 1, row: 1 }],
  ])('asks page 1, row 1, state 8 with %s', async (_what, stored, query) => {
    if (stored === null) localStorage.removeItem('Authorization')
    else localStorage.setItem('Authorization', stored)
    calls.GetProfile.mockReturnValue(reply({ error: 0, user: { id: 1, plates: plates('A') } }))
    arrearsByPlate({})
    await refreshUserInfo(useStore(), prompts().p)
    expect(calls.getPlateColorPdrsState).toHaveBeenCalledWith(query, { plate: 'A', color: 'blue', state: 8 })
  })

  it.each([undefined, false])('is not made when arrearNoti is %s', async (value) => {
    ;(window as unknown as Record<string, unknown>).arrearNoti = value
    calls.GetProfile.mockReturnValue(reply({ error: 0, user: { id: 1, plates: plates('A') } }))
    await refreshUserInfo(useStore(), prompts().p)
    expect(calls.getPlateColorPdrsState).not.toHaveBeenCalled()
  })

  it('opens nothing once the shell is gone', async () => {
    calls.GetProfile.mockReturnValue(reply({ error: 0, user: { id: 1, plates: plates('A') } }))
    arrearsByPlate({ A: [8] })
    const { p, opened } = prompts(false)
    await refreshUserInfo(useStore(), p)
    expect(opened).toEqual([])
  })
})

describe('the arrears check beside the profile read', () => {
  it('asks about the signed-in plates before the profile has answered', async () => {
    const store = useStore()
    store.userInfo = { id: 1, plates: plates('A', 'B') }
    let answer: (v: unknown) => void = () => undefined
    calls.GetProfile.mockReturnValue(new Promise((r) => (answer = r)))
    arrearsByPlate({ B: [8] })
    const { p, opened } = prompts()
    const done = refreshUserInfo(store, p)
    await vi.waitFor(() => expect(calls.getPlateColorPdrsState).toHaveBeenCalledTimes(2))
    // Nothing opens before the profile has said which dialog may.
    expect(opened).toEqual([])
    answer({ status: 200, data: { error: 0, user: { id: 1, plates: plates('A', 'B') } } })
    await done
    expect(opened).toEqual(['arrears'])
    expect(calls.getPlateColorPdrsState).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused', { error: 401, errmsg: '请先登录' }, [], ['A']],
    ['without plates', { error: 0, user: { id: 1 } }, ['bind'], ['A']],
    ['with an empty list', { error: 0, user: { id: 1, plates: [] } }, [], ['A']],
    ['with other plates', { error: 0, user: { id: 1, plates: plates('C') } }, ['arrears'], ['A', 'C']],
  ])('a profile %s decides', async (_what, data, dialogs, asked) => {
    const store = useStore()
    store.userInfo = { id: 1, plates: plates('A') }
    calls.GetProfile.mockReturnValue(reply(data))
    arrearsByPlate({ A: [8], C: [8] })
    const { p, opened } = prompts()
    await refreshUserInfo(store, p)
    expect(opened).toEqual(dialogs)
    expect(calls.getPlateColorPdrsState.mock.calls.map((c) => c[1].plate)).toEqual(asked)
  })
})

describe('the profile reload', () => {
  it('replaces the stored user with the reply’s', async () => {
    const store = useStore()
    store.userInfo = { id: 1, nickname: 'old', plates: [] }
    calls.GetProfile.mockReturnValue(reply({ error: 0, user: { id: 1, nickname: 'new', plates: [] } }))
    await refreshUserInfo(store, prompts().p)
    expect(store.userInfo).toEqual({ id: 1, nickname: 'new', plates: [] })
  })

  it.each([
    ['refused', () => reply({ error: 401, errmsg: '请先登录' }), false],
    ['a success without a user', () => reply({ error: 0 }), false],
    ['a list for the user', () => reply({ error: 0, user: [{ id: 2 }] }), false],
    ['a number for the user', () => reply({ error: 0, user: 7 }), false],
    ['a text for the user', () => reply({ error: 0, user: 'user' }), false],
    ['not a reply', () => reply('<html>'), true],
    ['failed', () => Promise.reject(new Error('timeout of 10000ms exceeded')), true],
  ])('%s: the user stays, no dialog', async (_what, answer, toast) => {
    const store = useStore()
    store.userInfo = { id: 1, nickname: 'kept' }
    calls.GetProfile.mockImplementation(answer)
    const { p, opened } = prompts()
    await refreshUserInfo(store, p)
    expect(store.userInfo).toEqual({ id: 1, nickname: 'kept' })
    expect(opened).toEqual([])
    if (toast) expect(failToast).toHaveBeenCalledWith('获取用户信息失败')
    else expect(failToast).not.toHaveBeenCalled()
  })
})
