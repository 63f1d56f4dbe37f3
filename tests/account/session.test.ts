/*
 * Checks how the session store reads and writes the phone's storage, and that the redactor strips
 * secrets from debug values. Stored data is treated as possibly damaged: a test plants it, starts
 * a new store and calls initApp, which is the step that restores the session. Modal and toast are
 * replaced by a fake phone that supplies answers and records messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/runtime/session'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { redact, setSecretSource } from '@/runtime/debug'
import { phone } from '../support/fakePhone'

// Vitest moves vi.mock above the imports, so the factory loads the fake phone itself instead of
// using the imported name.
vi.mock('@/platform/modal', async () => (await import('../support/fakePhone')).modalModule)
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

describe('session store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    ['a record', { v: { a: 1 } }],
    ['a list', { v: [1, 2] }],
    ['null', { v: null }],
    ['broken JSON', '{"v":'],
    ['a text with a line break', { v: 'abc\r\ntoken: forged' }],
    ['a text of 100 KB', { v: 'a'.repeat(100 * 1024) }],
    ['a text beyond ASCII', { v: '令牌abc' }],
  ])('restores a stored token that is %s as signed out', (_name, stored) => {
    // Storage keys carry the cerelo: prefix and values sit inside a v wrapper. A plain string in
    // the table is written raw, which is how the broken JSON case gets in.
    localStorage.setItem('cerelo:token', typeof stored === 'string' ? stored : JSON.stringify(stored))
    localStorage.setItem('cerelo:userInfo', JSON.stringify({ v: { id: 5 } }))
    const session = useSessionStore()
    session.initApp()
    expect(session.token).toBe('')
    // The stored user is valid here, yet it is dropped as well: without a usable token no user may
    // be restored.
    expect(session.userInfo).toEqual({})
  })

  it('restores a session and keeps only a record as the user', () => {
    setStorageSync('token', 'abc')
    setStorageSync('userInfo', 'not a record')
    const session = useSessionStore()
    session.initApp()
    expect(session.token).toBe('abc')
    expect(session.userInfo).toEqual({})
  })

  it('signs out to the empty text, and clearing the cache keeps the session and the position', async () => {
    const session = useSessionStore()
    session.saveToken('t1')
    session.updateUserInfo({ id: 7, user_token: 't1' })
    setStorageSync('address', { latitude: 1, longitude: 2, city: '郑州市' })
    setStorageSync('types', '3')
    // The next modal answer is queued before the call. The first one declines, so types must
    // survive; the second agrees, and types is gone while token and address stay.
    phone.modal.next.push(false)
    expect(await session.appClearCache()).toBe(false)
    expect(getStorageSync('types')).toBe('3')
    phone.modal.next.push(true)
    expect(await session.appClearCache()).toBe(true)
    expect(phone.toasts).toEqual(['缓存清理完成!'])
    expect(getStorageSync('token')).toBe('t1')
    expect(getStorageSync('address')).toEqual({ latitude: 1, longitude: 2, city: '郑州市' })
    expect(getStorageSync('types')).toBe('')
    session.logout()
    expect(session.token).toBe('')
    expect(getStorageSync('token')).toBe('')
  })

  it('gives the installed version and sends nothing for the cart', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const session = useSessionStore()
    session.getCartList()
    session.getAppVersion()
    expect(session.appVersion).toBe('1.1.8')
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})

describe('debug lines', () => {
  it('never carry a token, a password or an SMS code', () => {
    setSecretSource(() => ['tok-123'])
    // The string code is an SMS code and must vanish, while the numeric code 1 of an envelope
    // stays readable. The token is also hidden inside note, where only a match on its value can
    // find it.
    const line = JSON.stringify(
      redact({ mobile: '13800000001', code: '1234', password: 'abc12345', user_token: 'tok-123', note: 'Bearer tok-123', envelope: { code: 1 } }),
    )
    expect(line).not.toMatch(/tok-123|abc12345|"1234"/)
    expect(line).toContain('13800000001')
    expect(line).toContain('"code":1')
    // The secret source is set for the whole module, so it is emptied again for whatever runs
    // next.
    setSecretSource(() => [])
  })
})
