import { reactive, ref } from 'vue'
import { $message, isSuccess, type WireCode } from '@/runtime'
import { latestOnly, unlessTold } from './actions'
import { calculateEntryAmount, listDeliverers, pageItems, type EntrySubmission, type TypedWeighing } from './book'
import { readRecord, readRows, type BookkeepingEntry, type Deliverer, type Figure } from './records'

/** Where the entry page and the modification page differ in computing an entry. */
export interface CalculationRules {
  /** Whether the typed price, gross and tare are worth asking the server about. */
  ready(typed: TypedWeighing): boolean
  /** The formula text shown before the server's amount. */
  formula(typed: TypedWeighing): string
  /** A refused calculation empties the figures, or leaves the last ones. */
  refusalEmpties: boolean
}

const allTyped = (typed: TypedWeighing) => typed.shougoujia !== '' && typed.maozhong !== '' && typed.pizhong !== ''

export const NEW_ENTRY_RULES: CalculationRules = {
  ready: allTyped,
  formula: (typed) => `(${typed.maozhong}-${typed.pizhong})*${typed.shougoujia}`,
  refusalEmpties: true,
}

export const CORRECTION_RULES: CalculationRules = {
  // compared as numbers: "1000" is more than "900"
  ready: (typed) => allTyped(typed) && Number(typed.maozhong) > Number(typed.pizhong),
  formula: (typed) => `(${typed.maozhong}-${typed.pizhong})*2*${typed.shougoujia}`,
  refusalEmpties: false,
}

export interface EntryFields extends TypedWeighing {
  pinzhong: WireCode
  songliangren: string
  jingzhong: Figure
  jine: Figure
  desctext: string
}

const blankFields = (): EntryFields => ({
  pinzhong: 1,
  shougoujia: '',
  maozhong: '',
  pizhong: '',
  songliangren: '',
  jingzhong: '',
  jine: '',
  desctext: '',
})

const emptyDeliverer = (): Deliverer => ({ aid: '', shouliangrenmingcheng: '' })
const emptyCalculation = () => ({ pirce: '' as Figure, jingzhong: '' as Figure })

/**
 * The weighing form of an entry: grain, deliverer, price, gross and tare as typed, and the net weight
 * and amount of the server. Only the reply to the latest calculation is shown, so the figures always
 * belong to the texts they were computed from.
 */
export function useEntryForm(rules: CalculationRules) {
  const form = reactive(blankFields())
  const peopList = ref<Deliverer[]>([])
  const calculations = latestOnly()

  async function changeJin(): Promise<void> {
    const typed: TypedWeighing = { shougoujia: form.shougoujia, maozhong: form.maozhong, pizhong: form.pizhong }
    if (!rules.ready(typed)) return
    const reply = await unlessTold(calculations.take(calculateEntryAmount(typed)))
    if (!reply) return
    if (isSuccess(reply)) {
      // a good reply without figures empties them: never an amount of other weights, which a save would keep
      const figures = readRecord(emptyCalculation(), reply.data) ?? emptyCalculation()
      form.jine = figures.pirce
      form.jingzhong = figures.jingzhong
      form.desctext = rules.formula(typed)
      return
    }
    $message.info(reply.msg)
    if (rules.refusalEmpties) Object.assign(form, { jine: '', jingzhong: '', desctext: '' })
  }

  /** A typed price, gross or tare, then the calculation it may call for. */
  function type(field: keyof TypedWeighing, text: string): void {
    form[field] = text
    void changeJin()
  }

  function setDeliverer(name: string): void {
    form.songliangren = name
  }

  function choose(grain: WireCode): void {
    form.pinzhong = grain
  }

  async function getReson(): Promise<void> {
    const reply = await unlessTold(listDeliverers())
    if (reply && isSuccess(reply)) peopList.value = readRows(emptyDeliverer, pageItems(reply.data))
  }

  /** Back to an empty form; a calculation still on its way is no longer shown. */
  function reset(): void {
    calculations.drop()
    Object.assign(form, blankFields())
  }

  /** The form filled from a saved entry, its formula made from the loaded figures. */
  function fill(entry: BookkeepingEntry): void {
    calculations.drop()
    const typed = { shougoujia: String(entry.shougoujia), maozhong: String(entry.maozhong), pizhong: String(entry.pizhong) }
    Object.assign(form, typed, {
      pinzhong: entry.pinzhong,
      songliangren: entry.songliangren,
      jingzhong: entry.jingzhong,
      jine: entry.jine,
      desctext: rules.formula(typed),
    })
  }

  /** The form as it is saved, with the entry's kind. */
  function submission(kind: WireCode): EntrySubmission {
    return {
      pinzhong: form.pinzhong,
      leixing: kind,
      shougoujia: form.shougoujia,
      maozhong: form.maozhong,
      songliangren: form.songliangren,
      pizhong: form.pizhong,
      jingzhong: form.jingzhong,
      jine: form.jine,
    }
  }

  return reactive({ form, peopList, type, setDeliverer, choose, changeJin, getReson, reset, fill, submission })
}

export type EntryForm = ReturnType<typeof useEntryForm>
