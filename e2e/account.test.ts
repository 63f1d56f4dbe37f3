import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockHost, smsCode, usePhone } from './harness'
import { endpoint } from '../src/config/apiUrls'

const phone = usePhone()

const toast = (page: Page, text: string) => page.locator('.cerelo-toast', { hasText: text }).waitFor()
// pages below the top one are parked out of the document, so the one frame is the top page
const pageAt = (page: Page) => page.locator('.page-frame').getAttribute('data-page')
const waitForPage = (page: Page, path: string) =>
  page.waitForFunction((want) => document.querySelector('.page-frame')?.getAttribute('data-page') === want, path)

async function sendCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: '获取验证码' }).click()
  await toast(page, '验证码发送成功')
}

async function consent(page: Page): Promise<void> {
  await page.getByRole('switch').click()
  await expect(page.getByRole('switch').getAttribute('aria-checked')).resolves.toBe('true')
}

/** Whether the stored token is one the server accepts: the user record comes back for it. */
async function storedSessionUser(page: Page): Promise<Record<string, unknown> | undefined> {
  const stored = await page.evaluate(() => localStorage.getItem('cerelo:token'))
  const token = stored ? (JSON.parse(stored) as { v: string }).v : ''
  if (!token) return undefined
  const reply = await fetch(`${mockHost}${endpoint('fetchUserInfo')}`, { method: 'POST', headers: { token } })
  const envelope = (await reply.json()) as { code: number; data: Record<string, unknown> }
  return envelope.code === 1 ? envelope.data : undefined
}

/** The server's answer to a password sign-in, asked directly. */
async function serverSignIn(account: string, password: string): Promise<{ code: number; msg: string }> {
  const reply = await fetch(`${mockHost}${endpoint('loginByPassword')}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, account_type: 'mobile', password }),
  })
  return (await reply.json()) as { code: number; msg: string }
}

async function passwordSignIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(password)
  await consent(page)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

describe('signing in', () => {
  it('signs in by SMS code, lands on the home tab alone, and keeps the session across a reload', async () => {
    const { page } = phone.current
    await phone.current.open('pages/tabBar/login/login')
    // pasted as a phone writes it: the hyphens go, all eleven digits stay
    await page.getByPlaceholder('请输入手机号').focus()
    await page.keyboard.insertText('138-0000-0002')
    await expect(page.getByPlaceholder('请输入手机号').inputValue()).resolves.toBe('13800000002')
    await sendCode(page)
    await expect(page.getByRole('button', { name: /60后重新获取|59后重新获取/ }).count()).resolves.toBe(1)
    await page.getByPlaceholder('请输入验证码').focus()
    await page.keyboard.insertText(`验证码 ${smsCode}`)
    await expect(page.getByPlaceholder('请输入验证码').inputValue()).resolves.toBe(smsCode)
    await consent(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '登录成功')
    await waitForPage(page, 'pages/tabBar/index/index')
    expect(await phone.current.stackDepth()).toBe(1)
    expect((await storedSessionUser(page))?._mobile).toBe('13800000002')
    await page.reload()
    await page.waitForSelector('.page-frame')
    expect(await pageAt(page)).toBe('pages/tabBar/index/index')
    expect((await storedSessionUser(page))?._mobile).toBe('13800000002')
  })

  it('signs in by password from the SMS page and relaunches the home tab at once', async () => {
    const { page } = phone.current
    await phone.current.open('pages/tabBar/login/login')
    await page.getByRole('link', { name: '密码登录' }).click()
    await waitForPage(page, 'pages/dlzc/passlogin/login')
    expect(await phone.current.stackDepth()).toBe(2)
    await passwordSignIn(page, '13800000001', 'abc12345')
    await waitForPage(page, 'pages/tabBar/index/index')
    expect(await phone.current.stackDepth()).toBe(1)
    await page.reload()
    await page.waitForSelector('.page-frame')
    expect((await storedSessionUser(page))?.nickname).toBe('王粮商')
  })

  it('shows the server refusal and keeps what was typed', async () => {
    const { page } = phone.current
    await phone.current.open('pages/tabBar/login/login')
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await sendCode(page)
    const wrong = smsCode === '1111' ? '2222' : '1111'
    await page.getByPlaceholder('请输入验证码').fill(wrong)
    await consent(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '验证码错误')
    await expect(page.getByPlaceholder('请输入手机号').inputValue()).resolves.toBe('13800000001')
    await expect(page.getByPlaceholder('请输入验证码').inputValue()).resolves.toBe(wrong)
    await expect(page.getByRole('switch').getAttribute('aria-checked')).resolves.toBe('true')
    expect(await pageAt(page)).toBe('pages/tabBar/login/login')
    expect(await page.evaluate(() => localStorage.getItem('cerelo:token'))).toBeNull()
  })

  it('refuses a wrong password with the server text and signs in with a double tap only once', async () => {
    const { page } = phone.current
    await phone.current.open('pages/dlzc/passlogin/login')
    await passwordSignIn(page, '13800000001', 'abc99999')
    await toast(page, '账号或密码错误')
    await expect(page.getByPlaceholder('请输入密码(6~12位字母+数字)').inputValue()).resolves.toBe('abc99999')

    const signIns: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith(endpoint('loginByPassword'))) signIns.push(request.url())
    })
    await phone.current.fault({ path: endpoint('loginByPassword'), delay: 300 })
    await page.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc12345')
    await page.getByRole('button', { name: '登录', exact: true }).dblclick()
    await waitForPage(page, 'pages/tabBar/index/index')
    expect(signIns).toHaveLength(1)
    expect(await phone.current.stackDepth()).toBe(1)
  })
})

describe('registration and password reset', () => {
  it('registers a new phone, lands on the home tab still signed out, and the new account signs in', async () => {
    const { page } = phone.current
    await phone.current.open('pages/dlzc/registerLogin/registerLogin')
    // pasted as a phone writes it: the blanks go, all eleven digits stay
    await page.getByPlaceholder('请输入手机号').focus()
    await page.keyboard.insertText('139 1234 5678')
    await expect(page.getByPlaceholder('请输入手机号').inputValue()).resolves.toBe('13912345678')
    await sendCode(page)
    await page.getByPlaceholder('请输入验证码').fill(smsCode)
    const passwords = page.getByPlaceholder('请输入密码(6~12位字母+数字)')
    await passwords.nth(0).fill('grain2026')
    await passwords.nth(1).fill('grain2026')
    await consent(page)
    await page.getByRole('button', { name: '注册' }).click()
    await toast(page, '注册成功')
    await waitForPage(page, 'pages/tabBar/index/index')
    expect(await page.evaluate(() => localStorage.getItem('cerelo:token'))).toBeNull()
    expect(await phone.current.stackDepth()).toBe(1)
    await expect(serverSignIn('13912345678', 'grain2026')).resolves.toMatchObject({ code: 1 })
  })

  it('refuses a code for a phone that is already registered', async () => {
    const { page } = phone.current
    await phone.current.open('pages/dlzc/registerLogin/registerLogin')
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '该手机号已注册，请直接登录')
    await expect(page.getByPlaceholder('请输入手机号').inputValue()).resolves.toBe('13800000001')
  })

  it('resets the password, opens the sign-in page, and only the new password signs in', async () => {
    const { page } = phone.current
    await phone.current.open('pages/dlzc/passlogin/login')
    await page.getByRole('link', { name: '忘记密码' }).click()
    await waitForPage(page, 'pages/dlzc/forgetPasw/forgetPasw')
    await page.getByPlaceholder('请输入手机号').fill('13800000002')
    await sendCode(page)
    await page.getByPlaceholder('请输入验证码').fill(smsCode)
    await page.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('wheat888')
    await page.getByRole('button', { name: '确定' }).click()
    await toast(page, '修改成功')
    await waitForPage(page, 'pages/tabBar/login/login')
    expect(await page.evaluate(() => localStorage.getItem('cerelo:token'))).toBeNull()
    await expect(serverSignIn('13800000002', 'abc12345')).resolves.toMatchObject({ code: 0, msg: '账号或密码错误' })
    await expect(serverSignIn('13800000002', 'wheat888')).resolves.toMatchObject({ code: 1 })
  })
})

describe('column text pages', () => {
  it.each([
    ['pages/dlzc/agreements/agreements', '用户注册协议', '欢迎您注册Cerelo粮食交易平台账号'],
    ['pages/dlzc/agreements/agreements?id=19', '会员服务协议', '会员费用一经支付不予退还'],
    ['pages/dlzc/privacyPolicy/privacyPolicy?id=19', '隐私政策', '我们重视您的个人信息保护'],
    ['pages/wode/JoinUS/JoinUS', '加入我们', 'Cerelo诚邀各地粮站、粮商加入'],
  ])('%s shows the title %s and the server text', async (path, title, text) => {
    const { page } = phone.current
    await phone.current.open(path)
    await page.getByRole('heading', { name: title, exact: true }).waitFor()
    await page.getByText(text).waitFor()
  })

  it('shows the bulk cargo notice with its hostile parts inert', async () => {
    const { page } = phone.current
    phone.current.allowConsole('status of 404')
    let dialogs = 0
    page.on('dialog', (dialog) => {
      dialogs += 1
      void dialog.dismiss()
    })
    // the tricks a compromised back office could slip in: a broken picture with a handler, a script, a script link, a frame
    const content =
      '<p>请核实货主信息后再交易。</p>' +
      '<img src="x" onerror="window.__columnHacked=\'img\';alert(\'img\')">' +
      '<script>window.__columnHacked=\'script\';alert(\'script\')</script>' +
      '<a href="javascript:window.__columnHacked=\'link\';alert(\'link\')">查看交易规则</a>' +
      '<iframe src="/download" title="frame"></iframe>'
    const article = { aid: 18, name: '大货专区须知', thumb_img: '', introduce: '', content }
    await phone.current.fault({ path: endpoint('fetchColumnArticle'), envelope: { code: 1, msg: '', data: article } })
    await phone.current.open('pages/dlzc/agreements/dahuozhuanqu')
    await page.getByRole('heading', { name: '大货专区须知' }).waitFor()
    await page.getByText('请核实货主信息后再交易').waitFor()
    const body = page.locator('.rich-text')
    expect(await body.locator('script, iframe, [onerror]').count()).toBe(0)
    const link = body.getByText('查看交易规则')
    expect(await link.evaluate((a) => a.getAttribute('href') ?? '')).not.toMatch(/^\s*javascript:/i)
    await link.click()
    await page.waitForTimeout(200)
    expect(dialogs).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __columnHacked?: string }).__columnHacked)).toBeUndefined()
  })

  it('join us calls the platform phone from the settings', async () => {
    const { page } = phone.current
    await phone.current.open('pages/wode/JoinUS/JoinUS')
    await page.getByText('Cerelo诚邀各地粮站、粮商加入').waitFor()
    await page.waitForLoadState('networkidle')
    await page.getByRole('button', { name: '立刻联系' }).click()
    await expect.poll(() => phone.current.dialled()).toEqual(['4008601234'])
  })

  it('a refused article shows the server msg and leaves an empty page that goes back', async () => {
    const { page } = phone.current
    await phone.current.open('pages/wode/agreementDeclaration/agreementDeclaration')
    await phone.current.fault({ path: endpoint('fetchColumnArticle'), envelope: { code: 0, msg: '栏目维护中', data: null } })
    await page.getByRole('link', { name: '用户隐私协议' }).click()
    await toast(page, '栏目维护中')
    await waitForPage(page, 'pages/dlzc/privacyPolicy/privacyPolicy')
    await expect(page.locator('.rich-text').innerText()).resolves.toBe('')
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('heading', { name: '协议和声明' }).waitFor()
  })
})

describe('about us', () => {
  it('shows the server logo, version and legal line', async () => {
    const { page } = phone.current
    await phone.current.open('pages/wode/aboutUs/aboutUs')
    await page.getByText('V2.3.0').waitFor()
    await page.getByText('Copyright © 2019-2026 Cerelo粮食交易平台 版权所有').waitFor()
    const logo = page.getByRole('img', { name: 'logo' })
    expect(await logo.getAttribute('src')).toBe(`${mockHost}/h5/static/logo.png`)
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  })
})
