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
