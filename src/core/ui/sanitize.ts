/**
 * The one sanitiser of server HTML (articles, help items, banner details). What survives: formatting tags,
 * tables, lists, images whose source is an http(s) address or a data image, and http(s) links. Scripts,
 * style sheets, frames, forms, embedded objects, SVG and MathML, every event attribute and every other
 * address (javascript:, relative, protocol-less) go.
 */
import createDOMPurify, { type Config } from 'dompurify'

const LINK = /^https?:\/\//i
const PICTURE = /^(https?:\/\/|data:image\/(png|jpe?g|gif|webp|bmp);)/i

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'link',
    'meta',
    'base',
    'audio',
    'video',
    'source',
    'track',
    'template',
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'background', 'ping'],
  ALLOW_DATA_ATTR: false,
}

let purifier: ReturnType<typeof createDOMPurify> | undefined

/** Our own instance, so its hooks never reach another user of the library. */
function instance() {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (href !== null && !LINK.test(href.trim())) el.removeAttribute('href')
      if (el.hasAttribute('href')) {
        el.setAttribute('rel', 'noopener noreferrer')
        el.setAttribute('target', '_blank')
      }
    } else if (el.hasAttribute('href')) {
      el.removeAttribute('href')
    }
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      // A picture without its source stays an empty, hidden element.
      if (src !== null && !PICTURE.test(src.trim())) el.removeAttribute('src')
    } else if (el.hasAttribute('src')) {
      el.removeAttribute('src')
    }
  })
  purifier = p
  return p
}

/** Server HTML made safe to render; '' for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, CONFIG) as string
}
