import { createApp, h, ref } from 'vue'
import { onFirstUse } from './firstUse'
import { layerWithStyles } from './layerStyles'
import { viewChanged } from './pages/tapShield'

// Vant's action sheet comes with the first sheet, not with the app's start.
const sheets = onFirstUse(() => layerWithStyles(() => import('vant/es/action-sheet'), () => import('vant/es/action-sheet/style')))

/** Shows a list of choices; resolves the chosen index, or -1 when dismissed (or when the sheet's code cannot be fetched). */
export async function showActionSheet(
  itemList: readonly string[],
  options: { title?: string; cancelText?: string; description?: readonly string[]; zIndex?: number } = {},
): Promise<number> {
  const description = options.description
  // armed before the sheet's code is fetched: a first sheet takes no second tap either
  viewChanged()
  const vant = await sheets().catch(() => undefined)
  if (!vant) return -1
  const { ActionSheet } = vant
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
      // gone at once: its items are never found beside those of the next layer or of the page
      setTimeout(() => {
        app.unmount()
        host.remove()
      })
    }
    const app = createApp({
      render: () =>
        h(
          ActionSheet,
          {
            show: show.value,
            actions: itemList.map((name) => ({ name })),
            title: options.title,
            // the cancel row closes it; no font icon is drawn
            closeable: false,
            cancelText: options.cancelText ?? '取消',
            // the sheet closes from the choice itself: Vant reports the close before the choice
            closeOnClickAction: false,
            teleport: 'body',
            zIndex: options.zIndex,
            onSelect: (_action: unknown, index: number) => finish(index),
            onCancel: () => finish(-1),
            'onUpdate:show': (value: boolean) => {
              if (!value) finish(-1)
            },
          },
          description ? { description: () => description.map((line) => h('div', line)) } : undefined,
        ),
    })
    app.mount(host)
  })
}
