/*
 * Mounts a small statistics page, a calendar inside a popup, and checks what the page hears when
 * the dialog opens, a range is picked or the dimmed area is tapped. The calendar reports through
 * `onChange`, which logs the change and, unless it is the opening report, stores the range and
 * lowers `open`. The tests raise `open`, wait with `settle`, then read the page's own state.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import dayjs from 'dayjs'
import { installRuntimeComponents } from '@/components/runtime/install'

/**
 * Several rounds, because a finished dynamic import can render something that starts further
 * imports or promises; a single round could return too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

interface Range {
  start: string
  end: string
  isInit: boolean
}

/** The date-range statistics flow: ignore the opening report, take a chosen range and close. */
const statisticsPage = defineComponent({
  setup() {
    const open = ref(false)
    const range = ref({ start: '2024-03-01', end: '2024-03-31' })
    const reports = ref<Range[]>([])
    const reloads = ref(0)
    function onChange(change: Range) {
      reports.value.push(change)
      // Without this return the opening report would lower `open` and the dialog would shut as
      // soon as it appeared.
      if (change.isInit) return
      range.value = { start: change.start, end: change.end }
      open.value = false
    }
    return { open, range, reports, reloads, onChange }
  },
  template: `<div><fu-popup v-model="open" mode="center" mask-close-able @close="reloads++">
      <fu-calendar mode="range" future :is-default-day="false" :start-time="range.start" :end-time="range.end"
        start-text="" end-text="" active-bg-color="#f9e4c3" range-bg-color="#16583d1a" @change="onChange" />
    </fu-popup></div>`,
})

type Vm = { open: boolean; range: { start: string; end: string }; reports: Range[]; reloads: number }

describe('fu-calendar in fu-popup', () => {
  it('reports the range on opening with isInit, then a chosen range closes the dialog', async () => {
    const wrapper = mount(statisticsPage, { attachTo: document.body, global: { plugins: [{ install: installRuntimeComponents }] } })
    const vm = wrapper.vm as unknown as Vm
    vm.open = true
    await settle()
    expect(vm.reports).toEqual([{ start: '2024-03-01', end: '2024-03-31', isInit: true }])
    expect(vm.open).toBe(true)
    expect(vm.range).toEqual({ start: '2024-03-01', end: '2024-03-31' })
    // The chosen range shows without the library's own labels or buttons.
    expect(wrapper.text()).not.toMatch(/开始|结束|确定|日期选择/)

    // The month follows today's date: run in May 2024, the two taps below report 2024-05-01 to
    // 2024-05-02.
    const thisMonth = wrapper.findAll('.van-calendar__month').find((month) => month.text().includes(dayjs().format('YYYY年M月')))!
    // Compares the whole text, since a partial match for 1 could also hit 10 or 21.
    const day = (n: number) => thisMonth.findAll('.van-calendar__day').find((cell) => cell.text() === String(n))!
    await day(1).trigger('click')
    await day(2).trigger('click')
    await settle()
    const month = dayjs().format('YYYY-MM')
    expect(vm.reports.at(-1)).toEqual({ start: `${month}-01`, end: `${month}-02`, isInit: false })
    expect(vm.range).toEqual({ start: `${month}-01`, end: `${month}-02` })
    expect(vm.open).toBe(false)
    wrapper.unmount()
  })

  it('a tap on the dimmed area closes it and the page hears close', async () => {
    const wrapper = mount(statisticsPage, { attachTo: document.body, global: { plugins: [{ install: installRuntimeComponents }] } })
    const vm = wrapper.vm as unknown as Vm
    vm.open = true
    await settle()
    await wrapper.find('.van-overlay').trigger('click')
    expect(vm.open).toBe(false)
    expect(vm.reloads).toBe(1)
    wrapper.unmount()
  })
})
