// The stored session token, readable before the session store exists (the launch requests carry it).
import { getStorageSync } from '@/platform/storage'

export const TOKEN_KEY = 'token'

/** Longer than any token the server gives; such a value cannot travel in a header anyway. */
const TOKEN_MAX_LENGTH = 4096

/** A token that cannot be sent as a header value (a line break, other than printable ASCII, huge) counts as none. */
export function asToken(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  return text.length <= TOKEN_MAX_LENGTH && /^[\x20-\x7e]*$/.test(text) ? text : ''
}

export function storedToken(): string {
  return asToken(getStorageSync(TOKEN_KEY))
}
