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

/**
 * A notification's payload as the app reads it. Android's push service carries every data value as a text, so a
 * record payload arrives as its JSON text: that text is read back as the record. Any other text stays a text.
 */
export function payloadOf(payload: unknown): unknown {
  if (typeof payload !== 'string' || !payload.trim().startsWith('{')) return payload
  try {
    const record: unknown = JSON.parse(payload)
    return record && typeof record === 'object' && !Array.isArray(record) ? record : payload
  } catch {
    return payload
  }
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
      deliver({ payload: payloadOf(data?.payload ?? data) })
    }).catch(() => undefined)
    PushNotifications.requestPermissions()
      .then((result) => (result.receive === 'granted' ? PushNotifications.register() : undefined))
      .catch(() => undefined)
  } catch {
    // no push service on this device
  }
}
