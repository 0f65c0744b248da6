// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { COMPANY, EMPLOYEE, USER, workers } from '../fixtures/org'
import { addDays, beijingDay, SHIFT } from '../fixtures/attendance'

let app: StandIn

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

async function call(user: bigint, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const token = app.ctx.sessions.issue(user)
  const url = method === 'GET' ? apiUrl(path, Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))) : `/QenSanitation${path}`
  const res = await signedInject(app, { method, url, body: method === 'GET' ? '' : JSON.stringify(data), token })
  return JSON.parse(res.body)
}

const HE = String(EMPLOYEE.heZhiyuan)
const list = { processName: '', applyType: '', status: '1', sectionId: '', pageNo: 1, pageSize: 20 }

describe('workflow records', () => {
  it('a manager’s make-up application waits as a task for a 主管 of the project, and shows as under review on the day', async () => {
    const day = addDays(beijingDay(Date.now()), -1)
    const body = { branchCompanyId: COMPANY.xihu, date: day, employeeId: HE, employeeName: '何志远', punchAddTime: '17:30:00', punchAddType: 2, shiftId: SHIFT.office.shiftId, reason: '外出', areaId: '', applyId: HE }
    const before = await call(USER.heZhiyuan, 'GET', '/signInRecord/getAll', { branchCompanyId: COMPANY.xihu, employeeId: HE, day })
    expect((await call(USER.heZhiyuan, 'POST', '/flow/manager/askForPunchAdd', body)).code).toBe(200)

    const tasks = await call(USER.liuFang, 'GET', '/flow/manager/taskList', { ...list, projectId: COMPANY.xihu })
    expect(tasks.result).toMatchObject({ total: 1, records: [{ applyType: 5, employeeName: '何志远', procVars: { employeeId: HE } }] })
    expect((await call(USER.liuFang, 'GET', '/flow/manager/taskList', { ...list, projectId: COMPANY.xihu, status: '2' })).result.total).toBe(0)
    expect((await call(USER.wangHaitao, 'GET', '/flow/manager/taskList', { ...list, projectId: COMPANY.xihu })).result.total).toBe(0)

    const { procInsId, taskId } = tasks.result.records[0]
    const detail = await call(USER.liuFang, 'GET', '/flow/manager/detail', { procInsId, taskId, applyType: 5 })
    expect(detail.result.applyRecord).toMatchObject({ applyType: 5, status: 0, date: day, reason: '外出' })
    expect(detail.result.processDetail.historyProcNodeList.map((n: { activityName: string; assigneeName: string }) => [n.activityName, n.assigneeName])).toEqual([
      ['发起申请', '何志远'],
      ['审批', '刘芳'],
    ])
    expect((await call(USER.zhaoDesheng, 'GET', '/flow/manager/detail', { procInsId, taskId })).message).toBe('无权查看该申请')

    const after = await call(USER.heZhiyuan, 'GET', '/signInRecord/getAll', { branchCompanyId: COMPANY.xihu, employeeId: HE, day })
    const status = (r: { result: { all: { offClockPunchAddStatus: number }[] } }) => r.result.all[0].offClockPunchAddStatus
    if (status(before) === 1) expect(status(after)).toBe(2)
  })

  it.each<[string, bigint, Record<string, unknown>, string]>([
    ['a manager applying for someone else', USER.heZhiyuan, { applyId: String(EMPLOYEE.liuFang) }, '只能提交本人的申请'],
    ['a leader applying for another leader’s worker', USER.chenZhiqiang, { flow: 'employee', employeeId: String(workers[8].employeeId) }, '只能为本人负责的员工提交申请'],
  ])('refuses %s', async (_n, user, over, message) => {
    const employee = over.flow === 'employee'
    const path = employee ? '/flow/employee/askForPunchAdd' : '/flow/manager/askForPunchAdd'
    const base = employee
      ? { branchCompanyId: COMPANY.gongshu, date: '2025-03-03', employeeId: String(workers[0].employeeId), employeeName: 'x', principalId: String(EMPLOYEE.chenZhiqiang), shiftId: SHIFT.sweepAm.shiftId, reason: '', sectionId: '' }
      : { branchCompanyId: COMPANY.xihu, date: '2025-03-03', employeeId: HE, employeeName: '何志远', punchAddTime: '08:30:00', punchAddType: 1, shiftId: SHIFT.office.shiftId, reason: '', areaId: '', applyId: HE }
    const { flow: _f, ...rest } = over
    expect(await call(user, 'POST', path, { ...base, ...rest })).toMatchObject({ code: 500, message })
  })

  it('a leader’s leave application for a worker goes to the area manager of the worker’s section', async () => {
    const w = workers[0]
    const r = await call(USER.chenZhiqiang, 'POST', '/flow/employee/askForLeave', { applyType: 1, branchCompanyId: COMPANY.gongshu, employeeId: String(w.employeeId), employeeName: w.name, principalId: String(EMPLOYEE.chenZhiqiang), sectionId: 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e01', date: '2025-03-03', reason: '病假', shiftId: SHIFT.sweepAm.shiftId })
    expect(r.code).toBe(200)
    const tasks = await call(USER.wangHaitao, 'GET', '/flow/employee/taskList', { ...list, projectId: COMPANY.gongshu, applyType: '1' })
    expect(tasks.result.records).toEqual([expect.objectContaining({ applyType: 1, employeeName: w.name })])
  })

  it('gives a user’s areas of a project, none for a worker without any', async () => {
    const mine = await call(USER.wangHaitao, 'GET', '/sys/user/userAreaList', { userId: String(USER.wangHaitao), projectId: COMPANY.gongshu })
    expect(mine.result.map((a: { departName: string }) => a.departName)).toEqual(['拱墅北片区', '拱墅南片区'])
    const none = await call(USER.zhaoDesheng, 'GET', '/sys/user/userAreaList', { userId: String(USER.zhaoDesheng), projectId: COMPANY.gongshu })
    expect(none.result).toEqual([])
  })
})
