import { ref, type Ref } from 'vue'
import { type ApiEnvelope } from '@/runtime'
import { latestOnly } from './actions'
import { goodOrEmptyData } from './stats'
import { readRecord, readRows, emptyStatementTotals, type Figure, type StatementTotals } from './records'

export type StatementGrain = '1' | '2'

/**
 * A month or year statement: the rows of the chosen grain and the totals of both grains, from
 * `request`. Corn first; the toggle asks again with the same dates, and only the latest answer shows.
 */
export function useStatement<Row extends object>(emptyRow: () => Row, request: (grain: StatementGrain) => Promise<ApiEnvelope>, initialTotals?: StatementTotals) {
  const state = ref<StatementGrain>('1')
  const dataList = ref([]) as Ref<Row[]>
  const info = ref(initialTotals) as Ref<StatementTotals | undefined>
  const replies = latestOnly()

  async function getList(): Promise<void> {
    const data = await goodOrEmptyData(replies.take(request(state.value)))
    if (!data) return
    // a good reply without rows is a grain without rows: never the rows of the grain chosen before
    dataList.value = readRows(emptyRow, data.list)
    info.value = readRecord(emptyStatementTotals(), data.info) ?? info.value
  }

  function harvestingGrainFunc(grain: StatementGrain): void {
    if (grain === state.value) return
    state.value = grain
    void getList()
  }

  return { state, dataList, info, getList, harvestingGrainFunc }
}

export interface StatementLine {
  label: '收' | '出'
  weight: Figure
  price: Figure
}

/** A statement row as drawn: its period, and the purchase and sale lines. */
export interface StatementEntry {
  datetime: Figure
  lines: StatementLine[]
}

type RowOf<P extends string> = { datetime: Figure; jingzhong1: Figure; jingzhong2: Figure } & Record<P, Figure>

/** The rows with their weights and the average prices named by `prices`. */
export function statementEntries<P extends string>(rows: RowOf<P>[], prices: [P, P]): StatementEntry[] {
  return rows.map((row) => ({
    datetime: row.datetime,
    lines: [
      { label: '收', weight: row.jingzhong1, price: row[prices[0]] },
      { label: '出', weight: row.jingzhong2, price: row[prices[1]] },
    ],
  }))
}
