/*
 * Drives the carousel article page through a fake server and checks what it requests and draws.
 * Each test sets the reply with answer before it mounts the page, since the request goes out on
 * the load event; calls then gives the fields of the requests sent. Toasts are read from the fake
 * phone, which tells a reported failure from a quiet success.
 */
import { describe, expect, it, vi } from 'vitest'
import { endpoint } from '@/config/apiUrls'
import { phone } from '../support/fakePhone'
import type { ApiEnvelope } from '@/runtime/api'
import { server } from '../support/fakeServer'

vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

/**
 * Imported dynamically below the mocks, so the page is built on the fake request module and the
 * fake toast.
 */
const { mountPage } = await import('../support/mountPage')
const CarouselPage = (await import('@/pages/shouye/carouselPage/carouselPage.vue')).default

const PAGE = '/pages/shouye/carouselPage/carouselPage'
const article = { biaoti: '新季玉米收购全面启动', create_time: '2026-03-01 09:00:00', neirong: '<p>收购<strong>标准</strong></p>' }

const ARTICLE = endpoint('fetchBannerArticle')
const answer = (reply: ApiEnvelope) => (server.replies[ARTICLE] = () => reply)
const calls = () => server.sentTo(ARTICLE).map((call) => call.fields)

describe('carousel article', () => {
  it.each([1, '1'])('code %j shows the title, the time and the body', async (code) => {
    answer({ code, msg: '', data: article })
    const { wrapper } = await mountPage(CarouselPage, `${PAGE}?aid=2`)
    expect(calls()).toEqual([{ aid: '2' }])
    expect(wrapper.find('h1').text()).toBe('首页轮播页面')
    expect(wrapper.find('.carousel-article__title').text()).toBe(article.biaoti)
    expect(wrapper.find('.carousel-article__time').text()).toBe(article.create_time)
    expect(wrapper.find('.carousel-article__content').html()).toContain('<strong>标准</strong>')
    expect(phone.toasts).toEqual([])
  })

  it("shows a failure's own message word for word, leaves the page empty and keeps the back control", async () => {
    // The message ends in a space, so trimming it on the way to the toast would fail the
    // comparison below.
    answer({ code: 0, msg: '文章不存在 ', data: null })
    const { wrapper } = await mountPage(CarouselPage, PAGE)
    expect(calls()).toEqual([{ aid: '' }])
    expect(phone.toasts).toEqual(['文章不存在 '])
    expect(wrapper.find('article').exists()).toBe(false)
    expect(wrapper.find('[data-test="page-skeleton"]').exists()).toBe(false)
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
  })

  it('shows a loading placeholder under the header until the article arrives', async () => {
    answer({ code: 1, msg: '', data: article })
    // Mounting without the load event holds the page in its state before the request; firing load
    // by hand then brings the article in.
    const { wrapper, fire } = await mountPage(CarouselPage, `${PAGE}?aid=2`, { load: false })
    expect(wrapper.find('[data-test="page-skeleton"]').exists()).toBe(true)
    expect(wrapper.find('h1').text()).toBe('首页轮播页面')
    await fire('load', { aid: '2' })
    expect(wrapper.find('[data-test="page-skeleton"]').exists()).toBe(false)
    expect(wrapper.find('.carousel-article__title').text()).toBe(article.biaoti)
  })

  it.each([
    ['an object', { zh: '标题' }],
    ['a list', ['标题']],
  ])('a title that arrives as %s shows empty, never as JSON', async (_name, biaoti) => {
    // The body is an object here as well, so the check on the whole article also catches a body
    // drawn as [object Object] or as raw JSON.
    answer({ code: 1, msg: '', data: { ...article, biaoti, neirong: { html: '<p>x</p>' } } })
    const { wrapper } = await mountPage(CarouselPage, `${PAGE}?aid=2`)
    expect(wrapper.find('.carousel-article__title').text()).toBe('')
    expect(wrapper.find('.carousel-article').text()).not.toMatch(/object|\{|\[/)
  })

  it('shows the title and time over an empty body', async () => {
    answer({ code: 1, msg: '', data: { ...article, neirong: '' } })
    const { wrapper } = await mountPage(CarouselPage, `${PAGE}?aid=3`)
    expect(wrapper.find('.carousel-article__title').text()).toBe(article.biaoti)
    expect(wrapper.find('.carousel-article__content').text()).toBe('')
  })

  it('loads once: showing the page again sends nothing', async () => {
    answer({ code: 1, msg: '', data: article })
    const { fire } = await mountPage(CarouselPage, `${PAGE}?aid=1`)
    // The load has already fired during the mount, so a count of one ties the request to load and
    // not to show.
    await fire('show')
    expect(calls()).toHaveLength(1)
  })
})
