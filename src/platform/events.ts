// The app-wide event channel.
type Listener = (value: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function on(name: string, listener: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
}

export function off(name: string, listener?: Listener): void {
  if (!listener) listeners.delete(name)
  else listeners.get(name)?.delete(listener)
}

/** Listens for the first value only. */
export function once(name: string, listener: Listener): void {
  const wrapped: Listener = (value) => {
    off(name, wrapped)
    listener(value)
  }
  on(name, wrapped)
}

export function emit(name: string, value?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(value)
    } catch (error) {
      reportError(error)
    }
  }
}

function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error
  })
}
