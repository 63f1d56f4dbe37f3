// Debug lines: level, values, source position. Secrets never reach the console.
const SECRET_KEYS = /^(token|user_token|password|pwd|repassword|newpassword|confirm_password|captcha|sms_code|smscode|yzm|verify_code|mima)$/i

let secrets: () => string[] = () => []

/** The values that must never be printed (the session token). */
export function setSecretSource(source: () => string[]): void {
  secrets = source
}

function redactText(text: string): string {
  let out = text
  for (const secret of secrets()) if (secret) out = out.split(secret).join('***')
  return out
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value)
  if (!value || typeof value !== 'object' || depth > 6) return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    // an SMS code travels as "code" beside the phone; an envelope's code is 1 or 0
    const isSmsCode = key === 'code' && typeof item === 'string' && /^\d{4,8}$/.test(item)
    out[key] = SECRET_KEYS.test(key) || isSmsCode ? '***' : redact(item, depth + 1)
  }
  return out
}

function sourcePosition(): string {
  const line = new Error().stack?.split('\n')[3] ?? ''
  const match = /([^/\s(]+:\d+):\d+\)?$/.exec(line.trim())
  return match ? match[1] : ''
}

const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test'

export function debugLog(...values: unknown[]): void {
  if (!enabled) return
  console.log('[log]', ...values.map((value) => redact(value)), sourcePosition())
}
