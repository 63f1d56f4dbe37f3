import { isNativePlatform } from './native'
import { onFirstUse } from './firstUse'
import { layerWithStyles } from './layerStyles'
import { showActionSheet } from './actionSheet'

// Vant's picture preview comes with the first preview, not with the app's start.
const previews = onFirstUse(() => layerWithStyles(() => import('vant/es/image-preview'), () => import('vant/es/image-preview/style')))

/** A picked or cropped picture: `path` is a temporary address the app can show and upload. */
export interface Picture {
  name: string
  path: string
}

export type PictureSize = 'original' | 'compressed'
export type PictureSource = 'album' | 'camera'

export interface PickOptions {
  count?: number
  sizeType?: PictureSize[]
  sourceType?: PictureSource[]
}

// Temporary addresses made here, with the bytes behind them.
const temporaryFiles = new Map<string, Blob>()

/** Keeps a blob under a temporary address until it is released. */
export function holdPicture(blob: Blob, name: string): Picture {
  const path = URL.createObjectURL(blob)
  temporaryFiles.set(path, blob)
  return { name, path }
}

export function releasePicture(path: string): void {
  if (!temporaryFiles.delete(path)) return
  URL.revokeObjectURL(path)
}

/** The bytes behind a picture's address: a temporary one of ours, or any address the app may read. */
export async function pictureBlob(path: string): Promise<Blob> {
  const held = temporaryFiles.get(path)
  if (held) return held
  const response = await fetch(path)
  if (!response.ok) throw new Error(`picture unavailable: ${response.status}`)
  return response.blob()
}

/** Resolves the picked pictures, or an empty list when the user leaves the picker. */
export function chooseImage(options: PickOptions = {}): Promise<Picture[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as PictureSource[])
  if (isNativePlatform()) return chooseNative(count, sources)
  return chooseInBrowser(count, sources)
}

function chooseInBrowser(count: number, sources: PictureSource[]): Promise<Picture[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (pictures: Picture[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(pictures)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((file) => file.type === '' || file.type.startsWith('image/'))
      finish(files.slice(0, count).map((file) => holdPicture(file, file.name)))
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

// the words of the avatar's own sheet for the same two sources
const NATIVE_SOURCE_ITEMS = ['拍照', '从手机相册选择'] as const

/** The source of a native pick: the phone's camera and album are two screens, so with both allowed the user chooses first. */
async function nativeSource(sources: PictureSource[]): Promise<PictureSource | undefined> {
  if (sources.length === 1) return sources[0]
  const chosen = await showActionSheet(NATIVE_SOURCE_ITEMS)
  return chosen === 0 ? 'camera' : chosen === 1 ? 'album' : undefined
}

async function chooseNative(count: number, sources: PictureSource[]): Promise<Picture[]> {
  const source = await nativeSource(sources)
  if (!source) return []
  try {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
    const results =
      source === 'album'
        ? (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: count > 1, limit: count })).results
        : [await Camera.takePhoto({})]
    const pictures: Picture[] = []
    for (const result of results.slice(0, count)) {
      if (!result.webPath) continue
      const blob = await (await fetch(result.webPath)).blob()
      pictures.push(holdPicture(blob, result.webPath.split('/').pop() || 'picture'))
    }
    return pictures
  } catch {
    // a cancelled or refused pick
    return []
  }
}

let shownPreview: { close(): void } | undefined

// The library closes the preview on a tap, which it reads from touch events; a click of a mouse closes it as well.
function closeOnMouseClick(event: MouseEvent): void {
  if ((event as PointerEvent).pointerType !== 'mouse') return
  if (!(event.target instanceof Element) || !event.target.closest('.van-image-preview')) return
  shownPreview?.close()
}

/** Full-screen preview of the pictures, starting at `start` (an index or one of the addresses). */
export function previewPictures(urls: string[], start: number | string = 0): void {
  if (!urls.length) return
  const index = typeof start === 'number' ? start : urls.indexOf(start)
  const images = [...urls]
  previews().then(
    ({ showImagePreview }) => {
      if (!shownPreview) document.addEventListener('click', closeOnMouseClick, true)
      shownPreview = showImagePreview({ images, startPosition: Math.min(Math.max(index, 0), urls.length - 1), teleport: 'body' })
    },
    // a preview whose code cannot be fetched shows nothing
    () => undefined,
  )
}
