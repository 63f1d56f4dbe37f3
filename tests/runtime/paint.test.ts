import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from '@/platform/paint'

describe('after the next paint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('goes on in a task after the next frame, or after its time-out when no frame comes (a hidden page)', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    let done = 0
    void afterNextPaint().then(() => done++)
    await vi.advanceTimersByTimeAsync(100)
    expect(done).toBe(0)
    frames.shift()?.(0)
    expect(done).toBe(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(1)

    void afterNextPaint().then(() => done++)
    await vi.advanceTimersByTimeAsync(249)
    expect(done).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(2)
  })
})
