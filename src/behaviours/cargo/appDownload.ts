import { computed } from 'vue'
import { openAppOrDownload, type OpenAppOutcome } from './openApp'
import { useSystemSettings } from '@/behaviours/account/systemSettings'

/**
 * The download strip of a web page: the platform settings (`showObj`, loaded by `loadSettings` on the
 * page's load), their tagline `app_view` and download address `links`, and `upLoad`, the strip's tap,
 * which opens `appPath` in the app for the given record or sends the browser to the download page.
 */
export function useAppDownload(appPath: string) {
  const { systemsInfo: showObj, fetchSystemSettings } = useSystemSettings()
  const links = computed(() => String(showObj.value.android_download ?? ''))
  const tagline = computed(() => String(showObj.value.app_view ?? ''))

  function upLoad(aid: unknown): Promise<OpenAppOutcome> {
    return openAppOrDownload({ appPath, aid, downloadUrl: links.value })
  }

  return { showObj, links, tagline, loadSettings: () => fetchSystemSettings(), upLoad }
}
