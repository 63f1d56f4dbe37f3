import { previewPictures, type Picture } from '@/platform/pictures'
import { ApiError } from './api'
import { $message } from './message'
import { uploadPicture, UploadRefused, type UploadedFile } from './pictureUpload'

export type { Picture, UploadedFile }
export { chooseImage, holdPicture, releasePicture, previewPictures, type PickOptions } from '@/platform/pictures'

export interface UploadFailure {
  /** The pictures that were stored before or after the failure, in the order given. */
  uploaded: UploadedFile[]
  /** How many pictures were not stored. */
  failed: number
}

export interface UploadOptions {
  /** Called once when every picture is stored: one result per picture, in the order given. */
  complete: (files: UploadedFile[]) => void
  /**
   * Called once instead of `complete` when any picture was not stored; the user has already been told why.
   * Without it a failed upload ends after its toast.
   */
  fail?: (failure: UploadFailure) => void
}

const UPLOAD_FAILED = '图片上传失败'

/**
 * Uploads the pictures one after another. A refused picture is skipped and the rest still go;
 * a transport failure (the client has shown its toast) stops the remaining uploads.
 */
export async function UploadImage(pictures: readonly Picture[], options: UploadOptions): Promise<void> {
  const uploaded: UploadedFile[] = []
  let refusal = ''
  let failed = 0
  for (const [at, picture] of pictures.entries()) {
    try {
      uploaded.push(await uploadPicture(picture))
    } catch (error) {
      if (error instanceof ApiError) {
        failed += pictures.length - at
        break
      }
      failed++
      refusal ||= (error instanceof UploadRefused && error.message) || UPLOAD_FAILED
    }
  }
  if (refusal) $message.info(refusal)
  if (failed) options.fail?.({ uploaded, failed })
  else options.complete(uploaded)
}

/** The same contract as `UploadImage`, for a list holding one picture {name, path}. */
export function FileUpload(list: readonly Picture[], options: UploadOptions): Promise<void> {
  return UploadImage(list, options)
}

/**
 * Full-screen preview of `urls` from `current`: the tapped picture's index, or its address (the first picture with
 * that address); a text of addresses is split at `separator` (or ",").
 */
export function multiImagePreview(current: number | string, urls: readonly string[] | string, separator = ''): void {
  const list = typeof urls === 'string' ? urls.split(separator || ',').filter(Boolean) : [...urls]
  previewPictures(list, current)
}
