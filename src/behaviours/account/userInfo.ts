import { ref } from 'vue'
import { $api, type ApiEnvelope, emptyUserInfo, endpoint, isRecord, isSuccess, type UserInfo } from '@/runtime'

/**
 * A page's own copy of the signed-in user's record: empty until the first good reply,
 * replaced whole by each good reply, and kept as it was when a reply is refused.
 */
export function useUserInfo() {
  const userInfo = ref<UserInfo>(emptyUserInfo())

  /** Asks for the record (POST, or GET as the profile editor does); gives back the reply. */
  async function fetchUserInfo(method: 'post' | 'get' = 'post'): Promise<ApiEnvelope> {
    const { data: envelope } = await $api[method](endpoint('fetchUserInfo'), {})
    if (isSuccess(envelope) && isRecord(envelope.data)) {
      userInfo.value = { ...emptyUserInfo(), ...(envelope.data as Partial<UserInfo>) }
    }
    return envelope
  }

  return { userInfo, fetchUserInfo }
}
