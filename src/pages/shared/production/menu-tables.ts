/**
 * The tiles of the production tab's cards. A card is a list of tabs and a
 * list of groups, one group per tab at the same index; the menu tree then
 * decides which tiles of each group stay.
 */
import { METRICS_PAGE, metricsQuery } from './links'

/**
 * Entries with the same `path` or `key` can stand side by side, so neither identifies a tile: 到岗率
 * and 巡检率 open one page and differ only in `query`, and 维保审批 and 车辆报告 both carry the key
 * 'approval'.
 */
export interface MenuItem {
  icon: string
  label: string
  /** A route, possibly with its own query text (`?type=repair`). */
  path: string
  /** Red-dot flag name. */
  key?: string
  /**
   * Parameters kept apart from the route text. Only these pass through tileQuery; a `?type=`
   * written into `path` is not touched by it.
   */
  query?: Record<string, unknown>
}

/**
 * A tab is paired with its tiles by position, and its `key` repeats that of the group at the same
 * index: 'car' is at index 1 in both featureTabList and featureCardData.
 */
export interface MenuTab {
  label: string
  key: string
}

export interface MenuGroup {
  key: string
  list: MenuItem[]
}

/**
 * Ends with a slash because file names are appended directly. The inventory icons lie one folder
 * higher and are therefore written out in full.
 */
const OV = '/static/images/overview/'

// The metrics tiles get the day of the tap (see tileQuery).
const dated = (type: 'attendance' | 'patrol') => metricsQuery(type, '')

export const personTabList: readonly MenuTab[] = [{ label: '人员', key: 'person' }]

/**
 * Keep this order in step with featureCardData (wb, car, repertory): moving an entry in one list
 * alone would put its tiles under another tab's label.
 */
export const featureTabList: readonly MenuTab[] = [
  { label: '加油维保', key: 'wb' },
  { label: '车辆监管', key: 'car' },
  { label: '库存管理', key: 'repertory' },
]

/**
 * Pairs with otherListData, a card with the inventory group alone.
 */
export const otherList: readonly MenuTab[] = [{ label: '库存管理', key: 'repertory' }]

/**
 * The two tiles built with `dated` hold empty dates here, since this table is made once when the
 * module loads and a day fixed then would go stale.
 */
export const personCardData: readonly MenuGroup[] = [
  {
    key: 'person',
    list: [
      { label: '一线考勤', path: '/pages/workbench/sign-in/index', icon: OV + 'yixiankaoqin.png' },
      { label: '管理考勤', path: '/pages/workbench/clock/index', icon: OV + 'guanlikaoqin.png' },
      { label: '出勤统计', path: '/pages/workbench/report/index', icon: OV + 'chuqintongji.png' },
      { label: '到岗率', path: METRICS_PAGE, icon: OV + 'chuqintongji.png', query: dated('attendance') },
      { label: '巡检', path: '/pages/workbench/inspection/index', icon: OV + 'xunjian.png', key: 'analysis' },
      { label: '巡检率', path: METRICS_PAGE, icon: OV + 'chuqintongji.png', query: dated('patrol') },
      { label: '请假加班', path: '/pages/workbench/leave/index', icon: OV + 'qingjiajiaban.png' },
      { label: '审批', path: '/pages/workbench/captain/approval-new/index', icon: OV + 'shenpi.png' },
      { label: '权限管理', path: '/pages/workbench/authority/index', icon: OV + 'quanxianguanli.png' },
      { label: '临时用工', path: '/pages/workbench/employment/index', icon: OV + 'yonggong.png' },
    ],
  },
]

/**
 * A function rather than a constant, so featureCardData and otherListData each get their own group
 * and tile objects; a change to the list of one card does not reach the other.
 */
const repertory = (): MenuGroup => ({
  key: 'repertory',
  list: [
    { label: '一级库存', path: '/pages/inventory/primary-inventory', icon: '/static/images/yijikucun.png' },
    { label: '二级库存', path: '/pages/inventory/two-inventory', icon: '/static/images/erjikucun.png' },
    { label: '库存统计', path: '/pages/inventory/total-inventory', icon: '/static/images/kucuntongji.png' },
  ],
})

export const featureCardData: readonly MenuGroup[] = [
  {
    key: 'wb',
    list: [
      { label: '加油登记', path: '/pages/car/car-manage/refuel/index', icon: OV + 'jiayoudengji.png' },
      { label: '维修登记', path: '/pages/car/car-manage/repair-maintain/index?type=repair', icon: OV + 'weixiudengji.png' },
      { label: '保养登记', path: '/pages/car/car-manage/repair-maintain/index?type=maintain', icon: OV + 'baoyangdengji.png' },
      { label: '维保审批', path: '/pages/car/car-manage/repair-approval/index?type=approval', icon: OV + 'weibaoshenpi.png', key: 'approval' },
      { label: '维修分析', path: '/pages/car/car-analysis/repair', icon: OV + 'weixiufenxi.png' },
      { label: '保养分析', path: '/pages/car/car-analysis/maintain', icon: OV + 'baoyangfenxi.png' },
      { label: '加油分析', path: '/pages/car/car-analysis/reful', icon: OV + 'jiayoufenxi.png' },
      { label: '成本异常', path: '/pages/car/cost-anomaly/index', icon: OV + 'chengbenyichang.png', key: 'anomaly' },
      { label: '成本分析', path: '/pages/car/cost-analysis/index', icon: OV + 'chengbenfenxi.png', key: 'analysis' },
      { label: '车辆报告', path: '/pages/car/car-report/index', icon: OV + 'weibaoshenpi.png', key: 'approval' },
    ],
  },
  {
    key: 'car',
    list: [
      { label: '作业轨迹', path: '/pages/car/monitor/index', icon: OV + 'zuoyeguiji.png' },
      { label: '车辆视频', path: '/pages/car/video/index', icon: OV + 'cheliangshipin.png' },
      { label: '作业质量', path: '/pages/car/work-quality/index', icon: OV + 'zuoyezhiliang.png' },
      { label: '车辆超速', path: '/pages/workbench/vehicle-overspeed/index', icon: OV + 'cheliangchaosu.png' },
    ],
  },
  repertory(),
]

export const otherListData: readonly MenuGroup[] = [repertory()]

/** A tile's query as it is sent: the metrics tiles carry the day of the tap. */
export function tileQuery(query: Record<string, unknown> | undefined, day: string): Record<string, unknown> | undefined {
  if (!query) return undefined
  // The day goes into a copy, which leaves the table's entry with its empty dates for the next
  // tap. The copy is shallow: `topMenu` is still the array held by the table.
  const out = { ...query }
  // Only a date key that is already there is filled. With day '2026-03-05', { type: 'patrol',
  // startTime: '', endTime: '' } gets that day twice, while a query without dates gains none.
  if ('startTime' in out) out.startTime = day
  if ('endTime' in out) out.endTime = day
  return out
}
