import { serverText as text } from '@/runtime'

export type OptionRecord = Record<string, unknown> & { isSelected?: boolean }
export type ChoiceType = 'radio' | 'checkbox'

/** A checkbox value holds its chosen values in one text, joined by ",". */
export const CHECKBOX_SEPARATOR = ','

export function chosenKeys(value: unknown, type: ChoiceType): string[] {
  const raw = text(value)
  if (!raw) return []
  return type === 'checkbox' ? raw.split(CHECKBOX_SEPARATOR).filter(Boolean) : [raw]
}

export interface Choice {
  value: string | number
  label: string
}

/** The choice after a tap on the item with key `key`. */
export function tapChoice(keys: string[], key: string, type: ChoiceType, allowCancel: boolean): string[] {
  const chosen = keys.includes(key)
  if (type === 'radio') return chosen && allowCancel ? [] : [key]
  if (!chosen) return [...keys, key]
  return allowCancel ? keys.filter((k) => k !== key) : keys
}

/** The value and label of the chosen items, in the items' order for a checkbox. */
export function describeChoice(items: OptionRecord[], keys: string[], type: ChoiceType, valueField: string, labelField: string): Choice {
  const chosen = items.filter((item) => keys.includes(text(item[valueField])))
  if (type === 'radio') {
    const item = chosen[0]
    const value = item?.[valueField]
    return { value: typeof value === 'number' ? value : text(value), label: text(item?.[labelField]) }
  }
  return {
    value: chosen.map((item) => text(item[valueField])).join(CHECKBOX_SEPARATOR),
    label: chosen.map((item) => text(item[labelField])).join(CHECKBOX_SEPARATOR),
  }
}

export function keyOf(item: OptionRecord | undefined, valueField: string): string {
  return text(item?.[valueField])
}
