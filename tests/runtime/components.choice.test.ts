/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { installRuntimeComponents } from '@/components/runtime/install'
import { placeTab } from '@/components/runtime/tabsMeasure'

const plugins = [{ install: installRuntimeComponents }]

/**
 * The `default-type` and `default-label` attributes name the fields that hold an item's value and
 * label, so an item may carry any keys. `isSelected` is the one fixed key, which the page reads
 * back to draw the choice.
 */
interface Item {
  [field: string]: unknown
  isSelected?: boolean
}

/** A page that draws its items in the slot and forwards taps to `tapHandle`. */
function selectPage(attrs: string, start: { value: string | number; label: string }, items: Item[]) {
  // `attrs` goes into the template as written, so a case can set its own attributes. The three
  // v-models bring value, label and marked items back to the page, while a tap goes the other way,
  // through the component's `tapHandle` on the template ref.
  return defineComponent({
    setup() {
      const select = ref<{ tapHandle(index: number): void }>()
      return { select, items: ref(items), value: ref(start.value), label: ref(start.label) }
    },
    template: `<vesko-select-diy ref="select" v-model="value" v-model:items="items" v-model:label="label" ${attrs}>
        <div v-for="(item, index) in items" :key="index" class="item" :class="{ on: item.isSelected }" @click="select.tapHandle(index)">{{ index }}</div>
      </vesko-select-diy>`,
  })
}

type SelectVm = { value: string | number; label: string; items: Item[] }
/**
 * An item that was not marked may lack `isSelected`; the double negation turns that into false so
 * the list compares with plain booleans.
 */
const chosenMarks = (vm: SelectVm) => vm.items.map((item) => !!item.isSelected)

describe('vesko-select-diy', () => {
  const plans = [
    { aid: 1, title: '月卡' },
    { aid: 2, title: '年卡' },
    { aid: 3, title: '终身' },
  ]

  it('shows a value the page set itself as chosen', async () => {
    // Cloned so that a mark set on an item cannot reach `plans`, which the other cases share.
    const wrapper = mount(selectPage('default-type="aid" default-label="title" type="radio"', { value: 2, label: '' }, structuredClone(plans)), {
      global: { plugins },
    })
    // Nothing is tapped here: the mark has to come from the value 2 alone, which equals the second
    // item's `aid`.
    await nextTick()
    expect(wrapper.findAll('.item').map((item) => item.classes('on'))).toEqual([false, true, false])
  })

  // Radio hands back the item's own value, here the number 2, while checkbox joins values into a
  // string. The join follows the order of the list, not of the taps: indexes 2 then 0 give '1,3'.
  // A second tap takes an item out again, so 0, 2, 0 leaves '3', and dropping the last one leaves
  // an empty string.
  it.each([
    ['radio without allow-cancel keeps its choice on a second tap', 'type="radio" :allow-cancel="false"', [1, 1], { value: 2, label: '年卡' }, [false, true, false]],
    ['radio moves to the tapped item', 'type="radio"', [1, 2], { value: 3, label: '终身' }, [false, false, true]],
    ['checkbox with allow-cancel adds items in their order', 'type="checkbox" allow-cancel', [2, 0], { value: '1,3', label: '月卡,终身' }, [true, false, true]],
    ['checkbox with allow-cancel drops an item on its second tap', 'type="checkbox" allow-cancel', [0, 2, 0], { value: '3', label: '终身' }, [false, false, true]],
    ['checkbox with allow-cancel can drop every item', 'type="checkbox" allow-cancel', [1, 1], { value: '', label: '' }, [false, false, false]],
  ] as const)('%s', async (_name, attrs, taps, result, marks) => {
    const wrapper = mount(selectPage(`default-type="aid" default-label="title" ${attrs}`, { value: '', label: '' }, structuredClone(plans)), {
      global: { plugins },
    })
    // Waits for the redraw after a tap before the next one looks up its item.
    for (const index of taps) await wrapper.findAll('.item')[index].trigger('click')
    const vm = wrapper.vm as unknown as SelectVm
    expect({ value: vm.value, label: vm.label }).toEqual(result)
    expect(chosenMarks(vm)).toEqual(marks)
    expect(wrapper.findAll('.item').map((item) => item.classes('on'))).toEqual(marks)
  })

  it('a disabled choice ignores taps', async () => {
    const wrapper = mount(selectPage('default-type="value" default-label="name" disabled', { value: '', label: '' }, [{ value: '1', name: '微信' }]), {
      global: { plugins },
    })
    await wrapper.find('.item').trigger('click')
    expect((wrapper.vm as unknown as SelectVm).value).toBe('')
  })
})

describe('vesko-flex-tabs', () => {
  // The far item sits 400 - (-100) = 500 into the content. Its middle, 540, less half the block,
  // 187.5, gives 352.5, rounded to 353. The last item's middle, 865, would ask for 677.5, but the
  // content can scroll only 900 - 375 = 525. For the first item the same sum is negative, so the
  // scroll stays at 0.
  it.each([
    // item, block, scroller, scrolled, content width, drawn line → underline and scroll
    ['first item, no scroll needed', { left: 10, width: 60 }, { left: 10, width: 600 }, { left: 0, width: 375 }, 0, 600, 20, { lineLeft: 20, lineWidth: 60, moveX: 0 }],
    ['far item scrolls to the middle', { left: 400, width: 80 }, { left: -100, width: 900 }, { left: 0, width: 375 }, 100, 900, 0, { lineLeft: 500, lineWidth: 80, moveX: 353 }],
    ['last item stops at the end', { left: 300, width: 80 }, { left: -525, width: 900 }, { left: 0, width: 375 }, 525, 900, 100, { lineLeft: 825, lineWidth: 80, moveX: 525 }],
  ])('%s', (_name, item, block, scroller, scrolled, content, line, expected) => {
    expect(placeTab(item, block, scroller, scrolled, content, line)).toEqual(expected)
  })

  it('measures the chosen title, writes tabs-info, and only then emits change', async () => {
    const boxes: Record<string, { left: number; width: number }> = {
      tabs: { left: 0, width: 375 },
      'tabs-content': { left: 0, width: 600 },
      'tabs-title-item-1': { left: 0, width: 100 },
      'tabs-title-item-2': { left: 100, width: 120 },
    }
    // The test DOM does no layout, so sizes are supplied by element id, and an element without an
    // entry measures zero. A plain function is needed here, as an arrow function would not receive
    // the measured element as `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = boxes[this.id] ?? { left: 0, width: 0 }
      return { left: box.left, width: box.width, top: 0, height: 0, right: box.left + box.width, bottom: 0, x: box.left, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const seenOnChange: unknown[] = []
    const page = defineComponent({
      setup() {
        const key = ref('1')
        const info = ref({ lineleft: '', lineWidth: '', moveX: 0, scrollX: 0, PageScrollX: 0 })
        // Copies the line's position at the moment of the event. If `change` came before the
        // measurement was written, the entry would hold the old '0px' and '100px'.
        return { key, info, onChange: (k: string) => seenOnChange.push([k, info.value.lineleft, info.value.lineWidth]) }
      },
      template: `<vesko-flex-tabs v-model="key" select-mark="tabs" v-model:tabs-info="info" :open-sticky="true" :top="0" @change="onChange">
          <div id="tabs" class="vesko-tabs"><div id="tabs-content"><div id="tabs-title" class="vesko-tabs-title">
            <span id="tabs-title-item-1" @click="key = '1'">出售</span><span id="tabs-title-item-2" @click="key = '2'">求购</span>
          </div><i class="vesko-tabs-line vesko-flex-tabs-line" :style="{ left: info.lineleft, maxWidth: info.lineWidth }" /></div></div>
        </vesko-flex-tabs>`,
    })
    const wrapper = mount(page, { global: { plugins } })
    await flushPromises()
    const vm = wrapper.vm as unknown as { info: { lineleft: string; lineWidth: string; moveX: number; PageScrollX: number } }
    expect(vm.info).toMatchObject({ lineleft: '0px', lineWidth: '100px', moveX: 0 })
    // The first measurement places the line but is no choice by the user, so no change is
    // reported.
    expect(seenOnChange).toEqual([])
    await wrapper.find('#tabs-title-item-2').trigger('click')
    await flushPromises()
    expect(seenOnChange).toEqual([['2', '100px', '120px']])
    expect(vm.info).toMatchObject({ lineleft: '100px', lineWidth: '120px', PageScrollX: 0 })
  })
})
