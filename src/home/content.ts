/**
 * What the operator publishes on the content service: banners (`info_type` 1), news (2) and help items (3),
 * read by the home page and the content screens. Lists send `isrelease` 1, released items only.
 */
import { apis, pageApis } from '@/core/api/table'
import type { Info } from '@/core/api/records'
import { text } from '@/core/deploy'
import { envelope, isCodeOk, isRecord, refusal, type Refusal } from '@/core/http'
import type { PageAnswer } from '@/core/composables/usePagedList'

export type { Info } from '@/core/api/records'

/** Kinds of content items. */
const InfoType = { banner: 1, news: 2, help: 3 } as const

type Reply = { code?: unknown; data?: unknown }

/** The items of a list reply: an array on `code` 0, else undefined (a refusal or a malformed reply). */
function itemsOf(res: Reply): Info[] | undefined {
  if (!isCodeOk(res)) return undefined
  if (res.data === undefined || res.data === null) return []
  return Array.isArray(res.data) ? (res.data.filter(isRecord) as unknown[] as Info[]) : undefined
}

/** A page of a content list: items, or the end on an empty page; a refusal is a failed page. */
function contentPage(reply: unknown): PageAnswer<Info> {
  const items = itemsOf(isRecord(reply) ? reply : {})
  if (items === undefined) return { failed: true }
  return items.length ? { rows: items } : { rows: [], end: true }
}

/** One page of the news list. */
export async function newsPage(page: number, row: number): Promise<PageAnswer<Info>> {
  const res = await apis.GetVelqornGetInfo({ info_type: InfoType.news, isrelease: 1, page, row })
  return contentPage(res?.data)
}

/** The home banners, each `image` made a whole address; undefined when the service refused. */
export async function banners(): Promise<Info[] | undefined> {
  const items = itemsOf(envelope(await apis.GetVelqornGetInfo({ info_type: InfoType.banner, isrelease: 1 })))
  const prefix = text('imgUrl')
  return items?.map((i) => ({ ...i, image: prefix + (i.image ?? '') }))
}

/** The five latest news titles of the home ticker; [] on any refusal. */
export async function newsTitles(): Promise<string[]> {
  const res = envelope(
    await apis.GetVelqornGetInfo({ info_type: InfoType.news, isrelease: 1, page: 1, row: 5 }),
  )
  return (itemsOf(res) ?? []).map((i) => (typeof i.title === 'string' ? i.title : String(i.title ?? '')))
}

/** Every help item (at most 1000), or the refusal of the service. */
export async function helpItems(): Promise<Info[] | Refusal> {
  const res = envelope(
    await apis.GetVelqornGetInfo({ info_type: InfoType.help, isrelease: 1, page: 1, row: 1000 }),
  )
  return itemsOf(res)?.slice(0, 1000) ?? refusal(res)
}

/** One help item, or the refusal of a service that refused or sent no item. */
export async function helpItem(id: string): Promise<Info | Refusal> {
  const res = envelope(await apis.GetVelqornGetInfoId({ id }))
  return isCodeOk(res) && isRecord(res.data) ? (res.data as Info) : refusal(res)
}

/**
 * Whether a reply body is an article's HTML: text with markup. A JSON reply, a broken one (its text starts
 * as JSON does) or text without a tag is some other answer and must not be shown as the article.
 */
export function isArticleHtml(body: unknown): body is string {
  if (typeof body !== 'string') return false
  const text = body.trim()
  return !!text && !/^[[{]/.test(text) && /<[a-z!][^>]*>/i.test(text)
}

/**
 * A news article as HTML text (the reply has no envelope). A body that is no article is a refusal: the read
 * fails as a failed request does.
 */
export async function article(id: string): Promise<string | Refusal> {
  const res = await apis.GetGetInfoId({ id })
  return isArticleHtml(res?.data) ? res.data : refusal()
}

/**
 * A banner's detail: the first item that the content base answers for the id, asked without the token (it
 * is public). Without an id the request goes without one.
 */
export async function bannerDetail(id: string | undefined): Promise<Info | Refusal> {
  const res = envelope(await pageApis.GetContentInfoId(id === undefined ? {} : { id }))
  return itemsOf(res)?.[0] ?? refusal(res)
}
