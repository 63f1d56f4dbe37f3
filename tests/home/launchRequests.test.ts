/*
 * Runs startLaunchRequests against a stubbed fetch and a stubbed Image, so both the requests and
 * the picture preloads can be read back. The fetch stub answers the banner endpoint from a reply
 * each test may replace and gives other endpoints an empty list. Requests and preloads are judged
 * separately, because a preload can only follow once the banner reply has been read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE } from '@/config/pages'
import { BASE_URL } from '@/config/appConfig'
import { endpoint } from '@/config/apiUrls'
import { HOME_OPENING_LOADS } from '@/behaviours/home/homeLoads'
import { setStorageSync } from '@/platform/storage'
import { startLaunchRequests } from '@/launchRequests'

const preloaded: string[] = []

/**
 * Records at the moment src is assigned, so the priority must be set before the address. In the
 * other order the entry would start with a blank instead of "high".
 */
class FakeImage {
  fetchPriority = ''
  set src(url: string) {
    preloaded.push(`${this.fetchPriority} ${url}`)
  }
}

describe('launch requests', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  let banners: () => Response
  beforeEach(() => {
    preloaded.length = 0
    banners = () => Response.json({ code: 1, msg: '', data: [{ aid: 1, fengmian: 'https://cdn.example/b1.jpg' }, { aid: 2, fengmian: 'https://cdn.example/b2.jpg' }] })
    fetchMock = vi.fn(async (url: string) => (url.endsWith(endpoint('listBanners')) ? banners() : Response.json({ code: 1, msg: '', data: [] })))
    vi.stubGlobal('fetch', fetchMock)
    vi.stubGlobal('Image', FakeImage)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  it("sends the home tab's opening loads at once, with the stored token, and fetches the carousel's first picture first", async () => {
    setStorageSync('token', 'stored-token')
    startLaunchRequests(ENTRY_PAGE)
    // Read without awaiting anything first, so a load sent only after another's reply would be
    // missing here.
    const sent = (fetchMock.mock.calls as [string, RequestInit][]).map(([url, init]) => [url, init.body, (init.headers as Record<string, string>).token])
    expect(sent).toEqual(HOME_OPENING_LOADS.map(([name, fields]) => [BASE_URL + endpoint(name), JSON.stringify(fields), 'stored-token']))
    await vi.waitFor(() => expect(preloaded).toEqual(['high https://cdn.example/b1.jpg']))
  })

  it.each([
    ['a picture address that is no web address', () => Response.json({ code: 1, msg: '', data: [{ fengmian: 'javascript:alert(1)' }] })],
    ['a failed reply', () => Response.json({ code: 0, msg: '无', data: [{ fengmian: 'https://cdn.example/b1.jpg' }] })],
    ['a body that is not JSON', () => new Response('<html>')],
    ['an empty carousel', () => Response.json({ code: 1, msg: '', data: [] })],
  ])('fetches no picture on %s', async (_case, reply) => {
    banners = reply
    startLaunchRequests(ENTRY_PAGE)
    // An empty list would satisfy waitFor immediately, so a short real delay gives a wrong preload
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(preloaded).toEqual([])
  })

  it('sends nothing when the app opens at another page', () => {
    startLaunchRequests('pages/shouye/carouselPage/carouselPage')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
