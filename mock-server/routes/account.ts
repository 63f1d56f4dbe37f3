import { randomBytes } from 'node:crypto'
import { apiUrls } from '../../src/config/apiUrls.ts'
import { fail, nextAid, ok, ownEntry, route, routePath, selfUrl, signedIn, type Fields, type MockApp, type MockContext } from '../kit.ts'
import { addSeeder, endSessionsOf, hashPassword, publicUser, signIn, type Db, type UserRecord } from '../state.ts'
import { DOWNLOAD_PAGE, seedColumnArticles, seedSettings, type ColumnArticleRecord, type SettingsRecord } from '../fixtures/account.ts'

/** Purposes of an SMS code, as the app sends them in `type`. */
const PURPOSE = { register: '1', reset: '2', signIn: '3' } as const
type Purpose = (typeof PURPOSE)[keyof typeof PURPOSE]

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const RESEND_WAIT_MS = 60 * 1000
/** Wrong tries a code survives: a 4-digit code must not be guessable within its lifetime. */
export const CODE_MAX_WRONG_TRIES = 5

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
const PROFILE_FIELDS = ['avatar', 'nickname', 'gender', 'birthday', 'diqu', 'shengfen', 'chengshi', 'nianling', 'yewufanwei'] as const
type ProfileField = (typeof PROFILE_FIELDS)[number]

/** What each profile field may hold (the app's own form keeps the same limits); an empty value clears the field. */
const PROFILE_LIMITS: Record<ProfileField, { max: number; form?: RegExp; refusal: string }> = {
  avatar: { max: 500, form: /^https?:\/\/\S+$/i, refusal: '头像地址无效' },
  nickname: { max: 8, refusal: '昵称不能超过8个字' },
  gender: { max: 1, form: /^[123]$/, refusal: '性别无效' },
  birthday: { max: 10, form: /^\d{4}-\d{2}-\d{2}$/, refusal: '生日无效' },
  nianling: { max: 3, form: /^\d+$/, refusal: '年龄无效' },
  shengfen: { max: 20, refusal: '地区无效' },
  chengshi: { max: 20, refusal: '地区无效' },
  diqu: { max: 20, refusal: '地区无效' },
  yewufanwei: { max: 100, refusal: '业务范围不能超过100个字' },
}
const CLIENT_ID_MAX = 200

function profileRefusal(name: ProfileField, value: string): string | undefined {
  const limit = PROFILE_LIMITS[name]
  if (value === '') return undefined
  return [...value].length > limit.max || (limit.form && !limit.form.test(value)) ? limit.refusal : undefined
}

interface SentCode {
  code: string
  sentAt: number
  spent: boolean
  wrongTries: number
}

interface AccountState {
  smsCodes: Map<string, SentCode>
  columnArticles: Record<string, ColumnArticleRecord>
  systemSettings: SettingsRecord
}

addSeeder((db) => {
  const state: AccountState = { smsCodes: new Map(), columnArticles: seedColumnArticles(), systemSettings: seedSettings() }
  Object.assign(db, state)
})

const accountState = (db: Db): AccountState => db as unknown as AccountState
const codeKey = (mobile: string, purpose: Purpose) => `${purpose}:${mobile}`
const userByPhone = (db: Db, mobile: string) => db.users.find((user) => user.mobile === mobile)

function isPurpose(type: string): type is Purpose {
  return (Object.values(PURPOSE) as string[]).includes(type)
}

function sendCode(db: Db, fields: Fields) {
  const mobile = (fields.mobile ?? fields.phone ?? '').trim()
  const type = (fields.type ?? '').trim()
  if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
  if (!isPurpose(type)) return fail('验证码类型错误')
  const known = userByPhone(db, mobile) !== undefined
  if (type === PURPOSE.register && known) return fail('该手机号已注册，请直接登录')
  if (type !== PURPOSE.register && !known) return fail('该手机号未注册，请先注册')
  const codes = accountState(db).smsCodes
  const key = codeKey(mobile, type)
  const last = codes.get(key)
  const now = Date.now()
  if (last && now - last.sentAt < RESEND_WAIT_MS) {
    const wait = Math.ceil((RESEND_WAIT_MS - (now - last.sentAt)) / 1000)
    return fail(`发送过于频繁，请${wait}秒后再试`)
  }
  codes.set(key, { code: db.smsCode, sentAt: now, spent: false, wrongTries: 0 })
  return ok(null, '发送成功')
}

/** Spends the code when it is right; the failure text otherwise. */
function takeCode(db: Db, mobile: string, purpose: Purpose, code: string): string | undefined {
  const entry = accountState(db).smsCodes.get(codeKey(mobile, purpose))
  if (!entry || entry.spent || Date.now() - entry.sentAt > CODE_LIFETIME_MS) return '验证码已失效，请重新获取'
  if (entry.code !== code.trim()) {
    entry.wrongTries++
    // after the last wrong try even the right code is refused: a new one must be sent
    if (entry.wrongTries >= CODE_MAX_WRONG_TRIES) entry.spent = true
    return '验证码错误'
  }
  entry.spent = true
  return undefined
}

function signInReply(c: MockContext, db: Db, user: UserRecord) {
  const token = signIn(db, user)
  return ok({ userinfo: { ...publicUser(user, c.get('publicUrl')), id: user.aid, user_token: token } }, '登录成功')
}

function setPassword(user: UserRecord, password: string): void {
  user.salt = randomBytes(8).toString('hex')
  user.passwordHash = hashPassword(password, user.salt)
}

function today(): string {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

function newUser(db: Db, mobile: string): UserRecord {
  const aid = nextAid(db.users, 1000)
  return {
    aid,
    mobile,
    salt: '',
    passwordHash: '',
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    gender: '3',
    birthday: '',
    nianling: '',
    shengfen: '',
    chengshi: '',
    diqu: '',
    yewufanwei: '',
    address: '',
    certified: 1,
    is_vip: 0,
    vipguoqishijian: '',
    is_share: 0,
    client_id: '',
    create_time: today(),
  }
}

/** Sign-in, registration, password reset, SMS codes, profile updates, settings and column articles. */
export function accountRoutes(app: MockApp, db: () => Db): void {
  for (const key of ['GetVerifyCode', 'getVerifyCodeNew', 'beforeGetVerifyCodeNew'] as const) {
    routePath(app, apiUrls[key], (_c, fields, data) => sendCode(data, fields), db)
  }

  route(
    app,
    'loginBySmsCode',
    (c, fields, data) => {
      const mobile = (fields.mobile ?? '').trim()
      if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
      if (!(fields.code ?? '').trim()) return fail('请输入验证码')
      const user = userByPhone(data, mobile)
      if (!user) return fail('该手机号未注册，请先注册')
      const refused = takeCode(data, mobile, PURPOSE.signIn, fields.code)
      return refused ? fail(refused) : signInReply(c, data, user)
    },
    db,
  )

  route(
    app,
    'loginByPassword',
    (c, fields, data) => {
      const account = (fields.account ?? '').trim()
      const password = fields.password ?? ''
      if ((fields.account_type ?? 'mobile') !== 'mobile') return fail('不支持的账号类型')
      if (!account) return fail('请输入账号')
      if (!password) return fail('请输入密码')
      const user = userByPhone(data, account)
      // one answer for an unknown account and a wrong password
      if (!user || hashPassword(password, user.salt) !== user.passwordHash) return fail('账号或密码错误')
      return signInReply(c, data, user)
    },
    db,
  )

  route(
    app,
    'registerAccount',
    (_c, fields, data) => {
      const mobile = (fields.mobile ?? '').trim()
      const password = fields.password ?? ''
      if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
      if (!PASSWORD.test(password)) return fail('密码须为6-12位字母或数字')
      if (userByPhone(data, mobile)) return fail('该手机号已注册，请直接登录')
      const refused = takeCode(data, mobile, PURPOSE.register, fields.code ?? '')
      if (refused) return fail(refused)
      const user = newUser(data, mobile)
      setPassword(user, password)
      data.users.push(user)
      return ok(null, '注册成功')
    },
    db,
  )

  route(
    app,
    'resetPassword',
    (_c, fields, data) => {
      const account = (fields.account ?? '').trim()
      const password = fields.password ?? ''
      if (!PHONE.test(account)) return fail('请输入正确的手机号')
      if (!PASSWORD.test(password)) return fail('密码须为6-12位字母或数字')
      const user = userByPhone(data, account)
      if (!user) return fail('该手机号未注册，请先注册')
      const refused = takeCode(data, account, PURPOSE.reset, fields.code ?? '')
      if (refused) return fail(refused)
      setPassword(user, password)
      // whoever knew the old password is signed out everywhere
      endSessionsOf(data, user.aid)
      return ok(null, '修改成功')
    },
    db,
  )

  route(
    app,
    'saveUserProfile',
    signedIn((_c, fields, _data, user) => {
      const profile = PROFILE_FIELDS.filter((name) => name in fields)
      if (profile.length === 0) {
        // the push binding: nothing but the device's client id changes
        if (!('client_id' in fields)) return fail('没有要保存的内容')
        if (fields.client_id.length > CLIENT_ID_MAX) return fail('设备标识无效')
        user.client_id = fields.client_id
        return ok(null, '保存成功')
      }
      const refusal = profile.map((name) => profileRefusal(name, fields[name])).find(Boolean)
      if (refusal) return fail(refusal)
      for (const name of profile) user[name] = fields[name]
      if (profile.some((name) => name === 'shengfen' || name === 'chengshi' || name === 'diqu')) {
        user.address = `${user.shengfen}${user.chengshi}${user.diqu}`
      }
      return ok(null, '保存成功')
    }),
    db,
  )

  route(
    app,
    'fetchSystemSettings',
    (c, _fields, data) => {
      const settings = accountState(data).systemSettings
      return ok({
        ...settings,
        web_site_logo: settings.web_site_logo && selfUrl(c, settings.web_site_logo),
        android_download: settings.android_download && selfUrl(c, settings.android_download),
      })
    },
    db,
  )

  route(
    app,
    'fetchColumnArticle',
    (_c, fields, data) => {
      const article = ownEntry(accountState(data).columnArticles, (fields.column_id ?? '').trim())
      return article ? ok(article) : fail('栏目不存在')
    },
    db,
  )

  app.get('/download', (c) => c.html(DOWNLOAD_PAGE))
}
