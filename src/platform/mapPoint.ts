// Positions as the server sends them (numbers or decimal texts), read once for every map user.
export interface MapPoint {
  latitude: number
  longitude: number
}

export const decimal = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN

/** A point from two decimals or decimal texts; null unless both are real coordinates. */
export function toPoint(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = decimal(latitude)
  const lng = decimal(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng }
}
