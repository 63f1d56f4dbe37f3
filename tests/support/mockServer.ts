// A fresh mock server in the test's own process, called as the app calls it: by endpoint name, with an
// optional session token of a fixture account.
import { createMockApp } from '../../mock-server/app.ts'
import { endpoint, type EndpointName } from '@/config/apiUrls'

export type Envelope<T = Record<string, unknown>> = { code: number | string; msg: string; data: T }

export function mockServer(smsCode = '1234') {
  const { app, db } = createMockApp({ smsCode })

  async function call<T = Record<string, unknown>>(name: EndpointName, fields: Record<string, string> = {}, token = ''): Promise<Envelope<T>> {
    const response = await app.request(`http://127.0.0.1${endpoint(name)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
      body: JSON.stringify(fields),
    })
    return (await response.json()) as Envelope<T>
  }

  /** A session of a fixture account, by its phone number. */
  async function tokenOf(phone: string): Promise<string> {
    const response = await app.request('http://127.0.0.1/__mock/session', {
      method: 'POST',
      body: JSON.stringify({ phone }),
      headers: { 'Content-Type': 'application/json' },
    })
    return ((await response.json()) as { token: string }).token
  }

  return { app, db, call, tokenOf }
}
