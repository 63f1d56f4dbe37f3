/*
 * Runs the paid paths of the app in a browser: buying a membership, placing a post on top, taking
 * a post down, calling a contact, and leaving a page while its request is still waiting. Payments
 * end in a development sheet, whose outcome endSheet picks; orderMembership leads from the plans
 * to the payment page and is shared by both membership tests. Results are read from the page
 * frame, from the depth of the page stack, from requests recorded by watchRequests, and from the
 * server through `ask`. Watchers and faults are set before the action they are meant to catch.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ask, sessionOf, storePosition, usePhone, watchRequests } from './harness'
import { endpoint, type EndpointName } from '../src/config/apiUrls'
import { launch } from './faultKit'

const phone = usePhone()

const MEMBER = '13800000001'
const PLAIN = '13800000002'
const PLANS = 'pages/wode/rurchaseMembership/rurchaseMembership'
const PAYMENT = 'pages/wode/rurchaseMembership/payMent'
const MINE = 'pages/tabBar/myWode/myWode'
/** A purchase request of another poster, on the list's first page. */
const PURCHASE = 3004

/**
 * The helpers click inside this locator and tests read its attribute, which Playwright allows for
 * one match only, so they count on a single frame in the document at those moments.
 */
const frame = (page: Page) => page.locator('.page-frame')
const onPage = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`).waitFor()
const tap = (page: Page, name: string) => frame(page).getByRole('button', { name, exact: true }).click()
const toast = (page: Page, text: string) => page.locator('.cerelo-toast', { hasText: text }).waitFor()

/** Ends the development payment sheet with one of its choices. */
async function endSheet(page: Page, choice: '完成支付' | '支付失败' | '取消支付'): Promise<void> {
  const sheet = page.locator('.van-action-sheet')
  if (choice === '取消支付') await sheet.locator('.van-action-sheet__cancel').click()
  else await sheet.locator('.van-action-sheet__item', { hasText: choice }).click()
}

/** From the plans page to the payment page, with the agreement consented to. */
async function orderMembership(page: Page): Promise<void> {
  await onPage(page, PLANS)
  // A plan has to be checked before the order. The first tap is made without consent and must only
  // bring the toast; after the switch the same button goes on to payment.
  await frame(page).locator('.plans__card[aria-checked="true"]').waitFor()
  await tap(page, '确认支付')
  await toast(page, '请购选会员协议')
  await frame(page).getByRole('switch').click()
  await tap(page, '确认支付')
  await onPage(page, PAYMENT)
}

describe('membership', () => {
  it('a non-member buys membership from the members-only dialog, pays with WeChat Pay and may then call', async () => {
    const { page, context } = phone.current
    await storePosition(context)
    await phone.current.signInAs(PLAIN)
    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${PURCHASE}&type=2`)
    await page.getByRole('button', { name: '立即联系' }).click()
    await page.getByRole('dialog', { name: '会员专享' }).getByRole('button', { name: '立即加入' }).click()
    await orderMembership(page)
    // the payment page took the plans page's place
    expect(await phone.current.stackDepth()).toBe(2)
    // `and` intersects the two locators: the same element must be the WeChat radio and be checked,
    // which shows it is chosen without a tap.
    await frame(page).getByRole('radio', { name: '微信支付' }).and(page.locator('[aria-checked="true"]')).waitFor()
    await tap(page, '立即支付')
    await page.locator('.van-action-sheet', { hasText: '微信支付（开发模式）' }).waitFor()
    await endSheet(page, '完成支付')
    await onPage(page, MINE)
    expect(await phone.current.stackDepth()).toBe(1)
    await frame(page).getByText('您的会员截止到').waitFor()

    await phone.current.open(`pages/shouye/saleDetails/saleDetails?aid=${PURCHASE}&type=2`)
    await page.getByRole('button', { name: '立即联系' }).click()
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '立刻拨打' }).waitFor()
    expect(await page.getByRole('dialog', { name: '会员专享' }).count()).toBe(0)
  })

  it('a cancelled payment says "取消支付" and stays; a second try pays the same order', async () => {
    const { page } = phone.current
    await phone.current.signInAs(PLAIN)
    // Listens from before the first page, so the counts at the end cover both attempts.
    const bodies = watchRequests(page, ['createOrder', 'payOrderWithWechat'])
    await phone.current.open(PLANS)
    await orderMembership(page)
    await tap(page, '立即支付')
    await endSheet(page, '取消支付')
    await toast(page, '取消支付')
    expect(await frame(page).getAttribute('data-page')).toBe(PAYMENT)
    await tap(page, '立即支付')
    await endSheet(page, '完成支付')
    await onPage(page, MINE)
    await frame(page).getByText('您的会员截止到').waitFor()
    const orders = bodies.filter((entry) => entry.name === 'createOrder')
    const pays = bodies.filter((entry) => entry.name === 'payOrderWithWechat').map((entry) => entry.body.order_sn)
    // One order for two attempts: cancelling must not create a second one, and both payment
    // requests have to carry the same order_sn.
    expect(orders).toHaveLength(1)
    expect(pays).toHaveLength(2)
    expect(pays[0]).toBe(pays[1])
  })
})

describe('the own posts', () => {
  it('a member places a post on top with Alipay and finds the order paid in the order list', async () => {
    const { page } = phone.current
    await phone.current.signInAs(MEMBER)
    await phone.current.open('pages/wode/myPosts/myPosts')
    await frame(page).locator('.listing-card').first().click()
    await onPage(page, 'pages/wode/mypostingDetails/mypostingDetails')
    await tap(page, '置顶')
    await onPage(page, 'pages/fabu/purchaseonTop/purchaseonTop')
    await frame(page).locator('.order-listing').waitFor()
    // the order comes with a request of its own, beside the listing's
    const orderNumber = async () => ((await frame(page).locator('.top-page__order dd').first().textContent()) ?? '').trim()
    // The field can be empty while the order is still loading; the number is read only after that,
    // since it later picks the right card out of the order list.
    await expect.poll(orderNumber).not.toBe('')
    const number = await orderNumber()
    await tap(page, '确认支付')
    await page.locator('.van-action-sheet', { hasText: '支付宝支付（开发模式）' }).waitFor()
    await endSheet(page, '完成支付')
    await onPage(page, 'pages/fabu/paymentSuccessful/paymentSuccessful')
    await frame(page).getByRole('heading', { name: '置顶成功' }).waitFor()
    await tap(page, '查看订单')
    await onPage(page, 'pages/wode/myOrder/myOrder')
    const card = frame(page).locator('.orders__card', { hasText: number })
    await card.getByText('置顶发布').waitFor()
    expect(await card.locator('.orders__state').textContent()).toBe('已支付')
  })

  it('a member takes a post down: back on my posts, and the sale lists no longer have it', async () => {
    const { page } = phone.current
    await phone.current.signInAs(MEMBER)
    // Reads the sale list from the server, asking for 100 rows. Finding 3001 here first matters,
    // as its absence later would otherwise prove nothing.
    const listed = async () => (await ask<{ data: { aid: number }[] }>('listListings', { fenlei: '1', list_rows: 100 })).data.map((item) => item.aid)
    expect(await listed()).toContain(3001)
    await phone.current.open('pages/wode/myPosts/myPosts')
    // Launched over my posts, so that page is underneath for the app to come back to after the
    // take-down.
    await launch(page, 'pages/wode/mypostingDetails/mypostingDetails', 'aid=3001')
    await tap(page, '立刻下架')
    await page.getByRole('dialog', { name: '立刻下架' }).getByRole('button', { name: '确定' }).click()
    await onPage(page, 'pages/wode/myPosts/myPosts')
    expect(await listed()).not.toContain(3001)
    const { token } = await sessionOf(MEMBER)
    // The record itself still exists after leaving the lists; read with the member's token it has
    // state 2.
    expect((await ask<{ zhuangtai: number }>('fetchListing', { aid: 3001 }, token)).zhuangtai).toBe(2)
  })

  it('the contacted list shows a listing just contacted, with its phone', async () => {
    const { page } = phone.current
    const token = await phone.current.signInAs(MEMBER)
    // a stored position: the details page opened on the way asks no location consent that could outlive it
    await storePosition(phone.current.context)
    // the contact as the details page records it before a call; the browser's own dial would take the app to the back
    await ask('recordContact', { buy_aid: PURCHASE }, token)
    const { lianxifangshi: number } = await ask<{ lianxifangshi: string }>('fetchListing', { aid: PURCHASE }, token)
    await phone.current.open('pages/wode/haveContacted/haveContacted')
    const card = frame(page).locator('.contacts__card').first()
    await card.getByText(number).waitFor()
    await card.locator('.contacts__head').click()
    await onPage(page, 'pages/shouye/saleDetails/saleDetails')
    expect(new URL(page.url()).hash).toBe(`#/pages/shouye/saleDetails/saleDetails?aid=${PURCHASE}`)
    await page.goBack()
    await onPage(page, 'pages/wode/haveContacted/haveContacted')
    // the list dials at once, without the contact records of the details page
    const recorded = watchRequests(page, ['recordContact', 'recordCall'])
    await card.getByRole('button', { name: '拨打电话' }).click()
    await expect.poll(() => phone.current.dialled()).toEqual([number])
    expect(recorded).toEqual([])
  })
})

describe('a reply that comes after the user left its page', () => {
  // the first page opens, the others come by launch links (which need a query); the last one is left while it waits
  it.each<[string, string, string[], EndpointName, (page: Page) => Promise<void>]>([
    ['a membership order', PLAIN, [MINE, `${PLANS}?from=mine`], 'createOrder', async (page) => {
      // The action ends with the tap and waits for no result, because the test leaves the page
      // while the reply is held back.
      await frame(page).locator('.plans__card[aria-checked="true"]').waitFor()
      await frame(page).getByRole('switch').click()
      await tap(page, '确认支付')
    }],
    ['a take-down', MEMBER, [MINE, 'pages/wode/myPosts/myPosts?from=mine', 'pages/wode/mypostingDetails/mypostingDetails?aid=3001'], 'takeDownListing', async (page) => {
      await tap(page, '立刻下架')
      await page.getByRole('dialog', { name: '立刻下架' }).getByRole('button', { name: '确定' }).click()
    }],
  ])('%s moves no other page', async (_case, user, [first, ...launched], name, act) => {
    const { page } = phone.current
    await phone.current.signInAs(user)
    await phone.current.open(first)
    await frame(page).waitFor()
    for (const target of launched) {
      const [path, query] = target.split('?')
      await launch(page, path, query)
    }
    await phone.current.fault({ path: endpoint(name), delay: 1200 })
    // The wait starts before the action and is awaited after going back; begun later, it could
    // miss the reply. The 1200 ms delay leaves time to go back first.
    const replied = page.waitForResponse((response) => new URL(response.url()).pathname === endpoint(name))
    await act(page)
    await page.goBack()
    // Second to last target, without its query: the mine tab for the order, my posts for the
    // take-down.
    const left = [first, ...launched].at(-2)!.split('?')[0]
    await onPage(page, left)
    await replied
    // Only now could the late reply move a page, so the frame is checked after a short pause.
    await page.waitForTimeout(300)
    expect(await frame(page).getAttribute('data-page')).toBe(left)
    // One opened page plus the launched ones, less the one left: 1 + 2 − 1 = 2 for the take-down,
    // 1 for the order.
    expect(await phone.current.stackDepth()).toBe(launched.length)
  })
})
