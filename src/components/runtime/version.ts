/** True when version text `a` ("1.1.10") is newer than `b`; missing parts count as 0. */
export function isNewerVersion(a: string, b: string): boolean {
  const parts = (text: string) => text.trim().replace(/^v/i, '').split('.').map((part) => parseInt(part, 10) || 0)
  const left = parts(a)
  const right = parts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** Only a web address may be opened as the download link. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
