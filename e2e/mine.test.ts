/*
 * Drives the profile tab, the personal data form, the feedback form and sign-out in a browser
 * page, with the server at `mockHost` behind them. The tests share `phone.current`: they sign in,
 * open a route, act through visible text or data attributes, and wait for a frame, toast or
 * element before reading values. Saved profiles are checked on the screen and through serverUser,
 * with the token that signInAs returned. Picture steps run through pickFromAlbum, whose `open`
 * callback has to bring up the access notice. The sign-out test builds its session by hand in
 * localStorage instead of calling signInAs.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockHost, usePhone } from './harness'
import { endpoint } from '../src/config/apiUrls'

const phone = usePhone()

const MINE = 'pages/tabBar/myWode/myWode'
const LOGIN = 'pages/tabBar/login/login'
const CROPPING = 'pages/vesko-built-in/image-cropping/image-cropping'

/**
 * The path goes in as an argument because the callback runs inside the browser and cannot see test
 * variables. The match is exact, so `path` must carry no query.
 */
const waitForPage = (page: Page, path: string) =>
  page.waitForFunction((want) => document.querySelector('.page-frame')?.getAttribute('data-page') === want, path)
const toast = (page: Page, text: string) => page.locator('.cerelo-toast', { hasText: text }).waitFor()
const cardText = (page: Page, name: string) => page.locator(`[data-test="${name}"]`).innerText()

/** A 240 × 240 PNG drawn by the browser: green with a yellow square in the middle. */
async function smallPng(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(240, 240)
    const context = canvas.getContext('2d')!
    context.fillStyle = '#1c8a3c'
    context.fillRect(0, 0, 240, 240)
    context.fillStyle = '#f5d000'
    context.fillRect(80, 80, 80, 80)
    return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()))
  })
  return Buffer.from(bytes)
}

/** The picture-access notice, then a picture from the album through the file chooser. */
async function pickFromAlbum(page: Page, open: () => Promise<void>, sheetItem?: string): Promise<void> {
  const png = await smallPng(page)
  await open()
  // listen before the last tap: the chooser opens as soon as the picker is asked
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog__confirm').click()
  // The avatar of a user without a picture passes a sheet entry; the feedback form passes none,
  // and its chooser is expected straight after the notice.
  if (sheetItem) await page.locator('.van-action-sheet__item', { hasText: sheetItem }).click()
  await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: png })
}

/**
 * Asks the server from Node with the session token, past the app and whatever it holds in memory,
 * so a match proves what was stored.
 */
async function serverUser(token: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${mockHost}${endpoint('fetchUserInfo')}`, { method: 'POST', headers: { token } })
  return ((await reply.json()) as { data: Record<string, unknown> }).data
}

describe('the mine tab', () => {
  it('signed out, shows "请登录" and asks nothing; a tap opens the sign-in page', async () => {
    const { page } = phone.current
    const asked: string[] = []
    // Attached before the page opens, so a request sent during the first load is counted as well.
    page.on('request', (request) => {
      if (request.url().includes(endpoint('fetchUserInfo'))) asked.push(request.url())
    })
    await phone.current.open(MINE)
    await page.getByText('请登录').click()
    await waitForPage(page, LOGIN)
    expect(asked).toEqual([])
  })

  it('signed in, shows the nickname, region, phone and membership end of the user', async () => {
    const { page } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.open(MINE)
    // The nickname stands for the loaded user: the card texts below are read once, without a
    // retry, so they need the data to be there.
    await page.locator('[data-test="nickname"]', { hasText: '王粮商' }).waitFor()
    expect(await cardText(page, 'region')).toBe('河南省|周口市|郸城县')
    expect(await cardText(page, 'mobile')).toBe('13800000001')
    expect(await cardText(page, 'member-until')).toBe('您的会员截止到2027-06-30到期')
    expect(await cardText(page, 'vip')).toBe('VIP会员')
    expect(await page.locator('.fu-tabbr').count()).toBe(1)
  })

  it('changes the nickname and the avatar through the cropping page, saves, and the mine tab shows both', async () => {
    const { page } = phone.current
    const token = await phone.current.signInAs('13800000002')
    await phone.current.open(MINE)
    await page.locator('[data-test="nickname"]', { hasText: '李师傅' }).waitFor()
    await page.locator('[data-url="/pages/wode/personalData/personalData"]').click()
    await waitForPage(page, 'pages/wode/personalData/personalData')
    const nickname = page.getByPlaceholder('请输入你的昵称')
    // Polling waits until the loaded profile has filled the field; typing earlier could be
    // overwritten when the data arrives.
    await expect.poll(() => nickname.inputValue()).toBe('李师傅')
    expect(await page.getByPlaceholder('选择性别').inputValue()).toBe('女')
    await nickname.fill('李掌柜')

    // a user without an avatar gets the two-item sheet
    await pickFromAlbum(page, () => page.getByAltText('头像').click(), '从手机相册选择')
    await waitForPage(page, CROPPING)
    // `complete` can be true for an image that failed to load, so a natural width above zero is
    // needed to show that there are pixels to crop.
    await page.waitForFunction(() => {
      const image = document.querySelector('cropper-image') as (Element & { $image?: HTMLImageElement }) | null
      return !!image?.$image?.complete && image.$image.naturalWidth > 0
    })
    await page.locator(`.page-frame[data-page="${CROPPING}"]`).getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'pages/wode/personalData/personalData')
    const avatar = page.getByAltText('头像')
    // The upload may end after the form is back, hence the poll. The pattern asks for a port and
    // the /upload/ path, so a local preview address would not pass.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\//)
    const uploaded = (await avatar.getAttribute('src'))!
    // the picture that was stored is the 200 × 200 crop
    const size = await page.evaluate(async (address) => {
      // Decoding the file gives its true pixel size, independent of how the form displays it: 240
      // × 240 went in and 200 × 200 must come out.
      const bitmap = await createImageBitmap(await (await fetch(address)).blob())
      return [bitmap.width, bitmap.height]
    }, uploaded)
    expect(size).toEqual([200, 200])
    expect(await nickname.inputValue()).toBe('李掌柜')

    await page.getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    await waitForPage(page, MINE)
    await page.locator('[data-test="nickname"]', { hasText: '李掌柜' }).waitFor()
    expect(await page.locator('.mine__avatar img').getAttribute('src')).toBe(uploaded)
    // Gender, province and county were not edited and must survive the save; '2' is what the
    // server holds for the 女 shown in the form.
    expect(await serverUser(token)).toMatchObject({ nickname: '李掌柜', avatar: uploaded, gender: '2', shengfen: '山东省', diqu: '齐河县' })
  })

  it('a profile that did not load is not saved over', async () => {
    const { page } = phone.current
    const token = await phone.current.signInAs('13800000001')
    await phone.current.fault({ path: endpoint('fetchUserInfo'), envelope: { code: 0, msg: '资料加载失败', data: null } })
    await phone.current.open('pages/wode/personalData/personalData')
    await toast(page, '资料加载失败')
    // the button stays tappable; the tap just sends nothing
    await page.getByRole('button', { name: '保存' }).click({ force: true })
    // A request that is not sent gives nothing to wait for, so a short pause leaves time for a
    // wrong save or page change to show.
    await page.waitForTimeout(300)
    expect(await page.locator('.page-frame').getAttribute('data-page')).toBe('pages/wode/personalData/personalData')
    // These are the values from before; a save of the unfilled form would have replaced them. The
    // check also relies on the fault not applying to this second read of the same endpoint.
    expect(await serverUser(token)).toMatchObject({ nickname: '王粮商', shengfen: '河南省', nianling: '42' })
  })
})

describe('feedback', () => {
  it('sends a feedback with a picture, which then shows in the records beside the answered one', async () => {
    const { page } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.open('pages/wode/feedBack/feedBack')
    await page.getByRole('button', { name: '提交反馈' }).click()
    await toast(page, '请选择反馈类型')
    await page.getByRole('button', { name: '产品建议' }).click()
    await page.getByPlaceholder('问题描述的越详细，有助于我们更快的解决问题').fill('希望增加小麦的价格走势图')
    await pickFromAlbum(page, () => page.getByRole('button', { name: '添加图片' }).click())
    await page.getByRole('button', { name: '删除图片' }).waitFor()
    const picture = (await page.locator('.picture-tile__picture').first().getAttribute('src'))!
    expect(picture).toMatch(/\/upload\//)
    await page.getByRole('button', { name: '提交反馈' }).click()
    await toast(page, '提交成功')
    await waitForPage(page, 'pages/wode/feedBackDetail/feedBackDetail')
    await page.getByRole('heading', { name: '历史反馈' }).waitFor()
    const records = page.locator('.records__item')
    // Waiting for the second record means the list is filled, so `first()` is then the new
    // feedback and `nth(1)` the older, answered one.
    await records.nth(1).waitFor()
    const newest = records.first()
    expect(await newest.innerText()).toContain('希望增加小麦的价格走势图')
    expect(await newest.innerText()).toContain('反馈类型：产品建议')
    expect(await newest.locator('[data-test="reply"]').count()).toBe(0)
    expect(await newest.locator('.records__picture').getAttribute('src')).toBe(picture)
    expect(await records.nth(1).innerText()).toContain('平台回复：')
    // the form stays filled below
    await page.getByRole('button', { name: '返回' }).click()
    await waitForPage(page, 'pages/wode/feedBack/feedBack')
    expect(await page.getByPlaceholder('问题描述的越详细，有助于我们更快的解决问题').inputValue()).toBe('希望增加小麦的价格走势图')
  })
})

describe('signing out', () => {
  it('returns to the sign-in page from settings, and a reload stays signed out', async () => {
    const { page } = phone.current
    await phone.current.open(LOGIN)
    // sign in through the page itself, so no start-up script puts the session back on reload
    await page.getByPlaceholder('请输入手机号').waitFor()
    const session = (await (
      await fetch(`${mockHost}/__mock/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800000001' }),
      })
    ).json()) as { token: string; user: unknown }
    // Each value is stored as JSON under a `v` key, the shape the app reads at start; the nickname
    // check after the next open proves it was accepted.
    await page.evaluate(([token, user]) => {
      localStorage.setItem('cerelo:token', JSON.stringify({ v: token }))
      localStorage.setItem('cerelo:userInfo', JSON.stringify({ v: user }))
    }, [session.token, session.user] as const)
    // Leaving the document makes the next open a fresh start of the app, which then has to pick
    // the session up from localStorage.
    await page.goto('about:blank')
    await phone.current.open(MINE)
    await page.locator('[data-test="nickname"]', { hasText: '王粮商' }).waitFor()
    await page.getByRole('button', { name: '设置' }).first().click()
    await waitForPage(page, 'pages/wode/setUp/setUp')
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.locator('[data-dialog="logout"]').getByText('确定退出当前帐号？').waitFor()
    await page.locator('[data-dialog="logout"]').getByRole('button', { name: '确认' }).click()
    await waitForPage(page, LOGIN)
    expect(await page.evaluate(() => localStorage.getItem('cerelo:token'))).toBeNull()
    await page.reload()
    await waitForPage(page, LOGIN)
    await page.goto('about:blank')
    await phone.current.open(MINE)
    await page.getByText('请登录').waitFor()
    expect(await page.locator('[data-test="nickname"]').count()).toBe(0)
  })
})
