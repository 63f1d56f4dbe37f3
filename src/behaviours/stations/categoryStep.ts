// The business and device category pages: one screen, one logic, in wizard or picker mode.
import { reactive } from 'vue'
import { $api, $urouter, emit, endpoint, isSuccess, onLoad, sameCode } from '@/runtime'
import {
  preTickedSelection,
  readCategoryTree,
  toggleCategory,
  toggleFold,
  type CategoryChild,
  type CategoryNode,
  type CategorySelection,
} from './categories'
import { goToDeviceStep, goToFormStep, paramsAfterBusiness, paramsAfterDevices, readSignUpParams, restartSignUp, type StationSignUpParams } from './signUp'

export type CategoryKind = 'business' | 'device'

/**
 * For each kind: the endpoint key of its tree, the query field holding the ids to send along, and
 * the event that picker mode emits.
 */
const KINDS = {
  business: { tree: 'fetchBusinessCategoryTree', idsQuery: 'liangzhancate_id', event: 'liangzhancate_arr' },
  device: { tree: 'fetchDeviceCategoryTree', idsQuery: 'liangzhanshebeicate_id', event: 'liangzhanshebeicate_arr' },
} as const

export interface CategoryStep {
  list: CategoryNode[]
  ids: CategorySelection[]
  open(group: CategoryNode): void
  closePopup(group: CategoryNode, child: CategoryChild): void
  submit(): void
}

export function useCategoryStep(kind: CategoryKind): CategoryStep {
  const setup = KINDS[kind]
  let picker = false
  let lat = ''
  let lng = ''
  // Filled only by the device page in wizard mode; `submit` then adds the device ids to it.
  let received: StationSignUpParams = { jingdu: '', weidu: '', liangzhancate_id: '', liangzhanshebeicate_id: '' }

  const step: CategoryStep = reactive({
    list: [] as CategoryNode[],
    ids: [] as CategorySelection[],
    open: (group: CategoryNode) => toggleFold(group),
    closePopup: (group: CategoryNode, child: CategoryChild) => {
      // `toggleCategory` flips the tick on the child itself but returns a new list, so the result
      // has to be assigned back.
      step.ids = toggleCategory(group, child, step.ids)
    },
    submit,
  })

  onLoad(async (query) => {
    picker = sameCode(query.type, '1')
    lat = query.lat ?? ''
    lng = query.lng ?? ''
    // The business step gets its position as `lat` and `lng`; only the device step depends on the
    // record in `objs`.
    if (kind === 'device' && !picker) {
      const params = readSignUpParams(query.objs)
      // a record without a position can never become a station
      if (!params) {
        restartSignUp()
        return
      }
      received = params
    }
    const { data: reply } = await $api.post(endpoint(setup.tree), { ids: query[setup.idsQuery] ?? '' })
    if (!isSuccess(reply)) return
    step.list = readCategoryTree(reply.data)
    // Server ticks come first, in tree order, and later ticks follow: with 4 and 9 pre-ticked,
    // ticking 2 gives "4,9,2"; unticking and reticking 4 then gives "9,2,4".
    step.ids = preTickedSelection(step.list)
  })

  function submit(): void {
    const selection = [...step.ids]
    if (picker) {
      // An empty selection is emitted too, and the editing page's handler then clears its names
      // and ids.
      emit(setup.event, selection)
      $urouter.navigateBack()
      return
    }
    if (kind === 'business') goToDeviceStep(paramsAfterBusiness(lat, lng, selection))
    else goToFormStep(paramsAfterDevices(received, selection))
  }

  return step
}
