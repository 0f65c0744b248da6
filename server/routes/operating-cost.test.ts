// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { SITE, USER } from '../fixtures/org'

/**
 * Sends signed requests for operating cost figures to a running server and compares the answers
 * with each other: a total with its categories, the group with its projects, a chart with its
 * running sums. Comparing answers keeps most expected values out of the tests, so fixture amounts
 * can change without edits here. The server in `app` is built before a test and closed after it,
 * and `get` reads it at call time. Who asks is part of a case, because `get` issues a session for
 * the user it is given. Refusals are read from `code` in the body; the HTTP status is not looked
 * at.
 */
let app: StandIn

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

/**
 * Issues a session token on each call, so one test can ask as two users without a login step. The
 * parsed envelope comes back whole, refusals included; a caller that reads `result` straight away
 * takes success for granted.
 */
async function get(user: bigint, path: string, query: Record<string, string>) {
  const res = await signedInject(app, { method: 'GET', url: apiUrl(`/operatingCost/${path}`, query), token: app.ctx.sessions.issue(user) })
  return JSON.parse(res.body)
}

/**
 * Both months lie in one year, since a range over two years is refused. Total and detail calls
 * must share this range, or their figures could not be compared.
 */
const RANGE = { beginTime: '2025-01', endTime: '2025-03' }
const amount = (f: { amount: number }) => f.amount

describe('operating cost figures', () => {
  it('a project total is revenue less the six categories, with its target', async () => {
    const total = (await get(USER.wangHaitao, 'getCompanyOperatingCost', { ...RANGE, companyId: SITE.gongshuMishixiang })).result
    const detail = (await get(USER.wangHaitao, 'getCompanyOperatingCostDetail', { ...RANGE, companyId: SITE.gongshuMishixiang })).result
    // Adds up whatever entries the detail answer holds instead of naming the categories. An entry
    // there that is not a cost would therefore break the comparison with the total.
    const cost = Object.values(detail as Record<string, { amount: number }>).reduce((s, c) => s + amount(c), 0)
    // One decimal in `toBeCloseTo` accepts a difference below 0.05, which leaves room for rounding
    // between the total and the sum of its parts.
    expect(total.operatingAllCost.amount).toBeCloseTo(cost, 1)
    expect(total.netProfit.amount).toBeCloseTo(total.revenueAmt.amount - cost, 1)
    // The ratio is a fraction of revenue and not a percentage: a profit of 8 on a revenue of 100
    // gives 0.08.
    expect(total.netProfitRatio.amount).toBeCloseTo(total.netProfit.amount / total.revenueAmt.amount, 5)
    expect(total.targetNetProfitRatio.amount).toBe(0.085)
  })

  it('the group sums every project and sends no target', async () => {
    const group = (await get(USER.zhangJianguo, 'getAllOperatingCost', { ...RANGE, companyId: SITE.hqOffice })).result
    let revenue = 0
    // These sites have to cover the whole group: a further project with revenue in the range makes
    // the sum fall short until its site is added. The calls run in turn because `+=` reads the old
    // sum before it awaits, so parallel calls would overwrite each other's additions.
    for (const site of [SITE.gongshuMishixiang, SITE.xihuWenxin, SITE.binjiangChanghe])
      revenue += (await get(USER.zhangJianguo, 'getCompanyOperatingCost', { ...RANGE, companyId: site })).result.revenueAmt.amount
    expect(group.revenueAmt.amount).toBeCloseTo(revenue, 1)
    // The key has to be absent, as a `null` in the JSON would fail here.
    expect(group.targetNetProfitRatio).toBeUndefined()
  })

  // Each row breaks a single rule, so the message shows which check refused it. The reversed range
  // stays within 2025, and the range over two years is in the right order.
  it.each([
    ['a malformed month', { beginTime: '2025-1', endTime: '2025-02' }, '查询月份格式错误'],
    ['a reversed range', { beginTime: '2025-03', endTime: '2025-01' }, '开始时间不能大于结束时间'],
    ['two years', { beginTime: '2024-11', endTime: '2025-02' }, '不能跨年查询'],
  ])('refuses %s', async (_l, range, message) => {
    expect(await get(USER.wangHaitao, 'getCompanyOperatingCost', { ...range, companyId: SITE.gongshuMishixiang })).toMatchObject({ code: 500, message })
  })

  // The group endpoint is asked with a site that this user may read as a project, so the refusal
  // comes from the group scope and not from the site. The head office row is the reverse: that
  // user and site pass on the group endpoint but do not name a project.
  it.each([
    ['group figures to a project user', USER.wangHaitao, 'getAllOperatingCost', SITE.gongshuMishixiang],
    ['a site of a company the user is no member of', USER.chenZhiqiang, 'getCompanyOperatingCost', SITE.xihuWenxin],
    ['the head office site through the project endpoint', USER.zhangJianguo, 'getCompanyOperatingCost', SITE.hqOffice],
  ])('refuses %s', async (_l, user, path, site) => {
    expect((await get(user, path, { ...RANGE, companyId: site })).code).toBe(500)
  })

  it('charts map months of the year to their value and the running value', async () => {
    const chart = (await get(USER.wangHaitao, 'getRevenueAmtChart', { year: '2025', companyId: SITE.gongshuMishixiang })).result
    expect(Object.keys(chart.revenueAmtList)).toHaveLength(12)
    // February is the first month that tells a running value from a monthly one; in January the
    // two are equal.
    expect(chart.revenueAmtAccList['2025-02']).toBeCloseTo(chart.revenueAmtList['2025-01'] + chart.revenueAmtList['2025-02'], 1)
    const ratio = (await get(USER.wangHaitao, 'getNetProfitRatioChart', { year: '2025', companyId: SITE.gongshuMishixiang })).result
    // Chart targets are percentages, 8.5 here, while the total answer gives the same project's
    // target as the fraction 0.085.
    expect(ratio.targetNetProfitRatioList['2025-06']).toBe(8.5)
    // The path is the same as for the project; the head office site alone turns the answer into
    // the group's, which has no target list.
    const group = (await get(USER.zhangJianguo, 'getNetProfitRatioChart', { year: '2025', companyId: SITE.hqOffice })).result
    expect(group.targetNetProfitRatioList).toBeUndefined()
  })

  it('a category total heads its accounts, which add up to it', async () => {
    const rows = (await get(USER.wangHaitao, 'listCompanySubjectDetail', { ...RANGE, categoryCode: '2', companyId: SITE.gongshuMishixiang, adjusted: 'true' })).result as { accountName: string; amount: number }[]
    const detail = (await get(USER.wangHaitao, 'getCompanyOperatingCostDetail', { ...RANGE, companyId: SITE.gongshuMishixiang })).result
    // Category code 2 stands for the machinery cost of the detail answer. The amounts are compared
    // exactly here, so both endpoints must round in the same way.
    expect(rows[0]).toMatchObject({ accountName: '合计', amount: detail.machineryCost.amount })
    // The heading row is left out of the sum, otherwise the category would be counted twice.
    expect(rows.slice(1).reduce((s, r) => s + r.amount, 0)).toBeCloseTo(rows[0].amount, 1)
    expect((await get(USER.wangHaitao, 'listCompanySubjectDetail', { ...RANGE, categoryCode: '7', companyId: SITE.gongshuMishixiang })).code).toBe(500)
  })
})

describe('figures by unit and the profit calculator', () => {
  // A valid order for calls that are about something else, so that a refusal there cannot come
  // from the sort check.
  const SORT = { orderColumn: 'netProfitRatio_amount', orderType: 'desc' }

  it('ranks regions by the chosen column with their place, and filters projects by short name', async () => {
    const rows = (await get(USER.zhangJianguo, 'getRegionOperatingCost', { ...RANGE, orderColumn: 'netProfitDeviation_amount', orderType: 'asc' })).result
    expect(rows.map((r: { order: string }) => r.order)).toEqual(['1/3', '2/3', '3/3'])
    const deviations = rows.map((r: { netProfitDeviation: { amount: number } }) => r.netProfitDeviation.amount)
    // The copy matters: `sort` works in place, and sorting `deviations` itself would compare the
    // array with itself and pass in any order.
    expect(deviations).toEqual([...deviations].sort((a, b) => a - b))
    const divisions = (await get(USER.zhangJianguo, 'getBigRegionOperatingCost', { ...RANGE, ...SORT })).result
    expect(divisions.map((r: { bigRegion: string }) => r.bigRegion).sort()).toEqual(['1', '2'])
    // The later `orderColumn` replaces the one from `SORT`, while its direction stays. The name
    // filter matches on a part of the short name, and the array match also requires that exactly
    // one row is found.
    const found = (await get(USER.zhangJianguo, 'getProjectOperatingCostDetail', { ...RANGE, ...SORT, orderColumn: 'laborCost_revenue', companySimpleName: '西湖' })).result
    expect(found).toMatchObject([{ companySimpleName: '西湖保洁' }])
  })

  // The first and last rows start with an accepted value and add text to it, which shows that the
  // whole string is compared. The middle one is a cost column, which the ranking does not take.
  it.each([
    ['a column outside the list', { orderColumn: 'netProfit_amount; drop table', orderType: 'desc' }],
    ['a detail column on a ranking', { orderColumn: 'laborCost_amount', orderType: 'desc' }],
    ['a direction outside the list', { orderColumn: 'netProfit_amount', orderType: 'desc, 1' }],
  ])('refuses %s', async (_l, sort) => {
    expect(await get(USER.zhangJianguo, 'getProjectOperatingCost', { ...RANGE, ...sort })).toMatchObject({ code: 500, message: '排序参数错误' })
  })

  it('keeps unit lists and subjects to head office', async () => {
    expect((await get(USER.wangHaitao, 'getRegionOperatingCost', { ...RANGE, ...SORT })).code).toBe(500)
    expect((await get(USER.wangHaitao, 'listRegionSubjectDetail', { ...RANGE, region: '杭州城北片区' })).code).toBe(500)
    const rows = (await get(USER.zhangJianguo, 'listBigRegionSubjectDetail', { ...RANGE, bigRegion: '1' })).result as { categoryCode: number }[]
    // The codes come back as numbers although the query sends them as text. The set folds the rows
    // of a category into one, so the check is that none of the six is missing.
    expect(new Set(rows.map((r) => r.categoryCode))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
  })

  it('closes the profit gap of a project short of its target with each method', async () => {
    for (const type of ['1', '2', '3']) {
      const c = (await get(USER.wangHaitao, 'getProfitCalculator', { ...RANGE, companyId: SITE.gongshuMishixiang, type })).result
      // The project has to be below its target, or there would be no gap for the cuts to close.
      expect(c.netProfitRatio.value).toBeLessThan(c.targetNetProfitRatio.value)
      const cut = ['laborCost', 'machineryCost', 'operatingCost', 'adminCost', 'sellCost', 'otherCost'].reduce((s, k) => s + c[k].deviationValue, 0)
      // The cuts of the six costs together make up the missing profit: from 50 to a reference of
      // 85 they add up to 35. Zero decimals accept a difference below 0.5.
      expect(cut).toBeCloseTo(c.netProfit.referenceValue - c.netProfit.value, 0)
    }
    const plan = (await get(USER.wangHaitao, 'getProfitCalculatorDetail', { ...RANGE, companyId: SITE.gongshuMishixiang, type: '2' })).result
    expect(plan.suggestCutEmployees).toBe(plan.currentEmployees - plan.referenceEmployees)
    // Guards the line above, which would also hold if both head counts were equal and nothing was
    // suggested.
    expect(plan.suggestCutEmployees).toBeGreaterThan(0)
  })

  it.each([
    ['a method outside 1-3', { ...RANGE, type: '4' }, '测算方式错误'],
    ['two years', { beginTime: '2024-12', endTime: '2025-02', type: '1' }, '不能跨年查询'],
  ])('the calculator refuses %s', async (_l, q, message) => {
    expect(await get(USER.wangHaitao, 'getProfitCalculator', { ...q, companyId: SITE.gongshuMishixiang })).toMatchObject({ code: 500, message })
  })
})
