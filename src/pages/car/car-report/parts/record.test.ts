/*
 * Checks how a high-cost vehicle record is labelled, carried through a page query and turned into
 * the body that saves its report. The round trip feeds the output of `reportQuery` straight into
 * `readReport`, so the two must stay inverse to each other.
 */
import { describe, expect, it } from 'vitest'
import type { HighCostVehicle } from '@/api/modules/car'
import { readReport, reportBody, reportQuery, reviewLabel, typeTitle } from './record'

const rec = (id: string, extra: Partial<HighCostVehicle> = {}): HighCostVehicle => ({ id, carCode: `浙A·${id}`, carId: `c${id}`, belongMonth: '2026-12', status: 0, ...extra })

describe('a record', () => {
  it.each([
    [0, '无需审核'],
    ['1', '待审核'],
    [2, '审核通过'],
    [3, '审核不通过'],
    [null, '审核不通过'],
  ])('status %j reviews as %s', (status, label) => expect(reviewLabel(status)).toBe(label))

  it('finds its vehicle type by value as text, "-" while unknown', () => {
    // `text` and `title` differ on purpose: the title is what must come back, and the number 4
    // must still match the text '4'.
    const types = [{ value: '4', text: '压缩', title: '压缩式垃圾车' }]
    expect([typeTitle(types, 4), typeTitle(types, '9'), typeTitle(null, '4')]).toEqual(['压缩式垃圾车', '-', '-'])
  })

  it('goes to the report page whole and comes back; a bad one reads as none', () => {
    // The '&' and '%' in the plate would break an unencoded query; the null explanation comes back
    // as ''.
    const r = rec('a', { flag: 2, explanation: null, carCode: '浙A·D3K172 & 50%' })
    const back = readReport(reportQuery(r).data)
    expect(back).toEqual({ ...r, explanation: '' })
    // The first is a cut-off escape that makes decodeURIComponent throw, the second is valid JSON
    // but an array, and the third is no text at all.
    expect([readReport('%E0%A4%A'), readReport('[1]'), readReport(undefined)]).toEqual([null, null, null])
  })

  it('saves flag 2 (filled in for an empty one) as highMaintenanceCount and flag 1 as highFuelConsumptionCount', () => {
    const filled = { ...rec('m', { flag: 2, driverId: 'd1' }) }
    expect(reportBody(filled, 'http://x/p.png', 'site')).toEqual({ carCode: '浙A·m', carId: 'cm', driver: 'd1', explanation: 'http://x/p.png', projectId: 'site', yearMonth: '2026-12', item: 'highMaintenanceCount' })
    expect(reportBody({ ...filled, flag: 1 }, 'p', 's').item).toBe('highFuelConsumptionCount')
  })
})
