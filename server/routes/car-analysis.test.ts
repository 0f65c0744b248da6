// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { SITE, USER } from '../fixtures/org'

let app: StandIn
let token = ''
/**
 * The current month as YYYY-MM on a clock eight hours ahead of UTC. The shift comes before
 * toISOString because that prints UTC: 17:00 UTC on 31 January gives February.
 */
const month = () => new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 7)

beforeEach(async () => {
  // The token belongs to this app's own sessions, so it is issued after the build and again for
  // each test.
  app = await buildServer({ signKey: KEY })
  token = app.ctx.sessions.issue(USER.chenZhiqiang)
})
afterEach(async () => {
  await app.close()
})

async function get(path: string, query: Record<string, string | number>) {
  const res = await signedInject(app, { method: 'GET', url: apiUrl(path, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))), token })
  // Puts quotes around bare runs of 14 or more digits before parsing, because JSON.parse would
  // round integers beyond 2^53 and change their last digits. Long ids therefore arrive as strings.
  return JSON.parse(res.body.replace(/:(\s*)(\d{14,})/g, ':$1"$2"'))
}

const scope = { companyId: SITE.gongshuHemu, startMonth: month(), endMonth: month() }

describe('vehicle analyses', () => {
  // Each row overrides one part of a query that otherwise passes. 2025-12 to 2026-12 is refused
  // because it touches 13 months.
  it.each([
    [{ startMonth: '2026-1' }, '月份格式不正确'],
    [{ startMonth: '2026-12', endMonth: '2026-11' }, '开始月份不能晚于结束月份'],
    [{ startMonth: '2025-12', endMonth: '2026-12' }, '时间查询范围不能超过12个月'],
    [{ companyId: '' }, '缺少项目参数'],
    [{ companyId: SITE.xihuWenxin }, '无权查看该项目的数据'],
  ])('refuses %j', async (over, message) => {
    const answer = await get('/carRepairPivot/queryListByPage', { ...scope, pageNo: 1, pageSize: 10, ...over })
    expect([answer.code, answer.message]).toEqual([500, message])
  })

  it('counts pageNo 0 as the first page and pages the project’s eleven vehicles', async () => {
    // Without the clamp to page 1, pageNo 0 would slice from -10 to 0 and return nothing.
    const stats = await get('/maintain/analysisQueryDetail', { ...scope, pageNo: 0, pageSize: 10 })
    expect(stats.result.records).toHaveLength(1)
    const first = await get('/carRepairAnalyse/queryListByPage', { ...scope, carCode: '', pageNo: 1, pageSize: 10 })
    const second = await get('/carRepairAnalyse/queryListByPage', { ...scope, carCode: '', pageNo: 2, pageSize: 10 })
    expect([first.result.total, first.result.records.length, second.result.records.length]).toEqual([11, 10, 1])
    // The list matches carCode as a substring, so part of the plate is enough.
    expect((await get('/carOilReport/analysisQueryPageTotal', { ...scope, carCode: 'D3K', pageNo: 1, pageSize: 10 })).result.records.map((r: { carCode: string }) => r.carCode)).toEqual(['浙A·D3K172'])
  })

  it('compares within the project, or across the projects the user may see, narrowed by type', async () => {
    // Sending withItem at all, even empty, selects the comparison instead of the list. An empty
    // switch counts as off.
    const ask = (switches: Record<string, string | number>) =>
      get('/carRepairAnalyse/queryListByPage', { ...scope, carCode: '浙A·D3K172', withItem: 1, withType: '', withYear: '', withMileage: '', ...switches }).then((a) => a.result.records[0])
    const own = await ask({})
    expect(own.repairCarNum).toBe(11)
    expect(own.repairTimeRank).toBeGreaterThanOrEqual(1)
    expect((await ask({ withType: 1 })).repairCarNum).toBe(3)
    // With withItem off the group spans all companies this user may read, which adds no vehicle to
    // the project's own eleven.
    expect((await ask({ withItem: '' })).repairCarNum).toBe(11)
  })

  it('pages the 25 part losses of one vehicle', async () => {
    const q = { ...scope, carCode: '浙A·D3K172', pageSize: 10 }
    const pages = await Promise.all([1, 2, 3].map((pageNo) => get('/carRepairPartLoss/queryListByPage', { ...q, pageNo })))
    // Three pages of ten over 25 rows leave five on the last, while total stays the full count.
    expect(pages.map((p) => p.result.records.length)).toEqual([10, 10, 5])
    expect(pages[0].result.total).toBe(25)
  })
})
