// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { AREA, COMPANY, USER } from '../fixtures/org'
import { addDays, beijingDay, sections, workersOfSection } from '../fixtures/attendance'
import type { SettingRecord } from '../fixtures/authority'

/**
 * Reassigned before each test, because tests write into the running server: one edits an
 * attendance setting in app.ctx.state, another fills the follow lists.
 */
let app: StandIn
let token: string

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
  // The handlers compare the session's user with the userId sent, so this user and the userId in
  // range must stay the same person.
  token = app.ctx.sessions.issue(USER.chenZhiqiang)
})
afterEach(async () => {
  await app.close()
})

/**
 * Returns the parsed envelope (code, message, result); a refusal is read from its code of 500, not
 * from the HTTP status.
 */
async function get(path: string, query: Record<string, string>) {
  const res = await signedInject(app, { method: 'GET', url: apiUrl(path, query), body: '', token })
  return JSON.parse(res.body)
}

async function post(path: string, data: Record<string, unknown>) {
  const res = await signedInject(app, { method: 'POST', url: `/QenSanitation${path}`, body: JSON.stringify(data), token })
  return JSON.parse(res.body)
}

// Yesterday alone: a whole day of history.
const day = addDays(beijingDay(Date.now()), -1)
/**
 * One day as both start and end passes the range check, which refuses only a start after the end,
 * and it can never cross a month. Tests spread this object and override the dates; companyId or
 * projectId is added per call because the endpoints name the project differently.
 */
const range = { mode: '0', startDate: day, endDate: day, stronghold: '', userId: String(USER.chenZhiqiang), employeeId: '' }

describe('metrics', () => {
  it('arrival counts per section follow the photo sign-ins and the front-line switch', async () => {
    const south = sections.find((s) => s.areaId === AREA.gongshuSouth)!
    const before = await get('/clockDaily/clockDaily', { ...range, companyId: COMPANY.gongshu })
    expect(before.code).toBe(200)
    const row = before.result.find((r: { section: string }) => r.section === south.sectionId)
    // These are the server's own setting records, not a response, so changing one below changes
    // what the next request counts.
    const settings = (app.ctx.state.authority as { settings: SettingRecord[] }).settings
    // Settings hold employee ids as strings, hence the String(). Every worker of the section needs
    // a setting: a missing one would make the filter throw on undefined.
    const open = workersOfSection(south.sectionId).map((w) => settings.find((x) => x.employeeId === String(w.employeeId))!).filter((x) => x.workerStatus === 'OPEN')
    // Two shifts a day for each worker front-line attendance applies to.
    expect(row.faceShouldArrive).toBe(open.length * 2)
    // An arrival is counted only after its shift was counted as due, so the actual figure cannot
    // exceed the due one.
    expect(row.faceActualArrive).toBeLessThanOrEqual(row.faceShouldArrive)

    const s = open[0]
    // Start and end are both the queried day, so the closure covers exactly the range asked for.
    // With 5 open workers the due count goes from 10 to 8: one worker fewer, two shifts each.
    Object.assign(s, { workerStatus: 'REGULAR_CLOSE', workerRemark: '培训', workerStartTime: day, workerEndTime: day })
    const after = await get('/clockDaily/clockDaily', { ...range, companyId: COMPANY.gongshu })
    expect(after.result.find((r: { section: string }) => r.section === south.sectionId).faceShouldArrive).toBe(row.faceShouldArrive - 2)
  })

  it.each([
    ['a range across months', { startDate: '2026-12-28', endDate: '2027-01-02' }, '日期范围不能跨月'],
    ['a range without days', { startDate: '', endDate: '' }, '请选择正确的日期范围'],
  ])('refuses %s', async (_n, over, message) => {
    // In the first case both dates are valid and in order, so only the month comparison ('2026-12'
    // against '2027-01') refuses it. In the second, the empty dates fail the day format before
    // months are compared. The project id has to be present, or the missing-parameter message
    // would come first.
    expect(await get('/clockDaily/clockDaily', { ...range, ...over, companyId: COMPANY.gongshu })).toMatchObject({ code: 500, message })
    expect(await get('/patrol/ratio/areaSection', { ...range, ...over, projectId: COMPANY.gongshu })).toMatchObject({ code: 500, message })
  })

  it('patrol rates are fractions per area and section, and the department list leaves one section out', async () => {
    const rates = await get('/patrol/ratio/areaSection', { ...range, projectId: COMPANY.gongshu, orderBy: 'ratio' })
    // Both sides are sorted, so the test checks which areas are answered and not their order.
    expect(rates.result.map((a: { areaId: string }) => a.areaId).sort()).toEqual([AREA.gongshuNorth, AREA.gongshuSouth].sort())
    for (const a of rates.result) expect(a.ratio).toBeGreaterThanOrEqual(0), expect(a.ratio).toBeLessThanOrEqual(1)
    const counts = rates.result.flatMap((a: { sectionList: { abnormalNumber: number | null }[] }) => a.sectionList.map((x) => x.abnormalNumber))
    // One section is answered with null in place of a count even though its passes still enter the
    // area's total; clients must cope with that null.
    expect(counts).toContain(null)
    const departs = await get('/sys/sysDepart/queryCompanySimpleList', {})
    const ids = departs.result.map((d: { value: string }) => d.value)
    // The list is built from all sections but the last, so exactly one section id has no name in
    // it.
    expect(sections.filter((s) => !ids.includes(s.sectionId))).toHaveLength(1)
  })

  it('a follow marks the anomaly, lists it in the follow list, and is refused twice; a cancel drops it', async () => {
    const me = String(USER.chenZhiqiang)
    // The month of yesterday up to it: some sign-ins of the history are missing.
    const month = { ...range, startDate: `${day.slice(0, 8)}01` }
    const all = await get('/clockDaily/abnormal', { ...month, companyId: COMPANY.gongshu })
    // Guards the next step: with no anomaly in the month there would be no row to follow.
    expect(all.result.length).toBeGreaterThan(0)
    const e = all.result[0]
    expect(e.attentionFlag).toBe(false)
    expect((await post('/employee/user/attention/add', { employeeId: e.employeeId, userId: me })).code).toBe(200)
    // The id is already in the user's list, so a second add is refused instead of storing a
    // duplicate that one follow would count twice.
    expect(await post('/employee/user/attention/add', { employeeId: e.employeeId, userId: me })).toMatchObject({ code: 500, message: '已关注' })
    const followed = await get('/clockDaily/attention/abnormal', { ...month, companyId: COMPANY.gongshu })
    // Anomaly rows are per section and employee, so following one employee may flag several rows.
    // The expected list therefore repeats the id once for each of that employee's rows.
    expect(followed.result.map((r: { employeeId: string }) => r.employeeId)).toEqual(all.result.filter((r: { employeeId: string }) => r.employeeId === e.employeeId).map(() => e.employeeId))
    expect(followed.result.every((r: { attentionFlag: boolean }) => r.attentionFlag)).toBe(true)
    const days = await get('/clockDaily/abnormalDetails', { companyId: COMPANY.gongshu, startDate: month.startDate, endDate: day, employeeId: e.employeeId })
    // Each detail row joins a day's missed shifts with commas, so splitting gives their number: a
    // day with two and a day with one make 3. The details span the employee's sections while num
    // covers one, so equality needs all the misses to lie in a single section.
    expect(days.result.map((d: { shift: string }) => d.shift.split(',').length).reduce((n: number, x: number) => n + x, 0)).toBe(e.num)
    expect((await post('/roadSegment/user/attention/add', { roadSegmentId: sections[0].sectionId, userId: me })).code).toBe(200)
    // The workbench's 关注 figure counts both kinds.
    expect((await get('/home/employeeHomeCount', { stronghold: COMPANY.gongshu })).result.followCount).toBe(2)
    expect((await post('/employee/user/attention/cancel', { employeeId: e.employeeId, userId: me })).code).toBe(200)
    expect((await get('/clockDaily/attention/abnormal', { ...month, companyId: COMPANY.gongshu })).result).toEqual([])
    // The section is already followed by the signed-in user, yet the answer is about ownership:
    // the handler compares userId with the session before it looks at any list.
    expect(await post('/roadSegment/user/attention/add', { roadSegmentId: sections[0].sectionId, userId: '1790000000000000101' })).toMatchObject({ code: 500, message: '无权修改他人的关注' })
  })

  it.each([
    ['today', 0, 0],
    ['yesterday', -1, -1],
    ['the last three days', -2, 0],
  ])('on %s each section counts the anomalies its detail totals', async (_n, from, to) => {
    const today = beijingDay(Date.now())
    // Run on 2026-03-02, the last case gives 2026-02-28 to 2026-03-02, which is then narrowed to
    // start on 2026-03-01.
    const q = { ...range, startDate: addDays(today, from), endDate: addDays(today, to) }
    // A range may not cross a month: on the first days of one, the checked span starts on the 1st.
    if (q.startDate.slice(0, 7) !== q.endDate.slice(0, 7)) q.startDate = `${q.endDate.slice(0, 8)}01`
    const rates = await get('/patrol/ratio/areaSection', { ...q, projectId: COMPANY.gongshu })
    // The section answered with null is dropped, since its detail can still total real anomalies
    // and would not match.
    const listed = rates.result.flatMap((a: { sectionList: { sectionId: string; abnormalNumber: number | null }[] }) => a.sectionList).filter((x: { abnormalNumber: number | null }) => x.abnormalNumber !== null)
    expect(listed.length).toBeGreaterThan(0)
    for (const x of listed) {
      const totals = (await get('/patrol/ratio/schedule/abnormalNumber', { ...q, sectionId: x.sectionId, companyId: COMPANY.gongshu })).result
      // Daily and overtime totals split the same passes without overlap, so 3 and 1 must give a
      // section count of 4. The fallbacks to 0 cover a section without passes, whose totals are
      // null.
      expect((totals?.dailyPatrolAbnormalNumber ?? 0) + (totals?.overTimePatrolAbnormalNumber ?? 0)).toBe(x.abnormalNumber)
    }
  })

  it.each([
    ['昨天', 'false', day, day],
    ['本月', 'true', `${beijingDay(Date.now()).slice(0, 8)}01`, beijingDay(Date.now())],
  ])('the workbench’s figures for %s come from the lists they open', async (_n, isThisMonth, startDate, endDate) => {
    const q = { ...range, startDate, endDate }
    const figures = (await get('/home/employeeHomeCount', { stronghold: COMPANY.gongshu, userId: String(USER.chenZhiqiang), isThisMonth })).result
    // 异常: the 考勤异常 list's areas, each employee counted once by the first entry met.
    const anomalies = (await get('/clockDaily/abnormal', { ...q, companyId: COMPANY.gongshu })).result as { area: string; employeeId: string; num: number }[]
    // The key joins area and employee, and later rows with the same key are ignored. Someone with
    // 2 misses in one section and 3 in another of the same area adds 2, not 5; in another area
    // they count again.
    const first = new Map<string, number>()
    for (const a of anomalies) if (!first.has(`${a.area}|${a.employeeId}`)) first.set(`${a.area}|${a.employeeId}`, a.num)
    expect(figures.abnormalNumber).toBe([...first.values()].reduce((n, x) => n + x, 0))
    // 到岗率: the arrivals over the arrivals due of the metrics list.
    const arrivals = (await get('/clockDaily/clockDaily', { ...q, companyId: COMPANY.gongshu })).result as { faceActualArrive: number; faceShouldArrive: number }[]
    const due = arrivals.reduce((n, r) => n + r.faceShouldArrive, 0)
    // With nothing due the expected ratio is 0 rather than NaN. Four digits allow a rounded
    // figure: 7 of 9 is 0.77778, and 0.7778 still passes.
    expect(figures.signedRatio).toBeCloseTo(due ? arrivals.reduce((n, r) => n + r.faceActualArrive, 0) / due : 0, 4)
    // 巡检率: within the range of the patrol list's area rates.
    const rates = ((await get('/patrol/ratio/areaSection', { ...q, projectId: COMPANY.gongshu })).result as { ratio: number }[]).map((a) => a.ratio)
    // Only bounds are checked, which holds for any weighting of the areas: rates of 0.6 and 0.9
    // allow everything between. An empty rate list would make the minimum Infinity and fail.
    expect(figures.patrolRatio).toBeGreaterThanOrEqual(Math.min(...rates))
    expect(figures.patrolRatio).toBeLessThanOrEqual(Math.max(...rates))
  })

  it("today's passes of a section are its patrol records", async () => {
    const today = beijingDay(Date.now())
    const rounds = (await get('/patrol/ratio/schedule/detail', { ...range, startDate: today, endDate: today, sectionId: sections[0].sectionId, companyId: COMPANY.gongshu })).result
    // Today's generated passes are discarded in favour of these records, which the route picks by
    // section alone, so the same filter gives the expected number.
    const records = (app.ctx.state.patrol as { records: { sectionId: string }[] }).records.filter((r) => r.sectionId === sections[0].sectionId)
    expect(rounds).toHaveLength(records.length)
  })

  it('the rounds of a section and their totals come from the same passes', async () => {
    const q = { ...range, sectionId: sections[0].sectionId, companyId: COMPANY.gongshu }
    const rounds = (await get('/patrol/ratio/schedule/detail', q)).result as { type: string; patrolStatus: boolean; auditStatus: boolean | null }[]
    const totals = (await get('/patrol/ratio/schedule/abnormalNumber', q)).result
    // Also protects the check below, because a section without passes answers null instead of
    // totals.
    expect(rounds.length).toBeGreaterThan(0)
    // Compares with false, not falsiness: a patrolled pass with a null audit is merely unaudited
    // and does not count. One missed, one unaudited and one failed daily pass make 2.
    expect(totals.dailyPatrolAbnormalNumber).toBe(rounds.filter((r) => r.type === 'DAILY' && (!r.patrolStatus || r.auditStatus === false)).length)
  })
})
