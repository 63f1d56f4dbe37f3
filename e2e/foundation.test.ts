/*
 * Drives the app in a real browser and checks that its own page stack and the browser history stay
 * in step. Pages are opened by address, by launch links and push messages through the cerelo
 * object on window, or by taps; they are closed by the page's back button or the browser's. A test
 * then compares what is drawn on top, the stack depth and the address hash. Drawing and history
 * moves finish on their own time, so a test waits for the page it expects before it reads the
 * depth or the address.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, doubleTap, topPageIs, usePhone } from './harness'

const phone = usePhone()

/**
 * Typing for callbacks that run inside the browser. The standard Window type has no cerelo, hence
 * the cast through unknown at the call sites.
 */
type CereloWindow = { cerelo: { launch(link: string): void; push(message: unknown): void } }

describe('page framework in the browser', () => {
  // Both an address without a hash and one with an empty route must end on the home tab.
  it.each(['', '#/'])('opens the entry page at /h5/%s', async (hash) => {
    const { page } = phone.current
    await page.goto(appUrl + hash)
    await expect(page.locator('.page-frame').getAttribute('data-page')).resolves.toBe('pages/tabBar/index/index')
    expect(await phone.current.stackDepth()).toBe(1)
  })

  it('opens a page at its hash address with its title, and a launch link on top of it', async () => {
    const { page } = phone.current
    await phone.current.open('pages/wode/aboutUs/aboutUs?aid=3')
    await expect(page.getByRole('heading', { name: '关于我们' }).isVisible()).resolves.toBe(true)
    // The link ends in a space on purpose: the address checked below stops at from=link, so the
    // space must not reach the query.
    await page.evaluate(() => (window as unknown as CereloWindow).cerelo.launch('cerelo://pages/wode/setUp/setUp?from=link '))
    await page.getByRole('heading', { name: '设置' }).waitFor()
    expect(await phone.current.stackDepth()).toBe(2)
    expect(new URL(page.url()).hash).toBe('#/pages/wode/setUp/setUp?from=link')
    // the page below is out of the document while hidden
    expect(await page.getByRole('heading', { name: '关于我们' }).count()).toBe(0)
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('heading', { name: '关于我们' }).waitFor()
    expect(await phone.current.stackDepth()).toBe(1)
    expect(new URL(page.url()).hash).toBe('#/pages/wode/aboutUs/aboutUs?aid=3')
  })

  it('goes back with the browser and reopens the top page on reload', async () => {
    const { page } = phone.current
    await phone.current.open()
    // A push is routed by its payload. This title leads to the market tab and leaves a 3 in
    // storage under typess, wrapped as {"v":3}; the bare string 57 further down opens a
    // consultation with aid=57.
    await page.evaluate(() => (window as unknown as CereloWindow).cerelo.push({ payload: { title: '晨间车辆' } }))
    await topPageIs(page, 'pages/tabBar/marketPage/marketPage')
    expect(await page.evaluate(() => localStorage.getItem('cerelo:typess'))).toBe('{"v":3}')
    await page.goBack()
    // The history step can finish before the app has redrawn, so wait until one slot is left.
    // Reading the frame earlier could still find the market page.
    await page.waitForFunction(() => document.querySelectorAll('.page-slot').length === 1)
    expect(await page.locator('.page-frame').getAttribute('data-page')).toBe('pages/tabBar/index/index')
    await page.evaluate(() => (window as unknown as CereloWindow).cerelo.push({ payload: '57' }))
    await topPageIs(page, 'pages/market/marketConsultation/marketConsultation')
    // A reload wipes the page stack held in memory, so the page and its aid=57 have to be
    // recovered from what outlives it, such as the address.
    await page.reload()
    await topPageIs(page, 'pages/market/marketConsultation/marketConsultation')
    expect(new URL(page.url()).hash).toBe('#/pages/market/marketConsultation/marketConsultation?aid=57')
  })

  it('opens nothing for a link to the web view or to no page', async () => {
    const { page } = phone.current
    await phone.current.open()
    await page.evaluate(() => {
      const { cerelo } = window as unknown as CereloWindow
      cerelo.launch('cerelo://pages/vesko-built-in/web-view/web-view?webPath=https%3A%2F%2Fexample.com')
      cerelo.launch('cerelo://pages/nowhere/nowhere?aid=1')
      cerelo.push({ payload: { title: '厂家涨落' } })
    })
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrongly
    // opened page time to raise the depth above 1.
    await page.waitForTimeout(100)
    expect(await phone.current.stackDepth()).toBe(1)
  })
})

describe('the browser history', () => {
  const ABOUT = 'cerelo://pages/wode/aboutUs/aboutUs?aid=3'
  const SETTINGS = 'cerelo://pages/wode/setUp/setUp?from=link'
  // a tab page opened by a link opens alone
  const MINE_TAB = 'cerelo://pages/tabBar/myWode/myWode?from=link'
  // The link travels as an argument because the callback is serialized and run in the browser,
  // where the test's variables do not exist.
  const launch = (page: Page, link: string) => page.evaluate((target) => (window as unknown as CereloWindow).cerelo.launch(target), link)
  // The drawn page does not tell where the browser history stands. Tests that press back or
  // forward after a relaunch wait here until the current entry is marked depth 1; otherwise their
  // step could start from an entry the relaunch is still leaving.
  const relaunched = (page: Page) => page.waitForFunction(() => (history.state as { cereloDepth?: number } | null)?.cereloDepth === 1)

  /** The home tab with the about page and the settings above it. */
  async function threeDeep(page: Page): Promise<void> {
    await phone.current.open()
    await launch(page, ABOUT)
    await launch(page, SETTINGS)
    // Waiting for the last page is enough, since it can be on top only after both links were
    // handled. The depth is now 3.
    await topPageIs(page, 'pages/wode/setUp/setUp')
  }

  it('forward reopens the page back had closed on top of the one below', async () => {
    const { page } = phone.current
    await phone.current.open('pages/wode/aboutUs/aboutUs?aid=3')
    await launch(page, SETTINGS)
    await topPageIs(page, 'pages/wode/setUp/setUp')
    await page.goBack()
    await topPageIs(page, 'pages/wode/aboutUs/aboutUs')
    await page.goForward()
    await topPageIs(page, 'pages/wode/setUp/setUp')
    // The depth goes 1, 2 with the settings, 1 after back and 2 again after forward. Closing the
    // settings once more shows that the about page really lies beneath and was not replaced.
    expect(await phone.current.stackDepth()).toBe(2)
    await page.getByRole('button', { name: '返回' }).click()
    await topPageIs(page, 'pages/wode/aboutUs/aboutUs')
    expect(await phone.current.stackDepth()).toBe(1)
  })

  it('forward on the home tab stays in the app', async () => {
    const { page } = phone.current
    await phone.current.open()
    await launch(page, SETTINGS)
    await topPageIs(page, 'pages/wode/setUp/setUp')
    await page.goBack()
    await topPageIs(page, 'pages/tabBar/index/index')
    await page.goForward()
    await topPageIs(page, 'pages/wode/setUp/setUp')
    expect(new URL(page.url()).hash).toBe('#/pages/wode/setUp/setUp?from=link')
  })

  it('forward after a relaunch reopens none of the pages it closed either', async () => {
    const { page } = phone.current
    await threeDeep(page)
    await launch(page, MINE_TAB)
    await topPageIs(page, 'pages/tabBar/myWode/myWode')
    await relaunched(page)
    // With nothing ahead in the history goForward simply does nothing, so the test pauses instead
    // of waiting for a page, then checks that the tab still stands alone.
    await page.goForward()
    await page.waitForTimeout(400)
    expect(await phone.current.stackDepth()).toBe(1)
    await topPageIs(page, 'pages/tabBar/myWode/myWode')
    expect(new URL(page.url()).hash).toBe('#/pages/tabBar/myWode/myWode?from=link')
  })

  it('back after a reload opens the page below alone, as the address shows it', async () => {
    const { page } = phone.current
    await threeDeep(page)
    await page.reload()
    await topPageIs(page, 'pages/wode/setUp/setUp')
    await page.goBack()
    await topPageIs(page, 'pages/wode/aboutUs/aboutUs')
    // Before the reload the about page was second of three. The reload kept just the top page, so
    // back draws the about page with no home tab under it: depth 1, not 2.
    expect(await phone.current.stackDepth()).toBe(1)
    expect(new URL(page.url()).hash).toBe('#/pages/wode/aboutUs/aboutUs?aid=3')
  })

  it('back after a relaunch reopens none of the pages it closed', async () => {
    const { page } = phone.current
    await threeDeep(page)
    await launch(page, MINE_TAB)
    await topPageIs(page, 'pages/tabBar/myWode/myWode')
    await relaunched(page)
    expect(new URL(page.url()).hash).toBe('#/pages/tabBar/myWode/myWode?from=link')
    await page.goBack()
    await page.waitForTimeout(300)
    // Only the address is checked, because this back step may leave the app and then no page frame
    // would exist to look at.
    expect(page.url()).not.toMatch(/setUp|aboutUs/)
  })

  it('a relaunch right after a back steps back only over the entries left after the back', async () => {
    const { page } = phone.current
    await threeDeep(page)
    // The script below looks the button up directly, without Playwright's waiting, and would throw
    // if it were not drawn yet.
    await page.getByRole('button', { name: '返回' }).waitFor()
    // Click and launch share one script, so the relaunch starts before the browser has carried out
    // the back step. From three entries, back leaves two, and the relaunch has one more to step
    // over. Counting from the old depth would step over two and overshoot the app's first entry.
    await page.evaluate((link) => {
      document.querySelector<HTMLElement>('[aria-label="返回"]')!.click()
      ;(window as unknown as CereloWindow).cerelo.launch(link)
    }, MINE_TAB)
    await topPageIs(page, 'pages/tabBar/myWode/myWode')
    await relaunched(page)
    // Leaves time for a late history step to land, which would change the address after the tab
    // was already drawn.
    await page.waitForTimeout(300)
    expect(new URL(page.url()).hash).toBe('#/pages/tabBar/myWode/myWode?from=link')
  })
})

describe('addresses typed into the address bar', () => {
  it('opens the page of an address typed over the app, and back returns to the one before', async () => {
    const { page } = phone.current
    await phone.current.open()
    await page.goto(`${appUrl}#/pages/wode/aboutUs/aboutUs`)
    await page.getByRole('heading', { name: '关于我们' }).waitFor()
    expect(await phone.current.stackDepth()).toBe(1)
    // This address differs from the current one only after the #, so the browser keeps the
    // document and the running app has to notice the change itself.
    await page.goto(`${appUrl}#/pages/wode/setUp/setUp`)
    await page.getByRole('heading', { name: '设置' }).waitFor()
    await page.goBack()
    await page.getByRole('heading', { name: '关于我们' }).waitFor()
    expect(new URL(page.url()).hash).toBe('#/pages/wode/aboutUs/aboutUs')
    // An address that names no page falls back to the home tab, unlike a launch link to the same
    // path, which opens nothing.
    await page.goto(`${appUrl}#/pages/nowhere/nowhere`)
    await page.locator('.page-frame[data-page="pages/tabBar/index/index"][data-loaded]').waitFor()
  })
})

describe('a page below the top', () => {
  it('keeps its scroll position while hidden and gets it back when revealed', async () => {
    const { page } = phone.current
    await phone.current.open('pages/shouye/seekingPurchase/cargoarea')
    const scroller = page.locator('.page-frame[data-page="pages/shouye/seekingPurchase/cargoarea"] .page-scroll')
    // Scrolling to 500 needs at least that much hidden content. On a shorter list the browser
    // would clamp the value, say to 300, and the final comparison would fail for the wrong reason.
    await page.waitForFunction(() => {
      const el = document.querySelector('.page-scroll')
      return !!el && el.scrollHeight > el.clientHeight + 600
    })
    await scroller.evaluate((el) => (el.scrollTop = 500))
    await page.evaluate(() => (window as unknown as CereloWindow).cerelo.launch('cerelo://pages/wode/aboutUs/aboutUs?aid=1'))
    await page.getByRole('heading', { name: '关于我们' }).waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await scroller.waitFor()
    // The list may be back in the document before its position is restored, so wait for it to
    // leave 0 and then compare the exact value.
    await page.waitForFunction(() => (document.querySelector('.page-scroll')?.scrollTop ?? 0) > 0)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(500)
  })
})

describe('a double tap', () => {
  it('whose first tap closed a page closes no second one', async () => {
    const { page } = phone.current
    await phone.current.open('pages/tabBar/myWode/myWode')
    await page.locator('.page-frame [data-url="/pages/wode/agreementDeclaration/agreementDeclaration"]').click()
    await topPageIs(page, 'pages/wode/agreementDeclaration/agreementDeclaration')
    await page.locator('.page-frame').getByRole('link', { name: '用户注册协议' }).click()
    await topPageIs(page, 'pages/dlzc/agreements/agreements')
    expect(await phone.current.stackDepth()).toBe(3)
    // The page underneath has its own 返回 button, which the second tap could hit. One close takes
    // the depth from 3 to 2; a second would make it 1.
    await doubleTap(page, page.locator('.page-frame').getByRole('button', { name: '返回' }), 150)
    await topPageIs(page, 'pages/wode/agreementDeclaration/agreementDeclaration')
    await page.waitForTimeout(300)
    expect(await phone.current.stackDepth()).toBe(2)
  })

  it('whose first tap opened a page leaves the new page alone, while single taps in a row all go through', async () => {
    const { page } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.open('pages/tabBar/myWode/myWode')
    const posts = page.locator('.page-frame [data-url="/pages/wode/myPosts/myPosts"]')
    // the posts drawn at once under the finger: the second tap would open one
    await doubleTap(page, posts)
    await topPageIs(page, 'pages/wode/myPosts/myPosts')
    await page.locator('.page-frame .listing-card').first().waitFor()
    // Time for a stray second tap to open a post, which would make the depth 3.
    await page.waitForTimeout(300)
    expect(await phone.current.stackDepth()).toBe(2)
    await page.locator('.page-frame').getByRole('button', { name: '返回' }).click()
    await topPageIs(page, 'pages/tabBar/myWode/myWode')
    await posts.click()
    await topPageIs(page, 'pages/wode/myPosts/myPosts')
    // The same kind of card does open on a single tap soon after the page appeared, so the guard
    // against double taps must not swallow ordinary ones.
    await page.locator('.page-frame .listing-card').first().click()
    await topPageIs(page, 'pages/wode/mypostingDetails/mypostingDetails')
    expect(await phone.current.stackDepth()).toBe(3)
  })
})
