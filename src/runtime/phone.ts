import { dial } from '@/platform/dialer'
import { showModal } from '@/platform/modal'

/** Places a call, after a prompt when one is given; an empty number does nothing. */
export async function callMobile(number: unknown, prompt?: string): Promise<void> {
  const text = number == null ? '' : String(number).trim()
  if (!text) return
  if (prompt && !(await showModal({ title: '提示', content: prompt, confirmText: '拨打' }))) return
  dial(text)
}
