import { computed, ref, shallowRef, type Ref } from 'vue'
import { ErrorCode, failureText, isOk, serverMessage } from '@/core/http'

/**
 * What one page request came to: the rows of the page (with `end` when no page follows it), or a failure
 * with the text to show, if the reply had one (with `end` when the list should ask for nothing more until a
 * refresh).
 */
export type PageAnswer<T> = { rows: T[]; end?: boolean } | { failed: true; message?: string; end?: boolean }

export interface PagedListOptions {
  /** rows per page, sent as `row` */
  row: number
  /** a failed page ends the list instead of offering the failure text that asks for it again */
  endOnFailure?: boolean
  /** the kit's load events ask for nothing until the screen's first `reload` (a list the screen starts later) */
  held?: boolean
}

/**
 * A paged list in the kit's List and PullRefresh: bind `loading`, `finished`, `error` and `refreshing`, call
 * `onLoad` from the list's load event and `onRefresh` from the pull.
 *
 * - The page counter starts at 0 and the first request asks for page 1; a failed page is asked for again when
 *   the driver taps the failure text (the kit clears `error` and loads again).
 * - An answer with `end`, or an empty page, ends the list: an empty page that did not end it would make the
 *   kit ask for the next page, and the next, for ever.
 * - Pull-to-refresh asks for page 1 again; its rows replace the old ones when they arrive. A failed refresh
 *   leaves no rows and the failure text, whose tap asks for page 1 again.
 * - Each refresh or `reload` starts a new generation: a page answer from an older one is dropped, so a page
 *   that was under way when the driver pulled never adds rows twice or leaves a gap.
 */
export function usePagedList<T>(
  fetchPage: (page: number, row: number) => Promise<PageAnswer<T>>,
  options: PagedListOptions,
) {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  /** the failure text of the last failed page, "" when the last page arrived */
  const failure = ref('')
  /** true once the first page has been answered (rows, end or failure) */
  const loaded = ref(false)
  /** the last page answered was a failure: the rows shown are not known to be all there is */
  const failed = ref(false)
  let page = 0
  let generation = 0
  let held = options.held === true

  async function ask(p: number): Promise<PageAnswer<T>> {
    try {
      return await fetchPage(p, options.row)
    } catch (e) {
      return { failed: true, message: failureText(e, '') }
    }
  }

  function settle(answer: PageAnswer<T>, replace: boolean, p: number): void {
    loaded.value = true
    failed.value = 'failed' in answer
    if ('failed' in answer) {
      failure.value = answer.message ?? ''
      if (options.endOnFailure) finished.value = true
      else error.value = true
      if (answer.end) finished.value = true
      return
    }
    failure.value = ''
    error.value = false
    page = p
    list.value = replace ? answer.rows : [...list.value, ...answer.rows]
    finished.value = answer.end === true || answer.rows.length === 0
  }

  /** The list's load event: asks for the page after the last one that arrived. */
  async function onLoad(): Promise<void> {
    if (refreshing.value || held) return
    const mine = generation
    const p = page + 1
    loading.value = true
    const answer = await ask(p)
    if (mine !== generation) return
    settle(answer, false, p)
    loading.value = false
  }

  /** The pull: page 1 again, its rows replacing the old ones on arrival. */
  async function onRefresh(): Promise<void> {
    const mine = ++generation
    refreshing.value = true
    const answer = await ask(1)
    if (mine !== generation) return
    if ('failed' in answer) {
      // The old rows go with the refresh; the failure text asks for page 1 again.
      list.value = []
      page = 0
    }
    settle(answer, true, 1)
    refreshing.value = false
    loading.value = false
  }

  /** Starts over from page 1 with no rows (a new search or tab); an answer for the old list is dropped. */
  function reset(): void {
    generation++
    page = 0
    list.value = []
    finished.value = false
    error.value = false
    failure.value = ''
    loaded.value = false
    failed.value = false
    loading.value = false
    refreshing.value = false
  }

  /** `reset`, then the first page at once (for lists the kit does not start by itself). */
  function reload(): Promise<void> {
    held = false
    reset()
    return onLoad()
  }

  /** Nothing to show: the list ended without a row, and not by a failure. */
  const empty = computed(() => finished.value && !failed.value && list.value.length === 0)

  return {
    list,
    loading,
    finished,
    error,
    refreshing,
    failure,
    loaded,
    failed,
    empty,
    onLoad,
    onRefresh,
    reset,
    reload,
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>

/**
 * Reads a page of the main API: error 0 with the rows under `key`, the end code 1542 as the end of the list,
 * anything else (a refusal, rows that are not a list) as a failure with the server's message.
 */
export function mainApiPage<T>(reply: unknown, key: string): PageAnswer<T> {
  const body = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  if (isOk(body)) {
    const rows = body[key]
    if (Array.isArray(rows)) return { rows: rows as T[] }
    if (rows === null || rows === undefined) return { rows: [], end: true }
    return { failed: true }
  }
  if (Number(body.error) === ErrorCode.errNoData) return { rows: [], end: true }
  return { failed: true, message: serverMessage(body) }
}
