/*
 * Checks which areas the overspeed list draws and which body it sends, before and after a filter
 * is applied. Both functions are pure, so plain values suffice.
 */
import { describe, expect, it } from 'vitest'
import { listParams, shownAreas, todayFilter } from './overspeed'

describe('the overspeed list', () => {
  it('draws only areas with vehicles and titles a nameless one "--"', () => {
    const list = [
      { areaName: '拱墅北片区', carList: [{ carId: '1', num: 3 }] },
      { areaName: '拱墅南片区', carList: [] },
      { areaName: '', carList: [{ carId: '2', num: 1 }] },
      { areaName: '空' },
    ]
    // 拱墅南片区 drops out for its empty list and 空 for having none; the nameless area stays because it
    // has a vehicle.
    expect(shownAreas(list).map((a) => a.areaName)).toEqual(['拱墅北片区', '--'])
    expect(shownAreas(null)).toEqual([])
  })

  it('sends today for both dates and no plate at first, and the filter’s plate (empty for all) afterwards', () => {
    const who = { stronghold: 's', userId: 'u', follow: true }
    // Months count from 0 in a Date, so 1 is February and the day is 2024-02-29.
    expect(listParams(who, todayFilter(new Date(2024, 1, 29, 9)))).toEqual({ stronghold: 's', userId: 'u', startTime: '2024-02-29', endTime: '2024-02-29', follow: true })
    expect(listParams(who, { startTime: '2024-02-01', endTime: '2024-02-29', carCode: '' })).toEqual({ stronghold: 's', userId: 'u', startTime: '2024-02-01', endTime: '2024-02-29', carCode: '', follow: true })
  })
})
