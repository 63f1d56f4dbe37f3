import { getPushClientId } from '@/platform/push'
import { $api, debugLog, endpoint } from '@/runtime'

/**
 * Binds this device's push client id to the account that is signed in now.
 * Fire and forget: the caller's navigation never waits for it, and its reply is not read.
 */
export function pushClientBind(): void {
  const path = endpoint('saveUserProfile')
  $api.post(path, { client_id: getPushClientId() || '' }, { quiet: true }).then(
    () => debugLog('pushClientBind', path),
    () => undefined,
  )
}
