// The home tab's loads leave with the start, while the framework's code is still on its way; on a slow line that is
// most of a second. The carousel's first picture follows its reply, so it is not queued behind the tab's other pictures.
import { ENTRY_PAGE } from '@/config/pages'
import { endpoint } from '@/config/apiUrls'
import { HOME_OPENING_LOADS, firstBannerPicture } from '@/behaviours/home/homeLoads'
import { postEarly } from '@/runtime/earlyReplies'
import { storedToken } from '@/runtime/sessionToken'
import { preloadPicture } from '@/platform/preloadPicture'

export function startLaunchRequests(launchPage: string): void {
  if (launchPage !== ENTRY_PAGE) return
  const token = storedToken()
  for (const [name, fields] of HOME_OPENING_LOADS) {
    const outcome = postEarly(endpoint(name), fields, token)
    if (name === 'listBanners')
      void outcome.then((reply) => {
        const picture = firstBannerPicture(reply)
        if (picture) preloadPicture(picture)
      })
  }
}
