import { getCurrentScope, onScopeDispose } from 'vue'
import { off, on, type AppEventListener, type AppEventName } from '@/platform/events'

export { emit, on, once, off, type AppEvents, type AppEventName, type AppEventListener } from '@/platform/events'

/**
 * Listens to an app-wide event for as long as the calling page (or component) lives: the listener goes
 * when the page unloads, so a page shown many times still listens once.
 */
export function useAppEvent<N extends AppEventName>(name: N, listener: AppEventListener<N>): void {
  on(name, listener)
  if (getCurrentScope()) onScopeDispose(() => off(name, listener))
}
