import { defineStore } from 'pinia'
import { INSTALLED_VERSION, themeColorConfig } from '@/config/appConfig'
import { clearStorageExcept, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/modal'
import { toast } from '@/platform/toast'
import { TOKEN_KEY, asToken, storedToken } from './sessionToken'

export type SignInUser = Record<string, unknown> & { id?: number | string; user_token?: string }

const USER_KEY = 'userInfo'
/** What clearing the cache keeps: the session and the stored position. */
const KEPT_ON_CLEAR = [TOKEN_KEY, USER_KEY, 'address'] as const

function asUser(value: unknown): SignInUser {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as SignInUser) : {}
}

export const useSessionStore = defineStore('session', {
  state: () => ({
    token: '',
    userInfo: {} as SignInUser,
    appVersion: '',
  }),
  getters: {
    themeColor(): string {
      return Object.entries(themeColorConfig)
        .map(([name, colour]) => `--${name}:${colour}`)
        .join(';')
    },
  },
  actions: {
    initApp(): void {
      const token = storedToken()
      this.token = token
      this.userInfo = token ? asUser(getStorageSync(USER_KEY)) : {}
    },
    saveToken(token: unknown): void {
      this.token = asToken(token)
      setStorageSync(TOKEN_KEY, this.token)
    },
    updateUserInfo(user: unknown): void {
      this.userInfo = asUser(user)
      setStorageSync(USER_KEY, this.userInfo)
    },
    logout(): void {
      this.token = ''
      this.userInfo = {}
      removeStorageSync(TOKEN_KEY)
      removeStorageSync(USER_KEY)
    },
    /** The app keeps no cart: nothing to fetch. */
    getCartList(): void {},
    getAppVersion(): void {
      this.appVersion = INSTALLED_VERSION
    },
    /** Asks first, then clears all but the session and the position, and says so. */
    async appClearCache(): Promise<boolean> {
      if (!(await showModal({ title: '提示', content: '确定要清除本地缓存？' }))) return false
      clearStorageExcept(KEPT_ON_CLEAR)
      toast('缓存清理完成!')
      return true
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
