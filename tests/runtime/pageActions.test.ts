import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { oneAtATime, serverText, usePageTimer, type PageTimer } from '@/runtime'
import { PAGE_KEY } from '@/platform/pages/hooks'
import { createInstance, runHooks, type PageInstance } from '@/platform/pages/instance'
import { findPage } from '@/config/pages'
import { leaveForAnotherApp } from '@/platform/appState'
import PageSkeleton from '@/components/runtime/PageSkeleton.vue'

describe('one tap at a time', () => {
  function deferred() {
    let settle!: (ok: boolean) => void
    const promise = new Promise<string>((resolve, reject) => (settle = (ok) => (ok ? resolve('sent') : reject(new Error('dropped line')))))
    return { promise, settle }
  }

  it.each([
    ['answered', true],
    ['failed', false],
  ])('drops taps while the run is out and takes the next one once it has %s', async (_name, answered) => {
    const runs: ReturnType<typeof deferred>[] = []
    const submit = oneAtATime(() => {
      const run = deferred()
      runs.push(run)
      return run.promise
    })
    const first = submit()
    expect(await submit()).toBeUndefined()
    expect(await submit()).toBeUndefined()
    expect(runs).toHaveLength(1)
    runs[0].settle(answered)
    if (answered) expect(await first).toBe('sent')
    else await expect(first).rejects.toThrow('dropped line')
    void submit()
    expect(runs).toHaveLength(2)
  })

  it('passes the arguments through and lets a synchronous action run again at once', async () => {
    const seen: number[] = []
    const tap = oneAtATime((value: number) => seen.push(value))
    await tap(1)
    await tap(2)
    expect(seen).toEqual([1, 2])
  })
})

describe('page timers', () => {
  let page: PageInstance
  let timer: PageTimer

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page = createInstance(findPage('pages/wode/feedBack/feedBack')!, '', {})
    const Probe = defineComponent({
      setup() {
        timer = usePageTimer()
        return () => h('div')
      },
    })
    mount(Probe, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    runHooks(page, 'load', {})
    runHooks(page, 'show')
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs the action when the time is up while the page stays on screen', async () => {
    const moved: string[] = []
    const done = timer.later(800, () => moved.push('records'))
    vi.advanceTimersByTime(799)
    expect(moved).toEqual([])
    vi.advanceTimersByTime(1)
    expect(moved).toEqual(['records'])
    expect(await done).toBe(true)
  })

  it.each(['hide', 'unload'] as const)('nothing moves when the page is left (%s) within the time', async (hook) => {
    const moved: string[] = []
    const done = timer.later(800, () => moved.push('back'))
    vi.advanceTimersByTime(400)
    runHooks(page, hook)
    vi.advanceTimersByTime(2000)
    expect(moved).toEqual([])
    expect(await done).toBe(false)
    // a reply that comes in afterwards shows nothing and starts nothing
    expect(timer.whileShown(() => moved.push('toast'))).toBe(false)
    void timer.later(10, () => moved.push('late'))
    vi.advanceTimersByTime(100)
    expect(moved).toEqual([])
  })

  it('goes on while the app is in the background: the user has not left the page', async () => {
    const moved: string[] = []
    const done = timer.later(800, () => moved.push('home'))
    vi.advanceTimersByTime(300)
    const backInFront = leaveForAnotherApp()
    runHooks(page, 'hide')
    vi.advanceTimersByTime(200)
    backInFront()
    runHooks(page, 'show')
    vi.advanceTimersByTime(300)
    expect(moved).toEqual(['home'])
    expect(await done).toBe(true)
  })

  it('a page shown again starts its timers and toasts anew', () => {
    const moved: string[] = []
    runHooks(page, 'hide')
    runHooks(page, 'show')
    expect(timer.whileShown(() => moved.push('toast'))).toBe(true)
    void timer.later(800, () => moved.push('records'))
    vi.advanceTimersByTime(800)
    expect(moved).toEqual(['toast', 'records'])
  })
})

describe('server texts on display', () => {
  it.each([
    ['a text', '河南省', '河南省'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['a missing field', undefined, ''],
    ['an object', { name: '河南省' }, ''],
    ['a list', ['河南省', '郸城县'], ''],
    ['a flag', true, ''],
    ['not a number', Number.NaN, ''],
  ])('%s shows as %j', (_name, value, shown) => {
    expect(serverText(value)).toBe(shown)
  })
})

describe('page skeleton', () => {
  it('stands in for the content while the main record loads, then shows the page', async () => {
    const wrapper = mount(PageSkeleton, { props: { loading: true }, slots: { default: '<p class="content">数量 吨</p>' } })
    expect(wrapper.find('[data-test="page-skeleton"]').attributes('aria-busy')).toBe('true')
    expect(wrapper.find('.van-skeleton').exists()).toBe(true)
    expect(wrapper.find('.content').exists()).toBe(false)
    await wrapper.setProps({ loading: false })
    expect(wrapper.find('[data-test="page-skeleton"]').exists()).toBe(false)
    expect(wrapper.find('.content').text()).toBe('数量 吨')
  })
})
