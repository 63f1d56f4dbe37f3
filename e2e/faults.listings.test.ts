/*
 * Runs the listing pages through the shared fault and reload tables, and adds one hand-written
 * test for a page with two loads. That test fails one request path and checks that the other still
 * draws its part of the page.
 */
import { describe, it } from 'vitest'
import { storePosition, usePhone } from './harness'
import { faultTables, heading, launch, MEMBER, openBasePage, type PageRow, pathOf, type ReloadRow, reloadTable, toastWith } from './faultKit'

const phone = usePhone()

const PAGES: PageRow[] = [
  { path: 'pages/shouye/IntelligentFood/IntelligentFood', query: 'from=faults', mark: heading('智能找粮'), backControl: true, loads: ['listListings'] },
  { path: 'pages/shouye/IntelligentSales/IntelligentSales', query: 'from=faults', mark: heading('智能卖粮'), backControl: true, loads: ['listListings'] },
  { path: 'pages/shouye/sellMore/sellMore', query: 'from=faults', mark: heading('更多出售'), backControl: true, loads: ['listListings'], emptyState: '暂无数据' },
  { path: 'pages/shouye/seekingPurchase/seekingPurchase', query: 'from=faults', mark: heading('更多求购'), backControl: true, loads: ['listListings'], emptyState: '暂无数据' },
  { path: 'pages/shouye/saleDetails/saleDetails', query: 'aid=3001&type=1', mark: heading('详情'), backControl: true, loads: ['fetchListing'] },
  { path: 'pages/shouye/saleDetails/saleDetailsH5', query: 'aid=3001', mark: heading('详情'), backControl: true, loads: ['fetchSystemSettings', 'fetchListing'] },
  { path: 'pages/shouye/purchaseDetails/purchaseDetails', query: 'aid=3002', mark: heading('求购详情'), backControl: true, loads: [] },
]

faultTables(phone, PAGES)

describe('the client reads the reply of each request path on its own', () => {
  it('a fault on one of two loads leaves the other load drawn', async () => {
    const current = phone.current
    const { page } = current
    // Sign-in, stored position and base page come first, so the fault set below is meant for the
    // page under test.
    await current.signInAs(MEMBER)
    await storePosition(current.context)
    await openBasePage(current)
    // The fault has to be in place before launch, since opening the page sends its requests. It is
    // bound to the path of fetchSystemSettings, so fetchListing is left alone.
    await current.fault({ path: pathOf('fetchSystemSettings'), status: 500 })
    await launch(page, 'pages/shouye/saleDetails/saleDetailsH5', 'aid=3001')
    // The toast carries the status in brackets, here 500. Waiting for it proves the fault was hit;
    // without it, the title check below could pass on a page where nothing failed.
    await toastWith(page, '服务器错误(500)').waitFor()
    // the listing still arrives and names its kind in the title
    await page.locator('.page-frame .page-header__title', { hasText: /^(出售|求购)详情$/ }).waitFor()
  })
})

/**
 * The expected title names the kind, 出售, which the page knows from the listing; the mark for this
 * address in PAGES is the plain 详情.
 */
const RELOADED: ReloadRow[] = [
  { path: 'pages/shouye/saleDetails/saleDetails', query: 'aid=3001&type=1', load: 'fetchListing', shown: '出售详情' },
]

reloadTable(phone, RELOADED)
