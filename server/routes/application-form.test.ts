// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { COMPANY, EMPLOYEE, USER, workers } from '../fixtures/org'
import { SHIFT, sections } from '../fixtures/attendance'

/**
 * Rebuilt before each test and closed after it, so tests do not share a server.
 */
let app: StandIn

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

/**
 * Issues a new session for `user` on every call, so a test changes the caller just by passing
 * another user. The answer is the parsed envelope, with refusals found in its code and message.
 */
async function get(user: bigint, path: string, data: Record<string, string>) {
  const res = await signedInject(app, { method: 'GET', url: apiUrl(path, data), token: app.ctx.sessions.issue(user) })
  return JSON.parse(res.body)
}

const LEAD = String(EMPLOYEE.chenZhiqiang)
/**
 * The first two sections are the ones this leader captains; sections[2] serves below as one that
 * is not his.
 */
const [south, north] = sections
/**
 * A complete, valid query by the leader for his own workers. Tests override single fields through
 * `over`.
 */
const list = (over: Record<string, string> = {}) => get(USER.chenZhiqiang, '/flesApply/getEmployeeList', { branchCompanyId: COMPANY.gongshu, principalId: LEAD, searchContent: '', sectionId: '', ...over })
/**
 * Keeps the order of the answer, so toEqual on these names checks the sorting as well.
 */
const names = (r: { result: { employeeName: string }[] }) => r.result.map((w) => w.employeeName)

describe('the leader’s workers', () => {
  it('answers the leader’s workers section by section, each with its section', async () => {
    const r = await list()
    // Two workers of the south section come first, then two of the north one.
    expect(names(r)).toEqual(['吴国平', '冯建华', '孙桂兰', '郑红梅'])
    expect(r.result[0]).toMatchObject({ phone: workers[1].phone, sex: 1, sectionId: south.sectionId, sectionName: '湖墅南路' })
    expect(r.result[2]).toMatchObject({ sex: 0, sectionId: north.sectionId, sectionName: '莫干山路' })
  })

  it('files each worker’s seeded applications under the section the list gives the worker', async () => {
    const placed = new Map((await list()).result.map((w: { employeeName: string; sectionId: string }) => [w.employeeName, w.sectionId]))
    const mine = await get(USER.chenZhiqiang, '/app/employeeApplyRecord/myInitiatedListPage', { employeeId: LEAD, projectId: COMPANY.gongshu, applyType: '', sectionId: '', pageNo: '1', pageSize: '100' })
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(mine.result.records.length).toBeGreaterThan(20)
    // The name stands on both sides so that a failure shows which worker is misplaced.
    for (const r of mine.result.records) expect([r.employeeName, r.sectionId]).toEqual([r.employeeName, placed.get(r.employeeName)])
  })

  // Columns are the label, the query fields to override and the names expected, in order.
  it.each<[string, Record<string, string>, string[]]>([
    ['one section', { sectionId: north.sectionId }, ['孙桂兰', '郑红梅']],
    ['a comma list of sections', { sectionId: `${north.sectionId},${south.sectionId}` }, ['吴国平', '冯建华', '孙桂兰', '郑红梅']],
    ['a section not the leader’s', { sectionId: sections[2].sectionId }, []],
    ['a name', { searchContent: '红梅' }, ['郑红梅']],
    ['part of a phone number', { searchContent: workers[3].phone.slice(-4) }, ['冯建华']],
    ['a name in another section than the one asked', { searchContent: '孙', sectionId: south.sectionId }, []],
  ])('filters by %s', async (_n, over, expected) => {
    expect(names(await list(over))).toEqual(expected)
  })

  it('refuses another leader’s list', async () => {
    // The session stays with the first leader while principalId names another, and the route
    // demands that the two agree.
    expect(await list({ principalId: String(EMPLOYEE.wangHaitao) })).toMatchObject({ code: 500, message: '无权查看' })
  })
})

describe('the pickers’ choices', () => {
  const shifts = (employeeId: string, date = '2026-03-02') => get(USER.chenZhiqiang, '/flesApply/getShiftByEmployee', { branchCompanyId: COMPANY.gongshu, employeeId, date })

  it('answers a worker’s shifts of the day as periods', async () => {
    const r = await shifts(String(workers[0].employeeId))
    // The order is checked too, and the times are cut down to hours and minutes.
    expect(r.result).toEqual([
      expect.objectContaining({ id: SHIFT.sweepAm.shiftId, dateStart: '05:30', dateEnd: '11:00' }),
      expect.objectContaining({ id: SHIFT.sweepPm.shiftId, dateStart: '14:00', dateEnd: '18:30' }),
    ])
  })

  // 2026-02-30 has the right shape but is no real day, so it gets the answer for incomplete
  // parameters.
  it.each<[string, string, string, string]>([
    ['a worker of another leader', String(workers[4].employeeId), '2026-03-02', '该员工不属于您负责的路段'],
    ['a day that does not exist', String(workers[0].employeeId), '2026-02-30', '参数不完整'],
  ])('refuses the shifts of %s', async (_n, employeeId, date, message) => {
    expect(await shifts(employeeId, date)).toMatchObject({ code: 500, message })
  })

  it('offers the leader’s other workers as substitutes or partners', async () => {
    // applyType goes along as the forms send it, but the route does not read it: with "3" the rule
    // is still everyone except the worker asked about.
    const ask = (employeeId: string, applyType = '') => get(USER.chenZhiqiang, '/flesApply/getReplaceByEmployee', { branchCompanyId: COMPANY.gongshu, employeeId, applyType, principalId: LEAD })
    expect(names(await ask(String(workers[0].employeeId)))).toEqual(['吴国平', '冯建华', '郑红梅'])
    expect(names(await ask(String(workers[1].employeeId), '3'))).toEqual(['冯建华', '孙桂兰', '郑红梅'])
    // This worker is outside the leader's sections, so the request is refused instead of answered
    // with an empty list.
    expect(await ask(String(workers[8].employeeId))).toMatchObject({ code: 500, message: '该员工不属于您负责的路段' })
  })
})
