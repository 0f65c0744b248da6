/*
 * Checks the settings rules as plain functions, with no page mounted: rates, section choice, the
 * switch's faults and body, and the opening type. The area tests turn the shared answer into rows
 * with settingsRows and then change those rows. This works because settingsRows copies each area
 * and section, so ticks and new statuses do not leak into the next test.
 */
import { describe, expect, it } from 'vitest'
import { allSelected, applySwitch, normaliseRate, rateFraction, selectedIds, settingsRows, settingsType, switchBody, switchFault, toggleAll } from './index'

/**
 * s2 stands before s1 on purpose, to tell list order from id order, and the null list must become
 * an empty one.
 */
const answer = [
  { areaName: '文新片区', sectionList: [{ sectionId: 's2', sectionName: '文二西路', status: 'OPEN', num: 4 }, { sectionId: 's1', sectionName: '学院路', status: 'CLOSE', num: 2 }] },
  { areaName: '翠苑片区', sectionList: [{ sectionId: 's3', sectionName: '古翠路', status: 'OPEN', num: 3 }] },
  { areaName: '空片区', sectionList: null },
]

describe('the settings page', () => {
  // Halves go up: 12.5 gives floor(13.0) = 13, while 99.49 gives floor(99.99) = 99. Text that is
  // no plain decimal shows as empty but still goes out as 0.00.
  it.each([
    ['12.5', '13', '0.13'],
    ['-5', '0', '0.00'],
    ['150', '100', '1.00'],
    ['', '', '0.00'],
    ['abc', '', '0.00'],
    ['7', '7', '0.07'],
    ['20', '20', '0.20'],
    [' 99.49 ', '99', '0.99'],
    ['0x10', '', '0.00'],
    ['1e1', '', '0.00'],
    ['Infinity', '', '0.00'],
  ])('a rate typed as %j becomes %j and goes out as %s', (typed, shown, sent) => {
    expect(normaliseRate(typed)).toBe(shown)
    expect(rateFraction(typed)).toBe(sent)
  })

  it('lists the chosen sections in area order, then section order, and toggles all', () => {
    const rows = settingsRows(answer)
    expect(rows[2].sectionList).toEqual([])
    // s3 is ticked before s1, yet s1 is listed first: the order of ticking plays no part.
    rows[1].sectionList[0].checked = true
    rows[0].sectionList[1].checked = true
    expect(selectedIds(rows)).toEqual(['s1', 's3'])
    expect(allSelected(rows)).toBe(false)
    // With only some sections ticked, a toggle ticks the rest; it clears them only when all were
    // ticked.
    toggleAll(rows)
    expect(selectedIds(rows)).toEqual(['s2', 's1', 's3'])
    toggleAll(rows)
    expect(selectedIds(rows)).toEqual([])
  })

  it('counts an empty list as all chosen, and 全选 changes nothing there', () => {
    const rows = settingsRows([])
    expect(allSelected(rows)).toBe(true)
    toggleAll(rows)
    expect(allSelected(rows)).toBe(true)
    expect(settingsRows(null)).toEqual([])
  })

  // Faults are checked in order, range before reason, and a reason of blanks counts as none.
  // Statuses other than REGULAR_CLOSE need neither.
  it.each([
    [{ status: 'REGULAR_CLOSE', startDate: '', endDate: '', reason: '' }, '请选择时间范围'],
    [{ status: 'REGULAR_CLOSE', startDate: '2024-05-01', endDate: '2024-05-03', reason: '  ' }, '请填写关闭原因'],
    [{ status: 'REGULAR_CLOSE', startDate: '2024-05-01', endDate: '2024-05-03', reason: '道路施工' }, ''],
    [{ status: 'CLOSE', startDate: '', endDate: '', reason: '' }, ''],
  ] as const)('a switch %j is refused with %j', (choice, fault) => {
    expect(switchFault({ ...choice })).toBe(fault)
  })

  it('sends the range and reason it holds whatever the status, and a saved switch retags the chosen sections', () => {
    const choice = { status: 'CLOSE' as const, startDate: '2024-05-01', endDate: '2024-05-03', reason: '施工' }
    expect(switchBody('p1', ['s1'], choice)).toEqual({ projectId: 'p1', sectionIdList: ['s1'], status: 'CLOSE', startTime: '2024-05-01', endTime: '2024-05-03', remark: '施工' })
    const rows = settingsRows(answer)
    applySwitch(rows, ['s2', 's3'], { status: 'REGULAR_CLOSE', startDate: '2024-05-01', endDate: '2024-05-03', reason: '施工' })
    // s1 was not among the ids, so it keeps its CLOSE status and has no start time.
    expect(rows.flatMap((a) => a.sectionList).map((s) => [s.sectionId, s.status, s.startTime ?? ''])).toEqual([
      ['s2', 'REGULAR_CLOSE', '2024-05-01'],
      ['s1', 'CLOSE', ''],
      ['s3', 'REGULAR_CLOSE', '2024-05-01'],
    ])
  })

  it.each([
    ['1', '1'],
    [1, '1'],
    ['0', '0'],
    [undefined, '0'],
    ['x', '0'],
  ])('type %j opens as %s', (q, t) => {
    expect(settingsType(q)).toBe(t)
  })
})
