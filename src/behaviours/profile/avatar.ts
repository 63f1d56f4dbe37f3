import { readonly, ref } from 'vue'
import { showActionSheet } from '@/platform/actionSheet'
import { $urouter, chooseImage, FileUpload, off, on, releasePicture, type PageQueryValues, type PageTarget, type Picture, type UploadedFile } from '@/runtime'
import { confirmPictureAccess } from './pictureAccess'
import { CROP_SUCCESS_EVENT } from './cropEvent'

export { CROP_SUCCESS_EVENT }

const CROPPING_PAGE = '/pages/vesko-built-in/image-cropping/image-cropping' satisfies PageTarget
const RECROP = '修改头像'
const CAMERA = '拍照'
const ALBUM = '从手机相册选择'

export interface AvatarChangeOptions {
  /** Ask for picture access before the sheet (the editor does; the other-user page does not). */
  askAccess?: boolean
  /** Runs after the uploaded picture was written into the records. */
  afterUpload?: () => void
}

function isCropResult(value: unknown): value is Picture {
  return !!value && typeof value === 'object' && typeof (value as Picture).path === 'string' && (value as Picture).path !== ''
}

/** "png" for "photo.PNG"; empty when the name has no extension. */
function fileTypeOf(picture: Picture): string {
  const match = /\.([a-z0-9]+)$/i.exec(picture.name)
  return match ? match[1].toLowerCase() : ''
}

/**
 * The avatar road: access notice, action sheet, camera or album, the cropping page, and the upload of the crop.
 * `whenUploaded()` settles once no upload is running, so a save can wait for the new picture.
 */
export function useCroppedUpload() {
  const uploading = ref(false)
  let running: Promise<void> = Promise.resolve()
  // a cropping page left before it loaded sends nothing: its listener must not wait for the next crop
  let waiting: ((value: unknown) => void) | undefined

  function upload(crop: Picture, write: (file: UploadedFile) => void, afterUpload?: () => void): void {
    uploading.value = true
    running = new Promise<void>((settle) => {
      const done = () => {
        uploading.value = false
        releasePicture(crop.path)
        settle()
      }
      FileUpload([{ name: crop.name, path: crop.path }], {
        complete: (files) => {
          done()
          const [file] = files
          if (!file) return
          write(file)
          afterUpload?.()
        },
        fail: done,
      }).catch(done)
    })
  }

  function openCropping(
    query: PageQueryValues | string,
    write: (file: UploadedFile) => void,
    afterUpload: (() => void) | undefined,
    picked?: Picture,
  ): void {
    if (!$urouter.navigateTo(CROPPING_PAGE, query)) return
    // Once only: the cropping page also sends false when it closes after a crop.
    if (waiting) off(CROP_SUCCESS_EVENT, waiting)
    const listener = (value: unknown) => {
      off(CROP_SUCCESS_EVENT, listener)
      waiting = undefined
      if (picked) releasePicture(picked.path)
      if (isCropResult(value)) upload(value, write, afterUpload)
    }
    waiting = listener
    on(CROP_SUCCESS_EVENT, listener)
  }

  /**
   * Changes a picture field: the upload's `id` goes into `idRecord[idField]`, then its `path` into
   * `pathRecord[pathField]` (for the avatar both are `avatar`, so it ends as the path).
   */
  async function croppingUploadImage<I extends object, P extends object>(
    idField: keyof I & string,
    pathField: keyof P & string,
    idRecord: I,
    pathRecord: P,
    options: AvatarChangeOptions = {},
  ): Promise<void> {
    if (options.askAccess !== false && !(await confirmPictureAccess())) return
    const current = String((pathRecord as Record<string, unknown>)[pathField] ?? '')
    const items = current ? [RECROP, CAMERA, ALBUM] : [CAMERA, ALBUM]
    const choice = items[await showActionSheet(items).catch(() => -1)]
    if (!choice) return
    const write = (file: UploadedFile) => {
      ;(idRecord as Record<string, unknown>)[idField] = file.id
      ;(pathRecord as Record<string, unknown>)[pathField] = file.path
    }
    if (choice === RECROP) {
      // the cropping page's address for a second crop is fixed text, its empty pair included
      openCropping(`rectHeight=200&rectWidth=200&&myImgUrl=${current}`, write, options.afterUpload)
      return
    }
    const [picked] = await chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: [choice === CAMERA ? 'camera' : 'album'],
    })
    if (!picked) return
    openCropping(
      { rectHeight: 200, rectWidth: 200, fileType: fileTypeOf(picked), myImgUrl: picked.path },
      write,
      options.afterUpload,
      picked,
    )
  }

  return {
    croppingUploadImage,
    uploading: readonly(uploading),
    whenUploaded: (): Promise<void> => running,
  }
}
