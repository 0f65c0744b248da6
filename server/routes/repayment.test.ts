// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { COMPANY, SITE, USER } from '../fixtures/org'

/**
 * Set again before each test and closed after it. `call` reads it when it runs, so `call` works
 * only inside a test.
 */
let app: StandIn

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

/**
 * Issues a new session token for the given user on each request, so one test can switch between
 * users freely. It returns the parsed JSON envelope rather than the HTTP response, which is why
 * the tests look at `code`, `success`, `message` and `result`. A download's bytes would make
 * `JSON.parse` throw, so the download test calls `signedInject` itself.
 */
async function call(user: bigint, method: 'GET' | 'POST' | 'DELETE', path: string, query: Record<string, string> = {}, body?: unknown) {
  const res = await signedInject(app, { method, url: apiUrl(path, query), token: app.ctx.sessions.issue(user), ...(body ? { body: JSON.stringify(body) } : {}) })
  return JSON.parse(res.body)
}

/**
 * A body that passes every field check of a save. The amount is text, as a form field sends it.
 * Tests spread it and override one field, so a refusal can be traced to that field.
 */
const record = { companyId: COMPANY.gongshu, stronghold: SITE.gongshuMishixiang, amount: '88.5', date: '2025-06-18', belong: '拱墅区财政局', way: '1', remark: '', annex: '/uploads/a.png' }

describe('repayment records', () => {
  it('head office sees the group, a project user its own company, filtered by cell', async () => {
    // No `companyId` is sent, so the site decides the scope, and the head office's site opens the
    // whole group.
    const all = (await call(USER.zhangJianguo, 'GET', '/repayment/list', { pageNo: '1', pageSize: '20', stronghold: SITE.hqOffice })).result
    const own = (await call(USER.wangHaitao, 'GET', '/repayment/list', { pageNo: '1', pageSize: '20', stronghold: SITE.gongshuMishixiang, companyId: COMPANY.gongshu })).result
    expect(all.total).toBeGreaterThan(own.total)
    // Comparing sets also fails on an empty list, so this proves both that rows came back and that
    // they belong to one company.
    expect(new Set(own.records.map((r: { companyId: string }) => r.companyId))).toEqual(new Set([COMPANY.gongshu]))
    // Region, month and year together name one table cell. The month goes out as "3" although
    // dates hold "03", which works because the route compares months as numbers. 100 is the
    // largest page the route gives.
    const march = (await call(USER.zhangJianguo, 'GET', '/repayment/list', { pageNo: '1', pageSize: '100', stronghold: SITE.hqOffice, bigRegion: '2', month: '3', year: String(new Date().getFullYear() - 1) })).result
    expect(march.records.every((r: { date: string; companyId: string }) => r.date.startsWith(`${new Date().getFullYear() - 1}-03`) && r.companyId === COMPANY.binjiang)).toBe(true)
    // Naming a company outside the user's memberships is refused with code 500 in the envelope,
    // not answered with an empty list.
    expect((await call(USER.chenZhiqiang, 'GET', '/repayment/list', { stronghold: SITE.xihuWenxin, companyId: COMPANY.xihu })).code).toBe(500)
  })

  // The type of the second value picks the check: a number is the amount expected in the state, a
  // text is the refusal message. Blank input and input that is no plain decimal have different
  // messages.
  it.each<[unknown, string | number]>([
    ['88.5', 88.5],
    [' 12.3456 ', 12.3456],
    ['007', 7],
    [3, 3],
    ['0x10', '回款金额须为数字'],
    ['1e3', '回款金额须为数字'],
    ['Infinity', '回款金额须为数字'],
    ['-5', '回款金额须为数字'],
    ['1.2.3', '回款金额须为数字'],
    ['八十', '回款金额须为数字'],
    ['', '回款金额不能为空'],
    ['   ', '回款金额不能为空'],
  ])('an amount of %j: %j', async (amount, out) => {
    const res = await call(USER.wangHaitao, 'POST', '/repayment/addOrUpdate', {}, { ...record, amount })
    if (typeof out === 'string') return expect(res).toMatchObject({ code: 500, message: out })
    expect(res.success).toBe(true)
    // The body has no id, so the record was appended and is the last one. Both amounts agree
    // because no case has more than four decimals; a fifth would be rounded away in `amount`
    // alone.
    expect(app.ctx.state.repayment.records.at(-1)).toMatchObject({ amount: out, originalAmount: out })
  })

  it('a save is checked for a like record, refused without its fields, and deleted within the user\'s companies', async () => {
    // The order matters: the check passes while no like record exists, and the same body clashes
    // once it has been saved further down.
    expect((await call(USER.wangHaitao, 'POST', '/repayment/checkSameData', {}, record)).success).toBe(true)
    // The two refused saves store nothing, so the good save after them is the only one that adds a
    // record.
    expect((await call(USER.wangHaitao, 'POST', '/repayment/addOrUpdate', {}, { ...record, annex: '' })).message).toBe('附件不能为空')
    expect((await call(USER.wangHaitao, 'POST', '/repayment/addOrUpdate', {}, { ...record, amount: '八十' })).code).toBe(500)
    expect((await call(USER.wangHaitao, 'POST', '/repayment/addOrUpdate', {}, record)).success).toBe(true)
    const clash = await call(USER.wangHaitao, 'POST', '/repayment/checkSameData', {}, record)
    expect(clash.message).toBe('{拱墅区环卫一体化项目}在{2025-06-18}已有相同金额的回款记录')
    const saved = app.ctx.state.repayment.records.at(-1)
    // The refused delete must come before the successful one. Once the record is gone, any user
    // gets code 500 because the id is not found, and the test would no longer show the company
    // check.
    expect((await call(USER.zhouWenbin, 'DELETE', '/repayment/delete', { id: saved.id })).code).toBe(500)
    expect((await call(USER.wangHaitao, 'DELETE', '/repayment/delete', { id: saved.id })).success).toBe(true)
  })

  it('the tables: the centre is both regions, a project its own rows', async () => {
    const hq = (await call(USER.zhangJianguo, 'GET', '/repaymentStatistics/queryOverviewTable', { searchYear: String(new Date().getFullYear() - 1) })).result
    // Without `companyId` the groups are numbered: 0 for the whole group, 1 and 2 for the regions.
    expect(hq.yearData.map((g: { name: number }) => g.name)).toEqual([0, 1, 2])
    const got = (i: number) => hq.yearData[i].data[0].receivedAmount
    // The three sums are rounded to four decimals separately, so they may differ in the last
    // place; three digits of closeness allow for that.
    expect(got(0)).toBeCloseTo(got(1) + got(2), 3)
    expect(hq.monthData[0].data).toHaveLength(12)
    const project = (await call(USER.wangHaitao, 'GET', '/repaymentStatistics/queryOverviewTable', { searchYear: String(new Date().getFullYear() - 1), companyId: COMPANY.gongshu })).result
    // With a `companyId` the group carries the company's name instead of a number.
    expect(project.yearData.map((g: { name: string }) => g.name)).toEqual(['拱墅区环卫一体化项目'])
  })

  it('the ledger: head office only, sorted on demand, and each region\'s weeks add up to its month', async () => {
    const month = `${new Date().getFullYear() - 1}-03`
    expect((await call(USER.wangHaitao, 'GET', '/repaymentLedger/list', { searchTime: month, orderBy: '' })).code).toBe(500)
    const rows = (await call(USER.zhangJianguo, 'GET', '/repaymentLedger/list', { searchTime: month, orderBy: 'asc' })).result.records as { completionRate: number }[]
    // The comparator is needed because a plain `sort` orders numbers as text, which would put 100
    // before 20.
    expect(rows.map((r) => r.completionRate)).toEqual([...rows.map((r) => r.completionRate)].sort((a, b) => a - b))
    const blocks = (await call(USER.zhangJianguo, 'GET', '/repaymentStatistics/queryMonthlyReport', { searchTime: month })).result as { bigRegion: number; totalAmount: number; detail: { weeklyTotalAmount: number; mondayDate: string }[] }[]
    expect(blocks.map((b) => b.bigRegion)).toEqual([1, 2])
    // The month total is summed by day and not from the weeks, so this catches a day lost or
    // counted twice when the month is cut into weeks.
    for (const b of blocks) expect(b.detail.reduce((s, w) => s + w.weeklyTotalAmount, 0)).toBeCloseTo(b.totalAmount, 3)
  })

  it('the downloads are real files: a compound-file .xls of the filtered records and a PDF of the month', async () => {
    const token = app.ctx.sessions.issue(USER.zhangJianguo)
    // The "&" in the short name must be encoded in the query, or the name would be cut there. The
    // empty dates leave the period open.
    const xls = await signedInject(app, { method: 'GET', url: apiUrl('/repayment/export', { pageNo: '1', pageSize: '20', startDate: '', endDate: '', simpleName: '拱墅&一体化', stronghold: SITE.hqOffice }), token })
    expect(xls.headers['content-type']).toContain('application/vnd.ms-excel')
    // These four bytes open a compound file, so a text table merely labelled .xls would fail here.
    expect(xls.rawPayload.subarray(0, 4).toString('hex')).toBe('d0cf11e0')
    const pdf = await signedInject(app, { method: 'GET', url: apiUrl('/repaymentLedger/exportLedgerPdf', { searchTime: '2025-03' }), token })
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    // A refusal on the download path comes back as the JSON envelope, not as a PDF.
    const refused = await signedInject(app, { method: 'GET', url: apiUrl('/repaymentLedger/exportLedgerPdf', { searchTime: '2025-03' }), token: app.ctx.sessions.issue(USER.wangHaitao) })
    expect(JSON.parse(refused.body).code).toBe(500)
  })

  it('the overview: group-wide for head office with both regions\' week rows, "合计" last; a project its own', async () => {
    const year = String(new Date().getFullYear() - 1)
    const week = (await call(USER.zhangJianguo, 'GET', '/repaymentStatistics/queryWeekStats', { endDate: `${year}-03-08`, startDate: `${year}-03-02`, companyId: '' })).result
    for (const region of ['1', '2']) {
      const rows = week.bigRegionData[region] as Record<string, number>[]
      // Each row is an object with a single key, the company's name or the total's label, so
      // `Object.values(o)[0]` below is its amount.
      expect(Object.keys(rows.at(-1)!)).toEqual(['合计'])
      expect(rows.slice(0, -1).reduce((s, o) => s + Object.values(o)[0], 0)).toBeCloseTo(Object.values(rows.at(-1)!)[0], 3)
    }
    expect(week.weekPaidPayment).toBeCloseTo(Object.values(week.bigRegionData['1'].at(-1))[0] as number + (Object.values(week.bigRegionData['2'].at(-1))[0] as number), 3)
    // An empty company means the whole group, which a project user may not see.
    expect((await call(USER.wangHaitao, 'GET', '/repaymentStatistics/queryMonthStats', { searchMonth: `${year}-03`, companyId: '' })).code).toBe(500)
    const own = (await call(USER.wangHaitao, 'GET', '/repaymentStatistics/queryWeekStats', { endDate: `${year}-03-08`, startDate: `${year}-03-02`, companyId: COMPANY.gongshu })).result
    expect(own.bigRegionData).toBeUndefined()
    const graph = (await call(USER.wangHaitao, 'GET', '/repaymentStatistics/queryGraphStats', { searchYear: year, companyId: COMPANY.gongshu })).result
    // The yearly line is a running total, so its December value equals the sum of the twelve
    // monthly values.
    expect(graph.monthYearStatsLine['12']).toBeCloseTo(Object.values(graph.monthStatsLine as Record<string, number>).reduce((s, v) => s + v, 0), 3)
  })
})
