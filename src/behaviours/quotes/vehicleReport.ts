import { reactive } from 'vue'
import { fetchVehicleReport, type VehicleRow } from './quotesRecords'
import { recordsIn } from '@/runtime'

/** The morning vehicle report as a page shows it: until a report comes, no rows and a total of zeros. */
export function useVehicleReport() {
  const report = reactive({ title: '', create_time: '', car_source: '', heji: { zuori: 0, jinri: 0, zengjian: 0 } as VehicleRow, list: [] as VehicleRow[] })

  /** Loads the report; a refused or failed request keeps what the page showed. */
  async function loadReport(): Promise<void> {
    const reply = await fetchVehicleReport()
    if (!reply) return
    Object.assign(report, {
      list: recordsIn<VehicleRow>(reply.list),
      heji: reply.heji ?? report.heji,
      car_source: reply.car_source ?? '',
      create_time: reply.create_time ?? '',
      title: reply.title ?? '',
    })
  }

  return { report, loadReport }
}
