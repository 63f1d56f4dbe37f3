import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ManufacturerPriceTable from '@/components/trading/ManufacturerPriceTable.vue'
import { installPageGlobals } from '@/runtime/globals'

const row = (zhangluo: string | number | undefined, zhangluo_num = '0.02') => ({ aid: 7, firm_mingcheng: '益海嘉里', chengshi_area: '周口', shougoujiage: '1.31', zhangluo, zhangluo_num })

function drawChange(zhangluo: string | number | undefined, changeUnit?: string) {
  const wrapper = mount(ManufacturerPriceTable, {
    props: { groups: [{ chengshi: '河南', list: [row(zhangluo)] }], changeUnit },
    global: { plugins: [{ install: installPageGlobals }] },
  })
  const cell = wrapper.find('.price-table__row .price-table__change')
  const figure = cell.find('.trend-figure__text')
  return {
    arrow: cell.find('img').exists() ? (cell.find('img').attributes('src') ?? '').split('/').pop() : '',
    text: figure.exists() ? figure.text() : '',
    colour: figure.exists() ? (figure.attributes('style') ?? '') : '',
  }
}

describe('manufacturer price rows', () => {
  it.each([
    ['1', { arrow: '60.png', text: '0.02', colour: 'color: #db443b;' }],
    [1, { arrow: '60.png', text: '0.02', colour: 'color: #db443b;' }],
    ['-1', { arrow: '59.png', text: '0.02', colour: 'color: #50b6a2;' }],
    ['0', { arrow: '', text: '0.02', colour: 'color: #666666;' }],
    ['2', { arrow: '', text: '', colour: '' }],
    ['', { arrow: '', text: '', colour: '' }],
    [undefined, { arrow: '', text: '', colour: '' }],
    ['toString', { arrow: '', text: '', colour: '' }],
  ])('zhangluo %j draws %j', (zhangluo, drawn) => {
    expect(drawChange(zhangluo)).toEqual(drawn)
  })

  it('a unit follows a changed figure only', () => {
    expect(drawChange('1', '厘').text).toBe('0.02厘')
    expect(drawChange('0', '厘').text).toBe('0.02')
  })

  it('groups by province, opens details by aid, and leaves the empty state to the page', async () => {
    const wrapper = mount(ManufacturerPriceTable, {
      props: { groups: [{ chengshi: '河南', list: [row('1'), { ...row('-1'), aid: 8 }] }, { chengshi: '山东', list: null }] },
      slots: { empty: '<p class="nothing">none</p>' },
      global: { plugins: [{ install: installPageGlobals }] },
    })
    expect(wrapper.findAll('.price-table__province-cell').map((cell) => cell.text())).toEqual(['河南', '山东'])
    expect(wrapper.findAll('.price-table__row').map((line) => line.attributes('data-url'))).toEqual([
      '/pages/shouye/manufacturerDetails/manufacturerDetails?aid=7',
      '/pages/shouye/manufacturerDetails/manufacturerDetails?aid=8',
    ])
    expect(wrapper.find('.nothing').exists()).toBe(false)
    await wrapper.setProps({ groups: [] })
    expect(wrapper.find('.nothing').exists()).toBe(true)
  })
})
