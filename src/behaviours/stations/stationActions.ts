// "一键导航" and "立即联系" of a station: members only, judged by the viewer's own membership.
import { callMobile, onLoad, onShow, useSessionStore } from '@/runtime'
import { ref } from 'vue'
import { useUserInfo } from '../account/userInfo'
import { memberGateDirect } from '../share/memberGate'
import { navigateToStation } from './places'
import type { GrainStation } from './station'

/** A masked number ("139****0001") is no number to dial. */
const dialable = (phone: unknown): string => (typeof phone === 'string' && !phone.includes('*') ? phone : '')

export function stationActions(viewerIsVip: () => unknown) {
  return {
    goMap: (station: GrainStation) => void memberGateDirect(viewerIsVip(), () => navigateToStation(station)),
    callPhone: (station: GrainStation) => void memberGateDirect(viewerIsVip(), () => void callMobile(dialable(station.lianxidianhua))),
  }
}

/**
 * The viewer's membership for those actions: the user record, fetched when the page loads or shows
 * (only while signed in); signed out, or before the reply, counts as not a member.
 */
export function useViewerMembership(when: 'load' | 'show') {
  const session = useSessionStore()
  const { userInfo, fetchUserInfo } = useUserInfo()
  const isVip = ref<unknown>(false)
  const refresh = async () => {
    if (!session.token) return
    const reply = await fetchUserInfo()
    if (reply.code === 1 || reply.code === '1') isVip.value = userInfo.value.is_vip
  }
  if (when === 'load') onLoad(() => void refresh())
  else onShow(() => void refresh())
  return { isVip, ...stationActions(() => isVip.value) }
}
