/*
 * Drives the routine that tries to open the installed app from a web page and otherwise goes to a
 * download address. Every browser facility it uses is passed in as `BrowserParts`, so a fake with
 * a hand-moved clock stands in for timers, navigation and messages. A test starts an attempt,
 * ticks the clock, flushes pending promises, and then reads the outcome and the ordered log. The
 * last two groups check the link builder and the visibility reader as plain functions.
 */
import { describe, expect, it } from 'vitest'
import { appLink, openAppOrDownload, readDocumentHidden, type BrowserParts, type OpenAppOutcome } from '@/behaviours/cargo/openApp'

const CHROME_UA = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'
const DOWNLOAD = 'https://download.example.cn/cerelo.apk'
const CARGO_PAGE = 'pages/shouye/saleDetails/cargoareaDetails'

/** A browser whose clock moves only when the test ticks it; everything the routine does lands in `log`. */
function fakeBrowser(options: { userAgent?: string; hidden?: boolean | undefined } = {}) {
  let time = 1_700_000_000_000
  let nextTimer = 1
  const timers = new Map<number, () => void>()
  const log: string[] = []
  // The `in` check tells an explicit `hidden: undefined`, a browser without the flag, from an
  // omitted option, which means visible.
  let hidden = 'hidden' in options ? options.hidden : false
  const parts: BrowserParts = {
    userAgent: () => options.userAgent ?? CHROME_UA,
    documentHidden: () => hidden,
    openAddress: (address) => log.push(`open ${address}`),
    closeWindow: () => log.push('close'),
    // Pins the polling period at 20 ms; the handle returned is the key the timer was stored under,
    // so `clearInterval` can delete it.
    setInterval: (tick, ms) => {
      expect(ms).toBe(20)
      timers.set(nextTimer, tick)
      return nextTimer++
    },
    clearInterval: (handle) => timers.delete(handle as number),
    now: () => time,
    toast: (text) => log.push(`toast ${text}`),
    showLoading: (text) => log.push(`loading ${text}`),
    hideLoading: () => log.push('loaded'),
  }
  return {
    parts,
    log,
    timers,
    hide: () => (hidden = true),
    /** Fires every live timer `count` times, each firing `msEach` after the one before. */
    tick(count: number, msEach = 20) {
      // The clock moves before the timers fire, so a callback reading `now` sees the time of its
      // own tick. Firing from a copy keeps a timer added during a round from running in that same
      // round.
      for (let i = 0; i < count; i++) {
        time += msEach
        for (const fire of [...timers.values()]) fire()
      }
    },
  }
}

/**
 * Lets a test look at an attempt that may still be pending, which awaiting it would not allow:
 * `outcome` stays undefined until the promise resolves.
 */
function settled(promise: Promise<OpenAppOutcome>) {
  const state: { outcome?: OpenAppOutcome } = {}
  void promise.then((outcome) => (state.outcome = outcome))
  return state
}

/**
 * A real zero timeout runs after the queued promise callbacks, so outcomes are recorded by then.
 * The fake clock does not affect it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('openAppOrDownload', () => {
  it.each(['MicroMessenger', 'micromessenger', 'MICROMESSENGER'])('inside WeChat (%s) only asks for a browser', async (mark) => {
    // The three spellings show that the browser mark is matched without regard to case. The
    // attempt ends without opening an address or starting a timer.
    const browser = fakeBrowser({ userAgent: `${CHROME_UA} ${mark}/8.0` })
    await expect(openAppOrDownload({ appPath: CARGO_PAGE, aid: '501', downloadUrl: () => DOWNLOAD }, browser.parts)).resolves.toBe('wechat')
    expect(browser.log).toEqual(['toast 请在浏览器中打开'])
    expect(browser.timers.size).toBe(0)
  })

  it('opens the bare scheme under the indicator, then goes to the download page on the 200th tick while the page stays visible', async () => {
    const browser = fakeBrowser()
    const attempt = settled(openAppOrDownload({ appPath: CARGO_PAGE, aid: '501', downloadUrl: () => DOWNLOAD }, browser.parts))
    expect(browser.log).toEqual(['loading 加载中...', 'open cerelo://'])
    // 199 ticks of 20 ms make 3980 ms, so here the tick count ends the wait at 4000 ms, before the
    // 5000 ms limit plays a part.
    browser.tick(199)
    await flush()
    expect(attempt.outcome).toBeUndefined()
    expect(browser.log).toHaveLength(2)
    browser.tick(1)
    await flush()
    expect(attempt.outcome).toBe('download')
    expect(browser.log).toEqual(['loading 加载中...', 'open cerelo://', 'loaded', `open ${DOWNLOAD}`])
    expect(browser.timers.size).toBe(0)
  })

  it('hands the app the record link with its one blank and closes the window when the page went hidden', async () => {
    const browser = fakeBrowser()
    const attempt = settled(openAppOrDownload({ appPath: CARGO_PAGE, aid: 517, downloadUrl: () => DOWNLOAD }, browser.parts))
    browser.tick(50)
    // The page goes hidden after 50 ticks, yet the attempt still runs to the 200th. The record
    // link is opened only then, and the window is closed after it; the blank at the end of the
    // link is part of the expected text.
    browser.hide()
    browser.tick(150)
    await flush()
    expect(attempt.outcome).toBe('app')
    expect(browser.log.slice(2)).toEqual(['loaded', 'open cerelo://pages/shouye/saleDetails/cargoareaDetails?aid=517 ', 'close'])
  })

  it('goes to the download page when the browser has no visibility flag at all', async () => {
    // An unknown state counts as still visible, so the visitor gets the download page rather than
    // a closed window.
    const browser = fakeBrowser({ hidden: undefined })
    const attempt = settled(openAppOrDownload({ appPath: CARGO_PAGE, aid: '501', downloadUrl: () => DOWNLOAD }, browser.parts))
    browser.tick(200)
    await flush()
    expect(attempt.outcome).toBe('download')
  })

  // The address is checked when the wait ends, after the bare scheme has been tried. A rejected
  // one still has to clear the timer and hide the indicator, but nothing more is opened.
  it.each(['', 'javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'cerelo://pages/x', 'ftp://host/app.apk', '/download'])(
    'stops after its indicator when the download link %j is not a web address',
    async (downloadUrl) => {
      const browser = fakeBrowser()
      const attempt = settled(openAppOrDownload({ appPath: CARGO_PAGE, aid: '501', downloadUrl: () => downloadUrl }, browser.parts))
      browser.tick(200)
      await flush()
      expect(attempt.outcome).toBe('stopped')
      expect(browser.log).toEqual(['loading 加载中...', 'open cerelo://', 'loaded'])
      expect(browser.timers.size).toBe(0)
    },
  )

  it('goes to the download address that arrived during the wait', async () => {
    const browser = fakeBrowser()
    // `downloadUrl` is a function so that the address is read at the end of the wait. A value
    // copied at the tap would still be empty here, as when the settings arrive late.
    let address = ''
    const attempt = settled(openAppOrDownload({ appPath: CARGO_PAGE, aid: '501', downloadUrl: () => address }, browser.parts))
    browser.tick(100)
    address = DOWNLOAD
    browser.tick(100)
    await flush()
    expect(attempt.outcome).toBe('download')
    expect(browser.log).toContain(`open ${DOWNLOAD}`)
  })

  it('ends the wait past 5000 ms when the timer fires slowly', async () => {
    const browser = fakeBrowser()
    const attempt = settled(openAppOrDownload({ appPath: CARGO_PAGE, aid: '501', downloadUrl: () => DOWNLOAD }, browser.parts))
    // 50 slow firings reach exactly 5000 ms, which is not yet past the bound
    browser.tick(50, 100)
    await flush()
    expect(attempt.outcome).toBeUndefined()
    // The 51st firing comes at 5100 ms, the first moment past the limit, although the count is far
    // below 200.
    browser.tick(1, 100)
    await flush()
    expect(attempt.outcome).toBe('download')
  })

  it('runs two taps as two attempts, each with its own count and timer', async () => {
    const browser = fakeBrowser()
    const target = { appPath: CARGO_PAGE, aid: '501', downloadUrl: () => DOWNLOAD }
    const first = settled(openAppOrDownload(target, browser.parts))
    browser.tick(100)
    // The second attempt starts 100 ticks after the first. After the next 100 the counts are 200
    // and 100, so only the first has ended; a shared counter or timer would end both together or
    // lose one.
    const second = settled(openAppOrDownload(target, browser.parts))
    expect(browser.timers.size).toBe(2)
    browser.tick(100)
    await flush()
    expect([first.outcome, second.outcome]).toEqual(['download', undefined])
    browser.tick(100)
    await flush()
    expect(second.outcome).toBe('download')
    expect(browser.log.filter((line) => line === `open ${DOWNLOAD}`)).toHaveLength(2)
  })
})

describe('the app link', () => {
  // An id with anything but digits is replaced by nothing, not cut down: `12a` does not become 12.
  // This keeps extra query fields or a fragment from being carried into the app's address.
  it.each([
    ['517', 'cerelo://pages/shouye/saleDetails/saleDetails?aid=517 '],
    [517, 'cerelo://pages/shouye/saleDetails/saleDetails?aid=517 '],
    ['12a', 'cerelo://pages/shouye/saleDetails/saleDetails?aid= '],
    ['5&type=2', 'cerelo://pages/shouye/saleDetails/saleDetails?aid= '],
    ['5 #/pages/wode/setUp/setUp', 'cerelo://pages/shouye/saleDetails/saleDetails?aid= '],
    ['', 'cerelo://pages/shouye/saleDetails/saleDetails?aid= '],
    [undefined, 'cerelo://pages/shouye/saleDetails/saleDetails?aid= '],
  ])('carries the id %j only when it is all digits', (aid, link) => {
    expect(appLink('pages/shouye/saleDetails/saleDetails', aid)).toBe(link)
    // A leading slash in the page path makes no difference to the link.
    expect(appLink('/pages/shouye/saleDetails/saleDetails', aid)).toBe(link)
  })
})

describe('the visibility check', () => {
  // One true flag is enough, even beside a false one under another prefix. Undefined is kept for a
  // document with none of the flags, which differs from a known false.
  it.each([
    [{ hidden: false }, false],
    [{ hidden: true }, true],
    [{ webkitHidden: true }, true],
    [{ hidden: false, mozHidden: true }, true],
    [{ msHidden: false }, false],
    [{}, undefined],
  ])('reads %j as %s', (flags, hidden) => {
    expect(readDocumentHidden(flags as unknown as Document)).toBe(hidden)
  })
})
