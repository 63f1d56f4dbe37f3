/*
 * Follows a position from the device to the app: the coordinate conversion, the city lookup over
 * HTTP, and getLocation, which asks the device and converts its answer. The browser's fetch and
 * navigator are replaced by stubs, so neither a network nor a real device is needed. The stubs are
 * global and are taken back after each test. Failures are expected as plain results, an empty city
 * or null, and not as rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, reverseGeocodeCity, wgs84ToGcj02 } from '@/platform/location'

afterEach(() => vi.unstubAllGlobals())

describe('WGS-84 to GCJ-02', () => {
  // published reference pairs of the conversion
  it.each([
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Shenzhen', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
  ])('offsets %s as the standard does', (_city, lat, lng, gcjLat, gcjLng) => {
    const point = wgs84ToGcj02(lat, lng)
    // Nine digits means a difference under 0.0000000005 degrees, so an approximate offset does not
    // pass. The offset itself is far larger: Shanghai's latitude moves from 31.17743 to 31.17530.
    expect(point.latitude).toBeCloseTo(gcjLat, 9)
    expect(point.longitude).toBeCloseTo(gcjLng, 9)
  })

  it('leaves a point outside China unchanged', () => {
    // Compared exactly, since a point that is not converted must come back without even a rounding
    // difference.
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})

describe('reverse geocoding', () => {
  const service = { url: 'http://127.0.0.1:9/geocoder/reverse', key: 'k-123' }

  it('asks nothing while the service is off', async () => {
    const fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    await expect(reverseGeocodeCity(34.7, 113.6, { url: '', key: 'k' })).resolves.toBe('')
    // The missing city alone would prove little, because a failed request gives the same result.
    // The uncalled stub shows that no request was made.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('sends the point and the key as the service expects and reads the city', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ status: 0, result: { address_component: { city: '郑州市' } } })))
    vi.stubGlobal('fetch', fetchMock)
    await expect(reverseGeocodeCity(34.7, 113.6, service)).resolves.toBe('郑州市')
    // The first argument of the first fetch call is the address. Parsing it makes the check
    // independent of how the comma in the location is escaped.
    const address = new URL(String((fetchMock.mock.calls[0] as unknown[])[0]))
    expect(address.searchParams.get('location')).toBe('34.7,113.6')
    expect(address.searchParams.get('key')).toBe('k-123')
  })

  // Four separate ways to fail: the service refuses inside a good HTTP reply, the HTTP status is
  // bad, the request itself rejects, and the reply is well formed but its city is the number 5.
  // The lookup has to absorb all of them, so that a caller needs no catch.
  it.each([
    ['a refusal', async () => new Response(JSON.stringify({ status: 311, message: 'key格式错误' }))],
    ['an HTTP error', async () => new Response('', { status: 500 })],
    ['no answer', async () => Promise.reject(new TypeError('offline'))],
    ['a city that is not text', async () => new Response(JSON.stringify({ status: 0, result: { address_component: { city: 5 } } }))],
  ])('gives no city on %s', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(reverseGeocodeCity(34.7, 113.6, service)).resolves.toBe('')
  })
})

describe('device fix', () => {
  // The shape of the outcome picks the callback: with coords it is a fix, otherwise a failure. The
  // callback runs at once, inside the request, and the mock is returned so that a test can read
  // what was asked.
  function stubGeolocation(outcome: { coords: { latitude: number; longitude: number } } | { message: string }) {
    const getCurrentPosition = vi.fn((success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) => {
      void options
      if ('coords' in outcome) success(outcome as unknown as GeolocationPosition)
      else failure(outcome as unknown as GeolocationPositionError)
    })
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    return getCurrentPosition
  }

  it('asks for high accuracy and converts the fix to GCJ-02', async () => {
    const ask = stubGeolocation({ coords: { latitude: 31.1774276, longitude: 121.5272106 } })
    const fix = await getLocation()
    // Index 2 is the options argument, after the success and failure callbacks.
    expect(ask.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true })
    // The same input and output as the Shanghai pair above, which ties the device path to the
    // tested conversion.
    expect(fix?.latitude).toBeCloseTo(31.17530398364597, 9)
    expect(fix?.longitude).toBeCloseTo(121.531541859215, 9)
    // the unit-test build has no geocoder, so the fix has no city
    expect(fix?.city).toBe('')
  })

  it('gives nothing when the user or the device refuses', async () => {
    stubGeolocation({ message: 'User denied Geolocation' })
    // A refusal resolves to null and does not reject, so callers test the value.
    await expect(getLocation()).resolves.toBeNull()
  })
})
