/*
 * Renders HTML through the RichText component and inspects the resulting DOM rather than the
 * output string, so the checks see what the parser really built. Hostile samples go through
 * hazards, which must find nothing; the other tables fix which links, pictures and style
 * declarations survive. safeStyle is also tested directly, because its exact output text matters.
 */
import '../support/sanitizerDom'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/runtime/RichText.vue'
import { safeStyle } from '@/components/runtime/richText/sanitizeHtml'
import { STATIC_URL, richTextFormat } from '@/runtime'

function render(html: string): HTMLElement {
  // get throws when the body element is missing, so a render that failed cannot pass as an empty,
  // hazard-free tree.
  return mount(RichText, { props: { html } }).get('.rich-text__body').element as HTMLElement
}

/** Everything in the rendered tree that could run code, load something or leave the allow-list. */
function hazards(root: HTMLElement): string[] {
  const found: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    // HTML elements report their tag name in capitals while SVG and MathML ones keep lower case,
    // hence the i flag.
    if (/^(script|style|iframe|object|embed|form|input|button|svg|math|link|meta|base)$/i.test(el.tagName)) found.push(`<${el.tagName}>`)
    for (const { name, value } of Array.from(el.attributes)) {
      if (name.startsWith('on')) found.push(`${name}=`)
      // The match may lie anywhere in any attribute, so a sample must not carry such text in a
      // harmless place like alt, or it would be reported.
      if (/javascript:|data:|vbscript:|expression\(|url\(/i.test(value)) found.push(`${name}=${value}`)
    }
  }
  return found
}

describe('rich text renderer', () => {
  it.each([
    ['img onerror', '<img src=x onerror=alert(1)>'],
    ['script', '<p>a</p><script>alert(1)</script>'],
    ['javascript: link', '<a href="javascript:alert(1)">go</a>'],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">go</a>'],
    ['data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['form', '<form action="https://evil.example/"><input name=p><button>ok</button></form>'],
    ['svg', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['math', '<math><mtext><img src=x onerror=alert(1)></mtext></math>'],
    ['style element', '<style>body{background:url(javascript:alert(1))}</style><p>x</p>'],
    ['style expression', '<div style="width:expression(alert(1))">x</div>'],
    ['style url', '<p style="background:url(javascript:alert(1));display:block">x</p>'],
    ['mixed-case scheme', '<a href=" JaVaScRiPt:alert(1)">go</a>'],
    ['entity-encoded scheme', '<a href="&#106;avascript:alert(1)">go</a>'],
    ['event on a table', '<table onmouseover="alert(1)"><tr><td onclick="x()">1</td></tr></table>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ])('renders %s inert', (_name, html) => {
    // Comparing the list itself, not its length, makes a failure print the offending tags and
    // attributes.
    expect(hazards(render(html))).toEqual([])
  })

  it('keeps the text of a link it disarms, and makes kept links open outside the page', () => {
    const root = render('<p><a href="javascript:alert(1)">危险</a> <a href="https://example.com/a?b=1" target="_self">行情</a></p>')
    const links = Array.from(root.querySelectorAll('a'))
    expect(root.textContent).toBe('危险 行情')
    // The null shows that the disarmed link keeps its element and loses only its address; without
    // an address it gets no target either.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, 'https://example.com/a?b=1'])
    expect(links[0].hasAttribute('target')).toBe(false)
    expect(links[1].getAttribute('target')).toBe('_blank')
    expect(links[1].getAttribute('rel')).toBe('noopener noreferrer nofollow')
  })

  // Only absolute http and https addresses stay. The app's own paths and protocol-relative ones
  // are dropped as well. A link removed altogether would give undefined and fail both kinds of
  // row.
  it.each([
    ['https://example.com/', true],
    ['http://example.com/a', true],
    ['/h5/#/pages/wode/setUp/setUp', false],
    ['//evil.example/', false],
    ['ftp://example.com/', false],
    ['mailto:a@example.com', false],
  ])('keeps the link address %s: %s', (href, kept) => {
    expect(render(`<a href="${href}">文</a>`).querySelector('a')?.hasAttribute('href')).toBe(kept)
  })

  // Starting with STATIC_URL is not enough: the row with ../ begins with it but climbs out of that
  // folder and loses its src. The picture element and its alt text remain in each case.
  it.each([
    ['https://img.example/a.png', true],
    ['http://img.example/a.png', true],
    [`${STATIC_URL}4.png`, true],
    [`${STATIC_URL}../../../secret`, false],
    ['/upload/a.png', false],
    ['//evil.example/a.png', false],
    ['x', false],
  ])('keeps the picture address %s: %s', (src, kept) => {
    const img = render(`<img src="${src}" alt="图">`).querySelector('img')
    expect(img?.getAttribute('alt')).toBe('图')
    expect(img?.hasAttribute('src')).toBe(kept)
  })

  it('keeps the layout that column articles are prepared with', () => {
    // Preparation comes first and rendering second, as the styles it writes must pass the style
    // filter. The colour of the heading is dropped on the way, while its alignment stays.
    const html = richTextFormat('<p style="text-align:center;color:red">标题</p><img src="https://img.example/a.png"><table><tr><td>1</td></tr></table>')
    const root = render(html)
    expect(root.querySelector('p')?.getAttribute('style')).toBe('text-align:center')
    expect(root.querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto;display:block')
    expect(root.querySelector('table')?.getAttribute('style')).toBe('max-width:100%')
    expect(root.querySelector('td')?.textContent).toBe('1')
  })

  it.each([
    ['width: 50%; position: fixed; top: 0', 'width:50%'],
    ['max-width:100%;height:auto;', 'max-width:100%;height:auto'],
    ['width:1/**/px', ''],
    ['width:\\65xpression(1)', ''],
    ['display:block;x:url("a;width:100%")', 'display:block'],
    ['', ''],
  ])('keeps only plain layout declarations of %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })

  it('follows a new text and shows nothing for none', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>一</p>' } })
    // The same instance gets the new text, so this covers updating and not just the first render.
    await wrapper.setProps({ html: '<p>二</p>' })
    expect(wrapper.text()).toBe('二')
    await wrapper.setProps({ html: '' })
    // innerHTML is compared because a leftover empty element would not show up in the text.
    expect(wrapper.get('.rich-text__body').element.innerHTML).toBe('')
  })
})
