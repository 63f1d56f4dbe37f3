export interface TabsInfo {
  lineleft: string
  lineWidth: string
  moveX: number
  scrollX: number
  PageScrollX: number
  [key: string]: unknown
}

export interface Box {
  left: number
  width: number
}

export interface TabPlacement {
  /** Underline left edge, centred under the item, within the title block. */
  lineLeft: number
  /** Greatest underline width: the item's own. */
  lineWidth: number
  /** Scroll position that brings the item to the middle of the scroller. */
  moveX: number
}

/**
 * Where the underline and scroller go for a chosen item. Boxes are measured on screen;
 * `scrollX` is how far the scroller is scrolled now, `contentWidth` the scrollable width.
 */
export function placeTab(item: Box, block: Box, scroller: Box, scrollX: number, contentWidth: number, drawnLineWidth: number): TabPlacement {
  const offset = item.left - block.left
  const line = drawnLineWidth > 0 ? Math.min(drawnLineWidth, item.width) : item.width
  const itemInScroller = item.left - scroller.left + scrollX
  const wanted = itemInScroller + item.width / 2 - scroller.width / 2
  const furthest = Math.max(0, contentWidth - scroller.width)
  return {
    lineLeft: offset + (item.width - line) / 2,
    lineWidth: item.width,
    moveX: Math.round(Math.min(furthest, Math.max(0, wanted))),
  }
}
