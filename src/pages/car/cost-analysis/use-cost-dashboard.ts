/**
 * 成本分析: loads the three cells' data and reloads one cell when it reports
 * a choice. Only the answer of a cell's latest load is drawn, so a chart
 * always matches the toggles and month on screen.
 */
import { shallowRef, ref } from 'vue'
import { carAbnormal, carArea, structure } from '@/api/modules/car-cost'
import { thisMonth } from '@/utils/date'
import { latestOnly } from '@/utils/latest'
import { anomalyColumns, areaColumns, emptyColumns, ringData, totalText, type AreaToggles, type ColumnData, type RingData } from './parts/cells'


/**
 * Holds the dashboard's state and its three loads; nothing is fetched until loadAll or a handler
 * is called. The stronghold getter is read again in each load, so a changed value counts from the
 * next load and starts none by itself. setTimeRange gets the dates of a current anomaly answer
 * even when that answer leaves the chart as it was.
 */
export function useCostDashboard(stronghold: () => string, setTimeRange: (start: unknown, end: unknown) => void) {
  // Taken once at setup. Both month refs start from it and then move apart, because each cell's
  // choice writes its own.
  const month = thisMonth(new Date())
  const compositionStatisticsDate = ref(month)
  const areaCarDate = ref(month)
  const areaCarChoose = ref<AreaToggles>({ oil: true, repair: true, maintain: true })
  const costErrorChoose = ref({ repair: true, maintain: true })
  // A shallow ref reacts only when a new value is assigned, so the loads replace these objects
  // whole; a change inside one would redraw nothing.
  const chartData = shallowRef<RingData>({ series: [{ data: [] }] })
  const areaCarData = shallowRef<ColumnData>(emptyColumns())
  const costErrorData = shallowRef<ColumnData>(emptyColumns())
  const structureTotal = ref('')
  const showCharsAreaCar = ref(false)
  const showCharsCostError = ref(false)
  // One slot per cell, so a new load outdates earlier loads of its own cell and leaves the other
  // two alone.
  const slots = { structure: latestOnly(), area: latestOnly(), abnormal: latestOnly() }

  async function getStructure(): Promise<void> {
    const current = slots.structure()
    try {
      const env = await structure({ month: compositionStatisticsDate.value, stronghold: stronghold() })
      // The check has to follow the await: a month picked meanwhile has started a newer load,
      // which this older answer must not overwrite.
      if (!current() || !env.result) return
      structureTotal.value = totalText(env.result.total)
      chartData.value = ringData(env.result)
    } catch {
      // The toast came from the request; the ring keeps its data.
    }
  }

  async function getCarArea(): Promise<void> {
    const current = slots.area()
    try {
      const env = await carArea({ month: areaCarDate.value, stronghold: stronghold() })
      if (!current() || !env.result) return
      // The toggles are not sent; they pick lists out of the answer. With all three off no series
      // is left, and the flag below turns false.
      const data = areaColumns(env.result, areaCarChoose.value)
      areaCarData.value = data
      showCharsAreaCar.value = data.series.length > 0
    } catch {
      // As above.
    }
  }

  async function getCarAbnormal(): Promise<void> {
    const current = slots.abnormal()
    try {
      const env = await carAbnormal({ stronghold: stronghold() })
      if (!current() || !env.result) return
      setTimeRange(env.result.startTime, env.result.endTime)
      // An answer without its lists leaves the chart as it was.
      if (!Array.isArray(env.result.repair) && !Array.isArray(env.result.maintain)) return
      const data = anomalyColumns(env.result, costErrorChoose.value)
      costErrorData.value = data
      showCharsCostError.value = data.series.length > 0
    } catch {
      // As above.
    }
  }

  const handlers = {
    compositionChoose: (p: { beginDate?: string }) => {
      if (p?.beginDate) compositionStatisticsDate.value = p.beginDate
      void getStructure()
    },
    areaCarChoose: (p: { areaCarChoose?: AreaToggles; beginDate?: string }) => {
      // Copied, so a cell that later changes its own toggle object does not alter the choice held
      // here.
      if (p?.areaCarChoose) areaCarChoose.value = { ...p.areaCarChoose }
      if (p?.beginDate) areaCarDate.value = p.beginDate
      void getCarArea()
    },
    costErrorChoose: (p: { costErrorChoose?: { repair: boolean; maintain: boolean } }) => {
      if (p?.costErrorChoose) costErrorChoose.value = { ...p.costErrorChoose }
      void getCarAbnormal()
    },
  }

  return {
    compositionStatisticsDate,
    areaCarDate,
    chartData,
    areaCarData,
    costErrorData,
    structureTotal,
    showCharsAreaCar,
    showCharsCostError,
    handlers,
    // The loads run side by side and each catches its own failure, so one failing cell does not
    // hold up the others.
    loadAll: () => {
      void getStructure()
      void getCarArea()
      void getCarAbnormal()
    },
  }
}
