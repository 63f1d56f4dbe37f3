import { buildSettings } from '@/config/env'

/** Whether the text is an absolute http(s) address. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The URI-decoded web address of a query value, or '' when it does not decode or is not http(s). */
export function decodedWebAddress(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return ''
  }
  return isWebAddress(decoded) ? decoded.trim() : ''
}

const originOf = (address: string): string => {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/**
 * The web address a query value names, for a frame: '' as for a non-web address when it is of the app's own origin or
 * of its API or mock server, which in a frame would run beside the app and act with its session.
 */
export function frameableWebAddress(raw: unknown): string {
  const address = decodedWebAddress(raw)
  if (!address) return ''
  const own = [window.location.origin, buildSettings.apiHost, buildSettings.mockHost].map(originOf)
  return own.includes(originOf(address)) ? '' : address
}
