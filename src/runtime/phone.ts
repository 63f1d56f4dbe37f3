import { dial } from '@/platform/dialer'
import { showModal } from '@/platform/modal'
import { oneAtATime } from './tapGuard'

// Blanks, hyphens and the invisible marks that can reorder or hide what a number shows.
const SEPARATORS = /[\s\u00a0\u3000\-\u2010-\u2015\u2212\ufe63\uff0d\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g

/**
 * The number a text names: full-width digits read as digits, blanks, hyphens and direction marks dropped,
 * then the leading number only (an optional "+" and the digits up to the first other character).
 * "400-860-1234 转 8001" dials 4008601234; a text without a leading digit dials nothing.
 */
export function dialableNumber(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const text = String(value)
    .replace(/[\uff10-\uff19]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(/\uff0b/g, '+')
    .replace(SEPARATORS, '')
  return /^\+?\d+/.exec(text)?.[0] ?? ''
}

/**
 * Places a call, after a prompt when one is given; a text without a number to dial does nothing.
 * A second call while the prompt is up is dropped: a double tap asks and dials once.
 */
export const callMobile: (number: unknown, prompt?: string) => Promise<void> = oneAtATime(
  async (number: unknown, prompt?: string): Promise<void> => {
    const digits = dialableNumber(number)
    if (!digits) return
    if (prompt && !(await showModal({ title: '提示', content: prompt, confirmText: '拨打' }))) return
    dial(digits)
  },
)
