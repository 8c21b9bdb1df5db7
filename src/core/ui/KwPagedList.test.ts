// The node-side type check does not include the page's declarations of single-file components.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../env.d.ts" />
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh, Empty } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageAnswer } from '@/core/composables/usePagedList'
import KwPagedList from './KwPagedList.vue'

const kit = { global: { components: { VanList: List, VanPullRefresh: PullRefresh, VanEmpty: Empty } } }

function listOf(answers: PageAnswer<number>[], endOnFailure = false) {
  const fetchPage = vi.fn(async () => answers.shift() ?? { rows: [], end: true })
  return { fetchPage, pages: usePagedList<number>(fetchPage, { row: 10, endOnFailure }) }
}

describe('kw-paged-list', () => {
  it('a pull runs the screen’s own answer in its place, and asks for no page of its own', async () => {
    const { fetchPage, pages } = listOf([{ rows: [1], end: true }])
    const pull = vi.fn()
    const view = mount(KwPagedList, { ...kit, props: { pages, pull } })
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    view.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(pull).toHaveBeenCalledTimes(1)
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['says so by default', undefined, '加载失败'],
    ['says nothing for a screen that tells it itself', '', undefined],
  ])('a list that a failure ended %s', async (_what, failedText, shown) => {
    const { pages } = listOf([{ failed: true }], true)
    const props = failedText === undefined ? { pages } : { pages, failedText }
    const view = mount(KwPagedList, { ...kit, props })
    await flushPromises()
    expect(view.find('[data-testid=list-failed]').exists()).toBe(shown !== undefined)
    if (shown) expect(view.find('[data-testid=list-failed]').text()).toContain(shown)
    expect(view.find('.van-list__finished-text').exists()).toBe(false)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('immediate check %s asks for %i page when first shown', async (immediateCheck, asked) => {
    const { fetchPage, pages } = listOf([{ rows: [1], end: true }])
    mount(KwPagedList, { ...kit, props: { pages, immediateCheck } })
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(asked)
  })
})
