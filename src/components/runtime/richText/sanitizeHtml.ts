import DOMPurify, { type Config } from 'dompurify'
import { STATIC_URL } from '@/config/appConfig'
import { isWebAddress } from '@/behaviours/cargo/webAddress'

// Our own instance, so the hooks below bind nothing else that might use the library.
const purifier = DOMPurify(window)

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre',
  'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style']

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
}

/** Layout properties that keep server articles inside the page; nothing that positions, paints or loads. */
const STYLE_PROPERTIES = new Set(['max-width', 'width', 'height', 'display', 'text-align'])
// Plain words, numbers and units only: no parentheses, quotes, escapes or comments.
const STYLE_VALUE = /^[-a-z0-9.% ]+$/i

const APP_PICTURES = STATIC_URL.replace(/images\/$/, '')

/** Keeps only the allowed layout declarations of a style text. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const at = declaration.indexOf(':')
      if (at < 0) return ''
      const name = declaration.slice(0, at).trim().toLowerCase()
      const value = declaration.slice(at + 1).trim()
      return STYLE_PROPERTIES.has(name) && STYLE_VALUE.test(value) ? `${name}:${value}` : ''
    })
    .filter(Boolean)
    .join(';')
}

function isAppPicture(src: string): boolean {
  if (!src.startsWith(APP_PICTURES)) return false
  try {
    return new URL(src, 'http://app.invalid').pathname.startsWith(APP_PICTURES)
  } catch {
    return false
  }
}

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  const value = data.attrValue
  switch (data.attrName) {
    case 'style':
      data.attrValue = safeStyle(value)
      data.keepAttr = data.attrValue !== ''
      break
    case 'href':
      data.keepAttr = node.nodeName === 'A' && isWebAddress(value)
      break
    case 'src':
      data.keepAttr = node.nodeName === 'IMG' && (isWebAddress(value) || isAppPicture(value))
      break
    default:
      break
  }
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A link leaves the app's page; one whose address was dropped stays as its text.
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer nofollow')
  }
})

const TAG = /<[^>]*>/g
const ATTRIBUTE_GAP = /^[\s/]*/
const ATTRIBUTE_NAME = /^[^\s/>=]+/
const VALUE_START = /^\s*=\s*/
const VALUE = /^"[^"]*"?|^'[^']*'?|^[^\s>]*/

/** A tag's `on…` attributes renamed `data-on…`; attribute values, links among them, stay as they are. */
function renameEventAttributes(tag: string): string {
  const nameEnd = tag.slice(1).search(/[\s/>]/) + 1
  if (nameEnd <= 0) return tag
  let out = tag.slice(0, nameEnd)
  let rest = tag.slice(nameEnd)
  const take = (pattern: RegExp): string => {
    const taken = pattern.exec(rest)?.[0] ?? ''
    rest = rest.slice(taken.length)
    return taken
  }
  while (rest) {
    out += take(ATTRIBUTE_GAP)
    if (!rest || rest.startsWith('>')) break
    // a stray "=" where a name belongs is taken as one, as the browser does
    const name = take(ATTRIBUTE_NAME) || take(/^./)
    out += /^on[a-z]/i.test(name) ? `data-${name}` : name
    const valueStart = take(VALUE_START)
    if (valueStart) out += valueStart + take(VALUE)
  }
  return out + rest
}

/**
 * Event-handler attributes renamed inside their tags before parsing: the browser's parser reports each one it meets to
 * the page's security policy, even in an inert document (nothing runs, and the sanitiser drops them either way).
 */
export function withoutEventHandlers(html: string): string {
  return html.replace(TAG, renameEventAttributes)
}

/** Server HTML made inert: formatting, http(s) links and pictures, and layout styles only. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(withoutEventHandlers(html), CONFIG) as string
}
