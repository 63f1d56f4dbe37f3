/*
 * Runs the app in a browser page to check how it treats a saved session: damaged or refusing
 * storage at start, a 401 while signed in, and secrets that could reach the console, addresses or
 * other storage. Init scripts prepare the storage and act on later page loads, so they are
 * registered before the app is opened. The name line of the mine tab then tells the state: 请登录
 * when signed out, the member's name when the session works. The leak tests attach their listeners
 * first, run one sign-in road and then search what was gathered.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sessionOf, smsCode, usePhone } from './harness'
import { endpoint } from '../src/config/apiUrls'
import { ENTRY, installTrap, launch, topPath, waitForTop } from './hostileKit'

const phone = usePhone()

const MINE = 'pages/tabBar/myWode/myWode'
const SETTINGS = 'pages/wode/setUp/setUp'
const MEMBER = '13800000001'
const MEMBER_NAME = '王粮商'
const PASSWORD = 'abc12345'
/**
 * Entries where the session itself is kept. The leak search skips them, so a token is expected
 * here, while the same token under another key is reported.
 */
const SESSION_KEYS = ['cerelo:token', 'cerelo:userInfo']

/** Raw storage entries written before the app starts, as a damaged or older install would leave them. */
async function storeRaw(entries: Record<string, string>): Promise<void> {
  // The init script runs before the page's own scripts on every later load, a reload included, so
  // the next load puts back a value the app has overwritten. It cannot see this module's scope,
  // which is why the entries are passed as an argument.
  await phone.current.context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, entries)
}

const mineHeader = (page: Page) => page.locator('.page-frame .mine__name').first()

/** Opens the mine tab by a launch link, which relaunches it as the only page. */
async function openMineByLink(page: Page): Promise<void> {
  await phone.current.open()
  await page.locator('.page-frame[data-loaded]').waitFor()
  await launch(page, `cerelo://${MINE}?from=link`)
  await waitForTop(page, MINE)
}

describe('stored session values at start', () => {
  const boxed = (value: unknown) => JSON.stringify({ v: value })

  // The tokens fail at different depths: text that does not parse, a box holding a record, null or
  // a list, and blanks, which have the right type but count as no token. The blanks stand beside a
  // plausible user record, so being signed out there follows from the token alone.
  it.each([
    ['a token that is not JSON', { 'cerelo:token': '{not json', 'cerelo:userInfo': '[' }],
    ['a token left unboxed', { 'cerelo:token': 'abc', 'cerelo:userInfo': 'abc' }],
    ['a token that is a record', { 'cerelo:token': boxed({ token: 'x' }), 'cerelo:userInfo': boxed({ id: 1 }) }],
    ['a token that is null', { 'cerelo:token': boxed(null), 'cerelo:userInfo': boxed(null) }],
    ['a token of blanks', { 'cerelo:token': boxed('   '), 'cerelo:userInfo': boxed({ id: 1001 }) }],
    ['a token that is a list', { 'cerelo:token': boxed(['t']), 'cerelo:userInfo': boxed('x') }],
  ])('%s starts signed out and the app works', async (_case, entries) => {
    const { page } = phone.current
    await storeRaw(entries)
    await openMineByLink(page)
    await expect.poll(() => mineHeader(page).innerText()).toBe('请登录')
    await page.locator('.page-frame').getByRole('button', { name: '首页' }).click()
    await waitForTop(page, ENTRY)
  })

  it.each([
    ['a user record that is not JSON', '{'],
    ['a user record that is a text', JSON.stringify({ v: 'garbage' })],
    ['a user record that is a list', JSON.stringify({ v: [1, 2] })],
    ['a user record with odd fields', JSON.stringify({ v: { id: { x: 1 }, nickname: ['x'], is_vip: 'yes' } })],
  ])('%s beside a good token keeps the user signed in', async (_case, userInfo) => {
    const { page } = phone.current
    const { token } = await sessionOf(MEMBER)
    await storeRaw({ 'cerelo:token': JSON.stringify({ v: token }), 'cerelo:userInfo': userInfo })
    await openMineByLink(page)
    // the card comes from the server's record, not from the damaged copy
    await expect.poll(() => mineHeader(page).innerText()).toBe(MEMBER_NAME)
  })

  it('a token the server does not know leaves an empty card and no error', async () => {
    const { page } = phone.current
    // The token is a number. Unlike the record and the list above it counts as a token, so the
    // card is expected to be empty and not to read 请登录.
    await storeRaw({ 'cerelo:token': JSON.stringify({ v: 12345 }), 'cerelo:userInfo': JSON.stringify({ v: { id: 1 } }) })
    await openMineByLink(page)
    // The header may also be empty before the reply arrives, so polling for that could pass too
    // early. The fixed wait gives a change time to appear.
    await page.waitForTimeout(500)
    expect(await mineHeader(page).innerText()).toBe('')
    expect(await topPath(page)).toBe(MINE)
  })

  it.each([
    ['not JSON', '{lat'],
    ['a text', JSON.stringify({ v: 'Zhoukou' })],
    ['a list', JSON.stringify({ v: [33.6, 115.1] })],
    ['fields of the wrong types', JSON.stringify({ v: { latitude: 'x', longitude: { a: 1 }, city: ['周口市'] } })],
  ])('a stored position that is %s leaves the position pages working', async (_case, address) => {
    const { page, context } = phone.current
    await installTrap(context)
    await storeRaw({ 'cerelo:address': address, 'cerelo:once': '{"v":' })
    await phone.current.open()
    await page.locator('.page-frame[data-loaded]').waitFor()
    await launch(page, 'cerelo://pages/shouye/saleDetails/saleDetails?aid=3001&type=1')
    await waitForTop(page, 'pages/shouye/saleDetails/saleDetails')
    // the consent dialog may come, since no usable position is stored; the listing shows either way
    await page.getByText('普通玉米').first().waitFor()
  })
})

describe('a storage that refuses', () => {
  it('every access: the app starts signed out and its pages work', async () => {
    const { page, context } = phone.current
    await context.addInitScript(() => {
      // The getter makes the mere reading of window.localStorage throw, before getItem or setItem
      // is reached, so guarding just those calls inside the app would not be enough.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('storage denied', 'SecurityError')
        },
      })
    })
    await openMineByLink(page)
    await expect.poll(() => mineHeader(page).innerText()).toBe('请登录')
  })

  it('every write: a sign-in still signs in for this run', async () => {
    const { page, context } = phone.current
    await context.addInitScript(() => {
      // Replacing the method on the prototype covers localStorage and sessionStorage alike. Reads
      // still work but find nothing saved through setItem, so the name on the card at the end has
      // to come from a session held in memory.
      Storage.prototype.setItem = () => {
        throw new DOMException('quota', 'QuotaExceededError')
      }
    })
    await phone.current.open('pages/dlzc/passlogin/login')
    await page.getByPlaceholder('请输入手机号').fill(MEMBER)
    await page.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(PASSWORD)
    await consentAndSubmit(page, '登录')
    await waitForTop(page, ENTRY)
    await launch(page, `cerelo://${MINE}?from=link`)
    await waitForTop(page, MINE)
    await expect.poll(() => mineHeader(page).innerText()).toBe(MEMBER_NAME)
  })
})

describe('a 401 on a signed-in road', () => {
  it('an HTTP 401 shows its text, signs nobody out, and the next show loads again', async () => {
    const { page } = phone.current
    await phone.current.signInAs(MEMBER)
    await openMineByLink(page)
    await expect.poll(() => mineHeader(page).innerText()).toBe(MEMBER_NAME)
    // Set after the first successful load, so the card already shows a name that the failing
    // request of the next show could wipe.
    await phone.current.fault({ path: endpoint('fetchUserInfo'), status: 401 })
    await launch(page, `cerelo://${SETTINGS}?from=link`)
    await waitForTop(page, SETTINGS)
    await page.getByRole('button', { name: '返回' }).click()
    await waitForTop(page, MINE)
    await page.locator('.cerelo-toast', { hasText: '未授权，请重新登录(401)' }).waitFor()
    // the card keeps what it showed
    expect(await mineHeader(page).innerText()).toBe(MEMBER_NAME)
    expect(await page.evaluate(() => localStorage.getItem('cerelo:token'))).not.toBeNull()
    await page.reload()
    await page.locator('.page-frame[data-loaded]').waitFor()
    expect(await topPath(page)).toBe(MINE)
    await expect.poll(() => mineHeader(page).innerText()).toBe(MEMBER_NAME)
  })

  it('a refusal with code 401 in the reply signs nobody out either', async () => {
    const { page } = phone.current
    await phone.current.signInAs(MEMBER)
    await phone.current.fault({ path: endpoint('fetchUserInfo'), envelope: { code: 401, msg: '请先登录', data: null } })
    await openMineByLink(page)
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => localStorage.getItem('cerelo:token'))).not.toBeNull()
    // no sign-in page was opened over the tab
    expect(await phone.current.stackDepth()).toBe(1)
    expect(await topPath(page)).toBe(MINE)
  })
})

function readable(address: string): string {
  // decodeURIComponent throws on a malformed escape such as a lone %. The raw address is then
  // returned, so it is still searched.
  try {
    return decodeURIComponent(address)
  } catch {
    return address
  }
}

/** Everything the app lets out where a secret must not be: console lines, request and page addresses, storage. */
function watchLeaks(page: Page): { leaks(secrets: string[]): Promise<string[]> } {
  const lines: string[] = []
  const addresses: string[] = []
  // The listeners hear just what comes after they are attached, so this function has to run before
  // the app is opened.
  page.on('console', (message) => lines.push(message.text()))
  page.on('request', (request) => addresses.push(request.url()))
  page.on('framenavigated', (frame) => addresses.push(frame.url()))
  return {
    async leaks(secrets) {
      addresses.push(page.url())
      const stored = await page.evaluate((session) => {
        const out: string[] = []
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!
          if (!session.includes(key)) out.push(`${key}=${localStorage.getItem(key)}`)
        }
        return out
      }, SESSION_KEYS)
      const escaped = secrets.map((secret) => secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      // A secret counts only when no letter or digit touches it, which keeps a short code from
      // being found by chance in a longer number. With 1234 as the secret, code=1234& is a hit and
      // 912345 is not.
      const hasSecret = (text: string) => escaped.some((secret) => new RegExp(`(^|[^0-9A-Za-z])${secret}([^0-9A-Za-z]|$)`).test(text))
      // Addresses are tested raw and decoded, because an escape can hide the boundary: in %3D1234
      // the D touches the code and the raw test misses it, while the decoded =1234 is a hit. The
      // prefix tells where the secret came out.
      return [
        ...lines.filter(hasSecret).map((line) => `console: ${line}`),
        ...addresses.filter((address) => hasSecret(address) || hasSecret(readable(address))).map((address) => `address: ${address}`),
        ...stored.filter(hasSecret).map((entry) => `storage: ${entry}`),
      ]
    },
  }
}

/** The session token of the sign-in replies that the page receives. */
function watchTokens(page: Page): string[] {
  // The array is returned empty and filled as replies arrive, so callers read it after the sign-in
  // has gone through.
  const tokens: string[] = []
  const signIns = [endpoint('loginBySmsCode'), endpoint('loginByPassword')]
  page.on('response', async (response) => {
    if (!signIns.some((path) => response.url().endsWith(path))) return
    // A body that is not JSON becomes null and the optional chain passes over it. Without the
    // catch the rejection would escape from this listener, where no caller awaits it.
    const envelope = (await response.json().catch(() => null)) as { data?: { userinfo?: { user_token?: string } } } | null
    const token = envelope?.data?.userinfo?.user_token
    if (token) tokens.push(token)
  })
  return tokens
}

async function requestCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.locator('.cerelo-toast', { hasText: '验证码发送成功' }).waitFor()
}

async function consentAndSubmit(page: Page, button: string): Promise<void> {
  const consent = page.getByRole('switch')
  // count() answers at once without waiting, so the form has to be drawn already; the fills before
  // this call see to that. A page without a switch goes straight to its button.
  if (await consent.count()) await consent.click()
  await page.getByRole('button', { name: button, exact: true }).click()
}

describe('secrets stay out of the console, addresses and storage', () => {
  it.each([
    [
      'SMS sign-in',
      'pages/tabBar/login/login',
      async (page: Page) => {
        await page.getByPlaceholder('请输入手机号').fill(MEMBER)
        await requestCode(page)
        await page.getByPlaceholder('请输入验证码').fill(smsCode)
        await consentAndSubmit(page, '登录')
      },
    ],
    [
      'password sign-in',
      'pages/dlzc/passlogin/login',
      async (page: Page) => {
        await page.getByPlaceholder('请输入手机号').fill(MEMBER)
        await page.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(PASSWORD)
        await consentAndSubmit(page, '登录')
      },
    ],
    [
      'registration',
      'pages/dlzc/registerLogin/registerLogin',
      async (page: Page) => {
        await page.getByPlaceholder('请输入手机号').fill('13955556666')
        await requestCode(page)
        await page.getByPlaceholder('请输入验证码').fill(smsCode)
        const passwords = page.getByPlaceholder('请输入密码(6~12位字母+数字)')
        await passwords.nth(0).fill(PASSWORD)
        await passwords.nth(1).fill(PASSWORD)
        await consentAndSubmit(page, '注册')
      },
    ],
    [
      'password reset',
      'pages/dlzc/forgetPasw/forgetPasw',
      async (page: Page) => {
        await page.getByPlaceholder('请输入手机号').fill(MEMBER)
        await requestCode(page)
        await page.getByPlaceholder('请输入验证码').fill(smsCode)
        // The new password equals the old one, so MEMBER's password sign-in works the same after a
        // reset.
        await page.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(PASSWORD)
        await consentAndSubmit(page, '确定')
      },
    ],
  ])('%s leaks no token, password or code', async (_case, address, road) => {
    const { page } = phone.current
    const leaks = watchLeaks(page)
    const tokens = watchTokens(page)
    await phone.current.open(address)
    await road(page)
    // the road ends on another page
    await page.waitForFunction((from) => document.querySelector('.page-frame')?.getAttribute('data-page') !== from, address, { timeout: 8000 })
    // The wait above also passes while the document holds no page frame, since undefined differs
    // from the address. This line makes sure that a page has really loaded.
    await page.locator('.page-frame[data-loaded]').waitFor()
    // a signed-in road then visits the pages that read the session
    if (tokens.length) {
      await launch(page, `cerelo://${MINE}?from=link`)
      await waitForTop(page, MINE)
      await expect.poll(() => mineHeader(page).innerText()).toBe(MEMBER_NAME)
      await launch(page, 'cerelo://pages/wode/personalData/personalData?from=link')
      await waitForTop(page, 'pages/wode/personalData/personalData')
      await page.waitForTimeout(300)
    }
    expect(await leaks.leaks([PASSWORD, smsCode, ...tokens])).toEqual([])
  })
})
