import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { queryString, queryValue } from './query'

describe('the route query reader', () => {
  // The router's own parse of the address, so the rows read what screens receive.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/x', component: {} }] })
  const queryOf = (search: string) => router.resolve('/x' + search).query

  it.each([
    ['?id=7', '7', '7'],
    ['?id=1&id=2', '1', '1'],
    ['?id=&x=1', '', ''],
    ['?id', undefined, ''],
    ['?x=1', undefined, ''],
    ['?id=%E7%B2%A4B1', '粤B1', '粤B1'],
  ])('%s reads %j (as text %j)', (search, value, text) => {
    const query = queryOf(search)
    expect(queryValue(query.id)).toBe(value)
    expect(queryString(query.id)).toBe(text)
  })
})
