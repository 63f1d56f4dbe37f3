/** The province, city and district tables of `@vant/area-data`, keyed by code. */
export interface AreaTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** How the chosen region travels as one text; the region filter sends it back unchanged. */
export const REGION_SEPARATOR = '-'

function findCode(list: Record<string, string>, prefix: string, name: string): string | undefined {
  if (!name) return undefined
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)
}

/** The deepest known code for the given names, for the picker to start on. */
export function regionCode(table: AreaTable, names: string[]): string {
  const province = findCode(table.province_list, '', names[0] ?? '')
  if (!province) return ''
  const city = findCode(table.city_list, province.slice(0, 2), names[1] ?? '')
  if (!city) return province
  return findCode(table.county_list, city.slice(0, 4), names[2] ?? '') ?? city
}

export function loadAreaTable(): Promise<AreaTable> {
  return import('@vant/area-data').then((module) => module.areaList as AreaTable)
}
