import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness'
import { endpoint } from '../src/config/apiUrls'

const phone = usePhone()

/** Where the browser tests leave their screenshots for a reader to look at (ignored by git). */
const SCREENSHOTS = join(process.cwd(), 'screenshots')

const MINE = 'pages/tabBar/myWode/myWode'
const BULK_CARGO = 'pages/shouye/seekingPurchase/cargoarea'
const AGREEMENT = 'pages/dlzc/agreements/agreements'

/** The smallest box a finger hits reliably, in CSS px. */
const MIN_TARGET = 44

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true })
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), fullPage: true })
}

/**
 * The tappable controls on screen whose hit area (what a tap at a point reaches, padding and pseudo-elements
 * included) does not cover a 44 × 44 square around the control's centre.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(async (min) => {
    const TAPPABLE = [
      'button',
      'a[href]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[data-type]',
    ].join(',')
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').trim().slice(0, 12)
      const label = element.getAttribute('aria-label') ?? ''
      return `<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">${label || text}`
    }
    const frame = document.querySelector('.page-frame')!
    const controls = [...frame.querySelectorAll(TAPPABLE)].filter((element) => element.checkVisibility({ visibilityProperty: true }))
    const small: string[] = []
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'center' })
      await new Promise((resolve) => requestAnimationFrame(resolve))
      const box = control.getBoundingClientRect()
      if (!box.width || !box.height) continue
      const half = min / 2 - 0.5
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      const points = [-half, 0, half].flatMap((dx) => [-half, 0, half].map((dy) => [x + dx, y + dy]))
      const reached = points.every(([px, py]) => {
        const hit = document.elementFromPoint(px, py)
        return !!hit && (hit === control || control.contains(hit))
      })
      if (!reached) small.push(`${describe(control)} (${Math.round(box.width)} × ${Math.round(box.height)})`)
    }
    window.scrollTo(0, 0)
    return small
  }, MIN_TARGET)
}

/** WCAG contrast of two sRGB colours given as [r, g, b] 0–255. */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((value) => {
      const c = value / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/**
 * The share of a picture's pixels that stand out from what lies behind it (contrast ≥ 3): the picture is shot as
 * drawn and with itself hidden, and the two shots are compared pixel by pixel.
 */
async function standingOut(page: Page, selector: string): Promise<number> {
  const picture = page.locator(selector).first()
  const box = (await picture.boundingBox())!
  const drawn = await page.screenshot({ clip: box })
  await picture.evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'))
  const behind = await page.screenshot({ clip: box })
  await picture.evaluate((element: HTMLElement) => (element.style.visibility = ''))
  // read on a blank page of the same browser: the app's own security policy keeps data: addresses out of fetch
  const scratch = await page.context().newPage()
  const pixels = await scratch.evaluate(
    async ([first, second]) => {
      const read = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const context = canvas.getContext('2d')!
        context.drawImage(bitmap, 0, 0)
        return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data)
      }
      return [await read(first), await read(second)]
    },
    [drawn.toString('base64'), behind.toString('base64')] as const,
  )
  await scratch.close()
  const [front, back] = pixels
  let standing = 0
  for (let at = 0; at < front.length; at += 4) {
    if (contrast(front.slice(at, at + 3), back.slice(at, at + 3)) >= 3) standing++
  }
  return standing / (front.length / 4)
}

const rgb = (colour: string) => (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number)

describe('tap targets', () => {
  const ACCOUNT_PAGES = [
    'pages/tabBar/login/login',
    'pages/dlzc/passlogin/login',
    'pages/dlzc/registerLogin/registerLogin',
    'pages/dlzc/forgetPasw/forgetPasw',
    AGREEMENT,
    'pages/dlzc/privacyPolicy/privacyPolicy',
  ]
  const MINE_PAGES = [
    MINE,
    'pages/wode/setUp/setUp',
    'pages/wode/personalData/personalData',
    'pages/wode/feedBack/feedBack',
    'pages/wode/feedBackDetail/feedBackDetail',
    'pages/wode/aboutUs/aboutUs',
    'pages/wode/agreementDeclaration/agreementDeclaration',
    'pages/wode/JoinUS/JoinUS',
  ]

  it.each([
    ...ACCOUNT_PAGES.map((path) => [path, 'signed out'] as const),
    [MINE, 'signed out'] as const,
    ...MINE_PAGES.map((path) => [path, 'signed in'] as const),
  ])('every control of %s (%s) is at least 44 × 44 px to a finger', async (path, state) => {
    if (state === 'signed in') await phone.current.signInAs('13800000001')
    await phone.current.open(path)
    const { page } = phone.current
    await settle(page)
    expect(await smallTargets(page)).toEqual([])
  })
})

describe('the sign-in fields', () => {
  it.each([
    ['pages/tabBar/login/login', ['请输入手机号', '请输入验证码']],
    ['pages/dlzc/passlogin/login', ['请输入手机号', '请输入密码(6~12位字母+数字)']],
  ])('on %s draw typed text in the normal text colour, apart from the placeholder grey', async (path, placeholders) => {
    await phone.current.open(path)
    const { page } = phone.current
    for (const placeholder of placeholders) {
      const field = page.getByPlaceholder(placeholder)
      await field.fill('1380000')
      const [typed, hint] = await field.evaluate((input) => [getComputedStyle(input).color, getComputedStyle(input, '::placeholder').color])
      expect(typed, placeholder).not.toBe(hint)
      // near-black on the white form, as the rest of the text
      expect(contrast(rgb(typed), [255, 255, 255]), `${placeholder}: ${typed}`).toBeGreaterThanOrEqual(12)
    }
  })
})

describe('the bulk cargo list', () => {
  it('cuts no value while its line has room; a single label and value spans the card', async () => {
    await phone.current.open(BULK_CARGO)
    const { page } = phone.current
    await page.locator('.lot-card').first().waitFor()
    await settle(page)
    const cards = await page.locator('.lot-card__figures').evaluateAll((figures) =>
      figures.map((list) => {
        const width = list.clientWidth
        const pairs = [...list.querySelectorAll<HTMLElement>('.lot-card__pair')].map((pair) => {
          const value = pair.querySelector('dd')!
          return {
            label: pair.querySelector('dt')!.textContent,
            cut: value.scrollWidth > value.clientWidth,
            wholeLine: pair.getBoundingClientRect().width >= width - 1,
          }
        })
        return { width, pairs }
      }),
    )
    expect(cards.length).toBeGreaterThan(0)
    for (const { pairs } of cards) {
      expect(pairs.map((pair) => pair.label)).toEqual(['提货地区', '年份', '产地', '等级', '杂质', '货权', '开票', '库点', '出库期'])
      expect(pairs[0].wholeLine).toBe(true)
      expect(pairs.filter((pair) => pair.cut && !pair.wholeLine)).toEqual([])
    }
    await screenshot(page, 'bulk-cargo-list')
  })
})

describe('the mine tab', () => {
  it.each([
    ['the crown on the member pill', '[data-test="vip"] img'],
    ['the gender mark on the blue header', '[data-test="gender"]'],
  ])('draws %s so that it stands out from what lies behind it', async (_name, selector) => {
    await phone.current.signInAs('13800000001')
    await phone.current.open(MINE)
    const { page } = phone.current
    await page.locator(selector).waitFor()
    await page.locator(selector).evaluate((picture: HTMLImageElement) => picture.decode())
    expect(await standingOut(page, selector)).toBeGreaterThan(0.1)
  })

  it('leaves a screenshot of a member\'s tab', async () => {
    await phone.current.signInAs('13800000001')
    await phone.current.open(MINE)
    const { page } = phone.current
    await page.locator('[data-test="vip"]').waitFor()
    await settle(page)
    await screenshot(page, 'mine-tab')
  })
})

/** Scrolls the top page to its end and tells how far the last content (the element before `spacer`) reaches into
 * the fixed bar `bar`: 0 or less when it ends above it. */
function overlapAtEnd(page: Page, spacer: string, bar: string): Promise<number> {
  return page.evaluate(
    async ([spacerSelector, barSelector]) => {
      const scroller = document.querySelector('.page-scroll')!
      scroller.scrollTop = scroller.scrollHeight
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const last = document.querySelector(spacerSelector)!.previousElementSibling!
      return last.getBoundingClientRect().bottom - document.querySelector(barSelector)!.getBoundingClientRect().top
    },
    [spacer, bar],
  )
}

/** A phone with a 44 px status bar and a 34 px home indicator, as an iPhone X reports them. */
async function withPhoneInsets(): Promise<Page> {
  const { page, context } = phone.current
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 44, bottom: 34 } } as never)
  return page
}

describe('the foot of a page on a phone with a home indicator', () => {
  it('the details bar, grown by the inset, hides nothing of the page’s end', async () => {
    const page = await withPhoneInsets()
    await phone.current.open('pages/shouye/saleDetails/cargoareaDetails?aid=501')
    await page.locator('.listing-bar').waitFor()
    await settle(page)
    expect(await overlapAtEnd(page, '.listing-bar__space', '.listing-bar')).toBeLessThanOrEqual(0)
  })

  it('a payment success page’s back area lies over its bar’s row, below the status bar', async () => {
    const page = await withPhoneInsets()
    await phone.current.open('pages/wode/paymentSuccessful/paymentSuccessful')
    await page.locator('.page-header__back').waitFor()
    const hit = await page.evaluate(() => {
      const row = document.querySelector('.page-frame .page-header__row')!.getBoundingClientRect()
      return document.elementFromPoint(20, row.top + row.height / 2)?.getAttribute('aria-label')
    })
    expect(hit).toBe('返回')
  })

  it('on a small screen the mine tab’s last row scrolls clear of the floating service button', async () => {
    const { page } = phone.current
    await page.setViewportSize({ width: 320, height: 568 })
    await phone.current.signInAs('13800000001')
    await phone.current.open(MINE)
    await page.locator('[data-test="vip"]').waitFor()
    await settle(page)
    const hit = await page.evaluate(async () => {
      const scroller = document.querySelector('.page-scroll')!
      scroller.scrollTop = scroller.scrollHeight
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const row = [...document.querySelectorAll('.page-frame [data-url="/pages/wode/setUp/setUp"]')].at(-1)!.getBoundingClientRect()
      return document.elementFromPoint(row.right - 12, row.top + row.height / 2)?.closest('[data-url]')?.getAttribute('data-url')
    })
    expect(hit).toBe('/pages/wode/setUp/setUp')
  })
})

describe('labels beside their values', () => {
  // a label and the value after it are texts of their own, each found as it stands
  it.each([
    ['pages/fabu/publishRequest/publishRequest', ['容量', '净毛', '年份']],
    ['pages/fabu/successfullyPurchase/successfullyPurchase?type=1&aid=3001', ['发布日期：']],
    ['pages/shouye/bookkeeping/bookkeeping?type=1', ['今日收支统计', '收购量', '收购均价']],
    ['pages/dlzc/registerLogin/registerLogin', ['已有账号，前去']],
  ] as const)('%s', async (path, labels) => {
    const { page } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.open(path)
    for (const label of labels) await page.locator('.page-frame').getByText(label, { exact: true }).first().waitFor()
  })
})

describe('pull-down refresh', () => {
  it('the page’s bar stays at the top while the content is pulled down', async () => {
    const { page, context } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.open('pages/wode/myOrder/myOrder')
    await page.locator('.page-frame .page-header').waitFor()
    await settle(page)
    const cdp = await context.newCDPSession(page)
    const touch = (type: string, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] } as never)
    await touch('touchStart', 200)
    for (let y = 220; y <= 440; y += 20) await touch('touchMove', y)
    const during = await page.evaluate(() => ({
      bar: document.querySelector('.page-frame .page-header')!.getBoundingClientRect().top,
      track: document.querySelector('.page-frame .van-pull-refresh__track')!.getBoundingClientRect().top,
    }))
    await touch('touchEnd', 440)
    // the content did move, the bar did not
    expect(during.track).toBeGreaterThan(20)
    expect(during.bar).toBe(0)
  })

  it.each([
    ['pages/wode/haveContacted/haveContacted', 'listContactRecords'],
    ['pages/wode/myOrder/myOrder', 'listMyOrders'],
  ] as const)('%s fills the screen with its own background and refreshes from a pull low on it, with an empty list', async (path, load) => {
    const { page, context } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.fault({ path: endpoint(load), envelope: { code: 1, msg: '', data: { total: 0, per_page: 15, current_page: 1, last_page: 1, data: [] } } })
    let asked = 0
    page.on('request', (request) => void (request.url().includes(endpoint(load)) && asked++))
    await phone.current.open(path)
    await page.locator('.page-frame .page-header').waitFor()
    await settle(page)
    expect(asked).toBe(1)
    const pageBottom = await page.evaluate(() => {
      const track = document.querySelector('.page-frame .van-pull-refresh__track')!
      const own = [...track.children].find((child) => !child.classList.contains('van-pull-refresh__head'))!
      return own.getBoundingClientRect().bottom
    })
    expect(pageBottom).toBeGreaterThanOrEqual(811)
    const cdp = await context.newCDPSession(page)
    const touch = (type: string, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] } as never)
    await touch('touchStart', 560)
    for (let y = 580; y <= 760; y += 20) await touch('touchMove', y)
    await touch('touchEnd', 760)
    await expect.poll(() => asked).toBe(2)
  })
})

describe('column text', () => {
  const RICH = [
    '<h2>第一章 总则</h2><p>正文段落。</p>',
    '<ul><li>一项</li><li>二项</li></ul><ol><li>第一</li><li>第二</li></ol>',
    '<table><tr><th>服务</th><th>说明</th></tr><tr><td>玉米</td><td>交易信息</td></tr></table>',
    `<table><tr>${'<td>很长很长的表格单元格内容</td>'.repeat(8)}</tr></table>`,
    `<section style="width:677px;max-width:677px">${'定宽的段落'.repeat(30)}</section>`,
    `<pre>${'preformatted-'.repeat(20)}</pre>`,
  ].join('')

  it('keeps page margins, draws headings, lists and tables readably, and a wide table scrolls inside itself', async () => {
    await phone.current.fault({
      path: endpoint('fetchColumnArticle'),
      envelope: { code: 1, msg: 'ok', data: { aid: 1, name: '用户注册协议', content: RICH, thumb_img: '', introduce: '' } },
    })
    await phone.current.open(AGREEMENT)
    const { page } = phone.current
    await page.locator('.rich-text h2').waitFor()
    const look = await page.evaluate(() => {
      const body = document.querySelector('.rich-text')!
      const px = (element: Element, property: string) => parseFloat(getComputedStyle(element).getPropertyValue(property))
      const paragraph = body.querySelector('p')!
      const heading = body.querySelector('h2')!
      const list = body.querySelector('ul')!
      const cell = body.querySelector('td')!
      const [left, right] = [paragraph.getBoundingClientRect().left, paragraph.getBoundingClientRect().right]
      return {
        margins: [left, innerWidth - right],
        headingLarger: px(heading, 'font-size') > px(paragraph, 'font-size'),
        headingWeight: Number(getComputedStyle(heading).fontWeight),
        listIndent: list.querySelector('li')!.getBoundingClientRect().left - left,
        bullets: getComputedStyle(list.querySelector('li')!).display,
        cellBorder: px(cell, 'border-top-width'),
        cellPadding: px(cell, 'padding-left'),
        pageScrollsSideways: document.documentElement.scrollWidth > innerWidth,
        // an article's own widths stay inside the page's margins
        widestRight: Math.max(...[body.querySelector('section')!, body.querySelector('pre')!].map((block) => Math.max(block.getBoundingClientRect().right, block.getBoundingClientRect().left + block.scrollWidth))),
        right,
      }
    })
    expect(look.margins[0]).toBeGreaterThanOrEqual(12)
    expect(look.margins[1]).toBeGreaterThanOrEqual(12)
    expect(look.headingLarger).toBe(true)
    expect(look.headingWeight).toBeGreaterThanOrEqual(600)
    expect(look.listIndent).toBeGreaterThanOrEqual(12)
    expect(look.bullets).toBe('list-item')
    expect(look.cellBorder).toBeGreaterThanOrEqual(1)
    expect(look.cellPadding).toBeGreaterThanOrEqual(4)
    expect(look.pageScrollsSideways).toBe(false)
    expect(look.widestRight).toBeLessThanOrEqual(look.right + 1)
  })

  it('leaves a screenshot of the user agreement', async () => {
    await phone.current.open(AGREEMENT)
    const { page } = phone.current
    await page.getByText('欢迎您注册Cerelo粮食交易平台账号', { exact: false }).waitFor()
    await screenshot(page, 'user-agreement')
  })
})
