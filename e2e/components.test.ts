/*
 * Checks the bottom tab bar, the web view page and the video page as drawn in a real browser. The
 * tab tests follow the page stack, the address and the layout of the bar while tabs are tapped.
 * The web view and video tests pass an address through the query and look at the element that
 * comes out: a frame or player for a web address, none for a script address, a broken encoding or
 * a missing one.
 */
import { describe, expect, it } from 'vitest'
import { mockHost, topPageIs, usePhone } from './harness'

const phone = usePhone()

type CereloWindow = { cerelo: { launch(link: string): void } }

const TABS = [
  { name: '首页', path: 'pages/tabBar/index/index' },
  { name: '买卖', path: 'pages/tabBar/businessPage/businessPage' },
  { name: '发布', path: 'pages/tabBar/release/release' },
  { name: '行情', path: 'pages/tabBar/marketPage/marketPage' },
  { name: '我的', path: 'pages/tabBar/myWode/myWode' },
]

/**
 * The last frame in the document is taken as the page on top; the result is null if it carries no
 * data-page.
 */
async function shownPage(): Promise<string | null> {
  return phone.current.page.locator('.page-frame').last().getAttribute('data-page')
}

describe('bottom tab bar in the browser', () => {
  it('opens every tab as the only page, from a stack and from the page already shown', async () => {
    const { page } = phone.current
    await phone.current.open('pages/tabBar/marketPage/marketPageH5')
    await topPageIs(page, 'pages/tabBar/marketPage/marketPageH5')
    // the web variant is no tab page, so a link opens it on top
    await page.evaluate(() => (window as unknown as CereloWindow).cerelo.launch('cerelo://pages/tabBar/marketPage/marketPageH5?type=3 '))
    // The second slot has to be there before the depth is read, as launch does not wait for the
    // page it opens.
    await page.waitForFunction(() => document.querySelectorAll('.page-slot').length === 2)
    expect(await phone.current.stackDepth()).toBe(2)

    // The first round starts from the stack of two pages built above, the later ones from a single
    // tab page. Each must end with exactly one page.
    for (const tab of [...TABS, TABS[3]]) {
      await page.locator('.fu-tabbr').last().getByRole('button', { name: tab.name }).click()
      // The function runs inside the browser and cannot see tab, so the path is handed over as an
      // argument. Frame count, path and tab bar are tested together, so a half-finished switch
      // does not pass.
      await page.waitForFunction(
        (path) => {
          const frames = document.querySelectorAll('.page-frame')
          return frames.length === 1 && frames[0].getAttribute('data-page') === path && frames[0].querySelector('.fu-tabbr')
        },
        tab.path,
      )
      expect(await phone.current.stackDepth()).toBe(1)
      expect(await shownPage()).toBe(tab.path)
      expect(new URL(page.url()).hash).toBe(`#/${tab.path}`)
    }
  })

  it('shows the chosen entry highlighted and keeps the centre picture above the bar', async () => {
    const { page } = phone.current
    await phone.current.open('pages/tabBar/release/release')
    const bar = page.locator('.fu-tabbr')
    await bar.waitFor()
    // On the release page no entry carries the active class; its picture stands out by rising
    // above the bar instead.
    expect(await bar.locator('.fu-tabbr__entry--active').count()).toBe(0)
    const barBox = (await bar.boundingBox())!
    const pictureBox = (await bar.locator('img').boundingBox())!
    // Zero digits allow a difference below half a pixel, as boxes can have fractional sizes: 811.6
    // passes, 811.4 does not.
    expect(barBox.y + barBox.height).toBeCloseTo(812, 0)
    expect(pictureBox.y).toBeLessThan(barBox.y)
    // A picture that failed to load also counts as complete, so its natural width is what proves
    // that it was drawn.
    expect(await bar.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })
})

describe('web view page', () => {
  // The second row shows that the query is decoded once only: a second decoding would turn its
  // percent sequence into a Chinese character and change the src.
  it.each([
    ['https://127.0.0.1/x', 'https://127.0.0.1/x'],
    ['https://127.0.0.1/x?a=1&b=%E4%B8%AD', 'https://127.0.0.1/x?a=1&b=%E4%B8%AD'],
  ])('shows %s in a sandboxed frame under a bar with only a back button', async (address, shown) => {
    const { page } = phone.current
    await phone.current.open(`pages/vesko-built-in/web-view/web-view?webPath=${encodeURIComponent(address)}`)
    const frame = page.locator('iframe')
    // Attached is enough, since the framed address need not answer for the frame to be checked.
    await frame.waitFor({ state: 'attached' })
    expect(await frame.getAttribute('src')).toBe(shown)
    // The exact value matters: without allow-same-origin the framed document gets an origin of its
    // own and cannot reach the app's storage.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(await page.getByRole('button', { name: '返回' }).isVisible()).toBe(true)
    expect(await page.getByRole('heading').innerText()).toBe('')
    const frameBox = (await frame.boundingBox())!
    expect(frameBox.width).toBe(375)
    expect(frameBox.y + frameBox.height).toBeCloseTo(812, 0)
  })

  // The broken encoding makes decodeURIComponent throw, so the page has to survive that and still
  // draw its back button.
  it.each([
    ['a script address', 'webPath=javascript%3Aalert(1)'],
    ['a data address', `webPath=${encodeURIComponent('data:text/html,<script>alert(1)</script>')}`],
    ['a broken encoding', 'webPath=%E0%A4%A'],
    ['no address', ''],
  ])('shows nothing for %s', async (_name, query) => {
    const { page } = phone.current
    await phone.current.open(`pages/vesko-built-in/web-view/web-view?${query}`)
    await page.getByRole('button', { name: '返回' }).waitFor()
    // The back button appears whether or not a frame follows, so the pause lets a late frame show
    // before counting.
    await page.waitForTimeout(200)
    expect(await page.locator('iframe').count()).toBe(0)
    expect(await page.locator('.page-frame').innerText()).toBe('')
  })
})

describe('video page', () => {
  it('plays a web address in the player with its controls', async () => {
    const { page } = phone.current
    // no such video on the mock server: the player's request fails, the page stays as it is
    phone.current.allowConsole('status of 404')
    const address = `${mockHost}/h5/static/video/none.mp4?a=1`
    await phone.current.open(`pages/vesko-built-in/playVideo/playVideo?src=${encodeURIComponent(address)}`)
    const video = page.locator('video#videoId')
    await video.waitFor({ state: 'attached' })
    // The src property is the resolved address, so equality also shows that the address kept its
    // own query through encoding and decoding.
    expect(await video.evaluate((el: HTMLVideoElement) => [el.src, el.controls, el.playsInline, el.autoplay])).toEqual([address, true, true, true])
    const box = (await video.boundingBox())!
    expect([box.width, box.height]).toEqual([375, 812])
  })

  it.each([
    ['a script address', `src=${encodeURIComponent('javascript:alert(1)')}`],
    ['a broken encoding', 'src=%E0%A4%A'],
    ['no address', ''],
  ])('shows no player for %s', async (_name, query) => {
    const { page } = phone.current
    await phone.current.open(`pages/vesko-built-in/playVideo/playVideo?${query}`)
    // The page's own container must be drawn first; otherwise a count of zero could just mean that
    // nothing had rendered yet.
    await page.locator('.play-video').waitFor()
    await page.waitForTimeout(200)
    expect(await page.locator('video').count()).toBe(0)
  })
})
