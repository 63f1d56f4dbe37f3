import { apiUrls } from '@/config/apiUrls'
import { pictureBlob, type Picture } from '@/platform/pictures'
import { $api, isSuccess } from './api'

/** One stored picture as the upload endpoint returns it. */
export interface UploadedFile {
  id: number | string
  path: string
}

/** The server refused a picture; its message is the reason. */
export class UploadRefused extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UploadRefused'
  }
}

/** Uploads one picture as the multipart field `file`; rejects with `UploadRefused` or the request client's error. */
export async function uploadPicture(picture: Picture): Promise<UploadedFile> {
  const blob = await pictureBlob(picture.path)
  const form = new FormData()
  form.append('file', new File([blob], picture.name || 'picture.png', { type: blob.type }))
  const reply = await $api.upload<UploadedFile>(apiUrls.UPLOAD_IMAGE_URL, form)
  const envelope = reply.data
  // a success without a path is a failure, never told in the server's success words
  if (!isSuccess(envelope)) throw new UploadRefused(envelope.msg)
  if (!envelope.data?.path) throw new UploadRefused('')
  return { id: envelope.data.id, path: envelope.data.path }
}
