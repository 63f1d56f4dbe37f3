// WeChat share. The real one needs the native WeChat SDK, which the browser build does not have,
// so a development sheet shows the card and lets the user end the share as done, failed or cancelled.
import { showActionSheet } from './actionSheet'

// the moments scene is spelt as the share interface spells it
export type WeChatScene = 'WXSceneSession' | 'WXSenceTimeline'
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

const SCENE_NAMES: Record<WeChatScene, string> = { WXSceneSession: '微信好友', WXSenceTimeline: '朋友圈' }
const OUTCOMES: ShareOutcome[] = ['success', 'fail']

/** Hands a card to WeChat; resolves how the share ended. */
export async function shareToWeChat(card: WeChatShareCard): Promise<ShareOutcome> {
  // the card as it would reach WeChat, so a tester sees what is shared
  const description = [`分享到：${SCENE_NAMES[card.scene]}`, `标题：${card.title}`, `摘要：${card.summary}`, `链接：${card.href}`]
  const index = await showActionSheet(['分享成功', '分享失败'], { title: '微信分享（开发模式）', description, zIndex: 3000 })
  return OUTCOMES[index] ?? 'cancel'
}
