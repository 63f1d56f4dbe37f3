/** Resolves once the next frame is on the screen, or after `timeoutMs` when none comes (a hidden page draws none). */
export function afterNextPaint(timeoutMs = 250): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, timeoutMs)
    // a frame's callbacks run before it is drawn; a task queued from one runs after
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback)
        resolve()
      }, 0),
    )
  })
}
