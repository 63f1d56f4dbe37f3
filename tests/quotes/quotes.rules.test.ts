/*
 * Calls the quotes rules directly with plain values, without mounting a page or faking a server.
 * The tables cover the section to open, the gate, the share card, the look of a change, the
 * merging of a trend reply into chart settings and the outcome of a news tap. Many rows repeat a
 * value as number, string, blank or null, because the rules must treat these forms alike.
 */
import { describe, expect, it } from 'vitest'
import { emptyUserInfo, type UserInfo } from '@/runtime'
import { gateShown, quotesShareCard, sectionOf } from '@/behaviours/quotes/quotesTab'
import { quotesPriceChange, vehicleChange } from '@/behaviours/quotes/changeCells'
import { newsTapOutcome } from '@/behaviours/quotes/newsTap'
import { applyTrend, manufacturerTrendSettings, vehicleTrendDrawing, vehicleTrendSettings } from '@/components/quotes/trendChart'

const RED = '#db443b'
const GREEN = '#50b6a2'
const GREY = '#666666'

describe('the stored section', () => {
  // Numbers and padded strings are brought to one of '1' to '4'. Whatever lies outside that range
  // or is no section at all, such as '7' or an object, falls back to '1'.
  it.each([
    [4, '4'],
    ['4', '4'],
    [3, '3'],
    [' 2 ', '2'],
    ['', '1'],
    [null, '1'],
    [undefined, '1'],
    ['7', '1'],
    [{}, '1'],
  ])('typess %j opens section %s', (stored, section) => {
    expect(sectionOf(stored)).toBe(section)
  })
})

describe('the section gate', () => {
  // The cast lets the table pass strings, booleans and blanks that the declared field types may
  // not admit.
  const user = (is_vip: unknown, is_share: unknown) => ({ is_vip, is_share }) as Pick<UserInfo, 'is_vip' | 'is_share'>
  // Either a membership or a share lifts the gate. The strings '0' and '' count as no and '1' as
  // yes, so the fields cannot be tested by truthiness alone.
  it.each([
    [0, 0, true],
    ['0', '0', true],
    ['', '', true],
    [0, false as unknown, true],
    [1, 0, false],
    [2, 0, false],
    ['1', '', false],
    [0, 1, false],
    [0, true as unknown, false],
  ])('is_vip %j with is_share %j: gate %s in sections 1 to 3, never in 4', (isVip, isShare, shown) => {
    for (const section of ['1', '2', '3'] as const) expect(gateShown(section, user(isVip, isShare))).toBe(shown)
    expect(gateShown('4', user(isVip, isShare))).toBe(false)
  })
})

describe('the page share card', () => {
  const user: UserInfo = {
    ...emptyUserInfo(),
    share_img: 'card.png',
    title: 'T1',
    share_text: 'S1',
    h5_share: 'H1',
    title2: 'T2',
    share_text2: 'S2',
    h5_share2: 'H2',
  }
  // Section 1 has a card of its own, while 2 and 3 share the second one. The fields ending in 2
  // come out under the plain names, so title2 'T2' is returned as title.
  it.each([
    ['1', { title: 'T1', share_text: 'S1', h5_share: 'H1' }],
    ['2', { title: 'T2', share_text: 'S2', h5_share: 'H2' }],
    ['3', { title: 'T2', share_text: 'S2', h5_share: 'H2' }],
  ] as const)('section %s shares its card with the one picture', (section, card) => {
    expect(quotesShareCard(section, user)).toEqual({ share_img: 'card.png', ...card })
  })
})

describe('change cells', () => {
  // The code picks arrow and colour, the figure is only text. A code of 0 shows the figure bare,
  // so 0 with '3' gives '3', whereas an unknown code such as '2' adds the unit and gives '2厘'.
  it.each([
    ['1', '10', { arrow: '60.png', colour: RED, text: '10厘' }],
    [1, '10', { arrow: '60.png', colour: RED, text: '10厘' }],
    ['-1', '5', { arrow: '59.png', colour: GREEN, text: '5厘' }],
    ['0', '0', { arrow: '', colour: '', text: '0' }],
    [0, '3', { arrow: '', colour: '', text: '3' }],
    // a code that is none of the three: the plain figure, still with its unit
    ['', '2', { arrow: '', colour: '', text: '2厘' }],
    ['2', '2', { arrow: '', colour: '', text: '2厘' }],
  ])('a price change %j of %j', (code, figure, cell) => {
    expect(quotesPriceChange(code, figure)).toEqual(cell)
  })

  // Arrow and colour are decided separately: zengjian picks the arrow, but a num of 0 turns the
  // text grey whatever the direction. So 1 with 0 keeps the rising arrow beside a grey '0'.
  it.each([
    [1, 7, { arrow: '60.png', colour: RED, text: '7' }],
    [-1, 8, { arrow: '59.png', colour: GREEN, text: '8' }],
    ['-1', '8', { arrow: '59.png', colour: GREEN, text: '8' }],
    // the count's own rule: a change that is not a rise is green, whatever its picture
    [0, 4, { arrow: '', colour: GREEN, text: '4' }],
    [1, 0, { arrow: '60.png', colour: GREY, text: '0' }],
    [0, 0, { arrow: '', colour: GREY, text: '0' }],
    [0, '0', { arrow: '', colour: GREY, text: '0' }],
  ])('a vehicle change zengjian %j, num %j', (zengjian, num, cell) => {
    expect(vehicleChange(zengjian, num)).toEqual(cell)
  })
})

describe('a trend reply on a chart', () => {
  // Each bound comes as a list whose first entry counts. The '450' is a string on purpose: it must
  // reach the axis as the number 450, and the later entries 1 and 9 must be ignored.
  const reply = { categories: ['03-01', '03-02'], series: [{ name: '合计', data: [420, 433] }], min: [400, 1], max: ['450', 9] }

  it('sets 4 x labels, 6 y splits and the first bounds, keeps the rest, and hands over copies', () => {
    const settings = vehicleTrendSettings()
    const update = applyTrend(settings, reply)!
    expect(update.settings.xAxis).toEqual({ disableGrid: true, labelCount: 4 })
    expect(update.settings.yAxis).toEqual({ gridType: 'dash', dashLength: 2, splitNumber: 6, data: [{ min: 400, max: 450 }] })
    expect(update.settings.dataLabel).toBe(false)
    expect(update.settings.color).toHaveLength(9)
    expect(update.data).toEqual({ categories: reply.categories, series: reply.series })
    // A separate array keeps the chart from sharing the list held by the reply.
    expect(update.data.series).not.toBe(reply.series)
    // the settings the page had stay as they were until it takes the new ones
    expect(settings.yAxis?.data).toEqual([{ min: 0, max: 0 }])
  })

  it('keeps the manufacturer chart\'s labels, decimals and dash', () => {
    const update = applyTrend(manufacturerTrendSettings(), reply)!
    expect(update.settings.dataLabel).toBe(true)
    // The new bounds are merged into the existing axis entry, so decimals: 2 stays beside min 400
    // and max 450.
    expect(update.settings.yAxis).toMatchObject({ dashLength: 1, data: [{ min: 400, max: 450, decimals: 2 }] })
  })

  // A missing bound, an empty list and a text that is no number each give null, so the caller gets
  // no half-updated settings.
  it.each([
    { ...reply, min: undefined },
    { ...reply, max: [] },
    { ...reply, min: ['low'] },
  ])('leaves the chart as it was without both bounds (%#)', (broken) => {
    expect(applyTrend(vehicleTrendSettings(), broken as never)).toBeNull()
  })

  it('draws a reply without bounds on its own scale when asked, leaving no earlier bounds on it', () => {
    // Starts from settings that already hold 400 and 450, since only then can old bounds leak into
    // the next drawing.
    const bounded = applyTrend(vehicleTrendSettings(), reply)!.settings
    const update = applyTrend(bounded, { ...reply, min: undefined, max: [] }, true)!
    expect(update.settings.yAxis?.data).toEqual([{}])
    expect(update.data.series).toEqual(reply.series)
  })

  // Entries that are no objects are dropped, a line with unusable points stays but with an empty
  // list, and a series that is no list becomes no lines at all.
  it.each([
    ['a null line among lines', { series: [null, { name: '玉米', data: [1, 2] }, 'x'] }, [{ name: '玉米', data: [1, 2] }]],
    ['a line whose points are no list', { series: [{ name: '玉米', data: 'x' }] }, [{ name: '玉米', data: [] }]],
    ['series that are no list', { series: { name: '玉米' } }, []],
  ])('draws the lines that are lines: %s', (_, broken, series) => {
    // The categories are broken in each case too: a string in place of a list must become an empty
    // list.
    const hostile = { ...reply, ...broken, categories: 'x' } as never
    expect(applyTrend(manufacturerTrendSettings(), hostile)!.data).toEqual({ categories: [], series })
    expect(vehicleTrendDrawing(hostile, { width: 300, height: 200 })).toMatchObject({ categories: [], series })
  })
})

describe('a tap on a news item', () => {
  // Levels 0, '' and null are free and need a share only. From level 1 a share no longer helps,
  // and is_vip must reach the article's level: level 2 with is_vip 1 gives 'member', with 2 it
  // gives 'open'.
  it.each([
    // free articles go by the item's share alone
    [0, 0, 1, 'open'],
    [0, 2, 0, 'share'],
    ['', 0, 0, 'share'],
    [null, 0, true, 'open'],
    // members' articles by level on the quotes tab
    [1, 0, 1, 'member'],
    [1, 1, 0, 'open'],
    [1, 2, 0, 'open'],
    [1, '', 0, 'member'],
    [1, undefined, 0, 'member'],
    [2, 1, 0, 'member'],
    [2, 2, 0, 'open'],
    ['2', '1', 0, 'member'],
    ['1', '1', 0, 'open'],
    ['2', '2', 0, 'open'],
  ])('level %j with is_vip %j, is_share %j: %s', (shifouVIP, isVip, isShare, outcome) => {
    expect(newsTapOutcome({ shifouVIP: shifouVIP as never, is_vip: isVip as never, is_share: isShare }, 'level')).toBe(outcome)
  })

  // The same pair, level 2 with is_vip 1, gives 'member' in 'level' mode, so the mode passed by
  // the caller decides the outcome here.
  it('on the home tab any membership opens a members\' article', () => {
    expect(newsTapOutcome({ shifouVIP: 2, is_vip: 1 }, 'truth')).toBe('open')
    expect(newsTapOutcome({ shifouVIP: 2, is_vip: 0 }, 'truth')).toBe('member')
  })
})
