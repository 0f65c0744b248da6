// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject, type SignedCall } from '../testing'
import { COMPANY, EMPLOYEE, SITE, USER } from '../fixtures/org'

/**
 * Rebuilt for each test, so the contact list reordered by the last test is not carried into
 * another one.
 */
let app: StandIn

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

/**
 * Issues a session for the given user on every call, so one test can act as several users. Without
 * a body it signs and sends an empty string.
 */
async function call(method: SignedCall['method'], path: string, user: bigint, opts: { query?: Record<string, string>; body?: unknown } = {}) {
  const body = opts.body === undefined ? '' : JSON.stringify(opts.body)
  const res = await signedInject(app, { method, url: apiUrl(path, opts.query), body, token: app.ctx.sessions.issue(user) })
  // Puts quotes around integers of 14 or more digits that follow a colon before parsing.
  // JSON.parse would round a 19-digit id, being above 9007199254740991, and id comparisons would
  // then fail. Shorter numbers such as staff counts stay numbers, and ids already quoted are
  // untouched.
  return JSON.parse(res.body.replace(/:\s*(\d{14,})/g, ':"$1"'))
}

const wang = { companyId: COMPANY.gongshu, employeeId: String(EMPLOYEE.wangHaitao) }

describe('address book', () => {
  it("answers the company's name and the user's own departments, and lets a front-line worker no further", async () => {
    const tree = await call('GET', '/organization/getTree', USER.wangHaitao, { query: wang })
    // toMatchObject ignores extra fields but still compares array length, so the user must have
    // exactly this one department.
    expect(tree.result).toMatchObject({ departName: '拱墅区环卫一体化项目', inside: true, orgs: [{ id: SITE.gongshuMishixiang, departName: '米市巷作业站' }] })
    const worker = { companyId: COMPANY.gongshu, employeeId: String(EMPLOYEE.zhaoDesheng) }
    expect((await call('GET', '/organization/getTree', USER.zhaoDesheng, { query: worker })).result.inside).toBe(false)
    // Even the worker's own company is refused here, so the limit is enforced by the endpoint and
    // not just reported through inside.
    expect((await call('GET', '/organization/getTreeBydeptId', USER.zhaoDesheng, { query: { companyId: COMPANY.gongshu, deptId: COMPANY.gongshu } })).code).toBe(500)
  })

  it('refuses another company and another employee', async () => {
    // Each call changes one id and keeps the other valid, so each message can be tied to its own
    // check.
    expect((await call('GET', '/organization/getTree', USER.wangHaitao, { query: { ...wang, companyId: COMPANY.binjiang } })).message).toBe('无权查看该公司通讯录')
    expect((await call('GET', '/topContacts/getList', USER.wangHaitao, { query: { ...wang, employeeId: String(EMPLOYEE.liuFang) } })).message).toBe('员工信息不一致')
  })

  it('walks company, site and team with staff counts that add up', async () => {
    const top = (await call('GET', '/organization/getTreeBydeptId', USER.wangHaitao, { query: { companyId: COMPANY.gongshu, deptId: COMPANY.gongshu } })).result
    expect(top.orgs.map((d: { departName: string }) => d.departName)).toEqual(['米市巷作业站', '和睦作业站'])
    const hemu = top.orgs[1]
    const site = (await call('GET', '/organization/getTreeBydeptId', USER.wangHaitao, { query: { companyId: COMPANY.gongshu, deptId: hemu.id } })).result
    const inTeams = site.orgs.reduce((n: number, d: { staffNumber: number }) => n + d.staffNumber, 0)
    // The site's count, reported one level up, must equal its teams' counts plus the people listed
    // directly under it: teams of 6 and 5 with 2 direct staff need 13.
    expect(inTeams + site.orgHrs.length).toBe(hemu.staffNumber)
    expect(site.orgHrs.map((p: { employeeName: string }) => p.employeeName)).toContain('陈志强')
    const team = (await call('GET', '/organization/getTreeBydeptId', USER.wangHaitao, { query: { companyId: COMPANY.gongshu, deptId: site.orgs[0].id } })).result
    expect(team.orgs).toEqual([])
    // toEqual rejects additional fields with a value, so a person's entry exposes these four and
    // nothing more. The id must arrive as a 19-digit string.
    expect(team.orgHrs[0]).toEqual({ id: expect.stringMatching(/^\d{19}$/), employeeName: expect.any(String), phone: expect.any(String), companyId: COMPANY.gongshu })
  })

  it('searches by name within the company, paged', async () => {
    const all = (await call('GET', '/organization/getByNameAndComId', USER.wangHaitao, { query: { companyId: COMPANY.gongshu, name: '', pageNo: '1', pageSize: '3' } })).result
    // The page holds 3 records while total counts beyond it, which shows that total is not the
    // page's length.
    expect([all.records.length, all.total > 3]).toEqual([3, true])
    const one = (await call('GET', '/organization/getByNameAndComId', USER.wangHaitao, { query: { companyId: COMPANY.gongshu, name: '桂兰', pageNo: '1', pageSize: '20' } })).result
    expect(one.records.map((p: { employeeName: string }) => p.employeeName)).toEqual(['孙桂兰'])
  })

  it('moves a called contact to the end of the list, with the directory\'s name and number', async () => {
    const before = (await call('GET', '/topContacts/getList', USER.wangHaitao, { query: wang })).result
    const first = before[0]
    // The name and phone sent are deliberately unlike the stored ones, so the later comparison
    // shows whether the request's text was kept.
    await call('POST', '/topContacts/add', USER.wangHaitao, { body: { ...wang, contactsId: first.contactsId, name: '<b>x</b>', phone: '110' } })
    const after = (await call('GET', '/topContacts/getList', USER.wangHaitao, { query: wang })).result
    expect(after).toHaveLength(before.length)
    // Equality with the earlier entry proves both the move and that the posted name and number
    // were ignored; the unchanged length rules out a second copy.
    expect(after.at(-1)).toEqual(first)
    expect((await call('POST', '/topContacts/add', USER.wangHaitao, { body: { ...wang, contactsId: '1', name: 'x', phone: '1' } })).message).toBe('联系人不存在')
  })
})
