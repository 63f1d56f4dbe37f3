/*
 * Checks the map, navigation and geocoder helpers directly, with no page mounted. The overlay
 * cases feed server-style records to the option builders and compare the plain objects that come
 * back, where null means the record is not drawn. The two cases that build a map view attach a
 * real element to the document and read the icons Leaflet puts into it, then destroy the view
 * before removing the element. The geocoder case swaps the global fetch for a stub that records
 * each address asked.
 */
import { describe, expect, it } from 'vitest'
import L from 'leaflet'
import { circleLayerOptions, createMapView, markerLayerOptions, splitColour } from '@/platform/map'
import { appleMapsAddress, geoAddress } from '@/platform/navigation'
import { readGeocoderAnswer, reverseGeocodeRegion } from '@/platform/geocoder'

describe('map overlays from a reply', () => {
  // The last two of eight hex digits are the alpha: 80 is 128, and 128/255 is about 0.502, so the
  // exact 0.5 expected here holds only because the opacity is rounded. Text that is no hex colour
  // falls back whole to Leaflet's default blue, so style text from a reply never gets through.
  it.each([
    ['#d1682d80', { colour: '#d1682d', opacity: 0.5 }],
    ['#d1682d40', { colour: '#d1682d', opacity: 0.25 }],
    ['#D1682DFF', { colour: '#D1682D', opacity: 1 }],
    ['#d1682d', { colour: '#d1682d', opacity: 1 }],
    ['red;background:url(x)', { colour: '#3388ff', opacity: 1 }],
    [undefined, { colour: '#3388ff', opacity: 1 }],
  ])('splits %s into a colour and an opacity', (text, expected) => {
    expect(splitColour(text)).toEqual(expected)
  })

  it('draws a marker as its picture at its size, with positions given as texts', () => {
    expect(markerLayerOptions({ id: 27, latitude: '45.75', longitude: '126.63', iconPath: '/m.png', width: 30, height: 30 })).toEqual({
      point: { latitude: 45.75, longitude: 126.63 },
      iconUrl: '/m.png',
      iconSize: [30, 30],
    })
    // Without a width and height the icon size falls back to 30 by 30.
    expect(markerLayerOptions({ id: 1, latitude: 45, longitude: 126, iconPath: '/m.png' })?.iconSize).toEqual([30, 30])
  })

  // The empty text needs its own case because Number('') is 0, which would pass as a point on the
  // equator.
  it.each([
    ['no latitude', { id: 1, latitude: '', longitude: '126', iconPath: '/m.png' }],
    ['a word for a longitude', { id: 1, latitude: '45', longitude: 'east', iconPath: '/m.png' }],
    ['a latitude beyond the pole', { id: 1, latitude: 95, longitude: 126, iconPath: '/m.png' }],
  ])('leaves out a marker with %s', (_, marker) => {
    expect(markerLayerOptions(marker)).toBeNull()
  })

  it('draws a circle in metres with its colours split and no stroke at width 0', () => {
    const circle = circleLayerOptions({ latitude: 45.75, longitude: 126.63, radius: 3000, color: '#d1682d80', fillColor: '#d1682d40', strokeWidth: 0 })
    expect(circle?.point).toEqual({ latitude: 45.75, longitude: 126.63 })
    expect(circle?.style).toMatchObject({ radius: 3000, color: '#d1682d', opacity: 0.5, fillColor: '#d1682d', fillOpacity: 0.25, weight: 0, stroke: false })
    // A circle without a radius yields null, like a marker without a usable position.
    expect(circleLayerOptions({ latitude: 45, longitude: 126, radius: 0 })).toBeNull()
  })

  it('asks no tile host without a tile address and hands marker taps over by id', () => {
    const box = document.createElement('div')
    box.style.width = '300px'
    box.style.height = '300px'
    document.body.appendChild(box)
    const tapped: unknown[] = []
    const view = createMapView(box, { center: null, zoom: 9, tileUrl: '', onMarkerTap: (id) => tapped.push(id) })
    view.setMarkers([{ id: 27, latitude: 34.7, longitude: 113.6, iconPath: '/m.png', width: 30, height: 30 }])
    view.setCircles([{ latitude: 34.7, longitude: 113.6, radius: 3000, color: '#d1682d80', fillColor: '#d1682d40' }])
    expect(box.querySelectorAll('.leaflet-tile-container, .leaflet-tile')).toHaveLength(0)
    const marker = box.querySelector<HTMLImageElement>('img.leaflet-marker-icon')
    expect(marker?.getAttribute('src')).toBe('/m.png')
    expect(marker?.style.width).toBe('30px')
    // Leaflet listens for clicks on the map container and finds the marker from the event's
    // target, so the event has to bubble up from the icon.
    marker?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).toEqual([27])
    view.destroy()
    box.remove()
  })
})

describe('the map view\'s zoom', () => {
  const NORTH = { latitude: 45.75, longitude: 126.63 }
  const SOUTH = { latitude: 30.6, longitude: 114.3 }
  // where Leaflet placed a marker on its pane, in pixels
  const placed = (icon: HTMLElement): [number, number] => {
    // Leaflet positions icons by a 3D transform where the browser supports it and by left and top
    // otherwise, so both forms are read.
    const moved = /translate3d\((-?[\d.]+)px,\s*(-?[\d.]+)px/.exec(icon.style.transform)
    return moved ? [Number(moved[1]), Number(moved[2])] : [parseFloat(icon.style.left), parseFloat(icon.style.top)]
  }
  // Expected pixel distance between the two points at a zoom. At zoom 9 the world is 256 × 2^9 =
  // 131072 pixels wide, so the 12.33 degrees of longitude alone take about 4489 pixels. Being a
  // distance, it doesn't depend on where the map is panned.
  const spreadAt = (zoom: number) => {
    const [a, b] = [NORTH, SOUTH].map((point) => L.CRS.EPSG3857.latLngToPoint(L.latLng(point.latitude, point.longitude), zoom))
    return Math.round(a.distanceTo(b))
  }

  it('fits the markers while it has no centre, and takes its own zoom with the first real centre', () => {
    const box = document.createElement('div')
    // Leaflet takes the map size from these two properties, so fixing them gives the fit a known
    // 300 by 300 box.
    Object.defineProperties(box, { clientWidth: { value: 300 }, clientHeight: { value: 300 } })
    document.body.appendChild(box)
    const view = createMapView(box, { center: null, zoom: 9, tileUrl: '' })
    view.setMarkers([NORTH, SOUTH].map((point, id) => ({ id, ...point, iconPath: '/m.png', width: 30, height: 30 })))
    const spread = () => {
      const [a, b] = [...box.querySelectorAll<HTMLElement>('img.leaflet-marker-icon')].map(placed)
      return Math.round(Math.hypot(a[0] - b[0], a[1] - b[1]))
    }
    // Both icons lie within the box's width of each other, which zoom 9 could not give.
    expect(spread()).toBeLessThan(300)
    view.setCenter(SOUTH)
    expect(spread()).toBe(spreadAt(9))
    // A later centre only pans: the spread stays that of zoom 9.
    view.setCenter(NORTH)
    expect(spread()).toBe(spreadAt(9))
    view.destroy()
    box.remove()
  })
})

describe('navigation and geocoding', () => {
  it('hands latitude, longitude and the place name over as a geo: address', () => {
    expect(geoAddress({ latitude: 45.75, longitude: 126.63, name: '黑龙江省哈尔滨市 双城' })).toBe(
      `geo:45.75,126.63?q=45.75,126.63(${encodeURIComponent('黑龙江省哈尔滨市 双城')})`,
    )
    expect(geoAddress({ latitude: 45.75, longitude: 126.63, name: '' })).toBe('geo:45.75,126.63?q=45.75,126.63')
    // iOS has no handler for geo: addresses; Apple Maps takes its own
    expect(appleMapsAddress({ latitude: 45.75, longitude: 126.63, name: '双城 站' })).toBe(`https://maps.apple.com/?ll=45.75,126.63&q=${encodeURIComponent('双城 站')}`)
  })

  it('reads province and city from a successful answer only', () => {
    const answer = { status: 0, result: { address_component: { province: '吉林省', city: '长春市', district: '农安县' } } }
    // The district becomes the place name. The reply further down has no district, and toEqual
    // treats an undefined name like a missing one.
    expect(readGeocoderAnswer(answer)).toEqual({ province: '吉林省', city: '长春市', name: '农安县' })
    expect(readGeocoderAnswer({ status: 311, message: 'key格式错误' })).toBeNull()
    expect(readGeocoderAnswer('<html>')).toBeNull()
  })

  it('takes the point as "lng,lat" and asks the service latitude first, with the key', async () => {
    const asked: string[] = []
    const realFetch = globalThis.fetch
    globalThis.fetch = (async (url: string) => {
      asked.push(url)
      return new Response(JSON.stringify({ status: 0, result: { address_component: { province: '山东省', city: '' } } }))
    }) as typeof fetch
    // The stub is global, so it is put back even when an expectation fails; otherwise later tests
    // would run against it.
    try {
      await expect(reverseGeocodeRegion('116.76,36.79', { url: 'http://127.0.0.1/geo', key: 'k1' })).resolves.toEqual({ province: '山东省', city: '' })
      await expect(reverseGeocodeRegion('not a point', { url: 'http://127.0.0.1/geo', key: 'k1' })).resolves.toBeNull()
      await expect(reverseGeocodeRegion('116.76,36.79', { url: '', key: 'k1' })).resolves.toBeNull()
    } finally {
      globalThis.fetch = realFetch
    }
    // Three lookups but one request: the unreadable point and the empty service address both
    // resolve to null before fetch is reached.
    expect(asked).toHaveLength(1)
    const url = new URL(asked[0])
    expect(url.searchParams.get('location')).toBe('36.79,116.76')
    expect(url.searchParams.get('key')).toBe('k1')
  })
})
