/*
 * Checks the report's pure helpers on literal inputs: the form and tab read from a query, the
 * events a new date sends to the pages beneath, the page a row opens, and the texts. Levels and
 * tab indexes appear as numbers or strings, since the helpers convert them before comparing.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { dialogTexts, drillTarget, personLabel, rateText, reportForm, rowName, tabOf, tracksBelow } from './report'

describe('the report form and its levels', () => {
  it('opens without a query on level "0", no area, yesterday, the front-line tab', () => {
    expect(reportForm({})).toEqual({ areaId: '', type: '0', date: dayjs().subtract(1, 'day').format('YYYY-MM-DD') })
    expect(tabOf({})).toBe(0)
    expect(tabOf({ tabIndex: '1' })).toBe(1)
    expect(tabOf({ tabIndex: 0 })).toBe(0)
  })

  // The walk starts one below the picked level and ends at 0, so level 2 gives 1 then 0, and level
  // 0 gives an empty list.
  it.each<[number | string, string[]]>([
    [2, ['date-track-1', 'date-track-0']],
    ['1', ['date-track-0']],
    ['0', []],
  ])('a day picked on level %s moves %j', (level, events) => expect(tracksBelow(level)).toEqual(events))

  // The target's type is one more than the row's level, and level 2 leads nowhere.
  it.each<[string, Record<string, unknown> | null]>([
    ['0', { url: '/pages/workbench/report/index', query: { areaId: 'a1', type: 1, date: '2025-03-10' } }],
    ['1', { url: '/pages/workbench/report/detail/person', query: { sectionId: 's1', type: 2, date: '2025-03-10' } }],
    ['2', null],
  ])('a row on level %s opens %j', (level, target) => {
    expect(drillTarget({ areaId: 'a1', sectionId: 's1' }, level, '2025-03-10')).toEqual(target)
  })

  it('names a row by its area, else its section, with the person of its level', () => {
    expect(rowName({ areaName: '拱墅北片区', sectionName: 'x' })).toBe('拱墅北片区')
    expect(rowName({ sectionName: '湖墅南路' })).toBe('湖墅南路')
    expect(personLabel('1')).toBe('区域队长')
    expect(personLabel('0')).toBe('片区经理')
    expect(rateText('75.00')).toBe('75.00%')
    expect(rateText(null)).toBe('%')
  })

  it('the rate dialog shows the kind’s rate and its counts', () => {
    // The kind prefixes the fields read, here signedRatio and signedNums, while the due count
    // comes from attendanceNums for every kind.
    expect(dialogTexts('signed', { signedRatio: '75.00', attendanceNums: 8, signedNums: 6 })).toEqual({ title: '到岗率75.00%', due: '应到人次：8', count: '到岗人次：6' })
    expect(dialogTexts('vacationRate', { vacationRateRatio: 5, attendanceNums: 8, vacationRateNums: 1 }).count).toBe('请假人次：1')
  })
})
