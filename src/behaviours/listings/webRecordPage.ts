import { shallowRef } from 'vue'
import type { EndpointName } from '@/config/apiUrls'
import { onLoad, onShow } from '@/runtime'
import type { PageQuery } from '@/platform/pages'
import { useAppDownload } from '@/behaviours/cargo/appDownload'
import { locationFix } from '@/behaviours/share/locationFix'
import { useRecordDetails } from './recordDetails'

/**
 * A web page that shows one shared record under the download strip. On load: `aid` from the query
 * and the platform settings; on every show: the position without a consent dialog (a browser asks
 * itself), then the record, sent at once with the position held at that moment.
 * `appPath` is the app page that the strip's app link opens for the same record.
 */
export function useWebRecordPage<T extends { tupian?: string[] | null }>(name: EndpointName, appPath: string) {
  const record = useRecordDetails<T>(name)
  const download = useAppDownload(appPath)
  const query = shallowRef<PageQuery>({})

  onLoad((loaded: PageQuery) => {
    query.value = loaded
    if (loaded.aid != null) record.aid.value = String(loaded.aid)
    void download.loadSettings()
  })

  onShow(() => {
    void locationFix(record.address, { consent: false })
    void record.getData()
  })

  return { ...record, ...download, query, upLoad: () => download.upLoad(record.aid.value) }
}
