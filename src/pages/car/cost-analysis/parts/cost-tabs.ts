/** The 加油 / 维修 / 保养 strip of the cost detail pages, in its order. */
export const COST_TABS = [
  { label: '加油', key: 'OIL' },
  { label: '维修', key: 'REPAIR' },
  { label: '保养', key: 'MAINTAIN' },
] as const
export type CostKey = (typeof COST_TABS)[number]['key']
