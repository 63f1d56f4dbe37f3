import { beforeEach, describe, expect, it, vi } from 'vitest'

type Call = { path: string; fields: Record<string, unknown>; resolve: (envelope: unknown) => void }
const calls: Call[] = []
const respond = (path: string, fields: Record<string, unknown>) =>
  new Promise((resolve) => calls.push({ path, fields, resolve: (envelope) => resolve({ statusCode: 200, data: envelope }) }))
vi.mock('@/runtime/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/api')>()),
  $api: { post: respond, get: respond },
}))

const { usePagingList } = await import('@/runtime/pagingList')
const { defineComponent, h } = await import('vue')
const { mount } = await import('@vue/test-utils')
const { PAGE_KEY } = await import('@/platform/pages/hooks')
const { createInstance, runHooks } = await import('@/platform/pages/instance')
const { findPage } = await import('@/config/pages')

const page = (items: number[], current: number, last: number) => ({
  code: 1,
  msg: '',
  data: { total: 0, per_page: 15, current_page: current, last_page: last, data: items.map((aid) => ({ aid })) },
})
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('paging list', () => {
  beforeEach(() => (calls.length = 0))

  it('appends page after page into the list object the page set, and stops after the last page', async () => {
    const list = usePagingList<{ aid: number }>()
    list.minixPagingListsApi = '/m4913/list'
    list.pagingListPostDataContent = { fenlei: '1' }
    const rendered: { aid: number }[] = []
    list.listData = rendered
    const first = list.pagingListToggle()
    expect(calls[0].fields).toEqual({ fenlei: '1', page: 1, list_rows: 15 })
    calls[0].resolve(page(range(1, 15), 1, 2))
    await first
    const second = list.pagingListNextPage()
    expect(calls[1].fields.page).toBe(2)
    calls[1].resolve(page(range(16, 15), 2, 2))
    await second
    expect(list.pagingListLoadedAll).toBe(true)
    await list.pagingListNextPage()
    expect(calls).toHaveLength(2)
    expect(list.listDataLength).toBe(30)
    expect(list.listData.map((item) => item.aid)).toEqual(range(1, 30))
    // the view renders the very same array under its own name
    expect(rendered.length).toBe(30)
  })

  it('stops after a short page and marks an empty first page', async () => {
    const list = usePagingList()
    list.minixPagingListsApi = '/m4913/list'
    list.pageingListApiMethod = 'get'
    list.listData = []
    const run = list.pagingListToggle()
    calls[0].resolve(page([], 1, 1))
    await run
    expect(list.pagingListNoListData).toBe(true)
    expect(list.pagingListLoadedAll).toBe(true)
    expect(list.isLoadInit).toBe(true)
  })

  it('drops a stale reply when started again while a page is loading', async () => {
    const list = usePagingList<{ aid: number }>()
    list.minixPagingListsApi = '/m4913/list'
    list.listData = []
    void list.pagingListToggle()
    list.listData = []
    const fresh = list.pagingListToggle()
    calls[1].resolve(page([100], 1, 1))
    await fresh
    calls[0].resolve(page(range(1, 15), 1, 3))
    await tick()
    expect(list.listData.map((item) => item.aid)).toEqual([100])
    expect(list.pagingListLoadedAll).toBe(true)
  })

  it('leaves out entries that are no records, so one null cannot blank the page', async () => {
    const list = usePagingList<{ aid: number }>()
    list.minixPagingListsApi = '/m4913/list'
    list.listData = []
    const run = list.pagingListToggle()
    calls[0].resolve({ code: 1, msg: '', data: { data: [null, { aid: 3001 }, 7, 'x'] } })
    await run
    expect(list.listData).toEqual([{ aid: 3001 }])
  })

  it('stops silently on a failed code or a page with no items array', async () => {
    const list = usePagingList()
    list.minixPagingListsApi = '/m4913/list'
    list.listData = []
    const run = list.pagingListToggle()
    calls[0].resolve({ code: 0, msg: '失败', data: null })
    await run
    expect(list.listData).toEqual([])
    expect(list.isLoadInit).toBe(false)
    const again = list.pagingListToggle()
    calls[1].resolve({ code: 1, msg: '', data: { data: 'oops' } })
    await again
    expect(list.pagingListNoListData).toBe(true)
  })

  it.each([null, undefined, 'x', 7])('a good first page reply bringing %j is an empty list, whose footer settles', async (data) => {
    const list = usePagingList()
    list.minixPagingListsApi = '/m4913/list'
    list.listData = []
    const run = list.pagingListToggle()
    calls[0].resolve({ code: 1, msg: '', data })
    await run
    expect([list.isLoadInit, list.pagingListNoListData, list.pagingListLoadedAll, list.listDataLength]).toEqual([true, true, true, 0])
  })

  it('a good later page reply bringing no page is no answer: the items stay and the next try asks that page again', async () => {
    const list = usePagingList()
    list.minixPagingListsApi = '/m4913/list'
    list.listData = []
    const first = list.pagingListToggle()
    calls[0].resolve(page(range(1, 15), 1, 3))
    await first
    const second = list.pagingListNextPage()
    calls[1].resolve({ code: 1, msg: '', data: null })
    await second
    expect([list.listDataLength, list.pagingListLoadedAll]).toEqual([15, false])
    const again = list.pagingListNextPage()
    expect(calls[2].fields.page).toBe(2)
    calls[2].resolve(page(range(16, 3), 2, 3))
    await again
    expect(list.listDataLength).toBe(18)
  })

  describe('pull-down refresh', () => {
    /** A paging list inside the contacted list's page, with its first page of 15 items loaded. */
    async function loadedList() {
      const instance = createInstance(findPage('pages/wode/haveContacted/haveContacted')!, '', {})
      let list!: ReturnType<typeof usePagingList<{ aid: number }>>
      mount(defineComponent({ setup: () => ((list = usePagingList<{ aid: number }>()), () => h('div')) }), { global: { provide: { [PAGE_KEY as symbol]: instance } } })
      list.minixPagingListsApi = '/m4913/list'
      list.listData = []
      const first = list.pagingListToggle()
      calls[0].resolve(page(range(1, 15), 1, 3))
      await first
      return { list, instance, refresh: () => runHooks(instance, 'pullDownRefresh') }
    }

    it("ends its own page's spinner, even when another page has opened on top meanwhile", async () => {
      const { instance, refresh } = await loadedList()
      const stopped = vi.fn()
      instance.stopPullDownRefresh = stopped
      refresh()
      calls[1].resolve(page([7, 8], 1, 1))
      await tick()
      expect(stopped).toHaveBeenCalledOnce()
    })

    it('replaces the items in place once the first page is in', async () => {
      const { list, refresh } = await loadedList()
      const shown = list.listData
      refresh()
      // while it loads, the items stay on screen
      expect(list.listData.map((item) => item.aid)).toEqual(range(1, 15))
      calls[1].resolve(page([7, 8], 1, 1))
      await tick()
      expect(list.listData).toBe(shown)
      expect(shown.map((item) => item.aid)).toEqual([7, 8])
      expect(list.pagingListLoadedAll).toBe(true)
    })

    it.each([
      ['a refusal', { code: 0, msg: '服务繁忙', data: null }],
      ['a good reply without a page', { code: 1, msg: '', data: null }],
    ])('changes nothing when the first page does not come (%s), and the next page still loads at the bottom', async (_case, reply) => {
      const { list, refresh } = await loadedList()
      refresh()
      calls[1].resolve(reply)
      await tick()
      expect(list.listData.map((item) => item.aid)).toEqual(range(1, 15))
      expect([list.isLoadInit, list.pagingListLoadedAll, list.pagingListNoListData]).toEqual([true, false, false])
      const next = list.pagingListNextPage()
      expect(calls[2].fields.page).toBe(2)
      calls[2].resolve(page(range(16, 15), 2, 3))
      await next
      expect(list.listDataLength).toBe(30)
    })
  })
})
