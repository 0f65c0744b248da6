// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { COMPANY, EMPLOYEE, USER } from '../fixtures/org'
import { addDays, beijingDay, beijingText } from '../fixtures/attendance'
import type { LeaveDetail, LeaveRecord } from '../fixtures/manager-leave'
import type { ShiftAdjustmentState } from './shift-adjustment'

/** What these endpoints read of a leave record. */
type TestLeave = Pick<LeaveRecord, 'id' | 'applyId' | 'applyName' | 'branchCompanyId' | 'approvalStatus' | 'approverId'> & { leaveDetails: Partial<LeaveDetail>[] }

/**
 * Both are replaced before each test: `app` is a fresh server with its own state, and `token` is
 * the session that `call` sends along. A test that resets the state issues the token again.
 */
let app: StandIn
let token: string

/**
 * The ids are turned into text because the route stores and answers employee ids as strings, and
 * the assertions below compare them strictly.
 */
const LIU = String(EMPLOYEE.liuFang)
const QIAN = String(EMPLOYEE.qianWeimin)
const HE = String(EMPLOYEE.heZhiyuan)
/**
 * Leave days are counted from the Beijing day and not from the machine's local one, as the route
 * works with `beijingDay` too.
 */
const today = beijingDay(Date.now())

/** A passed leave of 钱卫民 in 西湖 over three shifts, the first already covered. */
function leave(over: Partial<TestLeave> = {}): TestLeave {
  // Of the three days only `ld2` is open: `ld1` has an `adjustmentTeamId` and `ld3` is cancelled.
  // `over` is spread last and shallowly, so passing `leaveDetails` replaces the whole list instead
  // of merging into it. Each call builds new day objects, so records made by separate calls share
  // no marks.
  return {
    id: 'lr-test-1',
    applyId: QIAN,
    applyName: '钱卫民',
    branchCompanyId: COMPANY.xihu,
    approvalStatus: 1,
    approverId: LIU,
    leaveDetails: [
      { id: 'ld1', day: addDays(today, 1), date: '白班 08:30-17:30', adjustmentTeamId: 'at-old', substituteId: HE, substituteName: '何志远' },
      { id: 'ld2', day: addDays(today, 2), date: '白班 08:30-17:30' },
      { id: 'ld3', day: addDays(today, 3), date: '白班 08:30-17:30', cancelLeave: 1 },
    ],
    ...over,
  }
}

/**
 * Swaps the records and keeps the other keys of the manager leave state. It has to go into that
 * state because the adjustment endpoints have no leave records of their own.
 */
function putLeave(records: TestLeave[]): void {
  app.ctx.state['manager-leave'] = { ...(app.ctx.state['manager-leave'] ?? {}), records }
}
/**
 * A function rather than a constant, because `app` and its state differ from test to test; a value
 * read once would belong to an earlier server.
 */
const held = () => app.ctx.state['shift-adjustment'] as ShiftAdjustmentState

beforeEach(async () => {
  // The server must exist first: the session is issued by this server's context, and the leave is
  // written into its state.
  app = await buildServer({ signKey: KEY })
  token = app.ctx.sessions.issue(USER.liuFang)
  putLeave([leave()])
})
afterEach(async () => {
  await app.close()
})

/**
 * Sends one signed request as the current `token`. For GET the data becomes query text and the
 * body stays empty; for PUT it travels as JSON. The return value is the parsed answer, so tests
 * look at its `code` and not at the HTTP status.
 */
async function call(method: 'GET' | 'PUT', path: string, data: Record<string, unknown> = {}) {
  const url = method === 'GET' ? apiUrl(path, Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))) : `/QenSanitation${path}`
  const res = await signedInject(app, { method, url, body: method === 'GET' ? '' : JSON.stringify(data), token })
  // Numbers of 14 or more digits are quoted before parsing, because a JavaScript number is exact
  // only up to 2^53, about 16 digits. `"id":12345678901234567` becomes `"id":"12345678901234567"`
  // and keeps its last digits, while a 13-digit millisecond time stays a number.
  return JSON.parse(res.body.replace(/:\s*(\d{14,})/g, ':"$1"'))
}

/**
 * The company and employee pair that `caller` accepts for the default token; the list queries
 * spread it in.
 */
const mine = { companyId: COMPANY.xihu, employeeId: LIU }
/**
 * A request that is valid for the default leave as long as `teamVos` is. `over` comes last, so a
 * case can spoil exactly one field and leave the others right.
 */
const body = (teamVos: Record<string, unknown>[], over: Record<string, unknown> = {}) => ({
  branchCompanyId: COMPANY.xihu,
  leaveEmpId: QIAN,
  leaveEmpName: '钱卫民',
  leaveRecordId: 'lr-test-1',
  operationEmpId: LIU,
  operationEmpName: '刘芳',
  teamVos,
  ...over,
})
/**
 * The save reads only `leaveDetailsId` and `substituteId` of an entry. The day and the name it
 * stores come from the leave record and the project's staff.
 */
const vo = (leaveDetailsId: string, substituteId = HE) => ({ day: '', leaveDetailsId, substituteId, substituteName: '' })

describe('people on leave', () => {
  it('lists passed leave with a day still open, in the project asked, by name', async () => {
    // Each record after the first misses one condition of the list: not passed, no day left open,
    // another project, another approver. If one of those filters were dropped, its record would
    // show up in the result.
    putLeave([
      leave(),
      leave({ id: 'lr-pending', approvalStatus: 2 }),
      leave({ id: 'lr-done', leaveDetails: [leave().leaveDetails[0]] }),
      leave({ id: 'lr-gongshu', branchCompanyId: COMPANY.gongshu }),
      leave({ id: 'lr-other-approver', approverId: HE }),
    ])
    const a = await call('GET', '/adjustment/team/getTeam', { name: '', pageNo: 1, pageSize: 20, ...mine })
    expect(a.result.records).toEqual([{ leaveRecordId: 'lr-test-1', employeeName: '钱卫民', postName: '区域队长', deptName: '文新作业站' }])
    expect(a.result.total).toBe(1)
    const none = await call('GET', '/adjustment/team/getTeam', { name: '王', pageNo: 1, pageSize: 20, ...mine })
    expect(none.result.records).toEqual([])
  })

  it.each([
    ['another employee id', { companyId: COMPANY.xihu, employeeId: HE }],
    ['a project not the user’s', { companyId: COMPANY.binjiang, employeeId: LIU }],
  ])('refuses %s with code 500', async (_n, ids) => {
    // The first case fails where the employee id is compared with the session's user, the second
    // at the membership check, since its employee id is right.
    const a = await call('GET', '/adjustment/team/getTeam', { name: '', pageNo: 1, pageSize: 20, ...ids })
    expect([a.code, typeof a.message]).toEqual([500, 'string'])
    // The range covers common Chinese characters, so this asks for a message meant for the user
    // without fixing its wording.
    expect(a.message).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('on the seeded leave', () => {
  it('刘芳 plans a day of a leave she passed; its detail then shows the substitute, and the day is no longer offered', async () => {
    // The leave placed by `beforeEach` has to go, since this test works on the seeded records. The
    // token is issued again after the reset.
    app.ctx.reset()
    token = app.ctx.sessions.issue(USER.liuFang)
    const gongshu = { companyId: COMPANY.gongshu, employeeId: LIU }
    const rows = (await call('GET', '/adjustment/team/getTeam', { name: '', pageNo: 1, pageSize: 20, ...gongshu })).result.records
    // One name appears twice because a row stands for a leave record, not for a person. The test
    // goes on with the middle row.
    expect(rows.map((r: { employeeName: string }) => r.employeeName)).toEqual(['王海涛', '陈志强', '王海涛'])
    const id = rows[1].leaveRecordId
    const before = (await call('GET', '/leaveRecord/getDetails', { leaveRecordId: id })).result
    const [first, ...rest] = before.leaveDetails
    // The keys after the spread replace those of `body`, which are set for the leave in the other
    // project.
    const saved = await call('PUT', '/adjustment/team/shiftTeam', { ...body([vo(first.id, HE)]), branchCompanyId: COMPANY.gongshu, leaveRecordId: id, leaveEmpId: before.applyId, leaveEmpName: before.applyName })
    expect(saved.code).toBe(200)
    const after = (await call('GET', '/leaveRecord/getDetails', { leaveRecordId: id })).result
    expect(after.leaveDetails[0]).toMatchObject({ substituteId: HE, substituteName: '何志远', adjustmentTeamId: held().teams[0].id })
    // `every` on an empty list is true, so comparing with `rest.length > 0` also fails when the
    // leave has only one day. The check passes only if further days exist and none of them was
    // marked.
    expect(after.leaveDetails.slice(1).every((d: LeaveDetail) => !d.adjustmentTeamId)).toBe(rest.length > 0)
    // The same request a second time now meets the `adjustmentTeamId` that the first one wrote, so
    // it is refused before anything is stored.
    const again = await call('PUT', '/adjustment/team/shiftTeam', { ...body([vo(first.id, HE)]), branchCompanyId: COMPANY.gongshu, leaveRecordId: id, leaveEmpId: before.applyId, leaveEmpName: before.applyName })
    expect(again).toMatchObject({ code: 500, message: `${first.day}已调班，请勿重复提交` })
  })
})

describe('candidates and their day', () => {
  it('pages the project’s staff', async () => {
    const first = await call('GET', '/adjustment/team/substituteStaff', { name: '', pageNo: 1, pageSize: 3, comId: COMPANY.xihu, empId: LIU })
    const second = await call('GET', '/adjustment/team/substituteStaff', { name: '', pageNo: 2, pageSize: 3, comId: COMPANY.xihu, empId: LIU })
    expect(first.result.records).toHaveLength(3)
    // With a page size of 3, a total above 3 is what guarantees that the second page has someone
    // on it.
    expect(first.result.total).toBeGreaterThan(3)
    expect(first.result.records[0]).toMatchObject({ id: expect.any(String), employeeName: expect.any(String), phone: expect.any(String) })
    expect(second.result.records.map((r: { id: string }) => r.id)).not.toContain(first.result.records[0].id)
  })

  it('a candidate working that day has shifts; the one on leave that day has none', async () => {
    // This is the day of `ld2`, a passed and uncancelled leave day of QIAN, so QIAN's own shifts
    // are left out while HE's remain.
    const day = addDays(today, 2)
    const he = await call('GET', '/adjustment/team/getDayStaffByEmpId', { comId: COMPANY.xihu, empId: HE, day })
    const qian = await call('GET', '/adjustment/team/getDayStaffByEmpId', { comId: COMPANY.xihu, empId: QIAN, day })
    expect(he.result.length).toBeGreaterThan(0)
    expect(qian.result).toEqual([])
  })

  it('a day planned as someone’s substitute counts as scheduled', async () => {
    putLeave([leave(), leave({ id: 'lr-2', applyId: HE, applyName: '何志远', leaveDetails: [{ id: 'x1', day: addDays(today, 2), date: '白班 08:30-17:30' }] })])
    // 何志远 is on leave that day himself, so only the substitution shows.
    const before = await call('GET', '/adjustment/team/getDayStaffByEmpId', { comId: COMPANY.xihu, empId: HE, day: addDays(today, 2) })
    expect(before.result).toEqual([])
    // Afterwards the single entry can only come from the saved adjustment, as HE's own shifts stay
    // hidden by the leave.
    await call('PUT', '/adjustment/team/shiftTeam', body([vo('ld2')]))
    const after = await call('GET', '/adjustment/team/getDayStaffByEmpId', { comId: COMPANY.xihu, empId: HE, day: addDays(today, 2) })
    expect(after.result).toHaveLength(1)
  })
})

describe('saving substitutes', () => {
  it('takes the open day, marks it on the leave record and logs one adjustment', async () => {
    const a = await call('PUT', '/adjustment/team/shiftTeam', body([vo('ld2')]))
    expect(a.code).toBe(200)
    // Read from the state and not from an answer, to show that the save marks the manager leave
    // record itself.
    const record = (app.ctx.state['manager-leave'].records as TestLeave[])[0]
    const [team] = held().teams
    expect(record.leaveDetails[1]).toMatchObject({ adjustmentTeamId: team.id, substituteId: HE, substituteName: '何志远' })
    const detail = await call('GET', '/adjustment/team/getTeamDetails', { adjustmentTeamId: team.id })
    expect(detail.result).toMatchObject({ leaveEmpId: QIAN, leaveEmpName: '钱卫民', depart: '文新作业站', teamDate: addDays(today, 2) })
    expect(detail.result.details).toEqual([{ id: 'ld2', day: addDays(today, 2), date: '白班 08:30-17:30', substituteId: HE, substituteName: '何志远', adjustmentTeamId: team.id }])
    const list = await call('GET', '/adjustment/team/getTeam', { name: '', pageNo: 1, pageSize: 20, ...mine })
    // `ld1` and `ld2` are now covered and `ld3` is cancelled, so no day is open and the leave
    // drops out of the list.
    expect(list.result.records).toEqual([])
  })

  // The requests are built while the tests are collected, before any server exists, so they may
  // use constants only and nothing from `app`.
  it.each([
    ['a day already adjusted', body([vo('ld1')])],
    ['a cancelled day', body([vo('ld3')])],
    ['the same day twice', body([vo('ld2'), vo('ld2')])],
    ['a day of another record', body([vo('zz9')])],
    ['no days', body([])],
    ['a substitute outside the project', body([vo('ld2', String(EMPLOYEE.zhouWenbin))])],
    ['the person on leave as their own substitute', body([vo('ld2', QIAN)])],
    ['another operator', body([vo('ld2')], { operationEmpId: HE })],
    ['a leave not yet passed', body([vo('ld2')], { leaveRecordId: 'lr-pending' })],
    ['a record of another person', body([vo('ld2')], { leaveEmpId: HE })],
    ['a leave another approver decided', body([vo('ld2')], { leaveRecordId: 'lr-other-approver' })],
  ])('refuses %s and changes nothing', async (_n, b) => {
    // All three records carry the same day ids, so the two cases that name another record are
    // refused for its status or approver and not for an unknown day.
    putLeave([leave(), leave({ id: 'lr-pending', approvalStatus: 2 }), leave({ id: 'lr-other-approver', approverId: HE })])
    const a = await call('PUT', '/adjustment/team/shiftTeam', b)
    expect(a.code).toBe(500)
    expect(a.message).toMatch(/[\u4e00-\u9fa5]/)
    expect(held().teams).toEqual([])
    // `ld2` of the first record must stay unmarked. This matters most for the same day sent twice,
    // where the first entry is valid and only the second one is refused.
    expect((app.ctx.state['manager-leave'].records as TestLeave[])[0].leaveDetails[1].adjustmentTeamId).toBeUndefined()
  })
})

describe('the adjustment log', () => {
  const at = (daysAgo: number) => beijingText(Date.now() - daysAgo * 86_400_000)
  beforeEach(() => {
    // The log is written straight into the state, because a save would stamp every entry with the
    // current time. The ages 0, 3, 10 and 40 days fall on different sides of the windows below,
    // and only `at2` has another name.
    held().teams = [0, 3, 10, 40].map((daysAgo, i) => ({
      id: `at${i}`,
      leaveRecordId: 'lr-test-1',
      branchCompanyId: COMPANY.xihu,
      leaveEmpId: QIAN,
      leaveEmpName: i === 2 ? '何志远' : '钱卫民',
      depart: '文新作业站',
      teamDate: today,
      createTime: at(daysAgo),
      operationEmpId: LIU,
      operationEmpName: '刘芳',
      details: [],
    }))
  })

  // A window counts calendar days including today. '7' starts at midnight six days ago, so the
  // entry of 3 days stays and that of 10 goes; '30' starts 29 days ago and drops only the one of
  // 40. Leaving the filter out acts like '0'.
  it.each([
    [undefined, ['at0', 'at1', 'at2', 'at3']],
    ['0', ['at0', 'at1', 'at2', 'at3']],
    ['1', ['at0']],
    ['7', ['at0', 'at1']],
    ['30', ['at0', 'at1', 'at2']],
  ])('timeFiltering %s keeps %j, newest first', async (timeFiltering, ids) => {
    const a = await call('GET', '/adjustment/team/getTeamLogs', { name: '', pageNo: 1, pageSize: 20, ...mine, ...(timeFiltering ? { timeFiltering } : {}) })
    expect(a.result.records.map((r: { id: string }) => r.id)).toEqual(ids)
  })

  it('searches by the name of the person on leave, and refuses an unknown filter', async () => {
    // `at2` is 10 days old, so it lies within the 30 days and the name alone decides.
    const a = await call('GET', '/adjustment/team/getTeamLogs', { name: '何', pageNo: 1, pageSize: 20, ...mine, timeFiltering: '30' })
    expect(a.result.records.map((r: { id: string }) => r.id)).toEqual(['at2'])
    const bad = await call('GET', '/adjustment/team/getTeamLogs', { name: '', pageNo: 1, pageSize: 20, ...mine, timeFiltering: '90' })
    expect(bad.code).toBe(500)
  })
})
