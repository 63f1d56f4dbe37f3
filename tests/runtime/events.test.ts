/*
 * Exercises the app-wide event bus. useAppEvent ties a listener to the Vue effect scope active at
 * the call and drops it when that scope stops; outside a scope the listener stays until off
 * removes it. emit delivers before it returns, so the tests read the results without waiting.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { emit, off, useAppEvent, type Picture } from '@/runtime'

const CROP = 'image-cropping-success'

describe('app-wide events', () => {
  it('a page-scoped listener hears the events while its page lives and none after it unloads', () => {
    const heard: (Picture | false)[] = []
    // A bare effect scope plays the page: stop() does what unloading would.
    const page = effectScope()
    page.run(() => useAppEvent(CROP, (value) => heard.push(value)))
    emit(CROP, { name: 'cropping.png', path: 'blob:1' })
    emit(CROP, false)
    page.stop()
    emit(CROP, { name: 'cropping.png', path: 'blob:2' })
    expect(heard).toEqual([{ name: 'cropping.png', path: 'blob:1' }, false])
  })

  it('a listener outside any page stays until it is taken off', () => {
    const heard: unknown[] = []
    const listener = (value: Picture | false) => heard.push(value)
    useAppEvent(CROP, listener)
    emit(CROP, false)
    // off needs the same function that was registered, hence the named listener.
    off(CROP, listener)
    emit(CROP, false)
    expect(heard).toEqual([false])
  })

  it('names and payloads are checked', () => {
    // @ts-expect-error an event that does not exist
    expect(() => emit('image-cropping-sucess', false)).not.toThrow()
    // @ts-expect-error a payload of the wrong type
    expect(() => emit(CROP, 'cropping.png')).not.toThrow()
  })
})
