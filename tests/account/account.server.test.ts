/*
 * Checks the account routes of the mock server by passing requests straight to the app object.
 * Before each test a new app and database are built with a known SMS code, and the date is frozen,
 * so waiting times and expiry are tested by moving the clock. The helpers turn an endpoint name
 * into a path, send the fields and return the decoded envelope; some tests then read the database
 * to see what was really stored. A code has to be sent for the same phone and purpose before a
 * step that consumes it can succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockApp } from '../../mock-server/app.ts'
import { hashPassword, type Db } from '../../mock-server/state.ts'
import { CODE_LIFETIME_MS, CODE_MAX_WRONG_TRIES, RESEND_WAIT_MS } from '../../mock-server/routes/account.ts'
import { apiUrls, endpoint, type EndpointName } from '@/config/apiUrls'

/**
 * The outcome is read from code in the body: the tests expect 1 for success, 0 for a refusal with
 * a message for the user, and 401 when the token names no live session.
 */
type Envelope<T = unknown> = { code: number | string; msg: string; data: T }
type SignIn = { userinfo: Record<string, unknown> & { user_token: string; id: number } }

/**
 * Fixed so that a test knows what was sent by SMS. The wrong codes used below, such as 1357 or
 * 0000, only need to differ from it.
 */
const CODE = '2468'
/**
 * The helpers read app and db at the moment of the call, so a test may replace both midway, as the
 * session lifetime test does, and the helpers follow.
 */
let app: ReturnType<typeof createMockApp>['app']
let db: () => Db

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaited requests finish by themselves while the clock
  // stands still between calls of later.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-05-01T08:00:00Z'))
  ;({ app, db } = createMockApp({ smsCode: CODE }))
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * For GET the fields travel in the query string and the body is left undefined, because the fetch
 * standard rejects a GET request with a body. An empty token leaves the header out altogether,
 * which is how the signed-out cases are made.
 */
async function request<T>(path: string, fields: Record<string, string> = {}, token = '', method = 'POST'): Promise<Envelope<T>> {
  const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : ''
  const response = await app.request(`http://127.0.0.1${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  // The HTTP status is not looked at, so a refusal resolves like a success and the caller has to
  // check code. The type is a cast and proves nothing about the data.
  return (await response.json()) as Envelope<T>
}

const call = <T = unknown>(name: EndpointName, fields?: Record<string, string>, token?: string, method?: string) =>
  request<T>(endpoint(name), fields, token, method)
const sendCode = (mobile: string, type: string) => request(apiUrls.GetVerifyCode, { mobile, type })
/**
 * Date.now() is already the faked time, so steps add up: 40 s and then 20 s put the clock 60 s
 * after the start.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
/**
 * Purpose 3 is sign-in; in this suite 1 goes with registration and 2 with password reset.
 */
const smsSignIn = (mobile: string, code = CODE) => call<SignIn>('loginBySmsCode', { mobile, code, type: '3' })
const passwordSignIn = (account: string, password: string) =>
  call<SignIn>('loginByPassword', { account, account_type: 'mobile', password })
/**
 * Gives the stored record itself as found in the list, so a test that compares before and after
 * takes a copy first. The result is undefined for a phone that is not registered.
 */
const userOf = (mobile: string) => db().users.find((user) => user.mobile === mobile)

describe('SMS codes', () => {
  // The same unknown phone is refused for reset and sign-in, while registration refuses the known
  // one: whether a phone must exist depends on the purpose.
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
    // Stops 20 s short of the full wait, and the message must name exactly those remaining 20
    // seconds.
    later(RESEND_WAIT_MS - 20_000)
    await expect(sendCode('13800000001', '3')).resolves.toMatchObject({ code: 0, msg: '发送过于频繁，请20秒后再试' })
    // another purpose and another phone have their own clocks
    await expect(sendCode('13800000001', '2')).resolves.toMatchObject({ code: 1 })
    await expect(sendCode('13800000002', '3')).resolves.toMatchObject({ code: 1 })
    // The wait is now over to the millisecond, so this also fixes the boundary: a resend is
    // allowed at the full wait, not only after it. The refused attempt in between must not have
    // restarted the clock.
    later(20_000)
    await expect(sendCode('13800000001', '3')).resolves.toMatchObject({ code: 1 })
  })

  it('signs in once with a code: wrong, spent, expired and other-purpose codes are refused', async () => {
    // Nothing has been sent yet, and the reply is the same as for a spent or expired code.
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    await sendCode('13800000001', '2')
    // a reset code does not sign in
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    await sendCode('13800000001', '3')
    // One wrong try leaves the code usable; the right one succeeds on the next line and spends it,
    // so the third attempt is refused.
    await expect(smsSignIn('13800000001', '1357')).resolves.toMatchObject({ code: 0, msg: '验证码错误' })
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 1 })
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })

    // Without this wait the next code would be refused as a resend, and the expiry check would
    // then pass merely because the old code was spent.
    later(RESEND_WAIT_MS)
    await sendCode('13800000001', '3')
    // One millisecond past the lifetime is the first moment tested as expired; the exact end is
    // left open here.
    later(CODE_LIFETIME_MS + 1)
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })
})

describe('signing in', () => {
  it('gives a token that names the user for fetchUserInfo by POST and by GET', async () => {
    await sendCode('13800000002', '3')
    const reply = await smsSignIn('13800000002')
    const { userinfo } = reply.data
    // The sign-in reply calls the number id, while fetchUserInfo returns the same 1002 as aid.
    expect(userinfo.id).toBe(1002)
    expect(userinfo.user_token).toMatch(/^[0-9a-f]{48}$/)
    // The stored record holds the hash and the salt, so the reply has to be built without them
    // rather than by sending the record as it is.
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
    // A wrong password and an unknown account share one text, so the reply does not tell which of
    // the two it was. An empty password gets its own message, as that says nothing about the
    // account.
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
    // Hashing the password again with the stored salt must give the stored hash; comparing with a
    // fixed text would not work if the salt differs from run to run.
    expect(user.passwordHash).toBe(hashPassword('grain2026', user.salt))
    expect(user.salt).not.toBe(userOf('13800000001')!.salt)
    expect(JSON.stringify(user)).not.toContain('grain2026')
    // This has to come before the sign-in on the next line, which opens a session. At this point
    // zero sessions shows that registration alone signs nobody in.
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
    // The same code is used again without a new sendCode, so it passes only if the password is
    // checked before the code is spent.
    await expect(call('registerAccount', { mobile: '13912345678', code: CODE, type: '1', password: 'grain2026' })).resolves.toMatchObject({
      code: 1,
    })
  })

  it('resets a password with a reset code: the old one stops working', async () => {
    await sendCode('13800000002', '2')
    const fields = { password: 'wheat888', account: '13800000002', account_type: 'mobile', code: CODE }
    // A wrong code must leave both the account and the code as they were, since the next line
    // resets with the code sent above.
    await expect(call('resetPassword', { ...fields, code: '0000' })).resolves.toMatchObject({ code: 0, msg: '验证码错误' })
    await expect(call('resetPassword', fields)).resolves.toMatchObject({ code: 1, msg: '修改成功' })
    await expect(passwordSignIn('13800000002', 'abc12345')).resolves.toMatchObject({ code: 0 })
    await expect(passwordSignIn('13800000002', 'wheat888')).resolves.toMatchObject({ code: 1 })
  })
})

describe('profile updates, settings and column articles', () => {
  // Signs in with the fixture password, so it works only for seeded users whose password has not
  // been reset in the same test.
  async function tokenOf(mobile: string): Promise<string> {
    return (await passwordSignIn(mobile, 'abc12345')).data.userinfo.user_token
  }

  it('changes only the client id when the client id comes alone', async () => {
    const token = await tokenOf('13800000001')
    // A shallow copy is taken because the server may change the stored record in place, and then
    // before and after would be one object.
    const before = { ...userOf('13800000001')! }
    await expect(call('saveUserProfile', { client_id: 'cid-42' }, token)).resolves.toMatchObject({ code: 1 })
    // Comparing the whole record, not just client_id, is what shows that absent profile fields are
    // left alone instead of being emptied.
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
    // The label is not sent by the client. It joins shengfen, chengshi and diqu in that order:
    // 山东省, 济南市 and 历城区 give 山东省济南市历城区.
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
    // Goes around the request helper, which would try to parse the HTML page as JSON.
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
      // The sorted list of keys pins the exact set, so an extra field in the reply fails the test
      // as much as a missing one.
      expect(Object.keys(reply.data).sort()).toEqual(['aid', 'content', 'introduce', 'name', 'thumb_img'])
    }
  })

  it('refuses a column that does not exist', async () => {
    await expect(call('fetchColumnArticle', { column_id: '77' })).resolves.toMatchObject({ code: 0, msg: '栏目不存在' })
  })
})

describe('guessing and keeping sessions', () => {
  it('spends a code after five wrong tries, so even the right code then needs a new one', async () => {
    await sendCode('13800000001', '3')
    // The last wrong try still answers that the code is wrong. Only the following request, though
    // it carries the right code, learns that the code is used up.
    for (let attempt = 0; attempt < CODE_MAX_WRONG_TRIES; attempt++) {
      await expect(smsSignIn('13800000001', '0000')).resolves.toMatchObject({ code: 0, msg: '验证码错误' })
    }
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    later(RESEND_WAIT_MS)
    await sendCode('13800000001', '3')
    await expect(smsSignIn('13800000001')).resolves.toMatchObject({ code: 1 })
  })

  it('takes the right code after four wrong tries', async () => {
    await sendCode('13800000002', '2')
    const fields = { password: 'wheat888', account: '13800000002', account_type: 'mobile' }
    // Counting from 1 makes one try fewer than the limit: with five allowed, four wrong ones are
    // sent. The reset purpose is used here, so the limit is covered for more than sign-in.
    for (let attempt = 1; attempt < CODE_MAX_WRONG_TRIES; attempt++) await call('resetPassword', { ...fields, code: '1111' })
    await expect(call('resetPassword', { ...fields, code: CODE })).resolves.toMatchObject({ code: 1 })
  })

  it('ends a token when its lifetime is over', async () => {
    const token = (await passwordSignIn('13800000001', 'abc12345')).data.userinfo.user_token
    // The default lifetime is pinned between two points: the token works after 29 days and is
    // refused once the 30th day is complete.
    later(29 * 24 * 60 * 60 * 1000)
    await expect(call('fetchUserInfo', {}, token)).resolves.toMatchObject({ code: 1 })
    later(24 * 60 * 60 * 1000)
    await expect(call('fetchUserInfo', {}, token)).resolves.toMatchObject({ code: 401 })
  })

  it('keeps a session for the lifetime it is given', async () => {
    ;({ app, db } = createMockApp({ smsCode: CODE, sessionLifetimeMs: 60_000 }))
    const token = (await passwordSignIn('13800000001', 'abc12345')).data.userinfo.user_token
    // The end is exclusive: a 60,000 ms session is alive at 59,999 ms and over at 60,000. Using
    // the token at 59,999 must not extend it either.
    later(59_999)
    await expect(call('fetchUserInfo', {}, token)).resolves.toMatchObject({ code: 1 })
    later(1)
    await expect(call('fetchUserInfo', {}, token)).resolves.toMatchObject({ code: 401 })
  })

  it("ends every session of a user whose password is reset, and no one else's", async () => {
    const phoneOne = (await passwordSignIn('13800000002', 'abc12345')).data.userinfo.user_token
    const phoneTwo = (await passwordSignIn('13800000002', 'abc12345')).data.userinfo.user_token
    const otherUser = (await passwordSignIn('13800000001', 'abc12345')).data.userinfo.user_token
    // The sessions are opened before the reset, two for this user and one for another, so the loop
    // below can tell a selective clean-up from one that empties the whole table.
    await sendCode('13800000002', '2')
    await call('resetPassword', { password: 'wheat888', account: '13800000002', account_type: 'mobile', code: CODE })
    for (const token of [phoneOne, phoneTwo]) await expect(call('fetchUserInfo', {}, token)).resolves.toMatchObject({ code: 401 })
    await expect(call('fetchUserInfo', {}, otherUser)).resolves.toMatchObject({ code: 1 })
    // A sign-in with the new password must work afterwards: the reset ends the sessions that
    // existed and does not bar the user.
    const fresh = (await passwordSignIn('13800000002', 'wheat888')).data.userinfo.user_token
    await expect(call('fetchUserInfo', {}, fresh)).resolves.toMatchObject({ code: 1 })
  })
})

describe('profile limits on the server', () => {
  // Several values sit just past a limit (9 of 8 characters, 21, 201), so moving a limit by one
  // shows up. The nickname of a million characters must get the field's own message, which means
  // that the body was still read and parsed.
  it.each([
    ['a nickname over 8 characters', { nickname: '粮'.repeat(9) }, '昵称不能超过8个字'],
    ['a nickname just under the body limit', { nickname: 'x'.repeat(1_000_000) }, '昵称不能超过8个字'],
    ['an age that is not a number', { nianling: '4a' }, '年龄无效'],
    ['an age of four digits', { nianling: '1000' }, '年龄无效'],
    ['an unknown gender', { gender: '7' }, '性别无效'],
    ['a birthday that is no date', { birthday: '<b>1990</b>' }, '生日无效'],
    ['an avatar that is no web address', { avatar: 'javascript:alert(1)' }, '头像地址无效'],
    ['a province name of 21 characters', { shengfen: '省'.repeat(21) }, '地区无效'],
    ['a device id of 201 characters', { client_id: 'c'.repeat(201) }, '设备标识无效'],
  ])('refuses %s and keeps the stored profile', async (_case, fields, msg) => {
    const token = (await passwordSignIn('13800000001', 'abc12345')).data.userinfo.user_token
    const before = { ...userOf('13800000001')! }
    await expect(call('saveUserProfile', fields, token)).resolves.toMatchObject({ code: 0, msg })
    // The stored record is compared as a whole, because a refused request must not leave part of
    // its fields saved.
    expect(userOf('13800000001')).toEqual(before)
  })

  it('takes values at the limits and empty ones', async () => {
    const token = (await passwordSignIn('13800000001', 'abc12345')).data.userinfo.user_token
    // The counterpart to the refusals: exactly 8 characters and an age of 120 pass, and an empty
    // birthday or avatar counts as not given rather than as invalid.
    const profile = { nickname: '粮'.repeat(8), nianling: '120', gender: '3', birthday: '', shengfen: '新疆维吾尔自治区', avatar: '' }
    await expect(call('saveUserProfile', profile, token)).resolves.toMatchObject({ code: 1 })
    expect(userOf('13800000001')).toMatchObject(profile)
  })
})

describe('lookups by request values', () => {
  // Plain objects inherit these names from Object.prototype, so a lookup by bare key would find
  // something for them. They must get the same answer as the missing column 77.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('finds no column named %s', async (column) => {
    await expect(call('fetchColumnArticle', { column_id: column })).resolves.toMatchObject({ code: 0, msg: '栏目不存在' })
  })
})
