// WeChat share. The real one needs the native WeChat SDK, which the browser build does not have,
// so a development sheet shows the card and lets the user end the share as done, failed or cancelled.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'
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

const SCENE_NAMES: Record<WeChatScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' }
const OUTCOMES: ShareOutcome[] = ['success', 'fail']

/** Hands a card to WeChat; resolves how the share ended. */
export function shareToWeChat(card: WeChatShareCard): Promise<ShareOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (outcome: ShareOutcome) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(outcome)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const lines = [`分享到：${SCENE_NAMES[card.scene]}`, `标题：${card.title}`, `摘要：${card.summary}`, `链接：${card.href}`]
    const app = createApp({
      render: () =>
        h(
          ActionSheet,
          {
            show: show.value,
            title: '微信分享（开发模式）',
            actions: [{ name: '分享成功' }, { name: '分享失败' }],
            cancelText: '取消',
            // the sheet reports its closing before the choice, so a choice closes it here
            closeOnClickAction: false,
            teleport: 'body',
            zIndex: 3000,
            onSelect: (_action: unknown, index: number) => finish(OUTCOMES[index] ?? 'cancel'),
            onCancel: () => finish('cancel'),
            'onUpdate:show': (value: boolean) => {
              if (!value) finish('cancel')
            },
          },
          // the card as it would reach WeChat, so a tester sees what is shared
          { description: () => lines.map((line) => h('div', line)) },
        ),
    })
    app.mount(host)
  })
}
