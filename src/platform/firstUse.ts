const loaders: (() => Promise<unknown>)[] = []

/** A module fetched at its first use and kept; a fetch that fails is tried again at the next use. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  const get = () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    })
    return pending
  }
  loaders.push(get)
  return get
}

/** Fetches now every such module of the platform modules imported so far (tests start with them there). */
export function preloadFirstUse(): Promise<unknown> {
  return Promise.all(loaders.map((load) => load()))
}
