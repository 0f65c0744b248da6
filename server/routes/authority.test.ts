// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { COMPANY, EMPLOYEE, USER, workers } from '../fixtures/org'
import { beijingDay } from '../fixtures/attendance'

/**
 * Both are reassigned before each test, and call reads them when it runs, so a test gets the
 * server and session made for it.
 */
let app: StandIn
let token: string

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
  token = app.ctx.sessions.issue(USER.liuFang)
})
// Each test has its own server, so each one is closed before the next is built.
afterEach(async () => {
  await app.close()
})

/**
 * A GET carries data as query text, so numbers go through String, and it is signed with an empty
 * body; a POST carries the same data as JSON. The default tok is evaluated at each call, which is
 * why it picks up the token of the current test. What comes back is the parsed envelope, so the
 * codes checked below are those in the body, not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, tok = token) {
  const url = method === 'GET' ? apiUrl(path, Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))) : `/QenSanitation${path}`
  const res = await signedInject(app, { method, url, body: method === 'GET' ? '' : JSON.stringify(data), token: tok })
  return JSON.parse(res.body)
}

const LIU = String(EMPLOYEE.liuFang)

describe('attendance settings', () => {
  it('the section dictionary answers a signed call with the id in its address', async () => {
    const a = await call('GET', '/hwworkbench/branch/sectionDictByRole', { projectId: COMPANY.xihu })
    expect(a.code).toBe(200)
    // toEqual also compares order, so the route has to keep the sections in fixture order.
    expect(a.result.map((s: { text: string }) => s.text)).toEqual(['文二西路', '古翠路'])
    // at(-1) reads the last logged request, so this check must come straight after the call it is
    // about.
    expect(app.ctx.requests.at(-1)).toMatchObject({ signatureOk: true })
  })

  it('a manager switched off for a project has management attendance exempt on that project’s shifts', async () => {
    // Worked out once, so both requests ask about the same day even if midnight passes between
    // them.
    const day = beijingDay(Date.now())
    const inGongshu = await call('GET', '/signInRecord/getAll', { branchCompanyId: COMPANY.gongshu, employeeId: LIU, day })
    const inXihu = await call('GET', '/signInRecord/getAll', { branchCompanyId: COMPANY.xihu, employeeId: LIU, day })
    // Employee and day are the same in both requests; only the project differs, which shows that a
    // switch belongs to the pair of employee and project.
    expect(inGongshu.result.all.map((s: { managerStatus: number }) => s.managerStatus)).toEqual([0, 0])
    expect(inXihu.result.all.map((s: { managerStatus: number }) => s.managerStatus)).toEqual([1, 1])
  })

  it('a batch sets a regular close, the detail reads it back, and the day inside it counts as closed', async () => {
    const day = beijingDay(Date.now())
    // Start and end are the same day, the shortest period allowed. Both ends count as closed, so
    // that day itself falls inside.
    const set = await call('POST', '/attendance/authority/setting/setManage', { status: 'REGULAR_CLOSE', remark: '培训', startTime: day, endTime: day, employeeIdList: [LIU], projectId: COMPANY.xihu })
    expect(set.code).toBe(200)
    const detail = await call('POST', '/attendance/authority/setting/detail', { employeeId: LIU, projectId: COMPANY.xihu })
    expect(detail.result).toMatchObject({ managerStatus: 'REGULAR_CLOSE', managerRemark: '培训', managerStartTime: day, managerEndTime: day })
    const all = await call('GET', '/signInRecord/getAll', { branchCompanyId: COMPANY.xihu, employeeId: LIU, day })
    expect(all.result.all[0].managerStatus).toBe(0)
  })

  // Each row replaces part of a request that otherwise names a valid employee and project. The
  // emoji row has 15 × 2 + 1 = 31 characters but 46 UTF-16 units. The last two rows use OPEN,
  // which needs neither reason nor days, so the refusal must come from the employee or the
  // project.
  it.each<[string, Record<string, unknown>, string]>([
    ['a close without a reason', { status: 'CLOSE', remark: '' }, '请填写关闭原因'],
    ['a reason over 30 characters', { status: 'CLOSE', remark: '理'.repeat(31) }, '关闭原因不能超过30个字'],
    ['a reason of 31 characters, emoji among them', { status: 'CLOSE', remark: '病😷'.repeat(15) + '休' }, '关闭原因不能超过30个字'],
    ['a regular close without days', { status: 'REGULAR_CLOSE', remark: '培训' }, '请选择正确的关闭时间'],
    ['an employee outside the project', { status: 'OPEN', employeeIdList: [String(workers[10].employeeId)] }, '员工不属于该项目'],
    ['a project the user does not belong to', { status: 'OPEN', projectId: COMPANY.binjiang }, '无权设置该项目'],
  ])('refuses %s', async (_n, over, message) => {
    // over is spread last so that a row can also replace the default employee list or project.
    const r = await call('POST', '/attendance/authority/setting/setWorker', { employeeIdList: [LIU], projectId: COMPANY.xihu, ...over })
    expect(r).toMatchObject({ code: 500, message })
  })

  it('takes a reason of 30 characters however many of them are emoji', async () => {
    // Exactly at the limit: 15 pairs make 30 characters, while the string's length is 45 because
    // the emoji takes two units. Counting by length would refuse it.
    const r = await call('POST', '/attendance/authority/setting/setWorker', { employeeIdList: [LIU], projectId: COMPANY.xihu, status: 'CLOSE', remark: '病😷'.repeat(15) })
    expect(r.code).toBe(200)
  })

  it('the make-up quota follows the record’s allowNum', async () => {
    const allowed = () => call('GET', '/attendance/authority/setting/getAllowed', { employeeId: LIU, projectId: COMPANY.xihu })
    // Must be true beforehand, or the false at the end would say nothing about the edit.
    expect((await allowed()).result).toBe(true)
    // Read first because the edit is refused unless the record's own id comes with the employee
    // and project.
    const detail = await call('POST', '/attendance/authority/setting/detail', { employeeId: LIU, projectId: COMPANY.xihu })
    // An edit sends both switches whole: two kinds times four fields give eight entries, with the
    // statuses OPEN and the rest empty.
    const edit = await call('POST', '/attendance/authority/setting/edit', {
      ...Object.fromEntries(['manager', 'worker'].flatMap((k) => ['Status', 'Remark', 'StartTime', 'EndTime'].map((f) => [`${k}${f}`, f === 'Status' ? 'OPEN' : '']))),
      id: detail.result.id,
      employeeId: LIU,
      projectId: COMPANY.xihu,
      allowNum: 0,
      imei: null,
    })
    expect(edit.code).toBe(200)
    expect((await allowed()).result).toBe(false)
  })

  it('an audit passes or rejects a waiting photo', async () => {
    const leader = app.ctx.sessions.issue(USER.chenZhiqiang)
    const w = workers[1]
    const before = await call('POST', '/attendance/authority/setting/detail', { employeeId: String(w.employeeId), projectId: w.companyId }, leader)
    // Pins the starting state, so the later UN_PASS can only come from the audit.
    expect(before.result.auditStatus).toBe('WAIT')
    expect((await call('POST', '/attendance/authority/setting/audit', { id: before.result.id, audit: false }, leader)).code).toBe(200)
    // The audit answers with a null result, so the new status has to be read through detail.
    const after = await call('POST', '/attendance/authority/setting/detail', { employeeId: String(w.employeeId), projectId: w.companyId }, leader)
    expect(after.result.auditStatus).toBe('UN_PASS')
  })

  it('a member whose menu in the project lacks 权限管理 may read a record but not change it', async () => {
    const zhou = app.ctx.sessions.issue(USER.zhouWenbin)
    const w = workers[11]
    const detail = await call('POST', '/attendance/authority/setting/detail', { employeeId: String(w.employeeId), projectId: w.companyId }, zhou)
    expect(detail.code).toBe(200)
    // OPEN with a valid employee passes the other checks, and the detail above proved membership,
    // so only the missing menu grant can refuse this.
    const batch = await call('POST', '/attendance/authority/setting/setWorker', { status: 'OPEN', employeeIdList: [String(w.employeeId)], projectId: w.companyId }, zhou)
    expect(batch).toMatchObject({ code: 500, message: '无权设置该项目' })
    const audit = await call('POST', '/attendance/authority/setting/audit', { id: detail.result.id, audit: true }, zhou)
    expect(audit).toMatchObject({ code: 500, message: '无权审核该项目' })
    // Without membership even reading is refused, before the record is looked up.
    const outsider = await call('POST', '/attendance/authority/setting/detail', { employeeId: LIU, projectId: COMPANY.xihu }, zhou)
    expect(outsider).toMatchObject({ code: 500, message: '无权查看该项目' })
  })
})
