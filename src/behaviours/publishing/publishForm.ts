// The publish form's state and its rules: the input limits, the quick picks, the nine checks before a
// publish, the body it sends and what stays after a success. The page binds the state and calls these.
import { $util, sameCode, serverText as text, validate } from '@/runtime'
import { LISTING_PURCHASE, LISTING_SALE, PRICE_BY_PHONE, type Listing, type ListingKind } from '@/behaviours/listings/listing'
import { leafVarietyId, type ListingSubmission, type OptionItem, type VarietyNode } from '@/behaviours/listings/listingEndpoints'

/** The form's kind: a sale, a purchase request, or '' when the page was opened without a known kind. */
export type PublishKind = ListingKind | ''

export function publishKind(queryType: unknown): PublishKind {
  if (sameCode(queryType, LISTING_SALE)) return LISTING_SALE
  return sameCode(queryType, LISTING_PURCHASE) ? LISTING_PURCHASE : ''
}

/** "出售" for a sale; anything else reads as a purchase request. */
export const kindWord = (kind: PublishKind): string => (kind === LISTING_SALE ? '出售' : '求购')

/** A quick pick as the selection component keeps it: the server's item and its chosen mark. */
export type OptionTile = OptionItem & { isSelected?: boolean }

export interface PublishForm {
  type: PublishKind
  pinzhongList: VarietyNode[]
  /** The variety picker's three ids joined with ",". */
  pingid: string
  pingName: string
  phone: string
  region: string
  zhuangchejiage: string
  /** "价格电话沟通". */
  exchange: boolean
  numberType: OptionTile[]
  moistureType: OptionTile[]
  capacityType: OptionTile[]
  cleanType: OptionTile[]
  buyqitalist: OptionTile[]
  number_name: string
  moisture_name: string
  capacity_name: string
  clean_name: string
  qita_name: string
  number_id: string | number
  moisture_id: string | number
  capacity_id: string | number
  clean_id: string | number
  qita_id: string | number
  year: string
  rember: string
  img: string[]
  successaid: string
  infodetail: Listing | ''
}

/** The most characters each input takes. */
export const INPUT_LIMITS = { phone: 11, price: 11, quantity: 6, moisture: 4, testWeight: 4, remark: 50 } as const

/** At most this many pictures of a sale. */
export const PICTURE_LIMIT = 6

export const QUANTITY_LIMIT = 100000
export const FIGURE_LIMIT = 1000

export function emptyPublishForm(type: PublishKind = ''): PublishForm {
  return {
    type,
    pinzhongList: [],
    pingid: '',
    pingName: '',
    phone: '',
    region: '',
    zhuangchejiage: '',
    exchange: false,
    numberType: [],
    moistureType: [],
    capacityType: [],
    cleanType: [],
    buyqitalist: [],
    number_name: '',
    moisture_name: '',
    capacity_name: '',
    clean_name: '',
    qita_name: '',
    number_id: '',
    moisture_id: '',
    capacity_id: '',
    clean_id: '',
    qita_id: '',
    year: '',
    rember: '',
    img: [],
    successaid: '',
    infodetail: '',
  }
}

/** The form as a load starts it: its kind and the current year. */
export function loadedPublishForm(queryType: unknown, now = new Date()): PublishForm {
  return { ...emptyPublishForm(publishKind(queryType)), year: $util.timeFormat(now, 'yyyy') }
}

/** Whether a typed figure is above its limit; fractions count by their value. */
export function exceedsLimit(text: string, limit: number): boolean {
  const value = Number(text)
  return Number.isFinite(value) && value > limit
}

/** The three typed figures: the field, its pick's id, the limit and the toast of a figure above it. */
export const TYPED_FIGURES = {
  quantity: { text: 'number_name', id: 'number_id', limit: QUANTITY_LIMIT, toast: '请正确填写数量，不得超过10万吨' },
  moisture: { text: 'moisture_name', id: 'moisture_id', limit: FIGURE_LIMIT, toast: '请正确填写水分，不得超过1000' },
  testWeight: { text: 'capacity_name', id: 'capacity_id', limit: FIGURE_LIMIT, toast: '请正确填写容重，不得超过1000' },
} as const satisfies Record<string, { text: keyof PublishForm; id: keyof PublishForm; limit: number; toast: string }>

export type TypedFigure = keyof typeof TYPED_FIGURES

/**
 * Typing a figure: the text is taken, a value above the limit is cleared, and the pick's id goes in every
 * case (typed text travels without one). Gives back the toast to show, or null.
 */
export function typeFigure(form: PublishForm, figure: TypedFigure, text: string): string | null {
  const rule = TYPED_FIGURES[figure]
  form[rule.id] = ''
  if (exceedsLimit(text, rule.limit)) {
    form[rule.text] = ''
    return rule.toast
  }
  form[rule.text] = text
  return null
}

/** Typing a price turns the price-by-phone switch off. */
export function typePrice(form: PublishForm, text: string): void {
  form.zhuangchejiage = text
  form.exchange = false
}

/** The switch turned on empties the price. */
export function switchPrice(form: PublishForm, on: boolean): void {
  form.exchange = on
  if (on) form.zhuangchejiage = ''
}

/** The five quick-pick lists, with the form fields that a pick writes. */
export const PICK_FIELDS = {
  quantity: { list: 'numberType', text: 'number_name', id: 'number_id' },
  moisture: { list: 'moistureType', text: 'moisture_name', id: 'moisture_id' },
  testWeight: { list: 'capacityType', text: 'capacity_name', id: 'capacity_id' },
  netGross: { list: 'cleanType', text: 'clean_name', id: 'clean_id' },
  otherRequirements: { list: 'buyqitalist', text: 'qita_name', id: 'qita_id' },
} as const satisfies Record<string, { list: keyof PublishForm; text: keyof PublishForm; id: keyof PublishForm }>

/** One check before a publish: whether the form fails it, and the toast that says so. */
interface SubmissionCheck {
  fails: (form: PublishForm) => boolean
  toast: string
}

const SUBMISSION_CHECKS: readonly SubmissionCheck[] = [
  { fails: (form) => form.pingName === '', toast: '请选择品类' },
  { fails: (form) => form.phone === '', toast: '请填写联系方式' },
  { fails: (form) => !validate(form.phone, 'phone'), toast: '请输入正确的手机号' },
  { fails: (form) => form.region === '', toast: '请选择所在地区' },
  { fails: (form) => form.number_name === '', toast: '请输入数量' },
  { fails: (form) => form.moisture_name === '', toast: '请输入水分' },
  { fails: (form) => form.capacity_name === '', toast: '请输入容重' },
  { fails: (form) => form.clean_name === '', toast: '请选择净毛' },
  { fails: (form) => !form.exchange && form.zhuangchejiage === '', toast: '请填写装车价格' },
]

/**
 * The checks in their order: the toast of the first that fails, or null when the form may be sent.
 * With the switch on the price becomes "-1" (and the price field shows it).
 */
export function checkSubmission(form: PublishForm): string | null {
  const failed = SUBMISSION_CHECKS.find((check) => check.fails(form))
  if (failed) return failed.toast
  if (form.exchange) form.zhuangchejiage = PRICE_BY_PHONE
  return null
}

/** What `publishListing` sends for the form as it stands. */
export function submissionOf(form: PublishForm): ListingSubmission {
  return {
    fenlei: form.type,
    rongliang: form.capacity_name,
    shuifen: form.moisture_name,
    lianxifangshi: form.phone,
    tupian: form.img,
    nianfen: form.year,
    suozaidi: form.region,
    zhuangchejiage: form.zhuangchejiage,
    shuliang: form.number_name,
    beizhu: form.rember,
    buycate_id: leafVarietyId(form.pingid),
    buyshuifen_id: text(form.moisture_id),
    buyrongliang_id: text(form.capacity_id),
    buyzazhi_id: text(form.clean_id),
    buyqita_id: text(form.qita_id),
  }
}

/**
 * After a publish: the contact, the year, the variety, the region, the price, the quantity (with its pick)
 * and the remark go, and the pictures with them. Moisture, test weight, net/gross and other requirements stay
 * as they are shown, each with its pick's id, so that a second publish sends what the form shows.
 */
export function resetAfterPublish(form: PublishForm): void {
  Object.assign(form, {
    phone: '',
    year: '',
    pingName: '',
    pingid: '',
    region: '',
    zhuangchejiage: '',
    number_name: '',
    number_id: '',
    rember: '',
    img: [],
  } satisfies Partial<PublishForm>)
}
