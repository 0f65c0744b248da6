/*
 * Checks the overtime rules behind the worker's and the manager's forms with plain calls: the
 * hours between two clock times, the hint, the starting values, the bodies sent and the manager's
 * refusals. The worker cases that build a body first derive a setup from the query, then pass both
 * on with the filled-in form. The current moment is an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { managerOvertimeBody, managerRefusal, needsEndHint, overtimeHours, overtimeSetup, workerOvertimeBody } from './overtime'

/**
 * `id` differs from `employeeId`, so a body that took the wrong one would fail the comparisons
 * with L1.
 */
const LEADER = { companyId: 'c1', employeeId: 'L1', realname: '陈志强', id: 'u1' }
const DAY = '2025-03-03'

describe('overtimeHours', () => {
  // Time counts in whole half hours, rounded down: 08:00 to 09:59 is 119 minutes, three full
  // halves, so 1.5. An end before the start gives 0 rather than a span past midnight, and so does
  // a blank or impossible date such as 30 February.
  it.each<[string, string, string, number]>([
    [DAY, '08:00', '08:29', 0],
    [DAY, '08:00', '08:30', 0.5],
    [DAY, '08:00', '09:29', 1],
    [DAY, '08:00', '09:30', 1.5],
    [DAY, '08:00', '09:59', 1.5],
    [DAY, '08:00', '10:00', 2],
    [DAY, '08:00', '10:29', 2],
    [DAY, '08:00', '10:30', 2.5],
    [DAY, '08:00', '08:00', 0],
    [DAY, '22:00', '01:00', 0],
    [DAY, '00:00', '23:59', 23.5],
    ['', '08:00', '10:00', 0],
    ['2025-02-30', '08:00', '10:00', 0],
    [DAY, '', '10:00', 0],
  ])('%s %s–%s gives %d', (date, start, end, hours) => {
    expect(overtimeHours(date, start, end)).toBe(hours)
  })
})

describe('the end-time hint', () => {
  // The hint shows where the hours come to 0, so it goes at exactly 30 minutes; without a date it
  // shows even for four hours.
  it.each<[string, string, string, boolean]>([
    [DAY, '08:00', '08:29', true],
    [DAY, '08:00', '08:30', false],
    [DAY, '22:00', '01:00', true],
    ['', '08:00', '12:00', true],
  ])('%s %s–%s: %s', (date, start, end, shown) => {
    expect(needsEndHint(date, start, end)).toBe(shown)
  })
})

describe('the worker form’s query and body', () => {
  // Months count from zero, so this is 3 March at 09:05.
  const NOW = new Date(2025, 2, 3, 9, 5)

  it('one worker from the list: no date, both times the current time, no reason sent', () => {
    const q = { employeeId: 'e1', employeeName: '孙桂兰', sectionId: 's1', sex: 0, from: 0 }
    const setup = overtimeSetup(q, NOW)
    expect(setup).toMatchObject({ batch: false, title: '加班', name: '孙桂兰', form: { date: '', overtimeStart: '09:05', overtimeEnd: '09:05' } })
    // 18:00 to 20:45 is 165 minutes, five full half hours, hence 2.5. The clock times go out with
    // the date in front and seconds added.
    const body = workerOvertimeBody(q, setup, { ...setup.form, date: DAY, overtimeStart: '18:00', overtimeEnd: '20:45' }, LEADER)
    expect(Object.keys(body)).toEqual(['applyType', 'branchCompanyId', 'employeeId', 'employeeName', 'employeeIds', 'employeeNames', 'principalId', 'sectionId', 'date', 'overtimeStart', 'overtimeEnd', 'overtime'])
    expect(body).toMatchObject({ applyType: 4, employeeIds: ['e1'], employeeNames: ['孙桂兰'], overtimeStart: '2025-03-03 18:00:00', overtimeEnd: '2025-03-03 20:45:00', overtime: 2.5 })
  })

  it('a batch of one, also after a reload that turned the list into text: no single worker, no section when none', () => {
    // The list may be an array or its JSON text, and both must give the same setup and body.
    for (const newArr of [[{ id: 'e1', name: '孙桂兰' }], JSON.stringify([{ id: 'e1', name: '孙桂兰' }])]) {
      const q = { total: '1', newArr }
      const setup = overtimeSetup(q, NOW)
      expect(setup).toMatchObject({ batch: true, title: '批量加班', name: '孙桂兰' })
      const body = workerOvertimeBody(q, setup, { date: DAY, overtimeStart: '18:00', overtimeEnd: '19:00', reason: '' }, LEADER)
      // Compared whole, so a single worker's id, name or section with a value would fail. The
      // empty reason is sent because the form holds one.
      expect(body).toEqual({ applyType: 4, branchCompanyId: 'c1', employeeIds: ['e1'], employeeNames: ['孙桂兰'], principalId: 'L1', date: DAY, overtimeStart: '2025-03-03 18:00:00', overtimeEnd: '2025-03-03 19:00:00', overtime: 1, reason: '' })
    }
  })

  it('comma-separated ids and names go out as two of each and unchanged as texts', () => {
    const q = { employeeId: 'e1,e2', employeeName: '孙桂兰,吴国平' }
    const setup = overtimeSetup(q, NOW)
    const body = workerOvertimeBody(q, setup, { date: DAY, overtimeStart: '18:00', overtimeEnd: '19:00' }, LEADER)
    // The arrays come from splitting at the commas, while the single fields keep the joined text.
    expect(body).toMatchObject({ employeeId: 'e1,e2', employeeName: '孙桂兰,吴国平', employeeIds: ['e1', 'e2'], employeeNames: ['孙桂兰', '吴国平'] })
  })

  it('a re-submission shows its title and presets its date, former times and reason', () => {
    // The title wins over the employee's name, and the stored date-times are cut back to hours and
    // minutes for the form.
    const q = { from: 1, flowTitle: '冯建华的加班申请', employeeName: '冯建华', date: DAY, overtimeStart: `${DAY} 18:00:00`, overtimeEnd: `${DAY} 21:30:00`, overtime: 9, reason: '节日保障' }
    expect(overtimeSetup(q, NOW)).toMatchObject({ name: '冯建华的加班申请', form: { date: DAY, overtimeStart: '18:00', overtimeEnd: '21:30', reason: '节日保障' } })
  })
})

describe('the manager form', () => {
  it('sends the chosen area and an empty reason; the menu sends no section', () => {
    // With an empty query the employee comes from the leader, and no section key appears.
    const body = managerOvertimeBody({}, { date: DAY, overtimeStart: '18:30', overtimeEnd: '21:00', areaId: 'a1', reason: '' }, LEADER)
    expect(Object.keys(body)).toEqual(['applyType', 'branchCompanyId', 'employeeId', 'employeeName', 'principalId', 'applyId', 'areaId', 'date', 'overtimeStart', 'overtimeEnd', 'overtime', 'reason'])
    expect(body).toMatchObject({ employeeId: 'L1', employeeName: '陈志强', applyId: 'L1', areaId: 'a1', overtime: 2.5, reason: '' })
  })

  // The hours are checked before the area: with both wrong, the hours message is the one returned.
  // Undefined means no refusal.
  it.each<[number, string, string | undefined]>([
    [0, 'a1', '加班时长不能为0'],
    [0, '', '加班时长不能为0'],
    [2, '', '所属片区不能为空'],
    [0.5, 'a1', undefined],
  ])('提交 with %d hours and area "%s": %s', (hours, areaId, refusal) => {
    expect(managerRefusal(hours, areaId)).toBe(refusal)
  })
})
