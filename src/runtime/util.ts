function toDate(value: Date | number | string): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') return new Date(value < 1e11 ? value * 1000 : value)
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value.trim())
  if (match) {
    const [, y, m, d, hh = '0', mm = '0', ss = '0'] = match
    return new Date(Number(y), Number(m) - 1, Number(d), Number(hh), Number(mm), Number(ss))
  }
  if (/^\d+$/.test(value.trim())) return toDate(Number(value))
  return undefined
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A date as text: yyyy (or yy) year, mm month, dd day, hh hours, MM minutes, ss seconds. */
function timeFormat(value: Date | number | string = new Date(), pattern = 'yyyy-mm-dd'): string {
  const date = toDate(value)
  if (!date) return ''
  return pattern.replace(/yyyy|yy|mm|dd|hh|MM|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
      case 'yy':
        return String(date.getFullYear())
      case 'mm':
        return pad(date.getMonth() + 1)
      case 'dd':
        return pad(date.getDate())
      case 'hh':
        return pad(date.getHours())
      case 'MM':
        return pad(date.getMinutes())
      default:
        return pad(date.getSeconds())
    }
  })
}

/**
 * Runs `action` once calls have paused for `wait`. With `immediate`, runs at once and ignores the calls within
 * `wait` of the run; an ignored call does not move that window.
 */
function debounce<A extends unknown[]>(action: (...args: A) => void, wait = 500, immediate = false) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A): void => {
    if (immediate) {
      if (timer !== undefined) return
      timer = setTimeout(() => (timer = undefined), wait)
      action(...args)
      return
    }
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action(...args)
    }, wait)
  }
}

export const $util = { timeFormat, debounce }
