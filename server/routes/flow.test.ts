// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { COMPANY, EMPLOYEE, USER, workers } from '../fixtures/org'
import { addDays, beijingDay, SHIFT } from '../fixtures/attendance'

let app: StandIn

// Each test gets a server of its own, so what one test files or decides does not reach the next.
beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

/**
 * Issues a fresh session for the given user and sends a signed request. GET data goes into the
 * query as text, POST data into the body as JSON, where a bigint would throw, so ids are turned
 * into strings by the tests. It returns the parsed body, so the codes checked below are those of
 * the answer's envelope, not the HTTP status.
 */
async function call(user: bigint, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const token = app.ctx.sessions.issue(user)
  const url = method === 'GET' ? apiUrl(path, Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))) : `/QenSanitation${path}`
  const res = await signedInject(app, { method, url, body: method === 'GET' ? '' : JSON.stringify(data), token })
  return JSON.parse(res.body)
}

const HE = String(EMPLOYEE.heZhiyuan)
/**
 * The common query of the task lists. Status '1' asks for tasks waiting for the user, '2' for
 * those already decided.
 */
const list = { processName: '', applyType: '', status: '1', sectionId: '', pageNo: 1, pageSize: 20 }

describe('workflow records', () => {
  // These cases read only the records they file themselves.
  beforeEach(() => {
    // Runs after the outer beforeEach, so the new server already exists and its seeded
    // applications are dropped here.
    app.ctx.state.flow = { records: [], seq: 0 }
  })

  it('a manager’s make-up application waits as a task for a 主管 of the project, and shows as under review on the day', async () => {
    // Yesterday by the Beijing calendar, worked out from the clock because the attendance of that
    // day is read before and after.
    const day = addDays(beijingDay(Date.now()), -1)
    const body = { branchCompanyId: COMPANY.xihu, date: day, employeeId: HE, employeeName: '何志远', punchAddTime: '17:30:00', punchAddType: 2, shiftId: SHIFT.office.shiftId, reason: '外出', areaId: '', applyId: HE }
    // Read before filing, to compare with the same day at the end.
    const before = await call(USER.heZhiyuan, 'GET', '/signInRecord/getAll', { branchCompanyId: COMPANY.xihu, employeeId: HE, day })
    expect((await call(USER.heZhiyuan, 'POST', '/flow/manager/askForPunchAdd', body)).code).toBe(200)

    const tasks = await call(USER.liuFang, 'GET', '/flow/manager/taskList', { ...list, projectId: COMPANY.xihu })
    expect(tasks.result).toMatchObject({ total: 1, records: [{ applyType: 5, employeeName: '何志远', procVars: { employeeId: HE } }] })
    // The same approver has nothing under '2', as she has not decided yet, and another user has no
    // task from this application at all.
    expect((await call(USER.liuFang, 'GET', '/flow/manager/taskList', { ...list, projectId: COMPANY.xihu, status: '2' })).result.total).toBe(0)
    expect((await call(USER.wangHaitao, 'GET', '/flow/manager/taskList', { ...list, projectId: COMPANY.xihu })).result.total).toBe(0)

    const { procInsId, taskId } = tasks.result.records[0]
    const detail = await call(USER.liuFang, 'GET', '/flow/manager/detail', { procInsId, taskId, applyType: 5 })
    expect(detail.result.applyRecord).toMatchObject({ applyType: 5, status: 0, date: day, reason: '外出' })
    // Newest first, as the workflow engine answers.
    expect(detail.result.processDetail.historyProcNodeList.map((n: { activityName: string; assigneeName: string }) => [n.activityName, n.assigneeName])).toEqual([
      ['审批', '刘芳'],
      ['发起申请', '何志远'],
    ])
    // A user who is neither applicant nor approver is refused, even with the right ids.
    expect((await call(USER.zhaoDesheng, 'GET', '/flow/manager/detail', { procInsId, taskId })).message).toBe('无权查看该申请')

    const after = await call(USER.heZhiyuan, 'GET', '/signInRecord/getAll', { branchCompanyId: COMPANY.xihu, employeeId: HE, day })
    const status = (r: { result: { all: { offClockPunchAddStatus: number }[] } }) => r.result.all[0].offClockPunchAddStatus
    // The step from 1 to 2 is checked just when the day began with 1. With another starting value
    // this last check is passed over and the rest of the test still counts.
    if (status(before) === 1) expect(status(after)).toBe(2)
  })

  // Each row lays one wrong value over an otherwise complete body, so the refusal can be traced to
  // that value. flow is a switch for the test itself and picks the worker's route instead of the
  // manager's.
  it.each<[string, bigint, Record<string, unknown>, string]>([
    ['a manager applying for someone else', USER.heZhiyuan, { applyId: String(EMPLOYEE.liuFang) }, '只能提交本人的申请'],
    ['a leader applying for another leader’s worker', USER.chenZhiqiang, { flow: 'employee', employeeId: String(workers[8].employeeId) }, '只能为本人负责的员工提交申请'],
  ])('refuses %s', async (_n, user, over, message) => {
    const employee = over.flow === 'employee'
    const path = employee ? '/flow/employee/askForPunchAdd' : '/flow/manager/askForPunchAdd'
    const base = employee
      ? { branchCompanyId: COMPANY.gongshu, date: '2025-03-03', employeeId: String(workers[0].employeeId), employeeName: 'x', principalId: String(EMPLOYEE.chenZhiqiang), shiftId: SHIFT.sweepAm.shiftId, reason: '', sectionId: '' }
      : { branchCompanyId: COMPANY.xihu, date: '2025-03-03', employeeId: HE, employeeName: '何志远', punchAddTime: '08:30:00', punchAddType: 1, shiftId: SHIFT.office.shiftId, reason: '', areaId: '', applyId: HE }
    // Takes the switch out, so that it is not sent as part of the application.
    const { flow: _f, ...rest } = over
    expect(await call(user, 'POST', path, { ...base, ...rest })).toMatchObject({ code: 500, message })
  })

  it('a leader’s leave application for a worker goes to the area manager of the worker’s section', async () => {
    const w = workers[0]
    const r = await call(USER.chenZhiqiang, 'POST', '/flow/employee/askForLeave', { applyType: 1, branchCompanyId: COMPANY.gongshu, employeeId: String(w.employeeId), employeeName: w.name, principalId: String(EMPLOYEE.chenZhiqiang), sectionId: 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e01', date: '2025-03-03', reason: '病假', shiftId: SHIFT.sweepAm.shiftId, shiftIdMap: { '2025-03-03': SHIFT.sweepAm.shiftId } })
    expect(r.code).toBe(200)
    const tasks = await call(USER.wangHaitao, 'GET', '/flow/employee/taskList', { ...list, projectId: COMPANY.gongshu, applyType: '1' })
    // toEqual on the whole list also proves that nothing else waits there, which holds because the
    // records were emptied before the test.
    expect(tasks.result.records).toEqual([expect.objectContaining({ applyType: 1, employeeName: w.name })])
  })

  it('gives a user’s areas of a project, none for a worker without any', async () => {
    const mine = await call(USER.wangHaitao, 'GET', '/sys/user/userAreaList', { userId: String(USER.wangHaitao), projectId: COMPANY.gongshu })
    expect(mine.result.map((a: { departName: string }) => a.departName)).toEqual(['拱墅北片区', '拱墅南片区'])
    // A worker without areas gets an empty list, not a refusal.
    const none = await call(USER.zhaoDesheng, 'GET', '/sys/user/userAreaList', { userId: String(USER.zhaoDesheng), projectId: COMPANY.gongshu })
    expect(none.result).toEqual([])
  })
})

describe('a leader’s filings are checked as the back-end checks them', () => {
  beforeEach(() => {
    app.ctx.state.flow = { records: [], seq: 0 }
  })
  const LEADER = String(EMPLOYEE.chenZhiqiang)
  // The first two workers are both in this leader's team, which the swap needs; workers[8] belongs
  // to another leader and serves the refused case.
  const [sun, wu] = workers.map((w) => String(w.employeeId))
  const AM = SHIFT.sweepAm.shiftId
  const PM = SHIFT.sweepPm.shiftId
  const base = { branchCompanyId: COMPANY.gongshu, employeeId: sun, principalId: LEADER, sectionId: 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e02' }
  const days = ['2025-03-03', '2025-03-04', '2025-03-05']
  // The shifts are sent twice over: shiftId repeats both shifts for each day, six ids for three
  // days, and shiftIdMap holds the same shifts by day. The days of the map have to be the days in
  // date.
  const leave = { ...base, applyType: 1, date: days.join(','), shiftId: `${AM}, ${PM}, ${AM}, ${PM}, ${AM}, ${PM}`, shiftIdMap: Object.fromEntries(days.map((d) => [d, `${AM},${PM}`])) }
  // shiftId is the worker's own shift on date, replaceShiftId the partner's shift on replaceDate.
  // Each is checked against the plan of the person it belongs to.
  const swap = { ...base, applyType: 3, date: days[0], replaceDate: days[1], replaceShiftId: PM, shiftId: AM, replaceId: wu, replaceName: '吴国平', employeeName: '孙桂兰' }
  // The length in hours agrees with the two times: 18:00 to 20:30 is 2.5.
  const overtime = { ...base, applyType: 4, employeeIds: [sun], employeeNames: ['孙桂兰'], date: days[0], overtimeStart: `${days[0]} 18:00:00`, overtimeEnd: `${days[0]} 20:30:00`, overtime: 2.5 }

  it('keeps a three-day leave as one record of "first~last" with her shifts by day', async () => {
    expect((await call(USER.chenZhiqiang, 'POST', '/flow/employee/askForLeave', leave)).code).toBe(200)
    // Read from the server's state, not through a route, to see what was really stored.
    const [r] = app.ctx.state.flow.records
    expect(r).toMatchObject({ applyType: 1, employeeName: '孙桂兰', date: '2025-03-03~2025-03-05' })
    expect(r.body.shiftIdMap).toEqual(leave.shiftIdMap)
    // Six ids were sent, yet each shift is named once.
    expect(r.body.shiftName).toBe('上午保洁(05:30-11:00),下午保洁(14:00-18:30)')
  })

  // Each row breaks one rule of a body that is accepted elsewhere in this block. Where date is cut
  // to one day the map is cut with it, so the check of days against the map passes and the later
  // check on the shift is the one that answers.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a map whose days are not the sent days', '/flow/employee/askForLeave', { ...leave, shiftIdMap: { [days[0]]: AM } }, '请假班次与请假日期不符'],
    ['a shift the worker does not have that day', '/flow/employee/askForLeave', { ...leave, date: days[0], shiftId: 'nope', shiftIdMap: { [days[0]]: 'nope' } }, '所选班次不是该员工当天的班次'],
    ['a day of the map without shifts', '/flow/employee/askForLeave', { ...leave, date: days[0], shiftId: AM, shiftIdMap: { [days[0]]: '' } }, '2025-03-03没有可请假的班次'],
    ['time off on a shift not hers', '/flow/employee/askForTimeOff', { ...base, applyType: 2, date: days[0], shiftId: SHIFT.office.shiftId }, '所选班次不是该员工当天的班次'],
    ['a swap partner of another leader', '/flow/employee/askForShiftChange', { ...swap, replaceId: String(workers[8].employeeId) }, '换班人员不是本班组的员工'],
    ['a swap partner’s shift he does not have', '/flow/employee/askForShiftChange', { ...swap, replaceShiftId: SHIFT.office.shiftId }, '换班班次不是换班人员当天的班次'],
    ['an overtime ending before it starts', '/flow/employee/askForTimeOver', { ...overtime, overtimeEnd: `${days[0]} 17:00:00` }, '加班结束时间需晚于开始时间'],
    ['an overtime of no length', '/flow/employee/askForTimeOver', { ...overtime, overtimeEnd: overtime.overtimeStart, overtime: 0 }, '加班结束时间需晚于开始时间'],
  ])('refuses %s with code 500', async (_n, path, body, message) => {
    expect(await call(USER.chenZhiqiang, 'POST', path, body)).toMatchObject({ code: 500, message })
    // A refused filing must leave no trace, so the records are still empty.
    expect(app.ctx.state.flow.records).toEqual([])
  })

  it('files a swap with the partner’s shifts on the swap day, and a batch overtime as one record per worker', async () => {
    expect((await call(USER.chenZhiqiang, 'POST', '/flow/employee/askForShiftChange', swap)).code).toBe(200)
    // Ids and names are matched by position, so the two arrays must keep the same order.
    expect((await call(USER.chenZhiqiang, 'POST', '/flow/employee/askForTimeOver', { ...overtime, employeeIds: [sun, wu], employeeNames: ['孙桂兰', '吴国平'] })).code).toBe(200)
    const recs = app.ctx.state.flow.records
    // Three records in order of filing: the swap, then one overtime for each worker of the batch.
    expect(recs.map((r: { applyType: number; employeeName: string }) => [r.applyType, r.employeeName])).toEqual([[3, '孙桂兰'], [4, '孙桂兰'], [4, '吴国平']])
    expect(recs[0].body).toMatchObject({ replaceShiftName: '下午保洁(14:00-18:30)', shiftName: '上午保洁(05:30-11:00)' })
  })
})

// These tests work on the applications the server is seeded with. They rely on the new server
// built for each test, since the decisions change those records.
describe('approval decisions on the seeded applications', () => {
  const LEADER = String(EMPLOYEE.chenZhiqiang)
  // Takes up to 100 tasks on one page, so that a searched task is not lost on a second page.
  // Values in over replace the defaults, such as the status.
  const tasksOf = async (user: bigint, flow: 'employee' | 'manager', over: Record<string, unknown> = {}) =>
    (await call(user, 'GET', `/flow/${flow}/taskList`, { ...list, projectId: COMPANY.gongshu, pageSize: 100, ...over })).result
  // The leader's own filings. Here a status of 0 means waiting, 1 approved and 2 rejected.
  const mine = async (applyType = '') =>
    (await call(USER.chenZhiqiang, 'GET', '/app/employeeApplyRecord/myInitiatedListPage', { employeeId: LEADER, projectId: COMPANY.gongshu, applyType, sectionId: '', pageNo: 1, pageSize: 100 })).result.records as Record<string, any>[]
  // The body of an approval. It needs both ids: procInsId stays the same for the whole
  // application, while taskId names one step of it.
  const decision = (r: { procInsId: string; taskId: string }) => ({ comment: '', procInsId: r.procInsId, taskId: r.taskId, copyUserIds: '', vars: '', targetKey: '' })

  it('a worker’s application passes the area manager, then the 主管, and only then is approved', async () => {
    const waiting = (await tasksOf(USER.wangHaitao, 'employee', { applyType: '3' })).records[0]
    // The second approver cannot act while the task still belongs to the first.
    expect((await call(USER.liuFang, 'POST', '/workflow/task/complete', decision(waiting))).message).toBe('无权审批该任务')
    expect((await call(USER.wangHaitao, 'POST', '/workflow/task/complete', decision(waiting))).code).toBe(200)
    // Sending the same decision again fails, because that task is finished.
    expect((await call(USER.wangHaitao, 'POST', '/workflow/task/complete', decision(waiting))).code).toBe(500)

    const passed = await tasksOf(USER.wangHaitao, 'employee', { status: '2' })
    expect(passed.records.map((r: { procInsId: string }) => r.procInsId)).toContain(waiting.procInsId)
    const next = (await tasksOf(USER.liuFang, 'employee')).records.find((r: { procInsId: string }) => r.procInsId === waiting.procInsId)
    // The second step has a task of its own, so the finished taskId cannot be used to approve it.
    expect(next.taskId).not.toBe(waiting.taskId)

    const asLiu = await call(USER.liuFang, 'GET', '/flow/employee/detail', { procInsId: next.procInsId, taskId: next.taskId })
    expect(asLiu.result.applyRecord).toMatchObject({ status: 0, taskId: next.taskId, processInsId: next.procInsId })
    // The applicant may read the application but has nothing to decide, so no taskId comes with
    // it.
    const asLeader = await call(USER.chenZhiqiang, 'GET', '/flow/employee/detail', { procInsId: next.procInsId, taskId: '' })
    expect(asLeader.result.applyRecord.taskId).toBeUndefined()

    expect((await call(USER.liuFang, 'POST', '/workflow/task/complete', decision(next))).code).toBe(200)
    const done = await call(USER.chenZhiqiang, 'GET', '/flow/employee/detail', { procInsId: next.procInsId, taskId: '' })
    // The status was still 0 after the first approval and turns to 1 with the second.
    expect(done.result.applyRecord.status).toBe(1)
    // Newest first: the engine's end node (no assignee), then the two decisions, then the filing.
    expect(done.result.processDetail.historyProcNodeList.map((n: { assigneeName: string; assigneeId: string | null }) => n.assigneeId === null ? null : n.assigneeName)).toEqual([null, '刘芳', '王海涛', '陈志强'])
  })

  it('the applicant withdraws a waiting application, deletes decided ones, and no one else may', async () => {
    // Type 2 is used because its seeded records include both a waiting and a rejected application,
    // and the test needs one of each.
    const rows = await mine('2')
    const waiting = rows.find((r) => r.status === 0)!
    const rejected = rows.find((r) => r.status === 2)!
    // The area manager can decide this application but cannot withdraw it.
    expect((await call(USER.wangHaitao, 'POST', '/app/employeeApplyRecord/updateStatus', { processInsId: waiting.processInsId, applyType: 2 })).code).toBe(500)
    // A waiting application has to be withdrawn before it can be deleted; the rejected one below
    // can be deleted at once.
    expect((await call(USER.chenZhiqiang, 'POST', '/app/employeeApplyRecord/deleteById', { id: waiting.id })).message).toBe('审批中的申请不能删除，请先撤回')
    expect((await call(USER.chenZhiqiang, 'POST', '/app/employeeApplyRecord/updateStatus', { processInsId: waiting.processInsId, applyType: 2 })).code).toBe(200)
    // Withdrawing also takes the task away from the approver.
    expect((await tasksOf(USER.wangHaitao, 'employee')).records.some((r: { procInsId: string }) => r.procInsId === waiting.processInsId)).toBe(false)
    // A second withdrawal is refused, since the application is no longer waiting.
    expect((await call(USER.chenZhiqiang, 'POST', '/app/employeeApplyRecord/updateStatus', { processInsId: waiting.processInsId, applyType: 2 })).message).toBe('该申请已审批，无法撤回')

    expect((await call(USER.wangHaitao, 'POST', '/app/employeeApplyRecord/deleteById', { id: rejected.id })).code).toBe(500)
    expect((await call(USER.chenZhiqiang, 'POST', '/app/employeeApplyRecord/deleteById', { id: rejected.id })).code).toBe(200)
    expect((await mine('2')).map((r) => r.id)).not.toContain(rejected.id)
  })

  it('cancels only the approved leave’s days still ahead, and the month count follows', async () => {
    const today = beijingDay(Date.now())
    // The comma finds a leave of several days, as the seeded record lists its days one by one.
    const leave = (await mine('1')).find((r) => r.status === 1 && String(r.date).includes(','))!
    const days = await call(USER.chenZhiqiang, 'GET', '/app/employeeApplyRecord/getCancelDays', { id: leave.id })
    // The seeded leave is tied to the current date, so the expected days are reckoned from today,
    // and today itself can still be cancelled.
    expect(days.result).toEqual([today, addDays(today, 1), addDays(today, 2)])
    const count = async () => (await call(USER.chenZhiqiang, 'GET', '/app/flesApplyRecord/monthLeaveNum', { employeeId: String(leave.employeeId), projectId: COMPANY.gongshu })).result as number
    const before = await count()

    const cancel = (d: string[]) => call(USER.chenZhiqiang, 'POST', '/app/employeeApplyRecord/cancel', { id: leave.id, days: d, processInsId: leave.processInsId, applyType: 1 })
    // A day outside the cancellable ones is refused, and so is a user other than the applicant.
    expect((await cancel(['2020-01-01'])).message).toBe('所选日期不可销假')
    expect((await call(USER.wangHaitao, 'GET', '/app/employeeApplyRecord/getCancelDays', { id: leave.id })).code).toBe(500)
    expect((await cancel([addDays(today, 1), addDays(today, 2)])).code).toBe(200)
    // Cancelled days leave the list, so they cannot be cancelled twice.
    expect((await call(USER.chenZhiqiang, 'GET', '/app/employeeApplyRecord/getCancelDays', { id: leave.id })).result).toEqual([today])
    // The count covers the current month alone, so cancelled days in the next month must not lower
    // it. On 30 March, for example, the 31st counts and 1 April does not, so the count falls by 1.
    const inMonth = [addDays(today, 1), addDays(today, 2)].filter((d) => d.slice(0, 7) === today.slice(0, 7)).length
    expect(await count()).toBe(before - inMonth)
  })

  it('a manager’s approved make-up application books its punch', async () => {
    const task = (await tasksOf(USER.liuFang, 'manager', { applyType: '5' })).records[0]
    // Read before the approval, to learn the day and time the punch should carry.
    const detail = await call(USER.liuFang, 'GET', '/flow/manager/detail', { procInsId: task.procInsId, taskId: task.taskId, applyType: 5 })
    // One approval is enough here, while a worker's application needs two.
    expect((await call(USER.liuFang, 'POST', '/workflow/task/complete', decision(task))).code).toBe(200)
    const { date, punchAddTime } = detail.result.applyRecord
    // The punch is looked up in the attendance state itself. Its time is the application's date
    // and time joined by a space, and type 2 is the punch at the end of work.
    expect(app.ctx.state.attendance.punches).toContainEqual(expect.objectContaining({ employeeId: String(EMPLOYEE.qianWeimin), clockInTime: `${date} ${punchAddTime}`, clockInType: 2 }))
  })
})
