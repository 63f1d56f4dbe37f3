// The publish form page: its loads on every show, the publish itself (one at a time), the success popup
// with the share of the new listing, and the layers that close when the page hides.
import { reactive, ref } from 'vue'
import { $message, $urouter, isRecord, isSuccess, onHide, onLoad, onShow, serverText as text, t, useIsLogin, type PageTarget } from '@/runtime'
import type { Listing } from '@/behaviours/listings/listing'
import {
  fetchListingOptions,
  fetchOnSuccess,
  fetchVarietyTree,
  publishListing,
  type ListingOptionList,
} from '@/behaviours/listings/listingEndpoints'
import { MOMENTS_SENCE, recordShareAndReload, useShareSheet } from '@/behaviours/share/share'
import { checkSubmission, emptyPublishForm, loadedPublishForm, PICK_FIELDS, resetAfterPublish, submissionOf, type PublishForm } from './publishForm'

export const PUBLISH_SUCCESS_PAGE = '/pages/fabu/successfullyPurchase/successfullyPurchase' satisfies PageTarget

/** The new listing's id in a code-1 publish reply; '' when the reply names none. */
export function publishedAid(data: unknown): string {
  return isRecord(data) ? text(data.aid).trim() : ''
}

export function usePublishPage() {
  const form = reactive<PublishForm>(emptyPublishForm())
  const pickers = reactive({ variety: false, region: false, year: false })
  const successShown = ref(false)
  const publishing = ref(false)
  const isLogin = useIsLogin()

  /** The variety tree and the five quick-pick lists; each good reply replaces its list, the choices stay. */
  function loadOptions(): Promise<unknown> {
    const lists = Object.entries(PICK_FIELDS) as [ListingOptionList, (typeof PICK_FIELDS)[ListingOptionList]][]
    return Promise.all([
      fetchVarietyTree().then((tree) => {
        if (tree) form.pinzhongList = tree
      }),
      ...lists.map(([list, fields]) =>
        fetchListingOptions(list).then((items) => {
          if (items) form[fields.list] = items
        }),
      ),
    ])
  }

  /** The contact phone and the region come from the user record, over whatever the form held. */
  async function loadUserRecord(): Promise<void> {
    const record = await fetchOnSuccess('fetchUserInfo', undefined, isRecord)
    if (!record) return
    form.phone = text(record._mobile)
    form.region = text(record.address)
  }

  const sheet = useShareSheet({
    subject: () => form.infodetail || null,
    onShared: () => recordShareAndReload(form.successaid, loadOptions),
    moments: MOMENTS_SENCE,
  })

  onLoad((query) => Object.assign(form, loadedPublishForm(query.type)))

  onShow(() => {
    void loadOptions()
    if (isLogin.value) void loadUserRecord()
  })

  onHide(() => {
    pickers.variety = pickers.region = pickers.year = false
    successShown.value = false
    sheet.close()
  })

  async function loadPublished(aid: string): Promise<void> {
    const listing = await fetchOnSuccess('fetchListing', { aid }, isRecord)
    // a slow answer for an earlier publish of this visit is not the card of the latest one
    if (listing && aid === form.successaid) form.infodetail = listing as Listing
  }

  /** "立即发布": the checks, then one publish; taps while it is out send nothing. */
  async function submit(): Promise<void> {
    if (publishing.value) return
    const refusal = checkSubmission(form)
    if (refusal) {
      $message.info(refusal)
      return
    }
    publishing.value = true
    try {
      const envelope = await publishListing(submissionOf(form))
      if (!envelope) return
      if (!isSuccess(envelope)) {
        $message.info(envelope.msg)
        return
      }
      const aid = publishedAid(envelope.data)
      // a success that names no listing leaves nothing to share or show: the form stays as it was
      if (!aid) {
        $message.info(t('服务器错误!'))
        return
      }
      form.successaid = aid
      // until the new listing is there, a share carries empty fields, never the previous publish's card
      form.infodetail = ''
      void loadPublished(aid)
      resetAfterPublish(form)
      successShown.value = true
    } finally {
      publishing.value = false
    }
  }

  /** "立即分享": the popup gives way to the share sheet. */
  function shareNow(): void {
    successShown.value = false
    sheet.open()
  }

  /** "查看详情": the success page takes this page's place. */
  function viewDetails(): void {
    $urouter.redirectTo(PUBLISH_SUCCESS_PAGE, { type: form.type, aid: form.successaid })
  }

  return { form, pickers, successShown, publishing, sheet, submit, shareNow, viewDetails }
}
