// The map view on Leaflet. Loaded only by the pages that show a map, with its own stylesheet.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { buildSettings } from '@/config/env'
import { decimal, toPoint, type MapPoint } from './mapPoint'

export { toPoint, type MapPoint }

/** A marker as the server and the pages give it; positions may arrive as decimal texts. */
export interface MapMarker {
  id: number | string
  latitude: number | string
  longitude: number | string
  iconPath: string
  width?: number | string
  height?: number | string
}

/** A circle: radius in metres, colours as "#rrggbb" or "#rrggbbaa". */
export interface MapCircle {
  latitude: number | string
  longitude: number | string
  radius: number | string
  color?: string
  fillColor?: string
  strokeWidth?: number | string
}

export interface MapViewOptions {
  center: MapPoint | null
  zoom: number
  /** A tap on a marker, with the marker's id. */
  onMarkerTap?: (id: number | string) => void
  /** A tap on the map itself (not on a marker). */
  onMapTap?: (point: MapPoint) => void
  /** Tile address template; none draws a plain ground and asks no tile host. */
  tileUrl?: string
}

export interface MapView {
  setCenter(point: MapPoint | null): void
  setMarkers(markers: readonly MapMarker[]): void
  setCircles(circles: readonly MapCircle[]): void
  setUserPosition(point: MapPoint | null): void
  destroy(): void
}

/** Where the map looks while no position is known: the middle of the grain belt. */
export const DEFAULT_CENTER: MapPoint = { latitude: 34.7466, longitude: 113.6253 }
const DEFAULT_MARKER_SIZE = 30

/** "#rrggbbaa" split into a colour and an opacity (older web views ignore the alpha digits). */
export function splitColour(text: unknown, fallback = '#3388ff'): { colour: string; opacity: number } {
  const value = typeof text === 'string' ? text.trim() : ''
  const long = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(value)
  if (long) return { colour: `#${long[1]}`, opacity: Math.round((parseInt(long[2], 16) / 255) * 100) / 100 }
  if (/^#([0-9a-f]{6}|[0-9a-f]{3})$/i.test(value)) return { colour: value, opacity: 1 }
  return { colour: fallback, opacity: 1 }
}

const size = (value: unknown): number => {
  const number = decimal(value)
  return Number.isFinite(number) && number > 0 ? number : DEFAULT_MARKER_SIZE
}

/** A marker's picture and size as Leaflet draws them; null for a marker without a usable position. */
export function markerLayerOptions(marker: MapMarker): { point: MapPoint; iconUrl: string; iconSize: [number, number] } | null {
  const point = toPoint(marker.latitude, marker.longitude)
  if (!point) return null
  return { point, iconUrl: String(marker.iconPath ?? ''), iconSize: [size(marker.width), size(marker.height)] }
}

/** A circle's centre and style as Leaflet draws them; null without a usable centre or radius. */
export function circleLayerOptions(circle: MapCircle): { point: MapPoint; style: L.CircleMarkerOptions & { radius: number } } | null {
  const point = toPoint(circle.latitude, circle.longitude)
  const radius = decimal(circle.radius)
  if (!point || !Number.isFinite(radius) || radius <= 0) return null
  const stroke = splitColour(circle.color)
  const fill = splitColour(circle.fillColor, stroke.colour)
  const weight = decimal(circle.strokeWidth)
  return {
    point,
    style: {
      radius,
      color: stroke.colour,
      opacity: stroke.opacity,
      fillColor: fill.colour,
      fillOpacity: fill.opacity,
      weight: Number.isFinite(weight) && weight >= 0 ? weight : 0,
      stroke: Number.isFinite(weight) && weight > 0,
      interactive: false,
    },
  }
}

const latLng = (point: MapPoint): L.LatLngExpression => [point.latitude, point.longitude]

export function createMapView(container: HTMLElement, options: MapViewOptions): MapView {
  const tileUrl = options.tileUrl ?? buildSettings.mapTileUrl
  const map = L.map(container, {
    center: latLng(options.center ?? DEFAULT_CENTER),
    zoom: options.zoom,
    attributionControl: Boolean(tileUrl),
    zoomControl: true,
    // measured below whenever the box takes a size: a window resize while the page is parked would measure 0 × 0
    trackResize: false,
  })
  if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 18 }).addTo(map)
  const markerLayer = L.layerGroup().addTo(map)
  const circleLayer = L.layerGroup().addTo(map)
  let userMark: L.CircleMarker | null = null
  // without a position of its own the view shows where the markers are, not an empty default ground
  let centred = options.center !== null
  let markerPoints: L.LatLngExpression[] = []
  const showMarkersWhenUncentred = () => {
    const size = map.getSize()
    if (centred || !markerPoints.length || !size.x || !size.y) return
    map.fitBounds(L.latLngBounds(markerPoints), { maxZoom: options.zoom, padding: [40, 40], animate: false })
  }

  // A page parked outside the document has a box of 0 × 0: measured then, the map would keep that size (no circles,
  // taps read as drags) once the page is back. It is measured whenever the box has a size again.
  const sizes = new ResizeObserver(() => {
    if (!container.clientWidth || !container.clientHeight) return
    map.invalidateSize({ pan: false })
    showMarkersWhenUncentred()
  })
  sizes.observe(container)

  if (options.onMapTap) {
    const tap = options.onMapTap
    map.on('click', (event: L.LeafletMouseEvent) => tap({ latitude: event.latlng.lat, longitude: event.latlng.lng }))
  }

  return {
    setCenter(point) {
      // the first real centre comes at the view's own zoom, not at the zoom that fitted the markers meanwhile
      const zoom = point !== null && !centred ? options.zoom : map.getZoom()
      centred = point !== null
      map.setView(latLng(point ?? DEFAULT_CENTER), zoom, { animate: false })
      showMarkersWhenUncentred()
    },
    setMarkers(markers) {
      markerLayer.clearLayers()
      markerPoints = []
      for (const marker of markers) {
        const layer = markerLayerOptions(marker)
        if (!layer) continue
        const icon = L.icon({ iconUrl: layer.iconUrl, iconSize: layer.iconSize, iconAnchor: [layer.iconSize[0] / 2, layer.iconSize[1]] })
        const drawn = L.marker(latLng(layer.point), { icon, keyboard: true, alt: '' })
        drawn.on('click', (event: L.LeafletMouseEvent) => {
          L.DomEvent.stopPropagation(event)
          options.onMarkerTap?.(marker.id)
        })
        drawn.addTo(markerLayer)
        drawn.getElement()?.setAttribute('data-marker-id', String(marker.id))
        markerPoints.push(latLng(layer.point))
      }
      showMarkersWhenUncentred()
    },
    setCircles(circles) {
      circleLayer.clearLayers()
      for (const circle of circles) {
        const layer = circleLayerOptions(circle)
        if (layer) L.circle(latLng(layer.point), layer.style).addTo(circleLayer)
      }
    },
    setUserPosition(point) {
      userMark?.remove()
      userMark = point
        ? L.circleMarker(latLng(point), { radius: 7, color: '#ffffff', weight: 2, fillColor: '#2568ae', fillOpacity: 1, interactive: false }).addTo(map)
        : null
    },
    destroy() {
      sizes.disconnect()
      map.off()
      map.remove()
    },
  }
}
