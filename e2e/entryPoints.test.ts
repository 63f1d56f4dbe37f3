/*
 * Feeds odd and malformed input to the ways into the app, which are launch links, push messages
 * and page addresses, and checks that the app either stays where it is or opens the named page
 * intact. Link and push tests begin with startOnEntry, send their input, and finish on the entry
 * page or on a page above it. The trap must be installed before the first load, and expectInert is
 * called once the input has had time to act. Markup and script inputs call __cereloHit, so running
 * them would be a visible event.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockHost, storePosition, usePhone } from './harness'
import {
  ENTRY,
  expectBackTo,
  expectInert,
  expectNoSidewaysScroll,
  installTrap,
  launch,
  push,
  topPath,
  waitForTop,
} from './hostileKit'

const phone = usePhone()

const NEWS_ARTICLE = 'pages/market/marketConsultation/marketConsultation'
const QUOTES_TAB = 'pages/tabBar/marketPage/marketPage'
const ABOUT = 'pages/wode/aboutUs/aboutUs'
const CAROUSEL = 'pages/shouye/carouselPage/carouselPage'
/**
 * All digits, so it looks like an id, but as a number it overflows to Infinity.
 */
const LONG_VALUE = '9'.repeat(5000)
/**
 * Percent-encoded so that it travels through an address in one piece; it turns into markup only
 * when a page decodes it.
 */
const ENCODED_MARKUP = '1%27%22%3E%3Cimg%20src%3Dx%20onerror%3D__cereloHit(%27query%27)%3E'

/**
 * Gives the link and push tests their common start. The trap and the position go on the context
 * before the page opens, and waiting for data-loaded makes sure the app is running when the input
 * arrives.
 */
async function startOnEntry(): Promise<Page> {
  const { page, context } = phone.current
  await installTrap(context)
  await storePosition(phone.current.context)
  await phone.current.open()
  await page.locator('.page-frame[data-loaded]').waitFor()
  return page
}

/** The page that opened is whole: loaded, with its header, inert, no wider than the phone, and back leads to the entry page. */
async function expectUsableOnTop(page: Page, path: string): Promise<void> {
  await waitForTop(page, path)
  await page.locator('.page-frame[data-loaded] .page-header').first().waitFor()
  // Leaves time for late effects, such as the error handler of an injected picture, before the
  // page is judged.
  await page.waitForTimeout(300)
  await expectInert(page)
  await expectNoSidewaysScroll(page)
  // Two means the entry page plus the one just opened, so callers must come here with nothing but
  // the entry page beneath. Going back must then leave a depth of one.
  expect(await phone.current.stackDepth()).toBe(2)
  await expectBackTo(page, ENTRY)
  expect(await phone.current.stackDepth()).toBe(1)
}

async function expectStillOnEntry(page: Page): Promise<void> {
  // When nothing should happen there is no event to wait for, so a fixed pause has to do.
  await page.waitForTimeout(300)
  expect(await phone.current.stackDepth()).toBe(1)
  // The depth alone is not enough: it would also be one if another page had replaced the entry
  // page.
  expect(await topPath(page)).toBe(ENTRY)
  await expectInert(page)
}

describe('launch links', () => {
  // Several rows name a page that exists, so the refusal rests on something else: the missing
  // query, the capitals, the scheme, or a page such as the video player that opens at its own
  // address but not by link.
  it.each([
    ['an unknown page', 'cerelo://pages/nowhere/nowhere?aid=1'],
    ['the web view with a script address', 'cerelo://pages/vesko-built-in/web-view/web-view?webPath=javascript%3A__cereloHit(%27web%27)'],
    ['the video page', `cerelo://pages/vesko-built-in/playVideo/playVideo?src=${encodeURIComponent(`${mockHost}/v.mp4`)}`],
    ['a path that climbs out', `cerelo://../../${ABOUT}?aid=1`],
    ['a page path in capitals', `cerelo://${ABOUT.toUpperCase()}?aid=1`],
    ['another scheme', `https://127.0.0.1/${ABOUT}?aid=1`],
    ['no query', `cerelo://${ABOUT}`],
    ['an empty query', `cerelo://${ABOUT}?`],
    ['the bare scheme', 'cerelo://'],
    ['a 5000-character page path', `cerelo://pages/${'x'.repeat(5000)}?aid=1`],
  ])('%s opens nothing', async (_case, link) => {
    const page = await startOnEntry()
    await launch(page, link)
    await expectStillOnEntry(page)
  })

  // The third value is the page that must open. In the last row the text after the hash names
  // another page, which must not win over the one in the path. Keys such as __proto__ and
  // constructor also exist on plain objects, so they must not upset the parsing.
  it.each([
    ['extra and odd keys', `cerelo://pages/shouye/saleDetails/saleDetails?aid=3001&type=1&webPath=javascript:__cereloHit(1)&__proto__=x&constructor=y&=z&type=%3Cscript%3E`, 'pages/shouye/saleDetails/saleDetails'],
    ['broken % sequences', 'cerelo://pages/shouye/saleDetails/cargoareaDetails?aid=%E0%A4&x=%&y=%zz', 'pages/shouye/saleDetails/cargoareaDetails'],
    ['encoded markup', `cerelo://${CAROUSEL}?aid=${ENCODED_MARKUP}`, CAROUSEL],
    ['raw markup', `cerelo://${CAROUSEL}?aid="><img src=x onerror=__cereloHit('raw')>`, CAROUSEL],
    ['a 5000-character value', `cerelo://${ABOUT}?aid=${LONG_VALUE}`, ABOUT],
    ['a hash inside the query', `cerelo://${ABOUT}?aid=3#/pages/tabBar/myWode/myWode`, ABOUT],
  ])('%s opens the named page, whole and inert', async (_case, link, path) => {
    const page = await startOnEntry()
    await launch(page, link)
    await expectUsableOnTop(page, path)
  })

  it('extra keys leave the named record as it is', async () => {
    const page = await startOnEntry()
    // Here aid2 and webPath are the extra keys; aid=3001 alone should decide which record is
    // shown.
    await launch(page, 'cerelo://pages/shouye/saleDetails/saleDetails?aid=3001&type=1&aid2=3002&webPath=x ')
    await waitForTop(page, 'pages/shouye/saleDetails/saleDetails')
    await page.getByText('普通玉米').first().waitFor()
  })
})

describe('push payloads', () => {
  // Titles have to match as exact text. A list holding the title is a telling case, because turned
  // into a string it equals the plain title and a loose comparison would accept it.
  it.each([
    ['a title in a list', { payload: { title: ['行情资讯'] } }],
    ['a title with a trailing blank', { payload: { title: '行情资讯 ' } }],
    ['a title that is a record', { payload: { title: { text: '行情资讯' } } }],
    ['no payload', {}],
    ['a null payload', { payload: null }],
    ['a list for a message', [{ payload: '57' }]],
    ['a number', { payload: 42 }],
    ['a negative number', { payload: -3 }],
    ['a true flag', { payload: true }],
  ])('%s opens nothing', async (_case, message) => {
    const page = await startOnEntry()
    await push(page, message)
    await expectStillOnEntry(page)
  })

  it.each([
    ['markup', { payload: `"><img src=x onerror=__cereloHit('push')>` }],
    ['a 5000-character text', { payload: 'x'.repeat(5000) }],
    ['a broken % sequence', { payload: '%E0%A4' }],
  ])('a text payload of %s opens at most the news article and runs nothing', async (_case, message) => {
    const page = await startOnEntry()
    await push(page, message)
    await page.waitForTimeout(300)
    // Both outcomes are accepted for an unknown text: staying on the entry page or opening the
    // article with that text. What must hold in either case is that nothing runs and the layout
    // keeps its width.
    expect([ENTRY, NEWS_ARTICLE]).toContain(await topPath(page))
    await expectInert(page)
    await expectNoSidewaysScroll(page)
  })

  // The last value is what must be in local storage afterwards, as the raw text with the value
  // wrapped under v. The extra body field must neither run nor keep the page from opening.
  it.each([
    ['a known title with extra fields', { payload: { title: '晨间车辆', body: '<script>__cereloHit(1)</script>' } }, QUOTES_TAB, '{"v":3}'],
  ])('%s opens its page', async (_case, message, path, typess) => {
    const page = await startOnEntry()
    await push(page, message)
    await waitForTop(page, path)
    await expectInert(page)
    if (typess) expect(await page.evaluate(() => localStorage.getItem('cerelo:typess'))).toBe(typess)
  })
})

/**
 * The values are put into the address exactly as written, which is why the markup is already
 * encoded and the broken sequence stays broken.
 */
const BAD_IDS = [
  ['no id', ''],
  ['a word', 'abc'],
  ['a broken encoding', '%E0%A4'],
  ['encoded markup', ENCODED_MARKUP],
  ['5000 characters', LONG_VALUE],
] as const

/**
 * Each page is listed with the query key it reads its id from, which is id for the two agreement
 * pages. Every page is crossed with every bad id: 9 pages and 5 values make 45 tests, and a new
 * row adds 5 more.
 */
const PAGES_BY_ID: { path: string; key: 'aid' | 'id' }[] = [
  { path: CAROUSEL, key: 'aid' },
  { path: 'pages/shouye/saleDetails/saleDetails', key: 'aid' },
  { path: 'pages/shouye/saleDetails/saleDetailsH5', key: 'aid' },
  { path: 'pages/shouye/purchaseDetails/purchaseDetails', key: 'aid' },
  { path: 'pages/shouye/saleDetails/cargoareaDetails', key: 'aid' },
  { path: 'pages/shouye/saleDetails/cargoareaDetailsH5', key: 'aid' },
  { path: 'pages/shouye/otherInformation/otherInformation', key: 'aid' },
  { path: 'pages/dlzc/agreements/agreements', key: 'id' },
  { path: 'pages/dlzc/privacyPolicy/privacyPolicy', key: 'id' },
]

describe('page addresses opened directly', () => {
  describe.each(PAGES_BY_ID)('$path', ({ path, key }) => {
    it.each(BAD_IDS)('with %s stays whole and inert', async (_case, value) => {
      const { page, context } = phone.current
      await installTrap(context)
      await storePosition(phone.current.context)
      // An empty value drops the query altogether, so that case opens the bare path; the word case
      // ends in aid=abc or id=abc.
      await phone.current.open(value ? `${path}?${key}=${value}` : path)
      // The page must stay in place with its header. A bad id is no reason to fall back to the
      // entry page, unlike an unknown path in the cases below.
      expect(await topPath(page)).toBe(path)
      await page.locator('.page-frame[data-loaded] .page-header').first().waitFor()
      await page.waitForTimeout(300)
      expect(await page.locator('.page-frame .page-header').first().isVisible()).toBe(true)
      await expectInert(page)
      await expectNoSidewaysScroll(page)
    })
  })

  it.each([
    ['an unknown page', '#/pages/nowhere/nowhere?aid=1'],
    ['a path that climbs out', `#/../../${ABOUT}?aid=1`],
    ['an outside host', '#//127.0.0.2/x'],
    ['a script address', '#javascript:__cereloHit(1)'],
  ])('%s opens the entry page', async (_case, hash) => {
    const { page, context } = phone.current
    await installTrap(context)
    // Resolving a text that starts with a hash changes only the fragment. The host therefore stays
    // the mock server even when the fragment names another one, and it is left to the app to turn
    // the path down.
    await page.goto(new URL(hash, `${mockHost}/h5/`).href)
    await page.locator('.page-frame[data-loaded]').waitFor()
    expect(await topPath(page)).toBe(ENTRY)
    await expectInert(page)
  })
})
