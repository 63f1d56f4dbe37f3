// A full-screen location picker over the map view: a tap sets the pin, the place-name field is
// filled from the reverse geocoder where one is set and stays editable.
import { createApp, defineComponent, h, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { createMapView, type MapView } from './map'
import type { MapPoint } from './mapPoint'
import { reverseGeocode } from './geocoder'

export interface PickedLocation {
  longitude: number
  latitude: number
  name: string
}

export interface LocationPickerOptions {
  /** Where the picker opens and the pin starts; the map's default centre when null. */
  start: MapPoint | null
  /** The picture of the pin. */
  pinIcon: string
  zoom?: number
}

let open = false

/** Resolves the picked point, or null when the user cancels (or a picker is already open). */
export function chooseLocation(options: LocationPickerOptions): Promise<PickedLocation | null> {
  if (open) return Promise.resolve(null)
  open = true
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const finish = (result: PickedLocation | null) => {
      window.removeEventListener('popstate', leave)
      app.unmount()
      host.remove()
      open = false
      resolve(result)
    }
    // the picker lies over the page, not in it: back (the phone's key, the browser's) leaves the page, so it goes too
    const leave = () => finish(null)
    window.addEventListener('popstate', leave)
    const app = createApp(pickerView(options, finish))
    app.mount(host)
  })
}

function pickerView(options: LocationPickerOptions, finish: (result: PickedLocation | null) => void) {
  return defineComponent({
    setup() {
      const mapBox = ref<HTMLElement>()
      const view = shallowRef<MapView>()
      const pin = ref<MapPoint | null>(options.start)
      const name = ref('')
      let typed = false
      let asked = 0

      const drawPin = () => {
        const point = pin.value
        view.value?.setMarkers(point ? [{ id: 'pin', ...point, iconPath: options.pinIcon, width: 30, height: 30 }] : [])
      }

      const place = async (point: MapPoint) => {
        pin.value = point
        drawPin()
        const ticket = ++asked
        const found = await reverseGeocode(point.latitude, point.longitude)
        // only the last tap names the place, and never over what the user typed
        // the caller puts the region in front of the name itself, so a place without a name stays ''
        if (ticket === asked && found && !typed) name.value = found.name
      }

      onMounted(() => {
        if (!mapBox.value) return
        view.value = createMapView(mapBox.value, { center: options.start, zoom: options.zoom ?? 15, onMapTap: (point) => void place(point) })
        drawPin()
        if (options.start) void place(options.start)
      })
      onBeforeUnmount(() => view.value?.destroy())

      const confirm = () => {
        const point = pin.value
        if (!point) return
        finish({ longitude: point.longitude, latitude: point.latitude, name: name.value.trim() })
      }

      return () =>
        h('div', { class: 'location-picker', role: 'dialog', 'aria-label': '选择位置', style: PICKER_STYLE }, [
          h('div', { style: BAR_STYLE }, [
            h('button', { type: 'button', class: 'location-picker__cancel', style: BUTTON_STYLE, onClick: () => finish(null) }, '取消'),
            h('span', { style: 'font-size:16px;font-weight:600' }, '选择位置'),
            h(
              'button',
              { type: 'button', class: 'location-picker__confirm', style: `${BUTTON_STYLE};color:#2568ae`, disabled: !pin.value, onClick: confirm },
              '确定',
            ),
          ]),
          h('div', { ref: mapBox, class: 'location-picker__map', style: 'flex:1;background:#eef1e6' }),
          h('label', { style: FIELD_STYLE }, [
            h('span', { style: 'flex:none;color:#666' }, '地点名称'),
            h('input', {
              class: 'location-picker__name',
              value: name.value,
              maxlength: 50,
              placeholder: pin.value ? '请输入地点名称' : '请在地图上点选位置',
              style: 'flex:1;min-width:0;border:0;outline:0;font-size:15px',
              onInput: (event: Event) => {
                typed = true
                name.value = (event.target as HTMLInputElement).value
              },
            }),
          ]),
        ])
    },
  })
}

const PICKER_STYLE = 'position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;background:#fff'
const BAR_STYLE = 'display:flex;align-items:center;justify-content:space-between;height:48px;padding:0 8px;border-bottom:1px solid #eee'
const BUTTON_STYLE = 'border:0;background:none;font-size:15px;padding:8px 12px;color:#333'
const FIELD_STYLE = 'display:flex;gap:12px;align-items:center;padding:14px 16px calc(14px + env(safe-area-inset-bottom));border-top:1px solid #eee'
