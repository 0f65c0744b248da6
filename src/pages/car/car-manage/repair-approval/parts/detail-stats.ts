/** The approval detail's statistics card (what is asked for it) and the tabs over its sections. */
import { text } from '@/utils/read'
import { isVehicle, kindWord, type BizType, type PageType } from './detail-query'

export interface Tab {
  name: string
  id: string
}

export function tabList(type: PageType, statsTitle: string): Tab[] {
  return [
    ...(statsTitle ? [{ name: statsTitle, id: 'analysis' }] : []),
    { name: '基本信息', id: 'baseInfo' },
    { name: `${kindWord(type)}明细`, id: 'detailInfo' },
    { name: '流程记录', id: 'processInfo' },
    { name: '配件工时', id: 'costInfo' },
  ]
}

export interface StatsParams {
  belongMonth: string
  carCode: string
  carId: string
  companyId: string
  detailType?: string
}

/** The statistics asked for, or null for a facility or a process back at its applicant. */
export function statsQuery(biz: BizType, lastFlow: string, record: Record<string, unknown>): { title: string; which: 'repairTotalData' | 'maintainTotalData'; params: StatsParams } | null {
  if (!isVehicle(biz) || lastFlow === 'activity_start') return null
  const params: StatsParams = { belongMonth: text(record.entryTime), carCode: text(record.carCode), carId: text(record.carId), companyId: text(record.companyId) }
  if (biz === 'car_repair') return { title: '维修统计', which: 'repairTotalData', params: { ...params, detailType: text(record.detailType) } }
  return { title: '保养统计', which: 'maintainTotalData', params }
}
