/** The dashboard's state and loads: totals, categories and chart each fill their own part, the latest request only. */
import { computed, reactive } from 'vue'
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import * as api from '@/api/modules/operating-cost'
import { isHeadquarters } from '@/config/company'
import { toast } from '@/platform/ui'
import { latestOnly } from '@/utils/latest'
import { quietly } from '@/utils/quietly'
import {
  CHARTS,
  categoriesOf,
  chartDataOf,
  defaultRange,
  emptyCategories,
  emptyTotals,
  rangeRefusal,
  totalsOf,
  yearOf,
  type ChartData,
  type ChartKey,
  type MonthRange,
} from './index'

/**
 * The Record type demands a loader for each ChartKey, so a new key does not compile until it has
 * one here.
 */
const CHART_LOADERS: Record<ChartKey, (p: Record<string, unknown>) => Promise<{ result?: unknown }>> = {
  revenueAmt: api.getRevenueAmtChart,
  operatingCost: api.getOperatingAllCostChart,
  netProfit: api.getNetProfitChart,
  netProfitRatio: api.getNetProfitRatioChart,
}

/**
 * The clock is passed in so that a test can fix the opening month; it is read once, when the state
 * is built.
 */
export function createDashboard(store: Store<StoreState>, now: () => Date = () => new Date()) {
  // Read from the store at each call, so a request uses the user as it is then.
  const user = () => (store.state.app?.userInfo ?? {}) as Record<string, any>
  const isProject = computed(() => !isHeadquarters(user().companyId))
  const state = reactive({
    date: defaultRange(now()) as MonthRange,
    total: emptyTotals(),
    categories: emptyCategories(),
    chartKey: 'netProfitRatio' as ChartKey,
    chartTitle: CHARTS.netProfitRatio.title,
    chartData: null as ChartData | null,
  })

  // One ticket for each part: a new chart request must not make a pending totals or category
  // answer stale.
  const totalsTicket = latestOnly()
  const detailTicket = latestOnly()
  const chartTicket = latestOnly()
  const params = (range: MonthRange) => ({ beginTime: range.beginTime, endTime: range.endTime, companyId: user().stronghold ?? '' })

  async function getTotals(range: MonthRange): Promise<void> {
    // Taken before the await, so that requests are ranked by when they start. Taken after it, a
    // slow old answer would count as the latest.
    const current = totalsTicket()
    const res = await (isProject.value ? api.getCompanyOperatingCost : api.getAllOperatingCost)(params(range))
    if (current()) state.total = totalsOf(res.result)
  }

  async function getCategories(range: MonthRange): Promise<void> {
    const current = detailTicket()
    const res = await (isProject.value ? api.getCompanyOperatingCostDetail : api.getAllOperatingCostDetail)(params(range))
    if (current()) state.categories = categoriesOf(res.result)
  }

  async function getChart(key: ChartKey, range: MonthRange): Promise<void> {
    const current = chartTicket()
    // The chart covers the whole year of the range's first month; the end month is not sent.
    const res = await CHART_LOADERS[key]({ year: yearOf(range.beginTime), companyId: user().stronghold ?? '' })
    if (current()) state.chartData = chartDataOf(key, res.result as Record<string, api.MonthMap>, isProject.value)
  }

  function loadAll(): void {
    // One copy serves all three loads, which start together and do not wait for each other.
    const range = { ...state.date }
    quietly(getTotals(range))
    quietly(getCategories(range))
    quietly(getChart(state.chartKey, range))
  }

  function handleChart(key: ChartKey): void {
    // Kept in the state because loadAll reads it: a later change of range reloads the chart chosen
    // here.
    state.chartKey = key
    quietly(getChart(key, { ...state.date }))
    state.chartTitle = CHARTS[key].title
  }

  /** The chosen month stays on its button even when the range is refused. */
  function setDate(end: keyof MonthRange, month: string): void {
    state.date[end] = month
    const refusal = rangeRefusal(state.date)
    // Leaving before loadAll means no request goes out and the figures on screen stay.
    if (refusal) return toast(refusal)
    loadAll()
  }

  return { state, isProject, loadAll, handleChart, setDate, user }
}
