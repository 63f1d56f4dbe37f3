/*
 * Mounts the video page with and without a src in the query, unmounts it, and compares the
 * orientation locks collected in turns. Without a video neither lock may be called, not even the
 * upright one on closing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../support/mountPage'

const turns = vi.hoisted(() => [] as string[])
vi.mock('@/platform/orientation', () => ({
  lockLandscape: () => turns.push('landscape'),
  lockPortrait: () => turns.push('portrait'),
}))

const { default: PlayVideo } = await import('@/pages/vesko-built-in/playVideo/playVideo.vue')
const PAGE = '/pages/vesko-built-in/playVideo/playVideo'

describe('video page', () => {
  it.each([
    ['a video', `?src=${encodeURIComponent('https://cdn.example.com/a.mp4')}`, ['landscape', 'portrait']],
    ['no video', '', []],
  ])('with %s turns the phone to landscape while it plays and upright again when it closes', async (_case, query, expected) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // Both rows push into the same array, so it is emptied before mounting.
    turns.length = 0
    const { wrapper } = await mountPage(PlayVideo, `${PAGE}${query}`)
    wrapper.unmount()
    expect(turns).toEqual(expected)
  })
})
