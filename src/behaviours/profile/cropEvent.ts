import type { AppEventName } from '@/runtime'

/** The cropping page sends its result under this name; the avatar road listens for it. */
export const CROP_SUCCESS_EVENT = 'image-cropping-success' satisfies AppEventName
