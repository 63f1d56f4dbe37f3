// The publish endpoint and the lists that feed the publish form's pickers and the trading tab's filter.
import type { EndpointName } from '@/config/apiUrls'
import { $api, ApiError, endpoint, isRecord, isSuccess, type ApiEnvelope, type Fields } from '@/runtime'
import type { ListingKind } from './listing'

/** One node of the three-level grain variety tree. */
export interface VarietyNode {
  aid: number | string
  mingcheng: string
  children?: VarietyNode[]
  [field: string]: unknown
}

/**
 * The variety that a confirmed linkage choice names: the third of the joined ids ("1,11,111" → "111"),
 * or the deepest one when a branch of the tree stops early; '' for no choice.
 */
export function leafVarietyId(joinedIds: string): string {
  const parts = joinedIds.split(',').filter((part) => part !== '')
  return parts.slice(0, 3).pop() ?? ''
}

/** One quick pick of the publish form. */
export interface OptionItem {
  aid: number | string
  mingcheng: string
}

/** The five quick-pick lists. */
export type ListingOptionList = 'quantity' | 'moisture' | 'testWeight' | 'netGross' | 'otherRequirements'

const OPTION_ENDPOINTS: Readonly<Record<ListingOptionList, EndpointName>> = {
  quantity: 'listQuantityOptions',
  moisture: 'listMoistureOptions',
  testWeight: 'listTestWeightOptions',
  netGross: 'listNetGrossOptions',
  otherRequirements: 'listOtherRequirementOptions',
}

const TILE_UNITS: Readonly<Record<ListingOptionList, string>> = {
  quantity: '吨',
  moisture: '%',
  testWeight: 'g/L',
  netGross: '',
  otherRequirements: '',
}

/** A quick pick's tile: its name with the list's unit ("30吨", "14%", "720g/L", "净粮"). */
export const optionTileText = (list: ListingOptionList, item: Pick<OptionItem, 'mingcheng'>): string =>
  `${item.mingcheng ?? ''}${TILE_UNITS[list]}`

/** The body of `publishListing`, field by field. */
export interface ListingSubmission {
  /** '' from a form opened without a kind. */
  fenlei: ListingKind | ''
  rongliang: string
  shuifen: string
  lianxifangshi: string
  /** The uploaded picture addresses; sent joined with ",". */
  tupian: readonly string[]
  nianfen: string
  suozaidi: string
  /** The typed price, or "-1" for a price agreed by phone. */
  zhuangchejiage: string
  shuliang: string
  beizhu: string
  buycate_id: string | number
  buyshuifen_id: string | number
  buyrongliang_id: string | number
  buyzazhi_id: string | number
  buyqita_id: string | number
}

/** The server reads the body in this order. */
export const SUBMISSION_FIELD_ORDER = [
  'fenlei',
  'rongliang',
  'shuifen',
  'lianxifangshi',
  'tupian',
  'nianfen',
  'suozaidi',
  'zhuangchejiage',
  'shuliang',
  'beizhu',
  'buycate_id',
  'buyshuifen_id',
  'buyrongliang_id',
  'buyzazhi_id',
  'buyqita_id',
] as const satisfies readonly (keyof ListingSubmission)[]

/** The publish body with its fields in the fixed order; a purchase request sends no pictures. */
export function submissionBody(submission: ListingSubmission): Fields {
  const body: Fields = {}
  for (const field of SUBMISSION_FIELD_ORDER) {
    if (field === 'tupian') body.tupian = submission.fenlei === '2' ? '' : submission.tupian.join(',')
    else body[field] = submission[field]
  }
  return body
}

/** What a code-1 publish reply carries. */
export interface PublishedListing {
  aid?: number | string
}

/**
 * Posts a new listing. Resolves the server's envelope whatever its code (the form shows `msg` on a refusal),
 * or null when no reply came (the request client has said so already).
 */
export async function publishListing(submission: ListingSubmission): Promise<ApiEnvelope<PublishedListing> | null> {
  try {
    const { data: envelope } = await $api.post<PublishedListing>(endpoint('publishListing'), submissionBody(submission))
    return envelope
  } catch (error) {
    if (error instanceof ApiError) return null
    throw error
  }
}

/**
 * Posts one endpoint with the fields and gives back what `read` makes of its `data` when the reply has code 1;
 * null for any other reply, so that the caller keeps what it had. Says nothing itself.
 */
export async function fetchOnCode1<T>(name: EndpointName, fields: Fields | undefined, read: (data: unknown) => T): Promise<T | null> {
  try {
    const { data: envelope } = await $api.post(endpoint(name), fields)
    return isSuccess(envelope) ? read(envelope.data) : null
  } catch (error) {
    if (error instanceof ApiError) return null
    throw error
  }
}

/** As `fetchOnCode1`, giving the `data` itself, and only when it is of the wanted form. */
export async function fetchOnSuccess<T>(name: EndpointName, fields: Fields | undefined, accept: (data: unknown) => data is T): Promise<T | null> {
  return fetchOnCode1(name, fields, (data) => (accept(data) ? data : null))
}

/** A list of records; any item that is not a record is dropped. */
function recordList<T>(data: unknown): T[] | null {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : null
}

const isList = (data: unknown): data is unknown[] => Array.isArray(data)

/** The variety tree's first level (posted with no fields); null on any other reply. */
export async function fetchVarietyTree(): Promise<VarietyNode[] | null> {
  const data = await fetchOnSuccess('fetchVarietyTree', undefined, isList)
  return data && recordList<VarietyNode>(data)
}

/** One of the five quick-pick lists (posted with no fields); null on any other reply. */
export async function fetchListingOptions(list: ListingOptionList): Promise<OptionItem[] | null> {
  const data = await fetchOnSuccess(OPTION_ENDPOINTS[list], undefined, isList)
  return data && recordList<OptionItem>(data)
}
