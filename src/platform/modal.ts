import { onFirstUse } from './firstUse'
import { layerWithStyles } from './layerStyles'
import { viewChanged } from './pages/tapShield'
import './modal.css'

// Vant's dialog comes with the first dialog, not with the app's start.
const dialogs = onFirstUse(() => layerWithStyles(() => import('vant/es/dialog'), () => import('vant/es/dialog/style')))

/** Fetches the dialogs' code ahead of their first use. */
export function warmModal(): void {
  dialogs().catch(() => undefined)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Resolves once a closed dialog has left the page, a frame or two after its answer (at most a moment later). */
async function dialogLeft(): Promise<void> {
  for (let tries = 0; tries < 25 && document.querySelector('.van-dialog'); tries++) await new Promise((resolve) => setTimeout(resolve, 16))
}

/** A confirm dialog; resolves true on confirm, false on cancel (or when the dialog's code cannot be fetched), once the
 * dialog has left the page, so what comes next never meets its buttons. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  // armed before the dialog's code is fetched: a first dialog takes no second tap either
  viewChanged()
  let confirmed: boolean
  try {
    const { showConfirmDialog } = await dialogs()
    await showConfirmDialog({
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#2568AE',
      teleport: 'body',
      transition: 'cerelo-dialog',
      // a closed dialog leaves nothing behind: its buttons are not found beside those of the next layer
      destroyOnClose: true,
    })
    confirmed = true
  } catch {
    confirmed = false
  }
  await dialogLeft()
  return confirmed
}
