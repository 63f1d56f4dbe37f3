// The grain station record, its two endpoints and how every station view reads it.
import { $api, $urouter, endpoint, isRecord, isSuccess, validate, serverText as text, type ApiEnvelope } from '@/runtime'
import { JOIN_START, OWN_STATION } from './signUp'
import type { StoredLocation } from '../share/locationFix'

type Wire = number | string

/** A grain station as the server sends it; the own station, a list item or a listing's station. */
export interface GrainStation {
  aid?: Wire
  mingcheng?: string
  xingming?: string
  lianxidianhua?: string
  jingyingnianxian?: Wire
  jingdu?: Wire
  weidu?: Wire
  weizhi?: string
  chengshi?: string
  shengfen?: string
  zhaopaifengmian?: string[] | null
  liangzhanhuanjing?: string[] | null
  liangzhancate_id?: string
  liangzhancate_mingcheng?: string
  liangzhanshebeicate_id?: string
  liangzhanshebeicate_mingcheng?: string[] | null
  liagnzhanothercate_mingcheng?: string
  liangzhan_cate_pid1_text?: string | null
  liangzhan_cate_pid2_text?: string | null
  liangzhan_cate_pid3_text?: string | null
  liangzhan_cate_pid4_text?: string | null
  liangzhan_cate_pid5_text?: string | null
  liangzhan_cate_pid6_text?: string | null
  certified?: Wire
  is_vip?: Wire | boolean | null
  distance?: Wire | null
}

/** `data` of a successful save. */
export interface StationSaveResult {
  is_vip?: Wire | null
  liangzhan_id?: Wire
}

/** The fields of a save as a page holds them; the picture lists travel joined by ",". */
export interface StationSaveFields {
  jingdu: Wire
  weidu: Wire
  liangzhancate_id: string
  /** Absent on a sign-up without devices: the body then carries no value for it. */
  liangzhanshebeicate_id?: string
  xingming: string
  lianxidianhua: string
  jingyingnianxian: Wire
  liangzhanhuanjing: string[]
  zhaopaifengmian: string[]
  mingcheng: string
  chengshi: string
  shengfen: string
  weizhi: string
}

/** The sign-up form ends with city, province, location; the editing page with location, city, province. */
export type SaveOrder = 'signUp' | 'editing'


/** A picture list as the server may send it: anything but a list of texts counts as none. */
export function pictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : []
}

/** The body of `saveGrainStation`, its thirteen fields in the caller's order. */
export function stationSubmission(fields: StationSaveFields, order: SaveOrder): Record<string, unknown> {
  const head = {
    jingdu: fields.jingdu,
    weidu: fields.weidu,
    liangzhancate_id: fields.liangzhancate_id,
    liangzhanshebeicate_id: fields.liangzhanshebeicate_id,
    xingming: fields.xingming,
    lianxidianhua: fields.lianxidianhua,
    jingyingnianxian: fields.jingyingnianxian,
    liangzhanhuanjing: pictureList(fields.liangzhanhuanjing).join(','),
    zhaopaifengmian: pictureList(fields.zhaopaifengmian).join(','),
    mingcheng: fields.mingcheng,
  }
  return order === 'signUp'
    ? { ...head, chengshi: fields.chengshi, shengfen: fields.shengfen, weizhi: fields.weizhi }
    : { ...head, weizhi: fields.weizhi, chengshi: fields.chengshi, shengfen: fields.shengfen }
}

export function saveGrainStation(fields: StationSaveFields, order: SaveOrder) {
  return $api.post<StationSaveResult>(endpoint('saveGrainStation'), stationSubmission(fields, order))
}

/** One station by its `aid`, with its distance from the viewer's position. */
export async function fetchStationByAid(aid: string, position: StoredLocation): Promise<GrainStation | null> {
  const reply = await $api.post<GrainStation>(endpoint('fetchGrainStation'), { aid, lat: position.latitude, lng: position.longitude })
  return isSuccess(reply.data) && isRecord(reply.data.data) ? (reply.data.data as GrainStation) : null
}

/** `code` -1, as a number or a text: the user has no station yet. */
export const meansNoStation = (envelope: Pick<ApiEnvelope, 'code'>): boolean => text(envelope.code).trim() === '-1'

/** `unread`: the server says the user has a station (code 1) but sends no record of it. */
export type OwnStation = { kind: 'station'; station: GrainStation } | { kind: 'unread' } | { kind: 'none' } | { kind: 'failed' }

/** The signed-in user's own station, looked up by the user's id. */
export async function fetchOwnStation(userId: unknown): Promise<OwnStation> {
  const reply = await $api.post<GrainStation>(endpoint('fetchGrainStation'), { user_id: userId ?? '' })
  if (isSuccess(reply.data)) return isRecord(reply.data.data) ? { kind: 'station', station: reply.data.data as GrainStation } : { kind: 'unread' }
  return meansNoStation(reply.data) ? { kind: 'none' } : { kind: 'failed' }
}

/**
 * The grain-station button: the own station page when the server says the user has one (its record or not), the
 * join start when it says there is none; any other answer, or no answer, does nothing.
 */
export async function openOwnStationOrJoin(userId: unknown): Promise<void> {
  let own: OwnStation
  try {
    own = await fetchOwnStation(userId)
  } catch {
    // the request client has said what went wrong
    return
  }
  if (own.kind === 'station' || own.kind === 'unread') $urouter.navigateTo(OWN_STATION)
  else if (own.kind === 'none') $urouter.navigateTo(JOIN_START)
}

/** The business category names, one text split at every "，"; an empty text gives none. */
export function splitCategoryNames(names: unknown): string[] {
  const value = text(names)
  return value === '' ? [] : value.split('，')
}

/** The device names: a list as the server sends it; anything else counts as none. */
export const deviceNames = (names: unknown): string[] => pictureList(names)

/** The list cards' first line of categories: pid1 to pid3 run together. */
export function joinedCategoryTexts(station: GrainStation): string {
  return [station.liangzhan_cate_pid1_text, station.liangzhan_cate_pid2_text, station.liangzhan_cate_pid3_text].map(text).join('')
}

/** The own station page's category line: pid1 and a blank, "，" before pid2 and pid3 when they are there. */
export function ownCategoryLine(station: GrainStation): string {
  const second = text(station.liangzhan_cate_pid2_text)
  const third = text(station.liangzhan_cate_pid3_text)
  return `${text(station.liangzhan_cate_pid1_text)} ${second ? '，' : ''}${second} ${third ? '，' : ''}${third}`
}

/** "经营" + years + "年". */
export const yearsLine = (station: GrainStation): string => `经营${text(station.jingyingnianxian)}年`

/** Which of the station form's checks fails first; '' when all pass. The editing page does not ask for years. */
export function stationFormProblem(
  fields: Pick<StationSaveFields, 'xingming' | 'lianxidianhua' | 'mingcheng' | 'jingyingnianxian' | 'zhaopaifengmian' | 'liangzhanhuanjing'>,
  options: { years: boolean },
): string {
  if (!validate(fields.xingming, 'require')) return '请输入姓名'
  if (!validate(fields.lianxidianhua, 'require')) return '请输入联系电话'
  if (!validate(fields.lianxidianhua, 'phone')) return '请输入正确的手机号'
  if (!validate(fields.mingcheng, 'require')) return '请输入粮站名称'
  if (options.years && !validate(fields.jingyingnianxian, 'require')) return '请输入经营年限'
  if (!pictureList(fields.zhaopaifengmian).length || !pictureList(fields.liangzhanhuanjing).length) return '请上传相关粮站照片'
  return ''
}

/** The chips under the category line: the pid4 to pid6 texts that are not empty. */
export const categoryChips = (station: GrainStation): string[] =>
  [station.liangzhan_cate_pid4_text, station.liangzhan_cate_pid5_text, station.liangzhan_cate_pid6_text].map(text).filter(Boolean)
