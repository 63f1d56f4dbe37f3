import { getCurrentScope, onScopeDispose } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/pages'
import { isAppVisible } from '@/platform/appState'

export interface PageTimer {
  /**
   * Runs `action` after `ms` unless the page is hidden or unloaded first. Resolves once the action ran
   * (true) or was called off (false), so a tap guard can hold until the page has moved on.
   */
  later(ms: number, action: () => void): Promise<boolean>
  /** Runs `action` at once while the page is on screen: a reply that comes after the user left shows nothing. */
  whileShown(action: () => void): boolean
}

/** Timers of the calling page: what the page started does nothing once the user has left it. */
export function usePageTimer(): PageTimer {
  const pending = new Map<ReturnType<typeof setTimeout>, (ran: boolean) => void>()
  let away = false

  function callOff(): void {
    away = true
    for (const [timer, settle] of pending) {
      clearTimeout(timer)
      settle(false)
    }
    pending.clear()
  }

  onShow(() => {
    away = false
  })
  onHide(() => {
    // the app going to the background hides its page too, but the user has not left the page: what it started goes on
    if (isAppVisible()) callOff()
  })
  onUnload(callOff)
  if (getCurrentScope()) onScopeDispose(callOff)

  return {
    later(ms, action) {
      if (away) return Promise.resolve(false)
      return new Promise((settle) => {
        const timer = setTimeout(() => {
          pending.delete(timer)
          action()
          settle(true)
        }, ms)
        pending.set(timer, settle)
      })
    },
    whileShown(action) {
      if (away) return false
      action()
      return true
    },
  }
}
