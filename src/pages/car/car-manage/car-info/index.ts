/** The registered attributes of one vehicle, in the two groups the page shows, each value as it comes. */
import type { CarInfo } from '@/api/modules/car'

export const CAR_INFO_GROUPS: { label: string; prop: keyof CarInfo }[][] = [
  [
    { label: '车牌号', prop: 'carCode' },
    { label: '车辆名称', prop: 'name' },
    { label: '车辆品牌', prop: 'brandName' },
    { label: '车辆用途', prop: 'purposeName' },
    { label: '车辆类型', prop: 'typeName' },
    { label: '车辆型号', prop: 'model' },
  ],
  [
    { label: '车辆来源', prop: 'originName' },
    { label: '注册登记日期', prop: 'registerDate' },
    { label: '整备质量', prop: 'curbQuality' },
    { label: '核定载质量', prop: 'approvedLoadingQuality' },
    { label: '总质量', prop: 'sumQuality' },
  ],
]

/** A value as it comes; a missing one, or one that is not plain text or a number, shows nothing. */
export const infoText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
