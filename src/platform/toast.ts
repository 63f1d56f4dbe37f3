import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export function toast(text: string, duration = 2000): void {
  showToast({ message: text, duration, wordBreak: 'break-word', className: 'cerelo-toast' })
}

let loadingOpen = false

export function showLoading(title = ''): void {
  loadingOpen = true
  showLoadingToast({ message: title, duration: 0, forbidClick: true, loadingType: 'spinner' })
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
}
