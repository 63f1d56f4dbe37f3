import { onFirstUse } from './firstUse'
import { popupStyles } from './layerStyles'
import { viewChanged } from './pages/tapShield'

// Vant's dialog comes with the first dialog, not with the app's start.
const dialogs = onFirstUse(() => Promise.all([popupStyles(), import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([, vant]) => vant))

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

/** A confirm dialog; resolves true on confirm, false on cancel (or when the dialog's code cannot be fetched). */
export async function showModal(options: ModalOptions): Promise<boolean> {
  // armed before the dialog's code is fetched: a first dialog takes no second tap either
  viewChanged()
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
      // a closed dialog leaves nothing behind: its buttons are not found beside those of the next layer
      destroyOnClose: true,
    })
    return true
  } catch {
    return false
  }
}
