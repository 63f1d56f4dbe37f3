export { $api, ApiError, isSuccess, type ApiEnvelope, type ApiReply, type PagedList, type Fields } from './api'
export { $message } from './message'
export { $urouter, handleJumpDiy, warmPage } from './router'
export { useSessionStore } from './session'
export { asToken } from './sessionToken'
export { replyForChoice } from './latestReply'
export { useIsLogin, toLoginDiy, toHomeDiy } from './loginGate'
export { usePagingList, type PagingList } from './pagingList'
export { validate, type Rule } from './validate'
export { $util } from './util'
export { in_array, frontPrice, laterPrice, richTextFormat, serverText } from './filters'
export { oneAtATime } from './tapGuard'
export { usePageTimer, type PageTimer } from './pageTimer'
export { callMobile } from './phone'
export { requestPaymentAli, requestPayment, isPaid, isCancelled, PaymentError, PAYMENT_OK, PAYMENT_CANCELED, type PaymentResult } from './payment'
export { debugLog } from './debug'
export { metrics, rpx } from './metrics'
export * from './page'
export { apiUrls, endpoint } from '@/config/apiUrls'
export { pageUrl, type PagePath, type PageTarget, type PageQueryValues } from '@/config/pages'
export { STATIC_URL } from '@/config/appConfig'
export { t } from '@/locale'
export * from './records'
export {
  UploadImage,
  FileUpload,
  multiImagePreview,
  chooseImage,
  holdPicture,
  releasePicture,
  previewPictures,
  type Picture,
  type UploadedFile,
  type UploadFailure,
  type UploadOptions,
} from './upload'
export { emit, on, once, off, useAppEvent, type AppEvents, type AppEventName, type AppEventListener } from './events'
export { showModal, type ModalOptions } from '@/platform/modal'
export { afterNextPaint } from '@/platform/paint'
export { darkStatusBarText, lightStatusBarText } from '@/platform/statusBar'
export { lockLandscape, lockPortrait } from '@/platform/orientation'
