import { reactive } from 'vue'

export interface StatusBarMetrics {
  StatusBar: number
  CustomBar: number
  unitRatio: number
  StatusBarRpx: number
  CustomBarRpx: number
}

/** Status-bar metrics from the system information; values are not rounded. */
export function computeMetrics(statusBarPx: number, windowWidthPx: number, platform: string): StatusBarMetrics {
  const StatusBar = statusBarPx
  const CustomBar = StatusBar + (platform === 'android' ? 50 : 45)
  const unitRatio = 750 / windowWidthPx
  return { StatusBar, CustomBar, unitRatio, StatusBarRpx: StatusBar * unitRatio, CustomBarRpx: CustomBar * unitRatio }
}

/** Shared values every page and component reads. */
export const metrics = reactive<StatusBarMetrics>(computeMetrics(0, 375, 'web'))

export function publishMetrics(values: StatusBarMetrics): void {
  Object.assign(metrics, values)
}

/** Layout units as CSS: one unit is the app column's width ÷ 750. */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}
