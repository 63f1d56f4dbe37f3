// WeChat share. The real one needs the native WeChat SDK, which the browser build does not have,
// so a development sheet shows the card and lets the user end the share as done, failed or cancelled.
import { showActionSheet } from './actionSheet'
import { leaveForAnotherApp } from './appState'

// the moments scene comes spelt two ways, both meaning the moments: pages pass the name they have always passed
export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSenceTimeline'
export type ShareOutcome = 'success' | 'fail' | 'cancel'

export interface WeChatShareCard {
  provider: 'weixin'
  scene: WeChatScene
  /** A web-page card. */
  href: string
  title: string
  summary: string
  imageUrl: string
}

const SCENE_NAMES: Record<WeChatScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈', WXSenceTimeline: '朋友圈' }
const OUTCOMES: ShareOutcome[] = ['success', 'fail']

/**
 * The way back from WeChat waits this long after the outcome: the page has then acted on it (a share record is
 * on its way) before it is shown again, as when WeChat's answer reaches the app before it is back in front.
 */
const RETURN_FROM_WECHAT_MS = 100

/**
 * Hands a card to WeChat; resolves how the share ended. The development sheet makes the same trip as the phone:
 * the app goes to the background while the sheet is open and comes back once the page has heard the outcome.
 */
export async function shareToWeChat(card: WeChatShareCard): Promise<ShareOutcome> {
  // the card as it would reach WeChat, so a tester sees what is shared
  const description = [`分享到：${SCENE_NAMES[card.scene]}`, `标题：${card.title}`, `摘要：${card.summary}`, `链接：${card.href}`]
  const comeBack = leaveForAnotherApp()
  const index = await showActionSheet(['分享成功', '分享失败'], { title: '微信分享（开发模式）', description, zIndex: 3000 })
  setTimeout(comeBack, RETURN_FROM_WECHAT_MS)
  return OUTCOMES[index] ?? 'cancel'
}
