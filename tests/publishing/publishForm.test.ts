/*
 * Checks the rules of the publish form as plain functions on a form object, without mounting a
 * page: the checks before a publish, the limits on typed figures, the price switch, the reset and
 * the body that is sent. `filledForm()` builds a fresh passing form for a test, which then changes
 * the part it is about; the functions write into that object. `checkSubmission` belongs before
 * `submissionOf`, because it may set the price that the body then carries.
 */
import { describe, expect, it } from 'vitest'
import { submissionBody, SUBMISSION_FIELD_ORDER } from '@/behaviours/listings/listingEndpoints'
import {
  checkSubmission,
  exceedsLimit,
  loadedPublishForm,
  publishKind,
  resetAfterPublish,
  submissionOf,
  switchPrice,
  typeFigure,
  typePrice,
  type PublishForm,
} from '@/behaviours/publishing/publishForm'

/** A purchase request that passes every check: a typed quantity, picked moisture and test weight. */
function filledForm(): PublishForm {
  // Months count from 0 in `Date`, so this is 1 May 2026, and its year is what the body later
  // sends as `nianfen`.
  return Object.assign(loadedPublishForm('2', new Date(2026, 4, 1)), {
    pingid: '1,11,112',
    pingName: '黑龙江二等',
    phone: '13800000001',
    region: '河南省-周口市',
    zhuangchejiage: '1.235',
    number_name: '500',
    moisture_name: '14',
    moisture_id: 11,
    capacity_name: '720',
    capacity_id: 21,
    clean_name: '净粮',
    clean_id: 31,
    qita_name: '装车付款,上门看货',
    qita_id: '41,42',
    rember: '现货',
  })
}

describe('the checks before a publish', () => {
  // A null from `checkSubmission` means the form passed; otherwise it returns the toast of the
  // first failed check. The rows with several empty fields fix the order: with phone and region
  // both missing, the phone is named.
  it.each([
    ['no variety', { pingName: '' }, '请选择品类'],
    ['no phone (checked before a missing region)', { phone: '', region: '' }, '请填写联系方式'],
    ['a phone that is no mobile number', { phone: '12345' }, '请输入正确的手机号'],
    ['no region', { region: '' }, '请选择所在地区'],
    ['no quantity', { number_name: '' }, '请输入数量'],
    ['no moisture', { moisture_name: '' }, '请输入水分'],
    ['no test weight', { capacity_name: '' }, '请输入容重'],
    ['no net/gross choice', { clean_name: '' }, '请选择净毛'],
    ['no price and the switch off', { zhuangchejiage: '' }, '请填写装车价格'],
    // the first failure is the one the user reads
    ['everything empty', { pingName: '', phone: '', region: '', number_name: '', clean_name: '', zhuangchejiage: '' }, '请选择品类'],
  ] as [string, Partial<PublishForm>, string][])('%s stops at "%s"', (_case, change, toast) => {
    const form = Object.assign(filledForm(), change)
    expect(checkSubmission(form)).toBe(toast)
  })

  it('a form that passes all nine sends its fields in the server order, the variety as its leaf', () => {
    const form = filledForm()
    expect(checkSubmission(form)).toBeNull()
    const body = submissionBody(submissionOf(form))
    // The key order is compared on its own, since `toEqual` below would accept the fields in any
    // order.
    expect(Object.keys(body)).toEqual([...SUBMISSION_FIELD_ORDER])
    // Numeric ids leave as text, 11 as '11', and only the last part of the variety path is sent:
    // '1,11,112' becomes '112'.
    expect(body).toEqual({
      fenlei: '2',
      rongliang: '720',
      shuifen: '14',
      lianxifangshi: '13800000001',
      tupian: '',
      nianfen: '2026',
      suozaidi: '河南省-周口市',
      zhuangchejiage: '1.235',
      shuliang: '500',
      beizhu: '现货',
      buycate_id: '112',
      buyshuifen_id: '11',
      buyrongliang_id: '21',
      buyzazhi_id: '31',
      buyqita_id: '41,42',
    })
  })

  it('with the switch on the empty price passes as "-1" and the field shows it', () => {
    const form = Object.assign(filledForm(), { zhuangchejiage: '', exchange: true })
    expect(checkSubmission(form)).toBeNull()
    // The check itself writes '-1' into the form, so the body built from it afterwards needs no
    // special case for the switch.
    expect(form.zhuangchejiage).toBe('-1')
    expect(submissionOf(form).zhuangchejiage).toBe('-1')
  })

  it('a failed check leaves every field as it was', () => {
    // The switch is on and the price empty, which would become '-1' on success. The missing
    // net/gross choice stops the check first, so the price must still be '' afterwards.
    const form = Object.assign(filledForm(), { clean_name: '', exchange: true, zhuangchejiage: '' })
    const before = JSON.stringify(form)
    expect(checkSubmission(form)).toBe('请选择净毛')
    expect(JSON.stringify(form)).toBe(before)
  })

  it('a sale joins its pictures in upload order', () => {
    const form = Object.assign(filledForm(), { type: '1', img: ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'] })
    expect(submissionBody(submissionOf(form)).tupian).toBe('http://127.0.0.1/a.png,http://127.0.0.1/b.png')
  })
})

describe('typed figures and their limits', () => {
  // The limits are inclusive: 100000 stays, while 100001 and 100000.5 empty the field and return
  // the message. A figure within its limit returns null, decimals included.
  it.each([
    ['quantity', '100000', '100000', null],
    ['quantity', '100001', '', '请正确填写数量，不得超过10万吨'],
    ['quantity', '100000.5', '', '请正确填写数量，不得超过10万吨'],
    ['moisture', '1000', '1000', null],
    ['moisture', '1001', '', '请正确填写水分，不得超过1000'],
    ['moisture', '1000.1', '', '请正确填写水分，不得超过1000'],
    ['testWeight', '1000', '1000', null],
    ['testWeight', '1001', '', '请正确填写容重，不得超过1000'],
    ['testWeight', '13.5', '13.5', null],
  ] as const)('%s typed as %s keeps "%s"', (figure, typed, kept, toast) => {
    const form = filledForm()
    const fields = { quantity: ['number_name', 'number_id'], moisture: ['moisture_name', 'moisture_id'], testWeight: ['capacity_name', 'capacity_id'] }[figure]
    // A leftover id is planted first, because `filledForm()` sets none for the quantity and an
    // empty result would otherwise prove little.
    form[fields[1] as 'number_id'] = 99
    expect(typeFigure(form, figure, typed)).toBe(toast)
    expect(form[fields[0] as 'number_name']).toBe(kept)
    // typed text travels without the pick's id, whatever its value
    expect(form[fields[1] as 'number_id']).toBe('')
  })

  it('the limit reads the value, not the text', () => {
    // Seven characters, but the value is 100000, equal to the limit and so not over it. '' never
    // exceeds, and '1e4' is read as 10000, which is above 1000.
    expect(exceedsLimit('0100000', 100000)).toBe(false)
    expect(exceedsLimit('', 1000)).toBe(false)
    expect(exceedsLimit('1e4', 1000)).toBe(true)
  })

  it('a moisture typed after a pick is sent with an empty id; a pick after typing sends the pick', () => {
    const form = filledForm()
    typeFigure(form, 'moisture', '13')
    // Text and id must describe the same choice: once '13' is typed, the id 11 of the earlier pick
    // would contradict it, so it is sent empty.
    expect([submissionOf(form).shuifen, submissionOf(form).buyshuifen_id]).toEqual(['13', ''])
    Object.assign(form, { moisture_id: 12, moisture_name: '15' })
    expect([submissionOf(form).shuifen, submissionOf(form).buyshuifen_id]).toEqual(['15', '12'])
  })

  it('typing a price turns the switch off; turning it on empties the price', () => {
    const form = filledForm()
    switchPrice(form, true)
    expect([form.exchange, form.zhuangchejiage]).toEqual([true, ''])
    typePrice(form, '1.3')
    expect([form.exchange, form.zhuangchejiage]).toEqual([false, '1.3'])
    // Switching off leaves the price alone; only switching on empties it, so the typed '1.3'
    // survives.
    switchPrice(form, false)
    expect([form.exchange, form.zhuangchejiage]).toEqual([false, '1.3'])
  })
})

describe('after a publish', () => {
  it('clears the contact, year, variety, region, price, quantity, remark and pictures', () => {
    // `number_id` and `img` get values first, so that their clearing can be seen.
    const form = Object.assign(filledForm(), { type: '1', img: ['http://127.0.0.1/a.png'], number_id: 2, exchange: true })
    resetAfterPublish(form)
    expect(form).toMatchObject({ phone: '', year: '', pingName: '', pingid: '', region: '', zhuangchejiage: '', number_name: '', number_id: '', rember: '', img: [] })
    // the switch stays as it was
    expect(form.exchange).toBe(true)
  })

  it('keeps each remaining choice with its id, so that a second publish sends what the form shows', () => {
    const form = filledForm()
    resetAfterPublish(form)
    // Only cleared fields are filled in again. The year stays empty, and the form still passes,
    // since no check asks for it.
    Object.assign(form, { pingid: '2,21,211', pingName: '普麦', phone: '13800000001', region: '河南省-周口市', number_name: '30', zhuangchejiage: '1.4' })
    expect(checkSubmission(form)).toBeNull()
    const body = submissionOf(form)
    // Moisture and test weight were not touched after the reset, so their texts and ids must still
    // come as the original pairs, '14' with '11' and '720' with '21'.
    expect([body.shuifen, body.buyshuifen_id, body.rongliang, body.buyrongliang_id]).toEqual(['14', '11', '720', '21'])
    expect([body.buyzazhi_id, body.buyqita_id]).toEqual(['31', '41,42'])
  })
})

describe('the kind of the form', () => {
  // The query value may be a number or a text; whatever is neither 1 nor 2 becomes '' and does not
  // fall back to one of the two kinds.
  it.each([
    ['1', '1'],
    [1, '1'],
    ['2', '2'],
    [undefined, ''],
    ['', ''],
    ['3', ''],
  ])('query type %s is kind "%s"', (query, kind) => {
    expect(publishKind(query)).toBe(kind)
  })

  it('without a kind the form sends no kind', () => {
    const form = Object.assign(filledForm(), { type: '', img: ['http://127.0.0.1/a.png'] })
    const body = submissionBody(submissionOf(form))
    // The empty kind travels as '' and is not replaced by a default on the way into the body.
    expect(body.fenlei).toBe('')
  })
})
