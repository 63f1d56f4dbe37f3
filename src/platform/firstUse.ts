const loaders: (() => Promise<unknown>)[] = []
let atOnce = false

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
  if (atOnce) get().catch(() => undefined)
  return get
}

/** From now on every such module is fetched as soon as its platform module loads (tests start with them there). */
export function fetchAtOnce(): void {
  atOnce = true
  for (const load of loaders) load().catch(() => undefined)
}
