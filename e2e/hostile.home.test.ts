/*
 * Checks the home tab and the carousel article page against hostile server content. The article
 * page goes through the kit's shared checks, while the home tab, being the entry page, has a test
 * of its own.
 */
import { describe, it } from 'vitest'
import { usePhone } from './harness'
import { expectInert, expectNoSidewaysScroll, expectShownAsText, hostilePages, hostileRefusals, prepareHostileVisit, serveHostile, wrongTypePages } from './hostileKit'

const phone = usePhone()
/** The pages that show what the server sends, each with a query that gives it a record. */
const PAGES = ['pages/shouye/carouselPage/carouselPage?aid=1']

describe('hostile server content', () => {
  hostilePages(phone, PAGES)
  wrongTypePages(phone, PAGES)

  it('the home tab itself shows its hostile blocks inert and fits the phone', async () => {
    const { page } = phone.current
    const requests = await prepareHostileVisit(phone.current)
    // Called before `open`, because the home tab starts its requests as soon as the app opens.
    await serveHostile(page)
    await phone.current.open()
    await requests.settled()
    await expectShownAsText(page)
    await expectInert(page)
    await expectNoSidewaysScroll(page)
    // the blocks still open their pages
    await page.locator('.page-frame .listing-card').first().click()
    // Any page other than home will do, as the first card's target is not fixed here.
    await page.waitForFunction(() => document.querySelector('.page-frame')?.getAttribute('data-page') !== 'pages/tabBar/index/index')
    await expectInert(page)
  })

  hostileRefusals(phone, [['a page load refusal', 'pages/shouye/carouselPage/carouselPage?aid=1', 'fetchBannerArticle']])
})
