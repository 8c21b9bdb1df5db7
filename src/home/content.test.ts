import { describe, expect, it } from 'vitest'
import { isArticleHtml } from './content'

describe('an article body', () => {
  it.each([
    ['<article><h2>标题</h2><p>正文</p></article>', true],
    ['  <p>正文</p>\n', true],
    ['<!DOCTYPE html><html><body>正文</body></html>', true],
    ['正文<br>第二行', true],
    // A broken JSON reply reaches the screen as its text: it is no article.
    ['{"error":0,"errmsg":"ok","user":{', false],
    ['{"html":"<p>正文</p>"', false],
    ['[{"id":1}', false],
    ['Internal Server Error', false],
    ['', false],
    ['   ', false],
    [{ error: 0 }, false],
    [[], false],
    [null, false],
    [undefined, false],
  ])('%j is an article: %s', (body, html) => {
    expect(isArticleHtml(body)).toBe(html)
  })
})
