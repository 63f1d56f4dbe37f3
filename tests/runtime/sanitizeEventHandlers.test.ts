import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/components/runtime/richText/sanitizeHtml'

describe('event handlers in server HTML', () => {
  it.each([
    ['on a picture', '<img src="https://example.com/a.png" onerror="alert(1)">'],
    ['after a slash', '<svg/onload=alert(1)></svg><b>文</b>'],
  ])('are gone %s', (_case, html) => {
    expect(sanitizeHtml(html)).not.toMatch(/\son\w+=|\/on\w+=/i)
  })

  it('words in the text stay as they are', () => {
    expect(sanitizeHtml('<b>onion=3 onload=x</b>')).toContain('onion=3 onload=x')
  })
})
