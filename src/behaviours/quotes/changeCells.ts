// The change cells of the quotes tab. Price rows follow `zhangluo` with the unit "厘" after every figure but an
// unchanged one; vehicle rows take their picture from `zengjian` and their colour from `num` as well.
import { TREND_ARROWS, TREND_COLOURS, countOf } from '@/behaviours/home/priceTrend'

/** One change as drawn: the picture before it (none: ''), the figure's colour and its text. */
export interface ChangeCell {
  arrow: string
  colour: string
  text: string
}

/** The figure of a change that is neither a rise nor a fall. */
export const PLAIN_FIGURE = '#666666'

export const PRICE_CHANGE_UNIT = '厘'

const codeText = (code: unknown): string => String(code ?? '').trim()
const figureText = (figure: unknown): string => (figure == null ? '' : String(figure))

/**
 * A price change of the quotes tab: "1" up and red, "-1" down and green, anything else the plain figure;
 * "厘" follows unless `zhangluo` is "0".
 */
export function quotesPriceChange(zhangluo: unknown, zhangluoNum: unknown): ChangeCell {
  const code = codeText(zhangluo)
  const trend = code === '1' ? 'rise' : code === '-1' ? 'fall' : null
  const unit = code === '0' ? '' : PRICE_CHANGE_UNIT
  return {
    arrow: trend ? TREND_ARROWS[trend] : '',
    colour: trend ? TREND_COLOURS[trend] : PLAIN_FIGURE,
    text: `${figureText(zhangluoNum)}${unit}`,
  }
}

/**
 * A vehicle change: the picture by `zengjian` (1 up, -1 down, else none); `num` grey when it is 0, otherwise
 * red when `zengjian` is 1 and green for anything else.
 */
export function vehicleChange(zengjian: unknown, num: unknown): ChangeCell {
  const code = codeText(zengjian)
  const arrow = code === '1' ? TREND_ARROWS.rise : code === '-1' ? TREND_ARROWS.fall : ''
  const colour = countOf(num) === 0 ? PLAIN_FIGURE : code === '1' ? TREND_COLOURS.rise : TREND_COLOURS.fall
  return { arrow, colour, text: figureText(num) }
}
