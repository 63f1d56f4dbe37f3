import { toast } from '@/platform/toast'

/** Short toasts; the caller does not wait for them. */
export const $message = {
  info(text: unknown): void {
    const message = text == null ? '' : String(text)
    if (message) toast(message)
  },
}
