// The app-wide event channel: each event name carries one payload type.
import type { Picture } from './pictures'

/**
 * Every app-wide event and its payload. An area adds its own events by augmenting this interface:
 * `declare module '@/platform/events' { interface AppEvents { 'name': Payload } }`.
 */
export interface AppEvents {
  /** The cropping page's result: the cropped picture, or false when it closes without one. */
  'image-cropping-success': Picture | false
}

export type AppEventName = keyof AppEvents
export type AppEventListener<N extends AppEventName> = (value: AppEvents[N]) => void

type AnyListener = (value: unknown) => void

const listeners = new Map<AppEventName, Set<AnyListener>>()

export function on<N extends AppEventName>(name: N, listener: AppEventListener<N>): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener as AnyListener)
}

export function off<N extends AppEventName>(name: N, listener?: AppEventListener<N>): void {
  if (!listener) listeners.delete(name)
  else listeners.get(name)?.delete(listener as AnyListener)
}

/** Listens for the first value only. */
export function once<N extends AppEventName>(name: N, listener: AppEventListener<N>): void {
  const wrapped: AppEventListener<N> = (value) => {
    off(name, wrapped)
    listener(value)
  }
  on(name, wrapped)
}

export function emit<N extends AppEventName>(name: N, value: AppEvents[N]): void {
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
