import { reactive, ref, type Ref } from 'vue'
import type { EndpointName } from '@/config/apiUrls'
import { $api, endpoint, isSuccess } from '@/runtime'
import { listingPictures } from './listing'
import { emptyLocation, positionFields } from '@/behaviours/share/locationFix'

/**
 * One server record that a details page shows: `aid` from the query, the position sent with it, and
 * `getData`, which posts the endpoint {aid, lat, lng} and on code 1 replaces `info` whole and `tpian` with
 * its pictures; any other reply changes nothing and says nothing. `loading` holds until the first reply
 * has come or failed.
 */
export function useRecordDetails<T extends { tupian?: string[] | null }>(name: EndpointName) {
  const aid = ref('')
  const info = ref({}) as Ref<T>
  const tpian = ref<string[]>([])
  const address = reactive(emptyLocation())
  const loading = ref(true)

  async function getData(): Promise<void> {
    try {
      const { data: envelope } = await $api.post<T>(endpoint(name), { aid: aid.value, ...positionFields(address) })
      if (!isSuccess(envelope) || !envelope.data || typeof envelope.data !== 'object' || Array.isArray(envelope.data)) return
      info.value = envelope.data
      tpian.value = listingPictures(envelope.data)
    } finally {
      loading.value = false
    }
  }

  return { aid, info, tpian, address, loading, getData }
}
