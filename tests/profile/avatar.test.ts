import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { phone } from '../support/fakePhone'

vi.mock('@/platform/actionSheet', async () => (await import('../support/fakePhone')).actionSheetModule)
const uploads: string[] = []
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  $urouter: { navigateTo: () => true },
  FileUpload: async (list: { path: string }[], { complete }: { complete: (files: unknown[]) => void }) => {
    uploads.push(list[0].path)
    complete([{ id: 9, path: 'https://127.0.0.1/upload/9.png' }])
  },
}))

const { useCroppedUpload, CROP_SUCCESS_EVENT } = await import('@/behaviours/profile/avatar')
const { emit } = await import('@/platform/events')

describe('avatar road', () => {
  it('a cropping page left before it answered does not make the next crop upload twice', async () => {
    phone.sheet.answer = 0
    const { croppingUploadImage } = useCroppedUpload()
    const record = { avatar: 'https://127.0.0.1/upload/1.png' }
    await croppingUploadImage('avatar', 'avatar', record, record, { askAccess: false })
    // the user came back before the cropping page had loaded: it sent nothing
    await croppingUploadImage('avatar', 'avatar', record, record, { askAccess: false })
    emit(CROP_SUCCESS_EVENT, { name: 'cropping.png', path: 'blob:crop-2' })
    await flushPromises()
    expect(uploads).toEqual(['blob:crop-2'])
    expect(record.avatar).toBe('https://127.0.0.1/upload/9.png')
    emit(CROP_SUCCESS_EVENT, false)
    await flushPromises()
    expect(uploads).toHaveLength(1)
  })
})
