/*
 * Checks which statistics are requested for a record and how their title shapes the tabs.
 */
import { describe, expect, it } from 'vitest'
import { statsQuery, tabList } from './detail-stats'

const record = { companyId: 'p1', carId: 'c1', carCode: '浙A·D3K172', entryTime: '2026-12-20 10:00:00', detailType: '液压,发动机' }

describe('the statistics', () => {
  // The whole entry time travels as belongMonth, uncut. Only a repair adds detailType; a facility,
  // or a process standing at activity_start, asks for nothing.
  it.each([
    ['car_repair', 'activity_pm', { title: '维修统计', which: 'repairTotalData', params: { belongMonth: '2026-12-20 10:00:00', carCode: '浙A·D3K172', carId: 'c1', companyId: 'p1', detailType: '液压,发动机' } }],
    ['car_maintain', 'activity_over', { title: '保养统计', which: 'maintainTotalData', params: { belongMonth: '2026-12-20 10:00:00', carCode: '浙A·D3K172', carId: 'c1', companyId: 'p1' } }],
    ['car_repair', 'activity_start', null],
    ['facilities_repair', 'activity_pm', null],
  ] as const)('%s at %s', (biz, lastFlow, query) => {
    expect(statsQuery(biz, lastFlow, record)).toEqual(query)
  })

  it('leads the tabs with the statistics only when there are some, and names the detail by its kind', () => {
    // An empty title means no analysis tab, so baseInfo comes first; the page type words only the
    // detail tab.
    expect(tabList('maintain', '保养统计').map((t) => t.name)).toEqual(['保养统计', '基本信息', '保养明细', '流程记录', '配件工时'])
    expect(tabList('repair', '').map((t) => t.id)).toEqual(['baseInfo', 'detailInfo', 'processInfo', 'costInfo'])
  })
})
