import { onFirstUse } from './firstUse'
import { layerWithStyles } from './layerStyles'

// Vant's toast comes with the first toast, not with the app's start.
const toasts = onFirstUse(() => layerWithStyles(() => import('vant/es/toast'), () => import('vant/es/toast/style')))

/** Fetches the toasts' code ahead of their first use. */
export function warmToast(): void {
  toasts().catch(() => undefined)
}

/** Runs on the toast module; calls keep their order, and a toast whose code cannot be fetched shows nothing. */
function withToasts(run: (vant: Awaited<ReturnType<typeof toasts>>) => void): void {
  toasts().then(run, () => undefined)
}

export function toast(text: string, duration = 2000): void {
  withToasts(({ showToast }) => showToast({ message: text, duration, wordBreak: 'break-word', className: 'cerelo-toast' }))
}

let loadingOpen = false

/** The loading indicator; taps still reach the page beneath it, as a phone's own indicator without a mask lets them. */
export function showLoading(title = ''): void {
  loadingOpen = true
  withToasts(({ showLoadingToast }) => showLoadingToast({ message: title, duration: 0, forbidClick: false, loadingType: 'spinner' }))
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  withToasts(({ closeToast }) => closeToast())
}
