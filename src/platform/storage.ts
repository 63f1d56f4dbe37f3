// Synchronous key-value storage that gives back what was stored, number or text.
const PREFIX = 'cerelo:'

interface Boxed {
  v: unknown
}

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(PREFIX + key, JSON.stringify({ v: value } satisfies Boxed))
  } catch {
    // A full or blocked storage loses the write; the app goes on.
  }
}

/** A missing or unreadable value reads as the empty text. */
export function getStorageSync(key: string): unknown {
  let raw: string | null | undefined
  try {
    raw = backend()?.getItem(PREFIX + key)
  } catch {
    return ''
  }
  if (raw == null) return ''
  try {
    const boxed = JSON.parse(raw) as unknown
    if (boxed && typeof boxed === 'object' && 'v' in boxed) return (boxed as Boxed).v ?? ''
  } catch {
    // fall through
  }
  return ''
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(PREFIX + key)
  } catch {
    // nothing to remove
  }
}

/** Removes every key of the app except those kept. */
export function clearStorageExcept(keep: readonly string[]): void {
  const store = backend()
  if (!store) return
  try {
    const names: string[] = []
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i)
      if (name?.startsWith(PREFIX) && !keep.includes(name.slice(PREFIX.length))) names.push(name)
    }
    for (const name of names) store.removeItem(name)
  } catch {
    // best effort
  }
}
