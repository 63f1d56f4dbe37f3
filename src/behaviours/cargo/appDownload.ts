import { computed } from 'vue'
import { serverText } from '@/runtime'
import { openAppOrDownload, type OpenAppOutcome } from './openApp'
import { useSystemSettings } from '@/behaviours/account/systemSettings'

/**
 * The download strip of a web page: the platform settings (`showObj`, loaded by `loadSettings` on the
 * page's load), their tagline `app_view` and download address `links`, and `upLoad`, the strip's tap,
 * which opens `appPath` in the app for the given record (its id under `idKey`, "aid" unless named) or sends
 * the browser to the download page.
 */
export function useAppDownload(appPath: string, idKey?: string) {
  const { systemsInfo: showObj, fetchSystemSettings } = useSystemSettings()
  const links = computed(() => serverText(showObj.value.android_download))
  const tagline = computed(() => serverText(showObj.value.app_view))

  function upLoad(aid: unknown): Promise<OpenAppOutcome> {
    return openAppOrDownload({ appPath, aid, idKey, downloadUrl: () => links.value })
  }

  return { showObj, links, tagline, loadSettings: () => fetchSystemSettings(), upLoad }
}
