import { describe, it } from 'vitest'
import { usePhone } from './harness'
import { ENTRY, expectBackTo, expectInert, expectNoSidewaysScroll, expectShownAsText, hostilePages, openOnTop, prepareHostileVisit, serveHostile, wrongTypePages } from './hostileKit'

const phone = usePhone()
/** The pages that show what the server sends, each with a query that gives it a record. */
const PAGES = [
  'pages/tabBar/marketPage/marketPage',
  'pages/market/marketConsultation/marketConsultation?aid=301',
  'pages/shouye/manufacturerDetails/manufacturerDetails?aid=606',
  'pages/shouye/dockingManufacturers/dockingManufacturers',
  'pages/tabBar/marketPage/marketPageH5?type=1',
  'pages/tabBar/marketPage/marketPageH5?type=3',
  'pages/market/marketConsultation/marketConsultationH5?aid=301',
]

describe('hostile server content', () => {
  hostilePages(phone, PAGES)
  wrongTypePages(phone, PAGES)

  it.each([2, 3, 4])('the quotes tab opened on section %s shows its hostile rows inert and fits the phone', async (section) => {
    const { page, context } = phone.current
    const requests = await prepareHostileVisit(phone.current)
    await context.addInitScript((value) => localStorage.setItem('cerelo:typess', JSON.stringify({ v: value })), section)
    await openOnTop(phone.current, 'pages/tabBar/marketPage/marketPage', () => serveHostile(page))
    await requests.settled()
    await expectShownAsText(page)
    await expectInert(page)
    await expectNoSidewaysScroll(page)
    await expectBackTo(page, ENTRY)
  })
})
