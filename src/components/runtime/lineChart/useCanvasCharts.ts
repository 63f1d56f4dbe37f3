import { onBeforeUnmount } from 'vue'
import { createCanvasChartDrawer, touchPoint, type CanvasChartConfig, type CanvasChartDrawer } from './canvasChart'

export type CanvasTouch = 'start' | 'move' | 'end'

/**
 * The canvas chart drawers of a component, one per canvas id: a new drawing replaces (and disposes) the
 * drawer kept for its canvas, touches go to that drawer, and all are disposed when the component goes.
 */
export function useCanvasCharts() {
  const drawers = new Map<string, CanvasChartDrawer>()
  // drawings of one canvas run one after the other, so a canvas never holds two charts
  let queue: Promise<unknown> = Promise.resolve()
  let gone = false

  function draw(id: string, canvas: HTMLCanvasElement, config: CanvasChartConfig): Promise<void> {
    const next = queue.then(async () => {
      drawers.get(id)?.dispose()
      drawers.delete(id)
      if (gone) return
      const drawer = await createCanvasChartDrawer(canvas, config)
      if (gone) drawer.dispose()
      else drawers.set(id, drawer)
    })
    queue = next.catch(() => undefined)
    return next
  }

  function touch(id: string, kind: CanvasTouch, event: TouchEvent): void {
    const drawer = drawers.get(id)
    const canvas = event.currentTarget
    if (!drawer || !(canvas instanceof HTMLCanvasElement)) return
    const point = touchPoint(event, canvas)
    if (kind === 'end') drawer.touchEnd(point)
    else if (point) drawer[kind === 'start' ? 'touchStart' : 'touchMove'](point)
  }

  onBeforeUnmount(() => {
    gone = true
    for (const drawer of drawers.values()) drawer.dispose()
    drawers.clear()
  })

  return { draw, touch }
}
