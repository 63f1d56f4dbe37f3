import { describe, expect, it } from 'vitest'
import { payloadOf } from '@/platform/push'

describe("a tapped notification's payload", () => {
  it.each([
    // Android's push service carries a record payload as its JSON text
    ['{"title":"晨间车辆"}', { title: '晨间车辆' }],
    [' {"title":"行情资讯"} ', { title: '行情资讯' }],
    ['57', '57'],
    ['{not json', '{not json'],
    ['{"a":1', '{"a":1'],
    [{ title: '厂家涨跌' }, { title: '厂家涨跌' }],
    [57, 57],
  ])('%j is read as %j', (payload, read) => {
    expect(payloadOf(payload)).toEqual(read)
  })
})
