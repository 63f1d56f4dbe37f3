import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockApp } from '../../mock-server/app.ts'
import { hashPassword, type Db } from '../../mock-server/state.ts'
import { CODE_LIFETIME_MS, RESEND_WAIT_MS } from '../../mock-server/routes/account.ts'
import { apiUrls, endpoint, type EndpointName } from '@/config/apiUrls'

type Envelope<T = unknown> = { code: number | string; msg: string; data: T }
type SignIn = { userinfo: Record<string, unknown> & { user_token: string; id: number } }

const CODE = '2468'
let app: ReturnType<typeof createMockApp>['app']
let db: () => Db

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-05-01T08:00:00Z'))
  ;({ app, db } = createMockApp({ smsCode: CODE }))
})

afterEach(() => {
  vi.useRealTimers()
})

async function request<T>(path: string, fields: Record<string, string> = {}, token = '', method = 'POST'): Promise<Envelope<T>> {
  const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : ''
  const response = await app.request(`http://127.0.0.1${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await response.json()) as Envelope<T>
}

const call = <T = unknown>(name: EndpointName, fields?: Record<string, string>, token?: string, method?: string) =>
  request<T>(endpoint(name), fields, token, method)
const sendCode = (mobile: string, type: string) => request(apiUrls.GetVerifyCode, { mobile, type })
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
const smsSignIn = (mobile: string, code = CODE) => call<SignIn>('loginBySmsCode', { mobile, code, type: '3' })
const passwordSignIn = (account: string, password: string) =>
  call<SignIn>('loginByPassword', { account, account_type: 'mobile', password })
const userOf = (mobile: string) => db().users.find((user) => user.mobile === mobile)

describe('SMS codes', () => {
  it.each([
    ['registration for a registered phone', '13800000001', '1', '该手机号已注册，请直接登录'],
    ['reset for an unknown phone', '13911112222', '2', '该手机号未注册，请先注册'],
    ['sign-in for an unknown phone', '13911112222', '3', '该手机号未注册，请先注册'],
    ['a malformed phone', '1380000', '3', '请输入正确的手机号'],
    ['an unknown purpose', '13800000001', '9', '验证码类型错误'],
  ])('refuses %s', async (_case, mobile, type, msg) => {
    await expect(sendCode(mobile, type)).resolves.toMatchObject({ code: 0, msg })
  })

  it('refuses a resend within 60 s per phone and purpose, and allows it after', async () => {
    await expect(sendCode('13800000001', '3')).resolves.toMatchObject({ code: 1 })
    later(RESEND_WAIT_MS - 20_000)
    await expect(sendCode('13800000001', '3')).resolves.toMatchObject({ code: 0, msg: '发送过于频繁，请20秒后再试' })
    // another purpose and another phone have their own clocks
    await expect(sendCode('13800000001', '2')).resolves.toMatchObject({ code: 1 })
    await expect(sendCode('13800000002', '3')).resolves.toMatchObject({ code: 1 })
    later(20_000)
    await expect(sendCode('13800000001', '3')).resolves.toMatchObject({ code: 1 })
  })

  it('signs in once with a code: wrong, spent, expired and other-purpose codes are refused', async () => {
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    await sendCode('13800000001', '2')
    // a reset code does not sign in
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    await sendCode('13800000001', '3')
    await expect(smsSignIn('13800000001', '1357')).resolves.toMatchObject({ code: 0, msg: '验证码错误' })
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 1 })
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })

    later(RESEND_WAIT_MS)
    await sendCode('13800000001', '3')
    later(CODE_LIFETIME_MS + 1)
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })
})

describe('signing in', () => {
  it('gives a token that names the user for fetchUserInfo by POST and by GET', async () => {
    await sendCode('13800000002', '3')
    const reply = await smsSignIn('13800000002')
    const { userinfo } = reply.data
    expect(userinfo.id).toBe(1002)
    expect(userinfo.user_token).toMatch(/^[0-9a-f]{48}$/)
    expect(userinfo).not.toHaveProperty('passwordHash')
    expect(userinfo).not.toHaveProperty('salt')
    for (const method of ['POST', 'GET']) {
      const info = await call<Record<string, unknown>>('fetchUserInfo', {}, userinfo.user_token, method)
      expect(info).toMatchObject({ code: 1, data: { aid: 1002, _mobile: '13800000002', nickname: '李师傅' } })
    }
    await expect(call('fetchUserInfo', {}, 'forged-token')).resolves.toMatchObject({ code: 401 })
  })

  it.each([
    ['a wrong password', '13800000001', 'abc99999'],
    ['an unknown account', '13911112222', 'abc12345'],
    ['an empty password', '13800000001', ''],
  ])('refuses %s without saying which part was wrong', async (_case, account, password) => {
    const reply = await passwordSignIn(account, password)
    expect(reply.code).toBe(0)
    expect(reply.msg).toBe(password ? '账号或密码错误' : '请输入密码')
  })

  it('signs in with the fixture password; each sign-in is its own session', async () => {
    const first = await passwordSignIn('13800000001', 'abc12345')
    const second = await passwordSignIn('13800000001', 'abc12345')
    expect(first.data.userinfo.id).toBe(1001)
    expect(first.data.userinfo.user_token).not.toBe(second.data.userinfo.user_token)
  })
})

describe('registration and reset', () => {
  it('registers a phone with a salted hash, gives no token, and the account then signs in', async () => {
    await sendCode('13912345678', '1')
    const reply = await call('registerAccount', { mobile: '13912345678', code: CODE, type: '1', password: 'grain2026' })
    expect(reply).toMatchObject({ code: 1, msg: '注册成功', data: null })
    const user = userOf('13912345678')!
    expect(user.passwordHash).toBe(hashPassword('grain2026', user.salt))
    expect(user.salt).not.toBe(userOf('13800000001')!.salt)
    expect(JSON.stringify(user)).not.toContain('grain2026')
    expect(db().sessions.size).toBe(0)
    await expect(passwordSignIn('13912345678', 'grain2026')).resolves.toMatchObject({ code: 1 })
    // the code is spent and the phone is taken
    await expect(call('registerAccount', { mobile: '13912345678', code: CODE, type: '1', password: 'grain2026' })).resolves.toMatchObject({
      code: 0,
      msg: '该手机号已注册，请直接登录',
    })
  })

  it('keeps the code when the password is refused, so the user may correct it', async () => {
    await sendCode('13912345678', '1')
    await expect(call('registerAccount', { mobile: '13912345678', code: CODE, type: '1', password: '密码' })).resolves.toMatchObject({
      code: 0,
      msg: '密码须为6-12位字母或数字',
    })
    await expect(call('registerAccount', { mobile: '13912345678', code: CODE, type: '1', password: 'grain2026' })).resolves.toMatchObject({
      code: 1,
    })
  })

  it('resets a password with a reset code: the old one stops working', async () => {
    await sendCode('13800000002', '2')
    const fields = { password: 'wheat888', account: '13800000002', account_type: 'mobile', code: CODE }
    await expect(call('resetPassword', { ...fields, code: '0000' })).resolves.toMatchObject({ code: 0, msg: '验证码错误' })
    await expect(call('resetPassword', fields)).resolves.toMatchObject({ code: 1, msg: '修改成功' })
    await expect(passwordSignIn('13800000002', 'abc12345')).resolves.toMatchObject({ code: 0 })
    await expect(passwordSignIn('13800000002', 'wheat888')).resolves.toMatchObject({ code: 1 })
  })
})

describe('profile updates, settings and column articles', () => {
  async function tokenOf(mobile: string): Promise<string> {
    return (await passwordSignIn(mobile, 'abc12345')).data.userinfo.user_token
  }

  it('changes only the client id when the client id comes alone', async () => {
    const token = await tokenOf('13800000001')
    const before = { ...userOf('13800000001')! }
    await expect(call('saveUserProfile', { client_id: 'cid-42' }, token)).resolves.toMatchObject({ code: 1 })
    expect(userOf('13800000001')).toEqual({ ...before, client_id: 'cid-42' })
    await expect(call('saveUserProfile', { client_id: 'cid-42' })).resolves.toMatchObject({ code: 401 })
  })

  it('saves the nine profile fields and the region label from them', async () => {
    const token = await tokenOf('13800000002')
    const profile = {
      avatar: 'http://127.0.0.1/upload/9.png',
      nickname: '新名字',
      gender: '1',
      birthday: '',
      diqu: '历城区',
      shengfen: '山东省',
      chengshi: '济南市',
      nianling: '35',
      yewufanwei: '小麦收购',
    }
    await expect(call('saveUserProfile', profile, token)).resolves.toMatchObject({ code: 1 })
    const info = await call('fetchUserInfo', {}, token)
    expect(info.data).toMatchObject({ ...profile, address: '山东省济南市历城区' })
  })

  it('sends the settings with addresses on this server, and serves the download page', async () => {
    const reply = await call<Record<string, string>>('fetchSystemSettings', { aid: '' })
    expect(reply.data).toMatchObject({
      web_site_logo: 'http://127.0.0.1/h5/static/logo.png',
      android_download: 'http://127.0.0.1/download',
      tel: expect.stringMatching(/\d/),
      version_num: expect.any(String),
    })
    const page = await app.request('http://127.0.0.1/download')
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('Cerelo')
  })

  it.each([
    ['1', '用户注册协议'],
    ['2', '隐私政策'],
    ['15', '招募合作伙伴'],
    ['18', '大货专区须知'],
    ['19', '会员服务协议'],
  ])('sends column %s by GET and POST', async (column, name) => {
    for (const method of ['GET', 'POST']) {
      const reply = await call<Record<string, unknown>>('fetchColumnArticle', { column_id: column }, '', method)
      expect(reply.data).toMatchObject({ aid: Number(column), name })
      expect(Object.keys(reply.data).sort()).toEqual(['aid', 'content', 'introduce', 'name', 'thumb_img'])
    }
  })

  it('refuses a column that does not exist', async () => {
    await expect(call('fetchColumnArticle', { column_id: '77' })).resolves.toMatchObject({ code: 0, msg: '栏目不存在' })
  })
})
