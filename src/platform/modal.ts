import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A confirm dialog; resolves true on confirm, false on cancel. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#2568AE',
      teleport: 'body',
    })
    return true
  } catch {
    return false
  }
}
