/**
 * A server value as display text: a text or a number as it is, anything else (null, a missing field, an
 * object, a list, a flag) as the empty text, so a reply of the wrong type never shows "null" or "[object Object]".
 */
export function serverText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** Whether the value, as text, is one of the comma-separated items. */
export function in_array(value: unknown, items: string): boolean {
  return String(items).split(',').includes(String(value))
}

function amountText(amount: unknown): string {
  return serverText(amount).trim()
}

/** The whole part of an amount. */
export function frontPrice(amount: unknown): string {
  return amountText(amount).split('.')[0]
}

/** The decimal point and the decimals, or nothing for a whole amount. */
export function laterPrice(amount: unknown): string {
  const text = amountText(amount)
  const at = text.indexOf('.')
  return at < 0 ? '' : text.slice(at)
}

/** Column-article HTML made to fit the page width. */
export function richTextFormat(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block;"')
    .replace(/<table\b/gi, '<table style="max-width:100%;"')
}
