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

/** `MemberLevel`: whether the record's `is_vip` means any membership. */
export function isMember(isVip: unknown): boolean {
  return flagIsSet(isVip)
}

/** `VerifiedState`: 2 (number or text) is real-name verified. */
export function isVerified(certified: unknown): boolean {
  return String(certified ?? '').trim() === '2'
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
