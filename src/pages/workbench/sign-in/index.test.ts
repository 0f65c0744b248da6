/*
 * Checks the rules of the workers' sign-in list as plain functions, without mounting a page.
 * Tables pin the refusals and badges by status code. The filter test passes one filter through the
 * round trip of the filter page, from query to confirmed shifts. The make-up tests feed one
 * worker, shift and leader to both ways of booking, so the two results can be compared.
 */
import { describe, expect, it } from 'vitest'
import { signStatusArr } from '@/api/modules/sign-in'
import { actionRefusal, badge, confirmShifts, crumbs, daySchedule, dayStatusLabel, directWorkerMakeUp, filterFrom, freshFilter, shiftChoiceLabel, workerReissueQuery, type SignAction } from './index'
import { punchAddMark } from '@/pages/shared/attendance/rows'

const LEAVE = '当前处于调休或请假状态时，不能执行此操作'
const SWAP = '当前处于换班状态，不能执行此操作'
const SIGNED = '当前处于已签到状态，不能执行此操作'
const RELIEF = '当前处于替班状态，不能执行此操作'

// A position in the row is the status code. Only relief lets status 4 through, since its guards
// leave that entry out; overtime returns before any guard is read.
describe('the actions of a row', () => {
  it.each<[string, (string | undefined)[]]>([
    // status:       0          1       2      3      4      5       6
    ['vacation', [undefined, SIGNED, LEAVE, LEAVE, SWAP, SIGNED, RELIEF]],
    ['exchange', [undefined, SIGNED, LEAVE, LEAVE, SWAP, SIGNED, RELIEF]],
    ['relief', [undefined, SIGNED, LEAVE, LEAVE, undefined, SIGNED, RELIEF]],
    ['overtime', [undefined, undefined, undefined, undefined, undefined, undefined, undefined]],
  ])('%s by status 0–6', (action, refusals) => {
    expect(['0', '1', '2', '3', '4', '5', '6'].map((s) => actionRefusal(action as SignAction, s))).toEqual(refusals)
  })
})

describe('badges and labels', () => {
  it.each<[string, number, string, string]>([
    ['1', 1, '正常卡', '#2a64e4'],
    ['5', 1, '外勤', '#04ad8f'],
    ['2', 1, '请假', '#ef7a2a'],
    ['6', 1, '未签到(替班)', '#8f9eab'],
    ['1', 0, '免考勤', '#2a64e4'],
    ['3', 0, '免考勤', '#ef7a2a'],
  ])('status %s with attendance %i: %s on %s', (status, applies, text, colour) => {
    // The colour follows the status even where attendance does not apply: status 3 with 0 reads
    // 免考勤 but stays orange.
    expect(badge(status, applies)).toEqual({ text, colour })
  })

  it('the status dictionary lists exactly the seven codes in order', () => {
    expect(signStatusArr.map((s) => s.value)).toEqual(['0', '1', '2', '3', '4', '5', '6'])
  })

  it.each([
    [{ id: 'n', dateStart: '22:00', dateEnd: '06:00', crossDay: true }, '22:00-06:00(跨天)'],
    [{ id: 'd', dateStart: '05:30', dateEnd: '11:00', crossDay: false }, '05:30-11:00'],
  ])('shift %j reads %s', (s, label) => expect(shiftChoiceLabel(s)).toBe(label))

  it('the day list shows each label once and every code but 0–5 as relief', () => {
    // Only the date label of a shift is filled in, as the day list reads nothing else from it.
    const w = (dates: string[]) => ({ employeeId: 'e', employeeName: 'n', sex: '1', sectionId: 's', shiftList: dates.map((date) => ({ date }) as never) })
    expect(daySchedule([w(['上午 05:30-11:00', '下午 14:00-18:30']), w(['上午 05:30-11:00'])])).toBe('上午 05:30-11:00/下午 14:00-18:30')
    expect(daySchedule(null)).toBe('')
    expect(dayStatusLabel('5')).toBe('外勤')
    expect(dayStatusLabel('6')).toBe('未签到(替班)')
    // A missing code turns into the text "undefined", which is not among 0–5 and so falls to the
    // relief label.
    expect(dayStatusLabel(undefined)).toBe('未签到(替班)')
  })
})

describe('filters', () => {
  // The empty shift label leaves two spaces between the slashes.
  it('the crumbs start as 全部 with an empty shift', () => expect(crumbs(freshFilter())).toBe('全部 /  / 全部'))

  it('the filter page keeps what it does not touch and remembers the shifts it came with', () => {
    // The query's "a,b" is split into the ids to mark beforehand; the missing status is filled
    // with an empty text.
    const { filter, preselected } = filterFrom({ sectionId: 's1', shiftId: 'a,b', searchContent: '孙' })
    expect(preselected).toEqual(['a', 'b'])
    const back = confirmShifts(filter, [
      { id: 'b', dateStart: '14:00', dateEnd: '18:30', crossDay: false },
      { id: 'n', dateStart: '22:00', dateEnd: '06:00', crossDay: true },
    ])
    // The marked shifts replace the earlier ids instead of joining them: "a,b" with b and n marked
    // becomes "b,n". Ids are joined by a comma, labels by "、", both in the order of marking given.
    expect(back).toMatchObject({ sectionId: 's1', shiftId: 'b,n', shiftLabel: '14:00-18:30、22:00-06:00(跨天)', searchContent: '孙', status: '' })
    // Confirming with nothing marked clears ids and labels together, so no old label outlives its
    // id.
    expect(confirmShifts(filter, [])).toMatchObject({ shiftId: '', shiftLabel: '' })
  })
})

describe('make-up entries', () => {
  // The worker's own section differs from the chosen one below, so swapping the two fields would
  // fail the test.
  const worker = { employeeId: 'w1', employeeName: '孙桂兰', sex: '0', sectionId: 'own', shiftList: [] }
  const shift = { shiftId: 's1', day: '2025-03-03' } as never
  const leader = { companyId: 'c1', employeeId: 'lead' }
  // The month matters for status 1 here: the same status gives a link inside the phone's month and
  // no mark outside it.
  it.each<[unknown, boolean, string | null]>([
    [1, true, 'link'],
    [1, false, null],
    [2, true, 'review'],
    [3, true, 'done'],
    [4, true, null],
  ])('status %s in the phone’s month %s: %s', (s, m, mark) => expect(punchAddMark(s, m)).toBe(mark))

  it('books a worker’s shift at once with the leader as principal, or opens the application as variant "1"', () => {
    expect(directWorkerMakeUp(worker, shift, leader)).toEqual({ applyType: 0, branchCompanyId: 'c1', date: '2025-03-03', employeeId: 'w1', employeeName: '孙桂兰', principalId: 'lead', shiftId: 's1' })
    expect(workerReissueQuery(worker, shift, leader, { start: '2025-03-01', end: '2025-03-10' }, 'chosen')).toEqual({
      employeeId: 'w1',
      employeeName: '孙桂兰',
      date: '2025-03-03',
      start: '2025-03-01',
      end: '2025-03-10',
      shiftId: 's1',
      principalId: 'lead',
      sectionId: 'chosen',
      employeeSectionId: 'own',
      ressiueType: '1',
    })
  })
})
