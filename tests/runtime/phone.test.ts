import { beforeEach, describe, expect, it, vi } from 'vitest'

const dialled = vi.hoisted(() => [] as string[])
vi.mock('@/platform/dialer', () => ({ dial: (number: string) => dialled.push(number) }))
const prompts = vi.hoisted(() => ({ answer: true, asked: 0 }))
vi.mock('@/platform/modal', () => ({ showModal: async () => (prompts.asked++, prompts.answer) }))

const { callMobile, dialableNumber } = await import('@/runtime/phone')

describe('the number a text names', () => {
  it.each([
    ['13800000001', '13800000001'],
    [13800000001, '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['400-860-1234', '4008601234'],
    ['400-860-1234 转 8001', '4008601234'],
    ['0371-6666 0001;ext=99', '037166660001'],
    ['0371,99', '0371'],
    ['+86 138-0000-0001', '+8613800000001'],
    ['１３８０００００００１', '13800000001'],
    ['＋８６１３８', '+86138'],
    ['138\u200e0000\u202e0001', '13800000001'],
    ['\u2066138\u20690000', '1380000'],
    ['  ', ''],
    ['电话：138', ''],
    ['+', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ phone: '138' }, ''],
    [['138'], ''],
  ])('%j dials %j', (text, digits) => {
    expect(dialableNumber(text)).toBe(digits)
  })
})

describe('callMobile', () => {
  beforeEach(() => {
    dialled.length = 0
    prompts.asked = 0
    prompts.answer = true
  })

  it('dials the leading number, after the prompt when one is given', async () => {
    await callMobile('400-860-1234 转 8001', '欢迎您致电Cerelo官方合作')
    expect(prompts.asked).toBe(1)
    expect(dialled).toEqual(['4008601234'])
  })

  it('asks nothing and dials nothing when no digit is left', async () => {
    await callMobile('转 8001', '欢迎您致电Cerelo官方合作')
    await callMobile('')
    expect(prompts.asked).toBe(0)
    expect(dialled).toEqual([])
  })

  it('dials nothing when the prompt is declined', async () => {
    prompts.answer = false
    await callMobile('13800000001', '提示')
    expect(dialled).toEqual([])
  })

  it('a second tap while the prompt is up neither asks again nor dials twice', async () => {
    const first = callMobile('13800000001', '提示')
    await callMobile('13800000001', '提示')
    await first
    expect([prompts.asked, dialled]).toEqual([1, ['13800000001']])
    await callMobile('13800000002')
    expect(dialled).toEqual(['13800000001', '13800000002'])
  })
})
