// The release tab: its own copy of the user record and the platform phone, loaded on every show when signed
// in; the two publish entries for members (the publish notice otherwise) and the two calls to the platform.
import { computed } from 'vue'
import { $urouter, callMobile, onShow, useIsLogin, type PageTarget } from '@/runtime'
import { useUserInfo } from '@/behaviours/account/userInfo'
import { useSystemSettings } from '@/behaviours/account/systemSettings'
import { useMemberGateDialog } from '@/behaviours/share/memberGate'
import { LISTING_PURCHASE, LISTING_SALE, type ListingKind } from '@/behaviours/listings/listing'

export const PUBLISH_FORM_PAGE = '/pages/fabu/releaseSale/releaseSale' satisfies PageTarget

export const CALL_PROMPT = '欢迎您致电Cerelo官方合作'

export type ReleaseAction = 'sale' | 'purchase' | 'call'

export interface ReleaseEntry {
  picture: string
  title: string
  subtitle: string
  action: ReleaseAction
}

export const RELEASE_ENTRIES: readonly ReleaseEntry[] = [
  { picture: '183.png', title: '立即出售', subtitle: '一键发布，立即卖粮', action: 'sale' },
  { picture: '184.png', title: '采购粮食', subtitle: '免费发布，快速成交', action: 'purchase' },
  { picture: '185.png', title: '大货买卖', subtitle: '全国大货，专人对接', action: 'call' },
  { picture: '186.png', title: '我是厂家', subtitle: '合同，采购，更多合作，欢迎致电', action: 'call' },
]

export const RELEASE_TAGLINE = '客户更多，卖粮更快，价格更好 小麦玉米，全国货源 买粮卖粮，就用Cerelo '

export function useReleaseTab() {
  const isLogin = useIsLogin()
  const { userInfo, fetchUserInfo } = useUserInfo()
  const { systemsInfo, fetchSystemSettings } = useSystemSettings()
  const tel = computed(() => systemsInfo.value.tel)
  const dialog = useMemberGateDialog()

  async function getData(): Promise<void> {
    // a failed reply leaves what the page had, without a word of its own
    await Promise.allSettled([fetchUserInfo(), fetchSystemSettings()])
  }

  onShow(() => {
    if (isLogin.value) return getData()
  })

  function openForm(kind: ListingKind): void {
    dialog.gate(userInfo.value.is_vip, () => $urouter.navigateTo(PUBLISH_FORM_PAGE, { type: kind }))
  }

  /** "立即出售". */
  const ismemberFunc = (): void => openForm(LISTING_SALE)
  /** "采购粮食". */
  const forwardFunc = (): void => openForm(LISTING_PURCHASE)

  function tapEntry(entry: ReleaseEntry): void {
    if (entry.action === 'sale') ismemberFunc()
    else if (entry.action === 'purchase') forwardFunc()
    else void callMobile(tel.value, CALL_PROMPT)
  }

  return { userInfo, tel, dialog, tapEntry }
}
