import { ref } from 'vue'
import { $api, emptySystemSettings, endpoint, isRecord, isSuccess, type SystemSettings } from '@/runtime'

/** A page's copy of the platform settings; a refused or failed request leaves it empty and says nothing. */
export function useSystemSettings() {
  const systemsInfo = ref<SystemSettings>(emptySystemSettings())

  async function fetchSystemSettings(fields: Record<string, unknown> = {}): Promise<void> {
    const { data: envelope } = await $api.post(endpoint('fetchSystemSettings'), fields)
    if (isSuccess(envelope) && isRecord(envelope.data)) {
      systemsInfo.value = { ...emptySystemSettings(), ...(envelope.data as Partial<SystemSettings>) }
    }
  }

  return { systemsInfo, fetchSystemSettings }
}
