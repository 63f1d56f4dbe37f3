import { isNativePlatform } from './native'

export interface PushMessage {
  payload?: unknown
}

type PushListener = (message: PushMessage) => void
const listeners = new Set<PushListener>()
let clientId = ''

function deliver(message: PushMessage): void {
  for (const listener of listeners) listener(message)
}

/** Listens for tapped notifications for the life of the process. */
export function onPushClick(listener: PushListener): void {
  listeners.add(listener)
}

/** Hands a tapped notification to the app, as the phone does (browser builds and tests). */
export function deliverPush(message: unknown): void {
  deliver(message && typeof message === 'object' ? (message as PushMessage) : { payload: message })
}

/** The device's push client id; empty where there is no push service. */
export function getPushClientId(): string {
  return clientId
}

export async function startPush(): Promise<void> {
  if (!isNativePlatform()) return
  try {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    PushNotifications.addListener('registration', (token) => {
      clientId = token.value
    }).catch(() => undefined)
    PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const data = action.notification.data as Record<string, unknown> | undefined
      deliver({ payload: data?.payload ?? data })
    }).catch(() => undefined)
    PushNotifications.requestPermissions()
      .then((result) => (result.receive === 'granted' ? PushNotifications.register() : undefined))
      .catch(() => undefined)
  } catch {
    // no push service on this device
  }
}
