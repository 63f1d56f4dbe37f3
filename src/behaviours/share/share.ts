import { reactive } from 'vue'
import { shareToWeChat, type WeChatScene } from '@/platform/share'
import { $api, debugLog, endpoint, flagIsSet, isMember, isSuccess, oneAtATime, serverText as text, useSessionStore } from '@/runtime'

/** The share card of a record as the server sends it. */
export interface ShareInfo {
  title?: unknown
  share_img?: unknown
  share_text?: unknown
  h5_share?: unknown
}

/** "1" WeChat friends, "2" WeChat moments. */
export type ShareScene = '1' | '2'

/** The moments scene's name as a page hands it to WeChat. */
export type MomentsScene = Extract<WeChatScene, 'WXSceneTimeline' | 'WXSenceTimeline'>
/** The trading, publishing and quotes pages' own spelling of it, kept as they have always sent it. */
export const MOMENTS_SENCE: MomentsScene = 'WXSenceTimeline'

/** The flags a share-to-unlock gate reads from the deciding record. */
export interface ShareGateFlags {
  is_vip?: unknown
  is_share?: unknown
}

/**
 * `shareGate`: a member (`is_vip`) or a user who has shared (`is_share`) gets `open`,
 * anyone else `locked` (the page shows its share-unlock dialog). Returns whether it opened.
 */
export function shareGate(record: ShareGateFlags | null | undefined, actions: { open: () => void; locked: () => void }): boolean {
  const passes = isMember(record?.is_vip) || flagIsSet(record?.is_share)
  if (passes) actions.open()
  else actions.locked()
  return passes
}

export interface ShareSheetOptions {
  /** The card to share at the moment of the tap; null while the record has not arrived. */
  subject: () => ShareInfo | null | undefined
  /** Runs after WeChat reports a success (usually `recordShareAndReload`). */
  onShared: () => unknown
  /** The moments scene's name; "WXSceneTimeline" unless the page spells it otherwise. */
  moments?: MomentsScene
}

export interface ShareSheet {
  /** The sheet's visibility flag, bound to its dialog. */
  visible: boolean
  /** Whether "微信好友" shows; once hidden it stays hidden for the page's life. */
  friendsShown: boolean
  /** Opens the sheet; `momentsOnly` hides the friends item from then on. */
  open(options?: { momentsOnly?: boolean }): void
  close(): void
  /**
   * The tap of an item: the WeChat share of the subject's card; the sheet stays open. One share at a time while
   * WeChat has it; its record and reload run apart, so the next share may start meanwhile.
   */
  share(scene: ShareScene): Promise<boolean>
}

/** `shareSheet`: a page's WeChat share sheet "分享到". */
export function useShareSheet(options: ShareSheetOptions): ShareSheet {
  const oneShare = oneAtATime((scene: ShareScene) => {
    const card = options.subject() ?? {}
    return shareToWeChat({
      provider: 'weixin',
      scene: scene === '1' ? 'WXSceneSession' : (options.moments ?? 'WXSceneTimeline'),
      href: text(card.h5_share),
      title: text(card.title),
      summary: text(card.share_text),
      imageUrl: text(card.share_img),
    })
  })
  async function share(scene: ShareScene): Promise<boolean> {
    const outcome = await oneShare(scene)
    if (outcome !== 'success') {
      if (outcome) debugLog('share ended', outcome)
      return false
    }
    await options.onShared()
    return true
  }
  const sheet: ShareSheet = reactive({
    visible: false,
    friendsShown: true,
    open(openOptions: { momentsOnly?: boolean } = {}) {
      if (openOptions.momentsOnly) sheet.friendsShown = false
      sheet.visible = true
    },
    close() {
      sheet.visible = false
    },
    share,
  })
  return sheet
}

/**
 * `recordShareAndReload`: posts `recordShare` {`buy_id`, `user_id`} (no `buy_id` when it is
 * undefined) and runs `reload` only on code 1. Resolves whether the share was recorded.
 */
export async function recordShareAndReload(buyId: unknown, reload: () => unknown): Promise<boolean> {
  const session = useSessionStore()
  const userId = session.userInfo.id ?? ''
  const fields = buyId === undefined ? { user_id: userId } : { buy_id: buyId, user_id: userId }
  try {
    const reply = await $api.post(endpoint('recordShare'), fields)
    if (!isSuccess(reply.data)) return false
  } catch {
    return false
  }
  await reload()
  return true
}
