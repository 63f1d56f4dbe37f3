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
 * Whether an address is of the app's own origin or of its API or mock server. Framed as any other page, it would run
 * beside the app and act with its session: such a page is framed as a stranger, without its origin.
 */
export function isOwnAddress(address: string): boolean {
  const own = [window.location.origin, buildSettings.apiHost, buildSettings.mockHost].map(originOf)
  return own.includes(originOf(address))
}

/** The frame's rights: an outside page keeps its own origin, one of the app's origins runs without it. */
export function frameSandbox(address: string): string {
  return isOwnAddress(address) ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups'
}
