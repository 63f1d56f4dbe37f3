/*
 * Checks event handler attributes at two stages: withoutEventHandlers rewrites the raw text before
 * parsing, and sanitizeHtml gives the final markup. The samples put handlers where HTML accepts
 * them without a blank in front, and handler-like words where they must be left alone.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, withoutEventHandlers } from '@/components/runtime/richText/sanitizeHtml'

describe('event handlers in server HTML', () => {
  it.each([
    ['on a picture', '<img src="https://example.com/a.png" onerror="alert(1)">'],
    ['after a slash', '<svg/onload=alert(1)></svg><b>文</b>'],
    ['right after a quoted value', '<img src="https://example.com/a.png"onerror=alert(1)>'],
    ['in capitals, before a blank', '<img src=x ONERROR =alert(1)>'],
  ])('are gone %s', (_case, html) => {
    // The name must follow a blank or a slash to count, so a renamed data-onerror= does not match.
    expect(sanitizeHtml(html)).not.toMatch(/\son\w+=|\/on\w+=/i)
  })

  // the renaming before parsing, which spares the page's security policy a report of each handler
  it.each([
    ['a handler', '<img src="https://example.com/a.png" onerror="alert(1)">', '<img src="https://example.com/a.png" data-onerror="alert(1)">'],
    ['after a slash and after a quoted value', '<svg/onload=x><img src="a"onerror=y>', '<svg/data-onload=x><img src="a"data-onerror=y>'],
    ['a link', '<a href="https://shop.example.com/item/onsale=1">特价</a>', '<a href="https://shop.example.com/item/onsale=1">特价</a>'],
    ['an unquoted link', '<a href=https://shop.example.com/?x=1&onsale=1 title=\'on x=1\'>特价</a>', '<a href=https://shop.example.com/?x=1&onsale=1 title=\'on x=1\'>特价</a>'],
    ['a closing tag and text', '</a> onload=x', '</a> onload=x'],
  ])('renames handler attributes only: %s', (_case, html, renamed) => {
    // The strings must match exactly, so quotes and spacing may not change. In /item/onsale=1 and
    // &onsale=1 the handler-like part lies inside an attribute value, where renaming it would
    // break the link.
    expect(withoutEventHandlers(html)).toBe(renamed)
  })

  it('words in the text stay as they are', () => {
    expect(sanitizeHtml('<b>onion=3 onload=x</b>')).toContain('onion=3 onload=x')
  })
})
