/*
 * Checks that sharing through the development sheet hides the app at once and shows it again only
 * after the result has reached the page. The action sheet is replaced by a promise the test
 * settles through `chooseOutcome`, and hides, shows and outcomes go into one `events` array so
 * that their order can be compared.
 */
import { describe, expect, it, vi } from 'vitest'

let chooseOutcome: (index: number) => void = () => undefined
vi.mock('@/platform/actionSheet', () => ({
  showActionSheet: () => new Promise<number>((resolve) => (chooseOutcome = resolve)),
}))

const { onAppHide, onAppShow, isAppVisible } = await import('@/platform/appState')
const { shareToWeChat } = await import('@/platform/share')

const events: string[] = []
onAppHide(() => events.push('hide'))
onAppShow(() => events.push('show'))

const card = { provider: 'weixin', scene: 'WXSenceTimeline', href: '', title: '', summary: '', imageUrl: '' } as const

describe('the development share sheet goes to WeChat and back', () => {
  it.each([
    [0, 'success'],
    [1, 'fail'],
    [-1, 'cancel'],
  ] as const)('the app hides while the sheet is open and shows after the outcome %s has reached the page', async (index, outcome) => {
    vi.useFakeTimers()
    events.length = 0
    const ended = shareToWeChat(card).then((result) => events.push(`outcome ${result}`))
    expect(events).toEqual(['hide'])
    expect(isAppVisible()).toBe(false)
    chooseOutcome(index)
    await ended
    expect(events).toEqual(['hide', `outcome ${outcome}`])
    // The show waits on a timer, so with fake timers it cannot slip in before this line.
    await vi.runAllTimersAsync()
    expect(events).toEqual(['hide', `outcome ${outcome}`, 'show'])
    expect(isAppVisible()).toBe(true)
    vi.useRealTimers()
  })
})
