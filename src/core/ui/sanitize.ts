/**
 * The one sanitiser of server HTML (articles, help items, banner details, the deployment's about texts).
 * What survives: formatting tags, tables, lists, images whose source is an http(s) address (one that starts
 * with "//" is read as https), or a data image, http(s) links, and inline styles of harmless presentation
 * only. Scripts, style sheets, frames, forms, embedded objects, SVG and MathML, every event attribute,
 * `id`, `name` and `class`, and every other address (javascript:, relative) go. Server HTML stays in its
 * box: nothing it carries may position itself over the screen, fetch an outside address through its style,
 * or take the name or the look of the page's own elements.
 */
import createDOMPurify, { type Config } from 'dompurify'

const LINK = /^https?:\/\//i
/** A picture address without a scheme, as rich-text editors write them. */
const SCHEMELESS = /^\/\/[^/\\]/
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
  // `id` and `name` would clobber the page's own elements and globals, `class` would borrow the kit's looks
  // (a full-screen overlay among them).
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'background', 'ping', 'id', 'name', 'class'],
  ALLOW_DATA_ATTR: false,
}

/** Inline style properties of harmless presentation: colour, alignment, font weight and size. */
const TEXT_STYLE = new Set([
  'color',
  'background-color',
  'text-align',
  'vertical-align',
  'font-weight',
  'font-size',
])
/** Margins, padding and borders, every side and part of them. */
const BOX_STYLE =
  /^(margin|padding)(-(top|right|bottom|left))?$|^border(-(top|right|bottom|left))?(-(width|style|color))?$|^border-collapse$/
/** Only tables and pictures take a width. */
const SIZED = new Set(['TABLE', 'THEAD', 'TBODY', 'TFOOT', 'TR', 'TH', 'TD', 'COL', 'COLGROUP', 'IMG'])
/** Colour functions, the only parentheses a kept value may hold. */
const COLOUR_FUNCTION = /\b(rgba?|hsla?)\(\s*[\d.%\s,/]*\)/gi

/**
 * The harmless part of an inline style: the declarations of presentation (`TEXT_STYLE`, margins, padding,
 * borders, the width of tables and pictures) whose values are plain lengths, keywords and colours. Nothing
 * that positions (position, inset, top, transform, z-index, float, display …), no `url(…)` or other
 * function but a colour, no escape or comment, no negative margin that would reach out of the box, no
 * `!important`. "" when nothing is left.
 */
export function keptStyle(style: string, tagName: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    const allowed =
      TEXT_STYLE.has(name) || BOX_STYLE.test(name) || (name === 'width' && SIZED.has(tagName.toUpperCase()))
    if (!allowed || !value) continue
    if (!/^[#\w\s.,%+-]*$/.test(value.replace(COLOUR_FUNCTION, ''))) continue
    if (name.startsWith('margin') && /(^|[\s,])-/.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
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
      let src = el.getAttribute('src')?.trim() ?? null
      if (src !== null && SCHEMELESS.test(src)) el.setAttribute('src', (src = 'https:' + src))
      // A picture without its source stays an empty, hidden element.
      if (src !== null && !PICTURE.test(src)) el.removeAttribute('src')
    } else if (el.hasAttribute('src')) {
      el.removeAttribute('src')
    }
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = keptStyle(style, el.tagName)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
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
