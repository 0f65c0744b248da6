/*
 * Runs the month calendar together with the step and row code beneath it, while the attendance
 * API, dialogs and navigation are mocked. A make-up is followed from the allowance check through
 * the dialog to a booking or the application page, then two day loads are made to overlap. The
 * fake store fixes the server's time at 14 March 2025, so the chosen 3 March is a past day and
 * needs no current shift.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAppStore } from '../../../../tests/helpers/fake-store'

/**
 * vi.mock is moved above the imports, so the objects its factories return must be created by
 * vi.hoisted; ordinary constants would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  checkIsLimit: vi.fn(),
  manageRessiue: vi.fn(),
  getAll: vi.fn(),
  getClockInCalendar: vi.fn(),
}))
/**
 * Confirms by default. Clearing the mocks before each test forgets the calls but keeps this
 * answer, so each make-up gets past its dialog.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), toast: vi.fn() }))
const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/api/modules/attendance', () => api)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/shell', () => shell)

import { createMonthCalendar } from './month-calendar'
import { clockPairs } from './rows'

const DAY = '2025-03-03'
const store = () =>
  fakeAppStore({
    state: { app: { userInfo: { companyId: 'c1', employeeId: 'e1', realname: '何志远' } }, attendance: { nowTime: '2025-03-14 20:00:00', currentShift: {} } },
    actions: { getNowTime: async () => '2025-03-14 20:00:00', getTodayScheduleList: () => {}, getCurrentShift: () => {} },
  })
const shift = { shiftId: 's1', date: '08:30-17:30', start: `${DAY} 08:30:00`, end: `${DAY} 17:30:00`, day: DAY, clockPunchAddStatus: 1, offClockPunchAddStatus: 1 }
/**
 * The second row of the first pair is the clock-out, which is why the requests below expect
 * 17:30:00 and type 2.
 */
const row = clockPairs([shift], [])[0][1]

beforeEach(() => {
  vi.clearAllMocks()
  api.getAll.mockResolvedValue({ code: 200, success: true, result: { all: [shift], signInRecord: [] } })
  api.getClockInCalendar.mockResolvedValue({ code: 200, result: {} })
  api.manageRessiue.mockResolvedValue({ code: 200, success: true })
})

describe('补卡', () => {
  it('books at once only when the allowance check answers exactly true', async () => {
    api.checkIsLimit.mockResolvedValue({ code: 200, result: true })
    const cal = createMonthCalendar(store(), '2025-03')
    await cal.makeNewCard(row)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定补卡吗？' }))
    expect(api.manageRessiue).toHaveBeenCalledWith(expect.objectContaining({ applyType: 0, punchAddType: 2, punchAddTime: '17:30:00', date: DAY, employeeId: 'e1', principalId: 'e1' }))
    expect(ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '补卡成功' }))
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  // "true" and 1 are truthy, yet they must not book: the flag is compared with === true.
  it.each<[unknown]>([[false], ['true'], [1], [null]])('applies for it when the check answers %j', async (answer) => {
    api.checkIsLimit.mockResolvedValue({ code: 200, result: answer })
    const cal = createMonthCalendar(store(), '2025-03')
    await cal.makeNewCard(row)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定提交补卡审批吗？' }))
    expect(api.manageRessiue).not.toHaveBeenCalled()
    // The range ends on 14 March, not on the 31st, because the month shown is the server's current
    // one.
    expect(shell.navigateTo).toHaveBeenCalledWith({
      url: '/pages/workbench/clock/reissue',
      query: expect.objectContaining({ ressiueType: '2', clockInType: '2', date: DAY, shiftId: 's1', start: '2025-03-01', end: '2025-03-14' }),
    })
  })

  // Two failures at different depths: a rejected check stops before any dialog, while a rejected
  // booking stops after the confirmation and before the success toast.
  it('opens nothing when the check fails, and shows no success when the booking is refused', async () => {
    api.checkIsLimit.mockRejectedValueOnce({ code: 500 })
    const cal = createMonthCalendar(store(), '2025-03')
    await cal.makeNewCard(row)
    expect(ui.showModal).not.toHaveBeenCalled()
    api.checkIsLimit.mockResolvedValue({ code: 200, result: true })
    api.manageRessiue.mockRejectedValueOnce({ code: 500 })
    await cal.makeNewCard(row)
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('overlapping loads', () => {
  it('shows only the latest day’s answer, whichever arrives last', async () => {
    let answerFirst!: (v: unknown) => void
    // Only the first request hangs; the second falls back to the answer set in beforeEach. The
    // request starts synchronously inside handleCalendar, so answerFirst is assigned before it is
    // used.
    api.getAll.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
    const cal = createMonthCalendar(store(), '2025-03')
    cal.handleCalendar({ time: '2025-03-02', day: 2 })
    cal.handleCalendar({ time: DAY, day: 3 })
    await vi.waitFor(() => expect(cal.state.clockList).toHaveLength(1))
    // The late answer is well formed but empty, so if it were accepted it would clear the list and
    // hasShifts.
    answerFirst({ code: 200, result: { all: [], signInRecord: [] } })
    // A timer turn lets the pending promise callbacks finish first; without it the checks could
    // run before the stale answer had its chance to do harm.
    await new Promise((r) => setTimeout(r, 0))
    expect(cal.state.activeDay).toBe(DAY)
    expect(cal.state.hasShifts).toBe(true)
    expect(cal.state.clockList[0][0].day).toBe(DAY)
  })
})
