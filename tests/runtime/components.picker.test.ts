/*
 * Mounts small host pages around the installed vesko-picker and drives it as a user would: open it
 * through v-model:visible, tap options in the rendered columns, then press a button placed in its
 * header slot. pickerPage builds the page from an attribute string and a set of bound fields,
 * mountPage attaches it, openPicker opens it once loading has settled, and tapOption selects by
 * text. The page's confirm handler copies the fields in the same synchronous turn as
 * pickerConfirm, so expectations on readAfterConfirm require the picker to have written its
 * results before that call returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import dayjs from 'dayjs'
import { installRuntimeComponents } from '@/components/runtime/install'

interface PickerHandle {
  pickerConfirm(): void
  cancel(): void
}

/**
 * Alternates between waiting for dynamic imports and flushing promises, because finishing one can
 * queue the other: a module that arrives lets a component render, and that render may start
 * another import. The five rounds are a fixed limit, so a longer chain of loads could still be
 * pending on return.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

/** A page that binds the picker's fields and reads them on the line after confirming. */
function pickerPage(attrs: string, fields: Record<string, string>) {
  return defineComponent({
    props: { options: { type: Array, default: () => [] } },
    setup() {
      const picker = ref<PickerHandle>()
      const open = ref(false)
      // One ref per field under the field's own name. Spread into the setup result, each becomes a
      // template variable that the generated v-model can write: { value: '', label: '' } gives
      // v-model:value="value" v-model:label="label".
      const bound = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, ref(value)]))
      const readAfterConfirm = ref<Record<string, string>>({})
      function confirm() {
        // The template ref is empty until the picker is mounted; confirm runs from a button inside
        // the picker's own slot, so it is filled by then.
        picker.value!.pickerConfirm()
        // Copies plain strings with no await in between. A picker that emitted its updates a tick
        // later would leave the old values in this copy, even if the fields became right
        // afterwards.
        readAfterConfirm.value = Object.fromEntries(Object.entries(bound).map(([name, field]) => [name, field.value]))
      }
      // Vue fills the template ref only if picker is returned under the same name as ref="picker".
      // Returned refs are unwrapped on the instance, so tests read vm.value as a value and assign
      // vm.open directly.
      return { picker, open, ...bound, readAfterConfirm, confirm }
    },
    template: `<div><vesko-picker ref="picker" v-model:visible="open" mask-show picker-height="88" timeout ${attrs}
        ${Object.keys(fields).map((name) => `v-model:${name}="${name}"`).join(' ')}>
        <template #picker-header><button class="cancel" @click="picker.cancel()">取消</button><span>标题</span><button class="ok" @click="confirm">确认</button></template>
      </vesko-picker></div>`,
  })
}

/**
 * The options prop reaches the picker only when attrs binds :options="options"; the region and
 * date pages leave it out. The page is attached to the live document, so each test must unmount
 * its wrapper or its nodes stay in the body for the next one.
 */
function mountPage(page: ReturnType<typeof pickerPage>, options: unknown[] = []): VueWrapper {
  return mount(page, { props: { options }, attachTo: document.body, global: { plugins: [{ install: installRuntimeComponents }] } })
}

type PageVm = { open: boolean; readAfterConfirm: Record<string, string> } & Record<string, unknown>

/**
 * Settles once with the picker closed, so that it is in place before the flag changes, and again
 * so that the columns exist before a test queries them. The returned instance is live: later reads
 * of vm.open or a field give the current value.
 */
async function openPicker(wrapper: VueWrapper): Promise<PageVm> {
  await settle()
  const vm = wrapper.vm as unknown as PageVm
  vm.open = true
  await settle()
  return vm
}

/**
 * Queries the DOM afresh on each call, since a tap in one column can replace the items of the
 * next. A column index that is not rendered throws here, before tapOption can report the option it
 * was looking for.
 */
const columnItems = (wrapper: VueWrapper, column: number) =>
  wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')

async function tapOption(wrapper: VueWrapper, column: number, text: string): Promise<void> {
  // Compares the whole text, so asking for 强筋 does not match 强筋麦.
  const item = columnItems(wrapper, column).find((option) => option.text() === text)
  if (!item) throw new Error(`no option ${text} in column ${column}`)
  await item.trigger('click')
  await nextTick()
}

/**
 * Three levels deep, to match :level="3". Reaching 优麦 takes the second entry in every column (2,
 * then 22, then 222), so a picker that ignored a tap and stayed on the first entry would give
 * another path.
 */
const varieties = [
  { aid: 1, mingcheng: '玉米', children: [{ aid: 11, mingcheng: '东北', children: [{ aid: 111, mingcheng: '黄玉米' }, { aid: 112, mingcheng: '白玉米' }] }] },
  {
    aid: 2,
    mingcheng: '小麦',
    children: [
      { aid: 21, mingcheng: '普麦', children: [{ aid: 211, mingcheng: '白麦' }] },
      { aid: 22, mingcheng: '强筋', children: [{ aid: 221, mingcheng: '强筋麦' }, { aid: 222, mingcheng: '优麦' }] },
    ],
  },
]

describe('vesko-picker linkage', () => {
  const attrs = `mode="linkage" :options="options" :level="3" default-type="value" :default-props="{ label: 'mingcheng', value: 'aid', children: 'children' }"`

  it('a confirmed choice is in the bound fields on the very next line, and the picker closes', async () => {
    const wrapper = mountPage(pickerPage(attrs, { value: '', label: '' }), varieties)
    const vm = await openPicker(wrapper)
    await tapOption(wrapper, 0, '小麦')
    await tapOption(wrapper, 1, '强筋')
    await tapOption(wrapper, 2, '优麦')
    await wrapper.find('.ok').trigger('click')
    // The value is the aid of each chosen level joined by commas, while the label is the name of
    // the last level alone.
    expect(vm.readAfterConfirm).toEqual({ value: '2,22,222', label: '优麦' })
    expect(vm.open).toBe(false)
    wrapper.unmount()
  })

  it('reopens on the bound value, and cancel writes nothing', async () => {
    const wrapper = mountPage(pickerPage(attrs, { value: '2,22,221', label: '强筋麦' }), varieties)
    const vm = await openPicker(wrapper)
    await tapOption(wrapper, 2, '优麦')
    await wrapper.find('.cancel').trigger('click')
    expect(vm.open).toBe(false)
    expect([vm.value, vm.label]).toEqual(['2,22,221', '强筋麦'])
    // The tap on 优麦 had moved the picker's own selection before the cancel. Reopening and
    // confirming without a tap must give 221 again, so the abandoned choice may not survive inside
    // the picker.
    vm.open = true
    await settle()
    await wrapper.find('.ok').trigger('click')
    expect(vm.readAfterConfirm).toEqual({ value: '2,22,221', label: '强筋麦' })
    wrapper.unmount()
  })
})

describe('vesko-picker selector', () => {
  // The first row starts from the string '1' and expects the number 2 back: an option's value is
  // written as the option holds it, whatever type the field had. The second row starts on 李四,
  // which is not the first option, so its selection check cannot be met by simply starting at the
  // top.
  it.each([
    {
      props: `{ label: 'name', value: 'value' }`,
      options: [{ name: '男', value: 1 }, { name: '女', value: 2 }],
      start: { value: '1', label: '男' },
      tap: '女',
      result: { value: 2, label: '女' },
    },
    {
      props: `{ label: 'shouliangrenmingcheng', value: 'aid' }`,
      options: [{ shouliangrenmingcheng: '张三', aid: '7' }, { shouliangrenmingcheng: '李四', aid: '9' }, { shouliangrenmingcheng: '王五', aid: '12' }],
      start: { value: '9', label: '李四' },
      tap: '王五',
      result: { value: '12', label: '王五' },
    },
  ])('writes the chosen option by $props', async ({ props, options, start, tap, result }) => {
    // The props text lands inside a double-quoted attribute, so the rows must write it with single
    // quotes only.
    const page = pickerPage(`mode="selector" default-type="value" :options="options" :default-props="${props}"`, start)
    const wrapper = mountPage(page, options)
    const vm = await openPicker(wrapper)
    // Starts on the page's own value.
    expect(wrapper.find('.van-picker-column__item--selected').text()).toBe(start.label)
    await tapOption(wrapper, 0, tap)
    await wrapper.find('.ok').trigger('click')
    expect(vm.readAfterConfirm).toEqual(result)
    wrapper.unmount()
  })
})

describe('vesko-picker region', () => {
  it.each<{ attrs: string; fields: Record<string, string>; taps: readonly (readonly [number, string])[]; result: Record<string, string> }>([
    {
      attrs: 'mode="region" hide-area',
      fields: { label: '', city: '', cityname: '', province: '' },
      taps: [[0, '河南省'], [1, '郑州市']] as const,
      result: { label: '河南省-郑州市', city: '郑州市', cityname: '郑州市', province: '河南省' },
    },
    {
      attrs: 'mode="region" :hide-area="false"',
      fields: { provincename: '', cityname: '', areaname: '' },
      taps: [[0, '河南省'], [1, '郑州市'], [2, '金水区']] as const,
      result: { provincename: '河南省', cityname: '郑州市', areaname: '金水区' },
    },
  ])('writes names back ($attrs)', async ({ attrs, fields, taps, result }) => {
    const wrapper = mountPage(pickerPage(attrs, fields))
    const vm = await openPicker(wrapper)
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(taps.length)
    // Taps run from left to right because the cities on offer depend on the province, and the
    // areas on the city.
    for (const [column, text] of taps) await tapOption(wrapper, column, text)
    await wrapper.find('.ok').trigger('click')
    expect(vm.readAfterConfirm).toEqual(result)
    wrapper.unmount()
  })

  it('reopens on the region the page holds', async () => {
    // Only the label is filled. Confirming without a tap must still produce 武汉市 in cityname, so
    // the picker has to find its columns from the hyphenated label and then write every bound
    // field.
    const page = pickerPage('mode="region" hide-area', { label: '湖北省-武汉市', cityname: '' })
    const wrapper = mountPage(page)
    const vm = await openPicker(wrapper)
    await wrapper.find('.ok').trigger('click')
    expect(vm.readAfterConfirm).toEqual({ label: '湖北省-武汉市', cityname: '武汉市' })
    wrapper.unmount()
  })
})

describe('vesko-picker date', () => {
  const attrs = 'mode="date" fields="year" current start-year="1990-01-01" end-year="现在" from-data=""'

  // The expected year for the empty field is computed when the tests are collected, not when they
  // run.
  it.each([
    ['', dayjs().format('YYYY')],
    ['2015', '2015'],
  ])('with value "%s" confirms the year %s', async (start, year) => {
    const wrapper = mountPage(pickerPage(attrs, { value: start }))
    const vm = await openPicker(wrapper)
    const years = columnItems(wrapper, 0).map((item) => item.text())
    expect(years[0]).toBe('1990')
    // end-year is given as the word 现在 and not as a date; the column must then end at the current
    // year.
    expect(years.at(-1)).toBe(dayjs().format('YYYY'))
    // Nothing was tapped, so the result is where the column started: the current year for an empty
    // field, 2015 for a field that already holds it.
    await wrapper.find('.ok').trigger('click')
    expect(vm.readAfterConfirm).toEqual({ value: year })
    wrapper.unmount()
  })

  it('a tapped year is written as four digits', async () => {
    const wrapper = mountPage(pickerPage(attrs, { value: '' }))
    const vm = await openPicker(wrapper)
    await tapOption(wrapper, 0, '2008')
    await wrapper.find('.ok').trigger('click')
    expect(vm.readAfterConfirm).toEqual({ value: '2008' })
    wrapper.unmount()
  })
})
