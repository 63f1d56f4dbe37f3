// The editing page's own parts: the station as it is edited, the category events and the position.
import { off, on, onShow, onUnload } from '@/runtime'
import { readSelectionEvent, type CategorySelection } from './categories'
import { pickLocation, rawLocationFix, regionOf } from './places'
import { pointOf } from './mapView'
import { deviceNames, pictureList, splitCategoryNames, type GrainStation } from './station'

/** The station on the editing page: the business names as a list, the picture lists always lists. */
export interface EditedStation extends Omit<GrainStation, 'liangzhancate_mingcheng'> {
  liangzhancate_mingcheng: string[]
  liangzhanshebeicate_mingcheng: string[]
  zhaopaifengmian: string[]
  liangzhanhuanjing: string[]
}

export function emptyEditedStation(): EditedStation {
  return { zhaopaifengmian: [], liangzhanhuanjing: [], liangzhancate_mingcheng: [], liangzhanshebeicate_mingcheng: [] }
}

export function editedStation(station: GrainStation): EditedStation {
  return {
    ...station,
    liangzhancate_mingcheng: splitCategoryNames(station.liangzhancate_mingcheng),
    liangzhanshebeicate_mingcheng: deviceNames(station.liangzhanshebeicate_mingcheng),
    zhaopaifengmian: pictureList(station.zhaopaifengmian),
    liangzhanhuanjing: pictureList(station.liangzhanhuanjing),
  }
}

const names = (selection: CategorySelection[]) => selection.map((entry) => entry.name)
const ids = (selection: CategorySelection[]) => selection.map((entry) => String(entry.aid)).join(',')

/** The two category events, one handler each from the first show until the page unloads. */
export function useCategoryEvents(station: () => EditedStation): void {
  const business = (payload: unknown) => {
    const selection = readSelectionEvent(payload)
    if (!selection) return
    station().liangzhancate_mingcheng = names(selection)
    station().liangzhancate_id = ids(selection)
  }
  const devices = (payload: unknown) => {
    const selection = readSelectionEvent(payload)
    if (!selection) return
    station().liangzhanshebeicate_mingcheng = names(selection)
    station().liangzhanshebeicate_id = ids(selection)
  }
  let listening = false
  onShow(() => {
    if (listening) return
    listening = true
    on('liangzhancate_arr', business)
    on('liangzhanshebeicate_arr', devices)
  })
  onUnload(() => {
    off('liangzhancate_arr', business)
    off('liangzhanshebeicate_arr', devices)
  })
}

/**
 * The position row: the picker opens on the station (else a fresh fix); a picked point moves the
 * station, and the geocoder's province and city name it; a failed lookup keeps the old texts.
 */
export async function chooseStationLocation(station: EditedStation): Promise<void> {
  const start = pointOf(station.weidu, station.jingdu) ?? (await rawLocationFix())
  const picked = await pickLocation(start)
  if (!picked) return
  station.jingdu = picked.longitude
  station.weidu = picked.latitude
  const region = await regionOf(`${picked.longitude},${picked.latitude}`)
  if (!region) return
  station.chengshi = region.city || ''
  station.shengfen = region.province
  station.weizhi = `${region.province}${station.chengshi}${picked.name}`
}
