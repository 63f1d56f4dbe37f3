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
})
