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
