import type { Figure } from '@/behaviours/bookkeeping/records'
import type { TwoGrainFigures } from '@/behaviours/bookkeeping/stats'

export interface FigureHead {
  label: string
  /** A unit written under the head, such as "(斤)". */
  unit?: string
}

export interface FigureRow {
  label: string
  values: Figure[]
}

/** The two rows of a table with one column per grain figure: wheat first, then corn. */
export function grainRows(figures: TwoGrainFigures, pick: (grain: TwoGrainFigures['xiaomai']) => Figure[]): FigureRow[] {
  return [
    { label: '小麦', values: pick(figures.xiaomai) },
    { label: '玉米', values: pick(figures.yumi) },
  ]
}
