/**
 * An action that takes one tap at a time: while a run is still going (its request, its dial, a wait it
 * awaits), further calls are dropped and resolve to undefined.
 */
export function oneAtATime<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): (...args: A) => Promise<R | undefined> {
  let running = false
  return async (...args: A): Promise<R | undefined> => {
    if (running) return undefined
    running = true
    try {
      return await action(...args)
    } finally {
      running = false
    }
  }
}
