import type { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs'
import { holdPicture, type Picture } from '@/platform/pictures'
import { showModal } from '@/platform/modal'

export const DEFAULT_BOX = 200
export const BUTTON_BAR_HEIGHT = 50

export interface CropLayout {
  /** The crop area in CSS pixels. */
  width: number
  height: number
  box: { x: number; y: number; width: number; height: number }
  /** Size of the exported picture in pixels. */
  destWidth: number
  destHeight: number
  fileType: string
}

/** The crop box from the query: both sizes or neither, centred in the area above the button bar. */
export function cropLayout(query: Record<string, string | undefined>, windowWidth: number, windowHeight: number): CropLayout {
  let boxWidth = DEFAULT_BOX
  let boxHeight = DEFAULT_BOX
  if (query.rectWidth && query.rectHeight) {
    const width = Number(query.rectWidth)
    const height = Number(query.rectHeight)
    // a size that is not a positive number keeps the default box
    if (width > 0 && height > 0) {
      boxWidth = width
      boxHeight = height
    }
  }
  const height = windowHeight - BUTTON_BAR_HEIGHT
  return {
    width: windowWidth,
    height,
    box: { x: (windowWidth - boxWidth) / 2, y: (height - boxHeight) / 2, width: boxWidth, height: boxHeight },
    destWidth: boxWidth,
    destHeight: boxHeight,
    fileType: query.fileType || 'jpg',
  }
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
}

export function mimeTypeOf(fileType: string): string {
  const type = fileType.toLowerCase().replace(/^\./, '')
  if (type.startsWith('image/')) return type
  return MIME_TYPES[type] ?? 'image/jpeg'
}

/** The most the picture may be magnified beyond the size at which it first covers the box. */
const MAX_ZOOM = 8
const MASK_COLOUR = 'rgba(0, 0, 0, 0.35)'

export interface ImageCropper {
  /** Shows a picture; the picture is fitted to cover the box. */
  load(url: string): void
  /** The part of the picture under the box, as a temporary picture file. */
  exportBox(width: number, height: number, fileType: string): Promise<Picture>
  destroy(): void
}

/** A crop area in `host`: one finger moves the picture, two zoom it, and the picture always covers the box. */
export async function createImageCropper(host: HTMLElement, layout: CropLayout): Promise<ImageCropper> {
  await import('cropperjs')
  const canvas = document.createElement('cropper-canvas') as CropperCanvas
  canvas.className = 'image-cropper'
  canvas.style.cssText = `width:${layout.width}px;height:${layout.height}px;background:rgba(0, 0, 0, 0.8)`
  const image = document.createElement('cropper-image') as CropperImage
  image.translatable = true
  image.scalable = true
  const shade = document.createElement('cropper-shade')
  shade.setAttribute('theme-color', MASK_COLOUR)
  // the whole area takes the touches, the box included
  const surface = document.createElement('cropper-handle')
  surface.setAttribute('action', 'move')
  surface.setAttribute('plain', '')
  const selection = document.createElement('cropper-selection') as CropperSelection
  Object.assign(selection, { ...layout.box, movable: false, resizable: false, zoomable: false, keyboard: false })
  selection.style.pointerEvents = 'none'
  for (const corner of ['tl', 'tr', 'bl', 'br']) {
    const mark = document.createElement('span')
    mark.className = `image-cropper__corner image-cropper__corner--${corner}`
    selection.appendChild(mark)
  }
  canvas.append(image, shade, surface, selection)
  host.appendChild(canvas)

  let fitting = false
  let coverWidth = 0
  // Reject any move or zoom that would uncover part of the box or magnify too far.
  image.addEventListener('change', (event) => {
    if (fitting) return
    const rect = (event as CustomEvent<{ x: number; y: number; width: number; height: number }>).detail
    const { x, y, width, height } = layout.box
    const covers = rect.x <= x + 0.5 && rect.y <= y + 0.5 && rect.x + rect.width >= x + width - 0.5 && rect.y + rect.height >= y + height - 0.5
    if (!covers || (coverWidth && rect.width > coverWidth * MAX_ZOOM)) event.preventDefault()
  })

  async function fit(): Promise<void> {
    await image.$ready()
    await nextFrame()
    fitting = true
    try {
      const shown = image.getBoundingClientRect()
      const scale = Math.max(layout.box.width / shown.width, layout.box.height / shown.height, 1)
      if (scale > 1) image.$scale(scale)
      image.$center()
      coverWidth = image.getBoundingClientRect().width
    } finally {
      fitting = false
    }
  }

  return {
    load(url) {
      image.crossorigin = 'anonymous'
      image.src = url
      fit().catch(() => undefined)
    },
    async exportBox(width, height, fileType) {
      try {
        await image.$ready()
      } catch {
        throw new Error('图片加载失败')
      }
      await nextFrame()
      const output = await selection.$toCanvas({ width, height })
      const type = mimeTypeOf(fileType)
      const blob = await new Promise<Blob | null>((resolve, reject) => {
        try {
          output.toBlob(resolve, type)
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)))
        }
      }).catch(() => null)
      if (!blob) throw new Error('图片导出失败')
      return holdPicture(blob, 'cropping.png')
    },
    destroy() {
      canvas.remove()
    },
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

/** The cropper's failure, told in a dialog with one button. */
export async function showCropFailure(message: string): Promise<void> {
  await showModal({ title: '温馨提示', content: message, showCancel: false })
}
