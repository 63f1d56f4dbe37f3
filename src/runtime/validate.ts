export type Rule = 'require' | 'phone' | 'captcha' | 'password'

const PATTERNS: Record<Exclude<Rule, 'require'>, RegExp> = {
  phone: /^1[3-9]\d{9}$/,
  captcha: /^\d{4,6}$/,
  password: /^[A-Za-z0-9]{6,12}$/,
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (Array.isArray(value)) return value.length === 0
  return String(value).trim() === ''
}

/** True when the value passes the rule. */
export function validate(value: unknown, rule: Rule): boolean {
  if (rule === 'require') return !isEmpty(value)
  if (isEmpty(value)) return false
  // the pages send the value as typed: a blank around a password would pass here and reach the server
  return PATTERNS[rule].test(String(value))
}
