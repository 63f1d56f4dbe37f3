import { describe, expect, it, vi } from 'vitest'

const styles = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/native', () => ({ isNativePlatform: () => true, platformName: () => 'android' }))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  SystemBars: { setStyle: async (options: unknown) => void styles.push(options) },
}))

const { darkStatusBarText, lightStatusBarText } = await import('@/platform/statusBar')

describe("the phone's status bar", () => {
  it.each([
    ['dark text', darkStatusBarText, 'LIGHT'],
    ['white text', lightStatusBarText, 'DARK'],
  ])('%s asks the system bars for the style of its background', async (_name, set, style) => {
    styles.length = 0
    set()
    await vi.waitFor(() => expect(styles).toEqual([{ style, bar: 'StatusBar' }]))
  })
})
