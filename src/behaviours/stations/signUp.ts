// The four steps of the station sign-up and the record that travels between them in `objs`.
import { $urouter, isRecord, serverText as text, type PageTarget } from '@/runtime'
import { toPoint } from '@/platform/mapPoint'
import { joinedIds, type CategorySelection } from './categories'

/** What the steps hand on; every value a text. */
export interface StationSignUpParams {
  jingdu: string
  weidu: string
  liangzhancate_id: string
  /** Only when devices were chosen. */
  liangzhanshebeicate_id?: string
}

export const JOIN_START = '/pages/wode/notgrainStation/notgrainStation' satisfies PageTarget
export const OWN_STATION = '/pages/wode/mygrainStation/mygrainStation' satisfies PageTarget
export const BUSINESS_STEP = '/pages/wode/businessContent/businessContent' satisfies PageTarget
export const DEVICE_STEP = '/pages/wode/managemyDevice/managemyDevice' satisfies PageTarget
export const FORM_STEP = '/pages/wode/managingpersonalInformation/managingpersonalInformation' satisfies PageTarget


/** Step 1 → 2: the position as decimal texts; the step replaces the one before it. */
export const goToBusinessStep = (point: { latitude: number; longitude: number }): boolean =>
  $urouter.redirectTo(BUSINESS_STEP, { lat: String(point.latitude), lng: String(point.longitude) })

/** The JSON text goes into the address as it is; the steps read it back with `readSignUpParams`. */
const redirectWithParams = (page: PageTarget, params: StationSignUpParams): boolean => $urouter.redirectTo(page, { objs: JSON.stringify(params) })

/** Step 2 → 3: the position and the business ids, also when none is ticked. */
export function paramsAfterBusiness(lat: unknown, lng: unknown, selection: readonly CategorySelection[]): StationSignUpParams {
  return { jingdu: text(lng), weidu: text(lat), liangzhancate_id: joinedIds(selection) }
}

export const goToDeviceStep = (params: StationSignUpParams): boolean => redirectWithParams(DEVICE_STEP, params)

/** Step 3 → 4: the device ids join only when some are chosen; otherwise the record goes on as received. */
export function paramsAfterDevices(received: StationSignUpParams, selection: readonly CategorySelection[]): StationSignUpParams {
  return selection.length ? { ...received, liangzhanshebeicate_id: joinedIds(selection) } : received
}

export const goToFormStep = (params: StationSignUpParams): boolean => redirectWithParams(FORM_STEP, params)

/** A step that cannot lead to a station starts the sign-up again. */
export const restartSignUp = (): boolean => $urouter.redirectTo(JOIN_START)

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    // an address that went through the browser's bar comes back percent-encoded
    try {
      return JSON.parse(decodeURIComponent(raw))
    } catch {
      return null
    }
  }
}

/**
 * The record of a step's `objs`, or null when it is no record or has no position: such a step
 * cannot lead to a station and goes back to the join start.
 */
export function readSignUpParams(raw: unknown): StationSignUpParams | null {
  if (typeof raw !== 'string' || raw === '') return null
  const value = parse(raw)
  if (!isRecord(value) || !toPoint(value.weidu, value.jingdu)) return null
  const params: StationSignUpParams = { ...value, jingdu: text(value.jingdu), weidu: text(value.weidu), liangzhancate_id: text(value.liangzhancate_id ?? '') }
  if (value.liangzhanshebeicate_id !== undefined) params.liangzhanshebeicate_id = text(value.liangzhanshebeicate_id)
  return params
}
