/**
 * What both metrics pages share: the range, the department names loaded
 * before the first list, the `metrics-filter` listener, the filter page, and
 * a load ticket so that only the latest load's answer is shown.
 */
import { reactive } from 'vue'
import { departNameMap, queryCompanySimpleList, type DepartNameMap, type MetricsFilter } from '@/api/modules/metrics'
import { navigateTo, usePageListeners } from '@/platform/shell'
import { METRICS_FILTER_PAGE } from './metrics'
import { latestOnly } from '@/utils/latest'

export function useMetricsPage(loadList: () => Promise<void>) {
  const filter = reactive<MetricsFilter>({ startTime: '', endTime: '' })
  const state = { names: null as DepartNameMap | null }

  function onFilter(payload: MetricsFilter): void {
    filter.startTime = payload.startTime
    filter.endTime = payload.endTime
    void loadList()
  }
  const listen = usePageListeners({ 'metrics-filter': onFilter }, 'manual')

  /** On load: the range from the query, the listener, the names, then the list. */
  async function start(query: Record<string, unknown>): Promise<void> {
    filter.startTime = String(query.startTime ?? '')
    filter.endTime = String(query.endTime ?? '')
    listen()
    try {
      state.names = departNameMap((await queryCompanySimpleList()).result)
    } catch {
      return // Without names no list loads until a filter is applied.
    }
    void loadList()
  }

  return {
    filter,
    names: () => state.names,
    /** Starts a load; the ticket it returns then tells whether it is still the latest. */
    nextLoad: latestOnly(),
    toFilter: () => void navigateTo({ url: METRICS_FILTER_PAGE, query: { ...filter } }),
    start,
  }
}
