import type { Context, Next } from 'hono'
import type { MockApp } from './kit.ts'

/** A fault the next request to one path gets instead of (or before) its reply. */
export interface Fault {
  path: string
  status?: number
  envelope?: unknown
  /** A raw body in place of the envelope (for replies that are not JSON). */
  body?: string
  delay?: number
  drop?: boolean
  /** How many requests it applies to (1 by default). */
  times?: number
}

/** The faults waiting for their requests; each mock app keeps its own, so apps side by side in one process do not meet each other's faults. */
export interface FaultQueue {
  add(fault: Fault): void
  readonly size: number
  take(path: string): Fault | undefined
  clear(): void
}

export function createFaultQueue(): FaultQueue {
  let faults: Fault[] = []
  return {
    add(fault) {
      faults.push({ ...fault })
    },
    get size() {
      return faults.length
    },
    take(path) {
      const at = faults.findIndex((fault) => fault.path === path)
      if (at < 0) return undefined
      const fault = faults[at]
      fault.times = (fault.times ?? 1) - 1
      if (fault.times <= 0) faults.splice(at, 1)
      return fault
    },
    clear() {
      faults = []
    },
  }
}

type NodeBindings = { incoming?: { socket?: { destroy(): void } } }

export const applyFault = (faults: FaultQueue) => async (c: Context, next: Next): Promise<Response | void> => {
  const fault = faults.take(new URL(c.req.url).pathname)
  if (!fault) return next()
  if (fault.delay) await new Promise((resolve) => setTimeout(resolve, fault.delay))
  if (fault.drop) {
    ;(c.env as NodeBindings | undefined)?.incoming?.socket?.destroy()
    return new Response(null, { status: 499 })
  }
  if (fault.body !== undefined) return c.body(fault.body, (fault.status ?? 200) as 200, { 'Content-Type': 'text/html' })
  if (fault.envelope !== undefined) return c.json(fault.envelope, (fault.status ?? 200) as 200)
  if (fault.status) return c.json({ message: 'injected' }, fault.status as 500)
  return next()
}

export function registerControl(app: MockApp, faults: FaultQueue, reset: () => void): void {
  app.post('/__mock/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  app.post('/__mock/next', async (c) => {
    const body = (await c.req.json()) as Fault | Fault[]
    for (const fault of Array.isArray(body) ? body : [body]) {
      if (fault && typeof fault.path === 'string') faults.add(fault)
    }
    return c.json({ ok: true, pending: faults.size })
  })
}
