/*
 * Mounts the bottom tab bar alone to check its entries, its highlight and where a tap leads, then
 * mounts a tab page to check that it passes the right intopath to the bar. Navigation is spied on
 * at openAddress.reLaunch, so a tap is judged by the path it asks for and no page is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import fuTabbr from '@/components/runtime/fuTabbr/fuTabbr.vue'
import { STATIC_URL } from '@/runtime'
import { mountPage } from '../support/mountPage'
import release from '@/pages/tabBar/release/release.vue'

/**
 * A path's position is also its entry's index and its intopath value, so the order must match the
 * bar's.
 */
const PATHS = [
  '/pages/tabBar/index/index',
  '/pages/tabBar/businessPage/businessPage',
  '/pages/tabBar/release/release',
  '/pages/tabBar/marketPage/marketPage',
  '/pages/tabBar/myWode/myWode',
]

function entries(wrapper: VueWrapper) {
  return wrapper.findAll('.fu-tabbr__entry')
}

/** What the bar shows as chosen: the highlighted text and the entries with an underline. */
function highlight(wrapper: VueWrapper) {
  // Text and underline are gathered separately, so a bar that moves one without the other fails.
  // Entries without an underline become -1 and are filtered out.
  return {
    text: wrapper.findAll('.fu-tabbr__entry--active').map((entry) => entry.text()),
    underlined: entries(wrapper)
      .map((entry, index) => (entry.find('.fu-tabbr__line').exists() ? index : -1))
      .filter((index) => index >= 0),
  }
}

afterEach(() => {
  // Anything left in the body by one test would otherwise be there for the next.
  document.body.innerHTML = ''
})

describe('bottom tab bar', () => {
  it('draws the four texts and the centre picture in order', () => {
    const wrapper = mount(fuTabbr, { props: { intopath: 0 } })
    // The third entry is a picture and has no text; its name is checked through aria-label below.
    expect(entries(wrapper).map((entry) => entry.text())).toEqual(['首页', '买卖', '', '行情', '我的'])
    const picture = entries(wrapper)[2].get('img')
    expect(picture.attributes('src')).toBe(`${STATIC_URL}181.gif`)
    expect(entries(wrapper)[2].attributes('aria-label')).toBe('发布')
  })

  // The centre entry, 2, is never highlighted, and a missing intopath acts like 1.
  it.each([
    [0, ['首页'], [0]],
    [1, ['买卖'], [1]],
    [2, [], []],
    [3, ['行情'], [3]],
    [4, ['我的'], [4]],
    [undefined, ['买卖'], [1]],
  ])('with intopath %s highlights %j', (intopath, text, underlined) => {
    // For the undefined row the prop is left out altogether, so the component's own default
    // applies.
    const wrapper = mount(fuTabbr, { props: intopath === undefined ? {} : { intopath } })
    expect(highlight(wrapper)).toEqual({ text, underlined })
  })

  it.each(PATHS.map((path, index) => [index, path] as const))('a tap on entry %i relaunches %s, the shown tab too', async (index, path) => {
    const reLaunch = vi.spyOn(openAddress, 'reLaunch').mockReturnValue(true)
    // intopath equals the tapped index, so each tap lands on the tab already shown and must still
    // navigate, once.
    const wrapper = mount(fuTabbr, { props: { intopath: index } })
    await entries(wrapper)[index].trigger('click')
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith(path)
  })

  it('moves the highlight to the tapped entry at once', async () => {
    vi.spyOn(openAddress, 'reLaunch').mockReturnValue(true)
    const wrapper = mount(fuTabbr, { props: { intopath: 0 } })
    await entries(wrapper)[3].trigger('click')
    // The intopath prop is still 0 here, so the bar has to remember the tapped entry itself
    // instead of waiting for the next page.
    expect(highlight(wrapper)).toEqual({ text: ['行情'], underlined: [3] })
  })
})

// The tab pages still drawn as shells; the built tabs have their own tests.
describe('tab page shells', () => {
  it.each<{ path: string; page: Component; title: string; intopath: number }>([
    { path: 'pages/tabBar/release/release', page: release, title: '发布', intopath: 2 },
  ])('$path draws "$title" without a back button, and the bar at $intopath', async ({ path, page, title, intopath }) => {
    const { wrapper } = await mountPage(page, `/${path}`)
    expect(wrapper.get('h1').text()).toBe(title)
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    expect(wrapper.getComponent(fuTabbr).props('intopath')).toBe(intopath)
  })
})
