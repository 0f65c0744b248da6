/*
 * Checks the event report's rules as plain functions, without a page or a back-end. Scores are
 * compared as decimals and come back as text with one decimal place, which is why expected values
 * read "12.0" and not 12. The report tests build a filled report through emptyReport and
 * applyItem, then change one thing and look at the fault or the body. The map tests turn grid rows
 * into outlines, then choose among them and clear the choice.
 */
import { describe, expect, it } from 'vitest'
import { decimalOf } from '@/utils/decimal'
import { applyItem, emptyReport, flexibleOf, flexibleRule, reportBody, reportFault, type EventItem } from './index'
import { itemOf } from './event-project'
import { chooseGrid, clearChoice, gridOutcome, outlinesOf, shareText } from './position'

/**
 * The assertion holds because the multiples used here are plain numbers; m(0) stands for no cap.
 */
const m = (v: unknown) => decimalOf(v)!
/**
 * With multiple 1.5 these give caps of 7.5 for overtime and 15.0 for the unhandled deduction.
 */
const DEFAULTS = { timeoutScore: 5, unSolveScore: 10 }

describe('flexible deductions', () => {
  // Typing 6 for overtime sets the other deduction to 12.0, its double, which is under 15.0. A
  // value equal to its cap passes: 7.5 and 15 are kept, 8 and 15.1 are emptied with a toast.
  // Multiple 0 skips the caps, so 9 gives 18.0, but a value of zero or less is still refused.
  it.each([
    ['pointsDeductedForOvertime', '6', 1.5, { pointsDeductedWithoutTreatment: '12.0' }, undefined],
    ['pointsDeductedForOvertime', '7.5', 1.5, { pointsDeductedWithoutTreatment: '15.0' }, undefined],
    ['pointsDeductedForOvertime', '8', 1.5, { pointsDeductedForOvertime: '' }, '最大值不能超过7.5'],
    ['pointsDeductedForOvertime', '9', 0, { pointsDeductedWithoutTreatment: '18.0' }, undefined],
    ['pointsDeductedForOvertime', '0', 1.5, { pointsDeductedForOvertime: '' }, '请输入大于0的值'],
    ['pointsDeductedForOvertime', '-1', 0, { pointsDeductedForOvertime: '' }, '请输入大于0的值'],
    ['pointsDeductedForOvertime', '', 1.5, { pointsDeductedForOvertime: '' }, '请输入大于0的值'],
    ['pointsDeductedWithoutTreatment', '15', 1.5, {}, undefined],
    ['pointsDeductedWithoutTreatment', '15.1', 1.5, { pointsDeductedWithoutTreatment: '' }, '最大值不能超过15.0'],
  ] as const)('%s typed %s with multiple %s', (field, typed, multiple, set, toast) => {
    expect(flexibleRule(field, typed, DEFAULTS, m(multiple))).toEqual({ set, ...(toast ? { toast } : {}) })
  })

  it('derives the unhandled deduction without float noise: 1.15 × 3', () => {
    expect(flexibleRule('pointsDeductedForOvertime', '1.15', { timeoutScore: 3, unSolveScore: 3 }, m(1))).toEqual({ set: { pointsDeductedWithoutTreatment: '2.3' } })
    expect(flexibleRule('pointsDeductedForOvertime', '1', { timeoutScore: 1, unSolveScore: '1.15' }, m(3))).toEqual({ set: { pointsDeductedWithoutTreatment: '2.0' } })
    // The double of 3 is 6.0, but the cap is 1.15 × 3 = 3.45, rounded half up to 3.5. Binary
    // floating point gives slightly less than 3.45 and would round to 3.4.
    expect(flexibleRule('pointsDeductedForOvertime', '3', { timeoutScore: 3, unSolveScore: '1.15' }, m(3))).toEqual({ set: { pointsDeductedWithoutTreatment: '3.5' } })
  })

  it('keeps the previous setting when the answer holds none', () => {
    const previous = { open: true, multiple: m(2) }
    // toBe asks for the same object, not an equal copy.
    expect(flexibleOf(null, previous)).toBe(previous)
    // A param of 0 is a real answer: it replaces the multiple 2 and lifts the cap.
    expect(flexibleOf({ open: true, param: 0 }, previous)).toEqual({ open: true, multiple: m(0) })
  })
})

describe('report checks and body', () => {
  const item: EventItem = { id: 'i1', name: '垃圾桶满溢', typeId: 't2', solveTime: 60, timeoutScore: 5, offAuto: 1440, unSolveScore: 10 }
  // Builds a new report per call, because applyItem and the Object.assign calls in the tests write
  // into the report they are given. Item and scores come from applyItem, place and grid from the
  // assignment.
  const filled = () => {
    const r = emptyReport({ companyId: 'c', employeeId: 'e', realname: '赵德胜' })
    Object.assign(r, { locationOfTheIncident: '长乐路', locationOfTheIncidentLngLat: '120.1,30.3', grId: 'g', grName: '米市巷一网格' })
    applyItem(r, item)
    return r
  }

  // Each failing row spoils one thing in a report that would pass. A score of 0 or "0.0" counts as
  // missing, just like an empty one.
  it.each([
    ['no photo', [], {}, '至少上传一张事件图片'],
    ['no place', ['p'], { locationOfTheIncident: '' }, '事件地点不能为空'],
    ['no grid', ['p'], { grName: '' }, '所属网格不能为空'],
    ['no item', ['p'], { eventItems: '' }, '事件项目不能为空'],
    ['overtime 0', ['p'], { pointsDeductedForOvertime: 0 }, '超时扣分不能为空'],
    ['overtime "0.0"', ['p'], { pointsDeductedForOvertime: '0.0' }, '超时扣分不能为空'],
    ['unhandled empty', ['p'], { pointsDeductedWithoutTreatment: '' }, '未处理扣分不能为空'],
    ['all present', ['p'], {}, null],
  ])('%s', (_name, photos, change, fault) => {
    expect(reportFault(Object.assign(filled(), change), photos)).toBe(fault)
  })

  it('runs the checks in order: no photo wins over no place', () => {
    expect(reportFault(Object.assign(filled(), { locationOfTheIncident: '' }), [])).toBe('至少上传一张事件图片')
  })

  it('a new item replaces all six fields, typed deductions included', () => {
    const r = filled()
    // A typed value, which the second item's score of 2 must overwrite.
    r.pointsDeductedForOvertime = '7'
    applyItem(r, { id: 'i2', name: '道路积水', typeId: 't1', solveTime: 30, timeoutScore: 2, offAuto: 600, unSolveScore: 4 })
    expect([r.eventItems, r.eventType, r.processingTimeLimit, r.pointsDeductedForOvertime, r.offAutoTime, r.pointsDeductedWithoutTreatment]).toEqual(['i2', 't1', 30, 2, 600, 4])
  })

  // The report and its record must carry the same time. With two photos the last two slots stay
  // empty texts.
  it('stamps the time on both and fills the photo slots in upload order', () => {
    const body = reportBody(filled(), ['a', 'b'], '2027-01-01 12:00:00')
    expect(body.reportingTime).toBe('2027-01-01 12:00:00')
    expect(body.eventRecords).toEqual([{ reportTeleId: 'e', reportingTime: '2027-01-01 12:00:00', urlOne: 'a', urlTwo: 'b', urlThree: '', urlFour: '' }])
  })

  it('hands back only the item fields the report reads', () => {
    // The id becomes text while solveTime stays a number, and keys outside ITEM_FIELDS are
    // dropped.
    expect(itemOf({ id: 3, name: 'x', typeId: 't', solveTime: 5, extra: 'no', companyId: 'c' })).toEqual({ id: '3', name: 'x', typeId: 't', solveTime: 5 })
    expect(itemOf({ name: 'no id' })).toBeNull()
  })
})

describe('place map', () => {
  // Grid a is whole, b keeps two vertices once the bad one is dropped, c has too few for a line,
  // and the last has no id.
  const grids = [
    { id: 'a', name: '甲', list: ['120.1,30.1', '120.2,30.1', '120.2,30.2'] },
    { id: 'b', name: '乙', list: ['120.3,30.3', 'bad', '120.4,30.3'] },
    { id: 'c', name: '丙', list: ['120.5,30.5'] },
    { name: '无编号', list: ['1,1', '2,2'] },
  ]

  it('closes each outline on its first vertex and skips grids that cannot be drawn', () => {
    const lines = outlinesOf(grids)
    expect(lines.map((l) => l.id)).toEqual(['a', 'b'])
    expect(lines[0].points.at(-1)).toEqual(lines[0].points[0])
    // Two good vertices plus the first repeated at the end.
    expect(lines[1].points).toHaveLength(3)
    expect(lines[0]).toMatchObject({ color: '#2a64e4', width: 6 })
  })

  // The first answer goes by its id even when mapList names another grid. Later answers ignore the
  // id: one listed grid is chosen directly, any other number opens the chooser.
  it.each([
    ['the first answer by its id', { id: 'b', mapList: [{ id: 'a' }] }, true, { choose: 'b' }],
    ['a later answer with one grid', { id: 'b', mapList: [{ id: 'a', name: '甲' }] }, false, { choose: 'a' }],
    ['a later answer with two grids opens the chooser', { id: 'a', mapList: [{ id: 'a', name: '甲' }, { id: 'b', name: '乙' }] }, false, { chooser: [{ id: 'a', name: '甲' }, { id: 'b', name: '乙' }] }],
    ['a later answer with none opens an empty chooser', { id: 'a', mapList: [] }, false, { chooser: [] }],
  ])('%s', (_name, result, first, outcome) => {
    expect(gridOutcome(result, first)).toEqual(outcome)
  })

  it('draws the chosen grid in its colour; an undrawn grid changes nothing', () => {
    const lines = outlinesOf(grids)
    const chosen = chooseGrid(lines, 'b')!
    expect(chosen.map((l) => l.color)).toEqual(['#2a64e4', '#d00cb6'])
    // Null tells the caller to keep the outlines it already has.
    expect(chooseGrid(lines, 'zz')).toBeNull()
    expect(clearChoice(chosen).map((l) => l.color)).toEqual(['#2a64e4', '#2a64e4'])
  })

  // Longitude comes first in the text, and numeric strings are accepted. An empty text must not
  // pass as 0, and 200 and -95 lie outside the ranges of longitude and latitude.
  it.each([
    [120.154, 30.305, '洁途位置分享https://share.example/share/index/lnglat=120.154,30.305'],
    ['120.1', '30.2', '洁途位置分享https://share.example/share/index/lnglat=120.1,30.2'],
    ['', '30.2', null],
    ['abc', 30, null],
    [200, 30, null],
    [120, -95, null],
  ])('shares %s,%s as %s', (lng, lat, text) => {
    expect(shareText('https://share.example', lng, lat)).toBe(text)
  })
})
