// One reading of the server's codes for every page. Codes travel as digit texts,
// so the text "0" means no, like 0, false, the empty text, null and a missing field.

/** A yes/no flag of the server (`is_share`, and `is_vip` asked as "any membership"). */
export function flagIsSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') {
    const text = value.trim()
    return text !== '' && text !== '0' && text !== 'false'
  }
  return Boolean(value)
}

/** A server code that may arrive as a number or a digit text. */
export type WireCode = number | string

/** `MemberLevel` (`is_vip`): 0, the empty text or a missing field is no membership; 1 a member; 2 a higher member. */
export type MemberLevel = WireCode

/** Whether the record's `MemberLevel` means any membership. */
export function isMember(isVip: unknown): boolean {
  return flagIsSet(isVip)
}

/** `VerifiedState` (`certified`): 2 (number or text) is real-name verified; any other value is not. */
export type VerifiedState = WireCode

export function isVerified(certified: unknown): boolean {
  return String(certified ?? '').trim() === '2'
}

/** `YesNoFlag`: a server flag where 2 (number or text) means yes. */
export type YesNoFlag = WireCode

export function isYes(flag: unknown): boolean {
  return sameCode(flag, 2)
}

export type GenderCode = '1' | '2' | '3'

export const GENDER_OPTIONS: readonly { name: string; value: GenderCode }[] = [
  { name: '男', value: '1' },
  { name: '女', value: '2' },
  { name: '保密', value: '3' },
]

/** "男" for 1, "女" for 2, "保密" for anything else. */
export function genderLabel(gender: unknown): string {
  const code = String(gender ?? '').trim()
  return code === '1' ? '男' : code === '2' ? '女' : '保密'
}

/** Codes compare loosely: 1 and "1" are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  return String(a ?? '').trim() === String(b ?? '').trim()
}

/** The user record of a sign-in reply (`userinfo`), kept whole in the session store. */
export interface SignInUser {
  user_token: string
  id: number | string
  [field: string]: unknown
}

/** The signed-in user's own record from `fetchUserInfo`; every page keeps its own copy. */
export interface UserInfo {
  aid: WireCode
  avatar: string
  nickname: string
  gender: WireCode
  birthday: string
  nianling: string
  shengfen: string
  chengshi: string
  diqu: string
  yewufanwei: string
  _mobile: string
  address: string
  certified: VerifiedState
  is_vip: MemberLevel
  vipguoqishijian: string
  is_share: WireCode
  share_img: string
  title: string
  share_text: string
  h5_share: string
  title2: string
  share_text2: string
  h5_share2: string
}

/** Before the reply arrives every field reads as the empty text, so every code test fails. */
export function emptyUserInfo(): UserInfo {
  return {
    aid: '',
    avatar: '',
    nickname: '',
    gender: '',
    birthday: '',
    nianling: '',
    shengfen: '',
    chengshi: '',
    diqu: '',
    yewufanwei: '',
    _mobile: '',
    address: '',
    certified: '',
    is_vip: '',
    vipguoqishijian: '',
    is_share: '',
    share_img: '',
    title: '',
    share_text: '',
    h5_share: '',
    title2: '',
    share_text2: '',
    h5_share2: '',
  }
}

/** The platform settings from `fetchSystemSettings`. */
export interface SystemSettings {
  web_site_logo: string
  version_num: string
  web_site_copyright: string
  tel: string
  android_download: string
  app_view: string
  car_source: string
  new_source: string
}

export function emptySystemSettings(): SystemSettings {
  return {
    web_site_logo: '',
    version_num: '',
    web_site_copyright: '',
    tel: '',
    android_download: '',
    app_view: '',
    car_source: '',
    new_source: '',
  }
}

/** Only plain objects count as a record; anything else leaves a copy as it was. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The records of a list in a reply: an entry that is no record (a null, a number) is left out, so one cannot take
 * the others with it; anything but a list holds none. */
export function recordsIn<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}
