import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from './index'
import { restoreSnapshot, saveSnapshot } from './snapshot'

beforeEach(() => setActivePinia(createPinia()))

describe('mutation login', () => {
  it('stores the bare token, its JSON text and the session mark', () => {
    const store = useStore()
    store.login({ error: 0, token: 'T1', user: { id: 1, telephone: '138' }, openid: 'o1' })
    expect(store.Authorization).toBe('T1')
    expect(localStorage.getItem('Authorization')).toBe('"T1"')
    expect(sessionStorage.getItem('login')).toBe('true')
    expect(store.userInfo).toEqual({ id: 1, telephone: '138' })
    expect(store.openid).toBe('o1')
    expect(store.tokenTime).toBeGreaterThan(0)
  })
})

describe('mutation setUserInfo', () => {
  const saved = { error: 0, errmsg: 'ok', token: 'T1', openid: 'o1', user: { id: 1, telephone: '' } }

  it('renews the saved login reply, so a cashier return goes on with the bound telephone', () => {
    sessionStorage.setItem('loginRes', JSON.stringify(saved))
    const store = useStore()
    store.setUserInfo({ id: 1, telephone: '13700137001', password: 'cred' })
    expect(JSON.parse(sessionStorage.getItem('loginRes') as string)).toEqual({
      ...saved,
      user: { id: 1, telephone: '13700137001' },
    })
    // What a return applies keeps the driver bound.
    store.login(JSON.parse(sessionStorage.getItem('loginRes') as string))
    expect(store.userInfo.telephone).toBe('13700137001')
  })

  it('writes no saved reply where none was kept (the app shell)', () => {
    useStore().setUserInfo({ id: 1, telephone: '138' })
    expect(sessionStorage.getItem('loginRes')).toBeNull()
  })

  it.each([
    ['a list', [{ id: 2 }]],
    ['a number', 7],
    ['a text', 'user'],
    ['null', null],
  ])('keeps the stored driver and the saved reply when given %s', (_what, value) => {
    sessionStorage.setItem('loginRes', JSON.stringify(saved))
    const store = useStore()
    store.userInfo = { id: 1, telephone: '138' }
    store.setUserInfo(value as never)
    expect(store.userInfo).toEqual({ id: 1, telephone: '138' })
    expect(JSON.parse(sessionStorage.getItem('loginRes') as string)).toEqual(saved)
  })
})

describe('session snapshot', () => {
  it('carries every field, added ones too, but never the password', () => {
    const store = useStore()
    store.userInfo = { id: 1, telephone: '138', password: 'secret' }
    store.paymentId = 77
    store.searchPlate = '粤B12345'
    store.plateColor = 'blue'
    store.bindPlateShow = true
    saveSnapshot(store)
    expect(sessionStorage.getItem('store')).not.toContain('secret')

    setActivePinia(createPinia())
    const fresh = useStore()
    restoreSnapshot(fresh)
    expect(fresh.paymentId).toBe(77)
    expect(fresh.plateColor).toBe('blue')
    expect(fresh.bindPlateShow).toBe(true)
    expect(fresh.userInfo).toEqual({ id: 1, telephone: '138' })
  })

  it.each([
    ['unreadable', '{not json'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('ignores a snapshot that is %s', (_what, text) => {
    sessionStorage.setItem('store', text)
    const store = useStore()
    restoreSnapshot(store)
    expect(store.paymentId).toBe(0)
    expect(store.close).toBe('1')
  })

  it('keeps the initial value of a field an older snapshot lacks', () => {
    sessionStorage.setItem('store', JSON.stringify({ paymentId: 5 }))
    const store = useStore()
    restoreSnapshot(store)
    expect(store.paymentId).toBe(5)
    expect(store.parkDetails).toBe('2')
    expect(store.location).toBeNull()
  })
})
