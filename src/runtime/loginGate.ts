import { computed, type ComputedRef } from 'vue'
import { HOME_PAGE_URL, LOGIN_PAGE_URL } from '@/config/appConfig'
import { $urouter } from './router'
import { useSessionStore } from './session'

/** Signed in means a token that is not the empty text. */
export function useIsLogin(): ComputedRef<boolean> {
  const session = useSessionStore()
  return computed(() => session.token !== '')
}

export function toLoginDiy(): void {
  $urouter.navigateTo(LOGIN_PAGE_URL)
}

export function toHomeDiy(): void {
  $urouter.reLaunch(HOME_PAGE_URL[0])
}
