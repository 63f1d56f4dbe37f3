// "确定" of the station form and of the editing page: the checks, one save at a time, and the reply.
import { ref } from 'vue'
import { $message, isSuccess, usePageTimer } from '@/runtime'
import { memberGateAfterSave } from '../share/memberGate'
import { saveGrainStation, stationFormProblem, type SaveOrder, type StationSaveFields, type StationSaveResult } from './station'

export interface StationSaveOptions {
  order: SaveOrder
  /** The sign-up form asks for the years in business; the editing page does not. */
  years: boolean
  member: (result: StationSaveResult) => void
  nonMember: (result: StationSaveResult) => void
}

export function useStationSave(fields: () => StationSaveFields, options: StationSaveOptions) {
  const saving = ref(false)
  const timer = usePageTimer()

  async function submit(): Promise<void> {
    if (saving.value) return
    const values = fields()
    const problem = stationFormProblem(values, { years: options.years })
    if (problem) {
      $message.info(problem)
      return
    }
    saving.value = true
    try {
      const { data: reply } = await saveGrainStation(values, options.order)
      if (!isSuccess(reply)) {
        $message.info(reply.msg)
        return
      }
      const result: StationSaveResult = reply.data && typeof reply.data === 'object' ? reply.data : {}
      // a reply that comes after the user left moves no other page
      timer.whileShown(() => memberGateAfterSave(result.is_vip, () => options.member(result), () => options.nonMember(result)))
    } catch {
      // the client has told the user; the form keeps everything for another tap
    } finally {
      saving.value = false
    }
  }

  return { saving, submit }
}
