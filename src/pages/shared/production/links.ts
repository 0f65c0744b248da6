/** Pages the production home opens, and the dates their queries carry. */
import dayjs from 'dayjs'

export const OVERVIEW_PAGE = '/pages/production/overview/index'
export const CAR_COUNTS_PAGE = '/pages/production/car/index'
export const CAR_LIST_PAGE = '/pages/production/car/list'
export const FACILITIES_PAGE = '/pages/production/facilities/index'
export const METRICS_PAGE = '/pages/workbench/metrics/attendance-patrol/index'
export const ABNORMAL_PAGE = '/pages/workbench/metrics/abnormal/index'
export const REFUEL_ANALYSIS_PAGE = '/pages/car/car-analysis/reful'
export const REPAIR_ANALYSIS_PAGE = '/pages/car/car-analysis/repair'
export const EVENT_TAB = '/pages/event/index'

export type MetricsType = 'attendance' | 'patrol'


/** The month before the one `at` falls in, as YYYY-MM. */
export const lastMonthText = (at: number | Date = Date.now()): string => dayjs(at).subtract(1, 'month').format('YYYY-MM')

/** The metrics page opened on one of its two tabs, the other hidden, for one day. */
export function metricsQuery(type: MetricsType, day: string) {
  return {
    type,
    startTime: day,
    endTime: day,
    topMenu: [
      { label: '到岗率', hidden: type !== 'attendance' },
      { label: '巡检率', hidden: type !== 'patrol' },
    ],
  }
}
