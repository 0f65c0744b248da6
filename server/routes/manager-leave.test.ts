// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { AREA, COMPANY, EMPLOYEE, USER } from '../fixtures/org'
import { addDays, beijingDay } from '../fixtures/attendance'
import { storeFile } from './upload'
import { leaveRecordsIn } from './manager-leave'

let app: StandIn

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

/**
 * Issues a session for the given user on each call, so a test can switch between applicant and
 * approver without logging in. GET data becomes query text, so a number arrives as a string; other
 * methods send it as JSON.
 */
async function call(user: bigint, method: 'GET' | 'POST' | 'PUT', path: string, data: Record<string, unknown> = {}) {
  const token = app.ctx.sessions.issue(user)
  const url = method === 'GET' ? apiUrl(path, Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))) : `/QenSanitation${path}`
  const res = await signedInject(app, { method, url, body: method === 'GET' ? '' : JSON.stringify(data), token })
  return JSON.parse(res.body)
}

const WANG = String(EMPLOYEE.wangHaitao)
const today = () => beijingDay(Date.now())
/**
 * Drops a zero only directly after a hyphen: "2024-03-07" becomes "2024-3-7", while "2024-10-20"
 * stays as it is.
 */
const unpadded = (day: string) => day.replace(/-0/g, '-')
/**
 * A list query needs company, employee and mode, and the employee must be the caller. Tests
 * calling as somebody else override `employeeId`.
 */
const list = (over: Record<string, unknown> = {}) => ({ branchCompanyId: COMPANY.gongshu, employeeId: WANG, leaveMode: '0', ...over })

async function schedule(start: string, end: string) {
  return (await call(USER.wangHaitao, 'GET', '/leaveRecord/getScheduleDetails', { comId: COMPANY.gongshu, empId: WANG, start, end })).result as Record<string, unknown>[]
}

/**
 * Builds a filing that passes every check, for a day twenty days ahead. The shifts come from the
 * server's own schedule because the route matches them by `start`. `over` replaces whole fields
 * and is applied last: changing a date leaves `leaveDetails` on the original day, which the
 * refusal cases make use of.
 */
async function filing(over: Record<string, unknown> = {}) {
  const day = addDays(today(), 20)
  const shifts = await schedule(day, day)
  return {
    leaveMode: '0',
    leaveType: '0',
    areaId: AREA.gongshuNorth,
    leaveStartDate: unpadded(day),
    leaveEndDate: unpadded(day),
    leaveDetails: shifts.map((s) => ({ ...s, checked: true })) as Record<string, unknown>[],
    leaveRemarks: '家中有事',
    urls: [] as string[],
    approvalId: '',
    approvalName: '',
    branchCompanyId: COMPANY.gongshu,
    employeeId: WANG,
    applyName: '王海涛',
    applyId: WANG,
    ...over,
  }
}

describe('manager leave records', () => {
  it('seeds every record beside a workflow record of its kind and status', () => {
    const flows = app.ctx.state.flow.records as { id: string; procInsId: string; applyType: number; status: number; approverName: string }[]
    // Without a scope only the seeded records come back, already brought up to date with their
    // workflow records.
    const leaves = leaveRecordsIn(app.ctx, undefined)
    expect(leaves.filter((l) => l.approvalStatus === 1 && l.leaveDetails.length > 1).map((l) => l.applyName)).toEqual(expect.arrayContaining(['王海涛', '陈志强']))
    for (const l of leaves) {
      const f = flows.find((x) => x.procInsId === l.processId)!
      // Leave and workflow number their statuses differently, so the table turns the leave's code
      // back: waiting is 2 here and 0 there, rejected is 0 here and 2 there. Make-up leave has
      // apply type 6, ordinary leave 1, and both records carry the same id.
      expect(f).toMatchObject({ id: l.id, applyType: l.leaveMode === '1' ? 6 : 1, status: { 2: 0, 1: 1, 0: 2, 3: 3 }[l.approvalStatus] })
      expect(l.leaveDetails.length).toBeGreaterThan(0)
    }
  })

  it('a filed leave (unpadded days) waits for 刘芳, who passes it through the workflow with her comment', async () => {
    const body = await filing()
    expect(body.leaveDetails.map((s) => s.name)).toEqual(['早班', '晚班'])
    expect(await call(USER.wangHaitao, 'POST', '/flow/manager/askForLeave', body)).toMatchObject({ code: 200, success: true })
    const mine = (await call(USER.wangHaitao, 'GET', '/leaveRecord/getSubmit', list({ approvalStatus: '2' }))).result
    // The filing sent the day unpadded; finding it by the padded day shows that the route stored
    // the normalised form.
    const filed = mine.find((l: { leaveStartDate: string }) => l.leaveStartDate === addDays(today(), 20))
    expect(filed).toMatchObject({ applyName: '王海涛', leaveType: 0, approvalStatus: 2, leaveRemarks: '家中有事' })

    // `status` belongs to the task list and is not the leave's `approvalStatus`. With '1' the list
    // holds the task while it awaits a decision.
    const tasks = (await call(USER.liuFang, 'GET', '/flow/manager/taskList', { projectId: COMPANY.gongshu, processName: '', applyType: '1', status: '1', sectionId: '', pageNo: 1, pageSize: 50 })).result.records
    const task = tasks.find((t: { procInsId: string }) => t.procInsId === filed.processId)
    expect(task).toBeTruthy()
    const detail = (await call(USER.liuFang, 'GET', '/flow/manager/detail', { procInsId: filed.processId, applyType: 1 })).result
    expect(detail.applyRecord).toMatchObject({ id: filed.id, taskId: task.taskId })
    // The process id ties leave, task and decision together; the leave's own id is not part of the
    // decision.
    const decision = { comment: '同意，注意交接', procInsId: filed.processId, taskId: task.taskId, copyUserIds: '', vars: '', targetKey: '' }
    expect((await call(USER.liuFang, 'POST', '/workflow/task/complete', decision)).code).toBe(200)

    // The decision is taken on the workflow record. Reading the leave is what copies the status
    // and the approver's comment onto it.
    const seen = (await call(USER.wangHaitao, 'GET', '/leaveRecord/getDetails', { leaveRecordId: filed.id })).result
    expect(seen).toMatchObject({ approvalStatus: 1, reason: '同意，注意交接' })
    expect(seen.leaveDetails.map((d: { day: string; date: string }) => `${d.day} ${d.date}`)).toEqual([`${addDays(today(), 20)} 早班 07:00-11:30`, `${addDays(today(), 20)} 晚班 13:30-18:00`])
    // The approver's list also insists that `employeeId` is the caller, so the default applicant
    // has to be overridden.
    const approved = (await call(USER.liuFang, 'GET', '/leaveRecord/getApproval', list({ employeeId: String(EMPLOYEE.liuFang), approvalStatus: '1' }))).result
    expect(approved.map((l: { id: string }) => l.id)).toContain(filed.id)
    // The same shifts cannot be asked for twice while a leave holds them.
    expect((await call(USER.wangHaitao, 'POST', '/flow/manager/askForLeave', body)).message).toBe('所选班次已有请假申请')
  })

  // Each row spoils one part of a valid filing, so the message shows which check caught it. In the
  // date row the start moves to day 21 while the end stays at day 20. In the row with three
  // pictures the addresses are bad too, but the number is checked before the addresses.
  it.each<[string, Record<string, unknown>, string]>([
    ['someone else’s leave', { applyId: String(EMPLOYEE.chenZhiqiang) }, '只能提交本人的申请'],
    ['an area not the user’s', { areaId: AREA.xihuEast }, '所属片区不是您负责的片区'],
    ['a type code outside 0–7', { leaveType: '8' }, '请假类型不正确'],
    ['the end before the start, unpadded', { leaveStartDate: unpadded(addDays(beijingDay(Date.now()), 21)) }, '结束时间不能小于开始时间'],
    ['no shift', { leaveDetails: [] }, '请选择请假日期内您排班的班次'],
    ['a shift of another day', { leaveDetails: [{ start: `${addDays(beijingDay(Date.now()), 22)} 07:00:00` }] }, '请选择请假日期内您排班的班次'],
    ['three pictures', { urls: ['a', 'b', 'c'] }, '最多上传2张图片'],
    ['a picture not on the file host', { urls: ['http://elsewhere.example/a.png'] }, '图片地址无效，请重新上传'],
  ])('refuses %s', async (_name, over, message) => {
    // `filing` has to run inside the test, since it asks the running server for the schedule.
    expect(await call(USER.wangHaitao, 'POST', '/flow/manager/askForLeave', await filing(over))).toMatchObject({ code: 500, message })
  })

  it('takes two pictures of the file host', async () => {
    // Files are stored first so that the names in the addresses exist. Two is the most the route
    // accepts, as it refuses only a length above 2.
    const urls = [1, 2].map((i) => `http://127.0.0.1:1/QenSanitation/sys/common/static/${storeFile(Buffer.from([i]), 'image/png')}`)
    expect((await call(USER.wangHaitao, 'POST', '/flow/manager/askForLeave', await filing({ urls }))).code).toBe(200)
  })

  it('revokes only the applicant’s own pending leave, and the workflow task goes with it', async () => {
    // The seeds must hold both a pending and an approved leave of this applicant.
    const pending = leaveRecordsIn(app.ctx, undefined).find((l) => l.applyName === '王海涛' && l.approvalStatus === 2)!
    const passed = leaveRecordsIn(app.ctx, undefined).find((l) => l.applyName === '王海涛' && l.approvalStatus === 1)!
    const body = (l: typeof pending) => ({ id: l.id, procInsId: l.processId })
    // The two refusals come first and must leave the pending leave untouched, or the third call
    // could not succeed. The stranger is turned away for ownership, the applicant's approved leave
    // for its status.
    expect((await call(USER.chenZhiqiang, 'PUT', '/leaveRecord/approvalRevoke', body(pending))).message).toBe('只能撤销本人的申请')
    expect((await call(USER.wangHaitao, 'PUT', '/leaveRecord/approvalRevoke', body(passed))).message).toBe('该申请已审批，无法撤销')
    expect((await call(USER.wangHaitao, 'PUT', '/leaveRecord/approvalRevoke', body(pending))).code).toBe(200)
    expect((await call(USER.wangHaitao, 'GET', '/leaveRecord/getDetails', { leaveRecordId: pending.id })).result.approvalStatus).toBe(3)
    // An empty `applyType` keeps the list from being narrowed to one kind, so the missing task is
    // really gone and not just filtered out.
    const tasks = (await call(USER.liuFang, 'GET', '/flow/manager/taskList', { projectId: COMPANY.gongshu, processName: '', applyType: '', status: '1', sectionId: '', pageNo: 1, pageSize: 50 })).result.records
    expect(tasks.map((t: { procInsId: string }) => t.procInsId)).not.toContain(pending.processId)
    // This caller is neither applicant nor approver of the record, and only those two may open it.
    expect((await call(USER.chenZhiqiang, 'GET', '/leaveRecord/getDetails', { leaveRecordId: pending.id })).message).toBe('无权查看该申请')
  })

  it('lists by mode and filter, the schedule between two days, the approvers and the month’s count', async () => {
    const makeUp = (await call(USER.wangHaitao, 'GET', '/leaveRecord/getSubmit', list({ leaveMode: '1' }))).result
    expect(makeUp.length).toBeGreaterThan(0)
    expect(makeUp.every((l: { leaveMode: string }) => l.leaveMode === '1')).toBe(true)
    // An empty `leaveType` counts as no filter. The seeds hold exactly one rejected leave of this
    // mode, hence the single 0.
    const rejected = (await call(USER.wangHaitao, 'GET', '/leaveRecord/getSubmit', list({ approvalStatus: '0', leaveType: '' }))).result
    expect(rejected.map((l: { approvalStatus: number; reason: string }) => l.approvalStatus)).toEqual([0])
    expect((await call(USER.wangHaitao, 'GET', '/leaveRecord/getSubmit', list({ employeeId: String(EMPLOYEE.chenZhiqiang) }))).message).toBe('无权查看')

    // One bound is unpadded and the other padded, and both days are included: two days of two
    // shifts make four rows. The names repeat from day to day, so the distinct starts prove that
    // the rows belong to different days.
    const two = await schedule(unpadded(addDays(today(), 1)), addDays(today(), 2))
    expect(two.map((s) => s.name)).toEqual(['早班', '晚班', '早班', '晚班'])
    expect(new Set(two.map((s) => s.start)).size).toBe(4)

    const people = (await call(USER.wangHaitao, 'GET', '/leaveRecord/getApprovalPerson', { comId: COMPANY.gongshu, empId: WANG })).result
    expect(people.map((p: { employeeName: string }) => p.employeeName)).toContain('刘芳')
    expect(people[0]).toMatchObject({ postName: '项目主管' })
    const count = (await call(USER.liuFang, 'GET', '/leaveRecord/monthLeaveNum', { employeeId: WANG, projectId: COMPANY.gongshu })).result
    // The seeds are laid out from the current day, so how many shifts fall in this month varies
    // and only the type is checked.
    expect(typeof count).toBe('number')
  })

  it('work notices of types 102 and 105 open records their receiver decides, with the process to ask the workflow for', () => {
    const works = app.ctx.state.notice.works as { type: string; url: string; receiver: bigint }[]
    const leaves = leaveRecordsIn(app.ctx, undefined)
    const about = works.filter((w) => w.type === '102' || w.type === '105')
    // Exactly one notice of each type is expected; a second one would break this comparison.
    expect(about.map((w) => w.type).sort()).toEqual(['102', '105'])
    for (const w of about) {
      // The record is named in the notice's query string, where the process id is spelled
      // `processInsId`, unlike the `procInsId` of the workflow calls.
      const q = new URLSearchParams(w.url.split('?')[1])
      const l = leaves.find((x) => x.id === q.get('id'))!
      // Type 105 must lead to make-up leave and 102 to ordinary leave. The record must still be
      // waiting, with the notice's receiver as approver, or there would be nothing for that person
      // to decide.
      expect(l).toMatchObject({ approverId: String(w.receiver), approvalStatus: 2, processId: q.get('processInsId'), leaveMode: w.type === '105' ? '1' : '0' })
      expect(q.get('pageType')).toBe('approve')
    }
  })
})
