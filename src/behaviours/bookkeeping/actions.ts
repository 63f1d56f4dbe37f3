import { ref } from 'vue'
import { ApiError, oneAtATime } from '@/runtime'

/** A failure the request client has already told the user about ends the action quietly. */
export async function unlessTold<T>(action: Promise<T>): Promise<T | undefined> {
  try {
    return await action
  } catch (error) {
    if (error instanceof ApiError) return undefined
    throw error
  }
}

/**
 * A button's action that runs once at a time: taps while it runs are dropped. An action that
 * answers true leaves the button locked (the page is leaving).
 */
export function useOneAtATime(action: () => Promise<boolean | void>) {
  const busy = ref(false)
  const oneTap = oneAtATime(async (): Promise<void> => {
    // a page that is leaving keeps its button locked
    if (busy.value) return
    busy.value = true
    let leaving: boolean | void | undefined = false
    try {
      leaving = await unlessTold(action())
    } finally {
      if (!leaving) busy.value = false
    }
  })
  return { busy, run: async (): Promise<void> => void (await oneTap()) }
}

/**
 * Keeps only the answer to the latest of a series of requests: an earlier one that arrives later
 * is dropped, as is every answer still on its way when the series is dropped.
 */
export function latestOnly() {
  let latest = 0
  return {
    async take<T>(request: Promise<T>): Promise<T | undefined> {
      const run = ++latest
      const answer = await request
      return run === latest ? answer : undefined
    },
    drop(): void {
      latest++
    },
  }
}
