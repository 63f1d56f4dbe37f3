// The change cells of the quotes tab and of its web page. Price rows follow `zhangluo` with the unit "厘" after every
// figure but an unchanged one (the web page writes it always); vehicle rows take their picture from `zengjian` and,
// on the tab, a grey figure when `num` is 0.
import { TREND_ARROWS, TREND_COLOURS, countOf } from '@/behaviours/home/priceTrend'
import { serverText as figureText } from '@/runtime'

/** One change as drawn: the picture before it (none: ''), the figure's colour and its text. */
export interface ChangeCell {
  arrow: string
  colour: string
  text: string
}

/** The tab's vehicle figure for a count that did not change. */
export const GREY_FIGURE = '#666666'

export const PRICE_CHANGE_UNIT = '厘'

const codeText = (code: unknown): string => String(code ?? '').trim()

/** The two forms of the cells: the quotes tab's, and the web page's. */
export type ChangeCellForm = 'tab' | 'web'

/**
 * A price change: "1" up and red, "-1" down and green, anything else in the table's own text colour (colour '');
 * "厘" follows unless `zhangluo` is "0" on the tab, and always on the web page.
 */
export function quotesPriceChange(zhangluo: unknown, zhangluoNum: unknown, form: ChangeCellForm = 'tab'): ChangeCell {
  const code = codeText(zhangluo)
  const trend = code === '1' ? 'rise' : code === '-1' ? 'fall' : null
  const unit = code === '0' && form === 'tab' ? '' : PRICE_CHANGE_UNIT
  return {
    arrow: trend ? TREND_ARROWS[trend] : '',
    colour: trend ? TREND_COLOURS[trend] : '',
    text: `${figureText(zhangluoNum)}${unit}`,
  }
}

/**
 * A vehicle change: the picture by `zengjian` (1 up, -1 down, else none); `num` red when `zengjian` is 1 and
 * green for anything else, except that the tab draws a 0 grey.
 */
export function vehicleChange(zengjian: unknown, num: unknown, form: ChangeCellForm = 'tab'): ChangeCell {
  const code = codeText(zengjian)
  const arrow = code === '1' ? TREND_ARROWS.rise : code === '-1' ? TREND_ARROWS.fall : ''
  const grey = form === 'tab' && countOf(num) === 0
  const colour = grey ? GREY_FIGURE : code === '1' ? TREND_COLOURS.rise : TREND_COLOURS.fall
  return { arrow, colour, text: figureText(num) }
}
