/*
 * Drives a mounted SwiperView with fake timers and hand-made touch events, then reads the inline
 * transforms it sets. The strip's transform has two parts: a percentage for the frame it rests on
 * and a pixel offset for the finger. Crossing from the last frame to the first moves a real frame
 * beside the strip's end instead of drawing a copy, so both strip and frame transforms are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SwiperView from '@/components/runtime/SwiperView.vue'

/**
 * Half a frame is 150 px, so a drag of 200 passes it and one of 60 does not.
 */
const WIDTH = 300

function strip(items: string[], props: Record<string, unknown> = {}): VueWrapper {
  return mount(SwiperView, {
    props: { items, itemKey: (item: unknown) => String(item), interval: 1000, duration: 200, ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'frame' }, String(item)) },
    attachTo: document.body,
  })
}

const track = (wrapper: VueWrapper) => wrapper.find<HTMLElement>('.swiper-view__track').element.style
/**
 * An empty string means that the frame stands at its natural place.
 */
const frames = (wrapper: VueWrapper) => wrapper.findAll<HTMLElement>('.swiper-view__frame').map((frame) => frame.element.style.transform)

function touch(wrapper: VueWrapper, type: string, x: number, y = 0): void {
  // A plain Event with touches added stands in for a touch event. At touchend the list is empty,
  // as it is in a browser once the last finger is lifted.
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientX: number; clientY: number }[] }
  event.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  wrapper.element.dispatchEvent(event)
}

async function drag(wrapper: VueWrapper, by: number, ms: number): Promise<void> {
  touch(wrapper, 'touchstart', 150)
  touch(wrapper, 'touchmove', 150 + by / 2)
  touch(wrapper, 'touchmove', 150 + by)
  // The clock moves while the finger is down, which sets the length of the gesture: 60 px in 100
  // ms is a fling, the same 60 px in 1000 ms is a slow drag.
  vi.advanceTimersByTime(ms)
  touch(wrapper, 'touchend', 0)
  await wrapper.vm.$nextTick()
}

describe('swiper view', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Drags are measured against the frame's width, so it is fixed here and does not depend on any
    // layout being done.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH)
  })
  afterEach(() => vi.useRealTimers())

  it('turns by itself, and after the last frame brings the first in from beside it, without drawing a frame twice', async () => {
    const wrapper = strip(['a', 'b', 'c'])
    expect(wrapper.findAll('.frame').map((frame) => frame.text())).toEqual(['a', 'b', 'c'])
    expect(track(wrapper).transform).toBe('translateX(calc(0% + 0px))')
    await vi.advanceTimersByTimeAsync(1000)
    expect(track(wrapper).transform).toBe('translateX(calc(-100% + 0px))')
    expect(track(wrapper).transitionDuration).toBe('200ms')
    // Two more intervals make three turns in all, from -100% through -200% to -300%, one place
    // past the last of three frames.
    await vi.advanceTimersByTimeAsync(2000)
    // across the seam: the first frame stands after the last while the strip slides onto it
    expect(track(wrapper).transform).toBe('translateX(calc(-300% + 0px))')
    expect(frames(wrapper)).toEqual(['translateX(300%)', '', ''])
    // When the 200 ms slide ends, the strip jumps from -300% to 0% and the first frame returns to
    // its place. The duration must be 0ms for that, or the jump would be seen as a long slide
    // back.
    await vi.advanceTimersByTimeAsync(200)
    expect(track(wrapper).transform).toBe('translateX(calc(0% + 0px))')
    expect(track(wrapper).transitionDuration).toBe('0ms')
    expect(frames(wrapper)).toEqual(['', '', ''])
    wrapper.unmount()
  })

  it('leaves one frame, or an interval of 0, still', async () => {
    // Both strips are mounted before the loop starts, so the second also has to stay still during
    // the first one's 5000 ms.
    for (const wrapper of [strip(['a']), strip(['a', 'b'], { interval: 0 })]) {
      await vi.advanceTimersByTimeAsync(5000)
      expect(track(wrapper).transform).toBe('translateX(calc(0% + 0px))')
      wrapper.unmount()
    }
  })

  it('turns upwards when vertical', async () => {
    const wrapper = strip(['a', 'b'], { vertical: true, touchable: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(track(wrapper).transform).toBe('translateY(calc(-100% + 0px))')
    wrapper.unmount()
  })

  it.each([
    ['a drag past half the frame turns forward', -200, 1000, 'translateX(calc(-100% + 0px))'],
    ['a fling turns even when short', -60, 100, 'translateX(calc(-100% + 0px))'],
    ['a short slow drag falls back', -60, 1000, 'translateX(calc(0% + 0px))'],
    // backwards from the first frame: the last one comes in from the left
    ['a drag the other way turns back across the seam', 200, 1000, 'translateX(calc(100% + 0px))'],
  ])('%s', async (_case, by, ms, transform) => {
    // The interval is longer than the longest drag, so a turn seen here can only come from the
    // finger.
    const wrapper = strip(['a', 'b', 'c'], { interval: 5000 })
    await drag(wrapper, by, ms)
    expect(track(wrapper).transform).toBe(transform)
    wrapper.unmount()
  })

  it('follows the finger while it moves, and waits a whole interval after it lifts', async () => {
    const wrapper = strip(['a', 'b', 'c'])
    // The touch begins 100 ms before the next turn is due.
    await vi.advanceTimersByTimeAsync(900)
    touch(wrapper, 'touchstart', 150)
    touch(wrapper, 'touchmove', 200)
    await wrapper.vm.$nextTick()
    expect(track(wrapper).transform).toBe('translateX(calc(0% + 50px))')
    // dragged right from the first frame, the last one is drawn on its left
    expect(frames(wrapper)).toEqual(['', '', 'translateX(-300%)'])
    // Two whole intervals pass under the finger without a turn.
    await vi.advanceTimersByTimeAsync(2000)
    expect(track(wrapper).transform).toBe('translateX(calc(0% + 50px))')
    touch(wrapper, 'touchend', 0)
    // Had the old countdown merely resumed, its remaining 100 ms would have run out by now; the
    // turn comes only at 1000 ms after the lift.
    await vi.advanceTimersByTimeAsync(900)
    expect(track(wrapper).transform).toBe('translateX(calc(0% + 0px))')
    await vi.advanceTimersByTimeAsync(100)
    expect(track(wrapper).transform).toBe('translateX(calc(-100% + 0px))')
    wrapper.unmount()
  })

  it('ignores touches when not touchable, and a drag across it (the page scrolls)', async () => {
    const still = strip(['a', 'b'], { interval: 0, touchable: false })
    await drag(still, -200, 1000)
    expect(track(still).transform).toBe('translateX(calc(0% + 0px))')
    const across = strip(['a', 'b'], { interval: 0 })
    touch(across, 'touchstart', 150, 0)
    // The finger moves 10 px sideways but 80 px down, so the gesture belongs to the page's
    // scrolling.
    touch(across, 'touchmove', 140, 80)
    touch(across, 'touchend', 0)
    await across.vm.$nextTick()
    expect(track(across).transform).toBe('translateX(calc(0% + 0px))')
    still.unmount()
    across.unmount()
  })

  it('starts again from the first frame when the frames change, and leaves no timer behind', async () => {
    const wrapper = strip(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(1000)
    // The strip stands on its second frame at this point, so 0% afterwards proves a reset.
    await wrapper.setProps({ items: ['x', 'y'] })
    expect(track(wrapper).transform).toBe('translateX(calc(0% + 0px))')
    wrapper.unmount()
    // A timer still pending after unmounting would keep turning a strip that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
