// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { SITE, USER } from '../fixtures/org'

let app: StandIn

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

async function get(user: bigint, path: string, query: Record<string, string>) {
  const res = await signedInject(app, { method: 'GET', url: apiUrl(`/operatingCost/${path}`, query), token: app.ctx.sessions.issue(user) })
  return JSON.parse(res.body)
}

const RANGE = { beginTime: '2025-01', endTime: '2025-03' }
const amount = (f: { amount: number }) => f.amount

describe('operating cost figures', () => {
  it('a project total is revenue less the six categories, with its target', async () => {
    const total = (await get(USER.wangHaitao, 'getCompanyOperatingCost', { ...RANGE, companyId: SITE.gongshuMishixiang })).result
    const detail = (await get(USER.wangHaitao, 'getCompanyOperatingCostDetail', { ...RANGE, companyId: SITE.gongshuMishixiang })).result
    const cost = Object.values(detail as Record<string, { amount: number }>).reduce((s, c) => s + amount(c), 0)
    expect(total.operatingAllCost.amount).toBeCloseTo(cost, 1)
    expect(total.netProfit.amount).toBeCloseTo(total.revenueAmt.amount - cost, 1)
    expect(total.netProfitRatio.amount).toBeCloseTo(total.netProfit.amount / total.revenueAmt.amount, 5)
    expect(total.targetNetProfitRatio.amount).toBe(0.085)
  })

  it('the group sums every project and sends no target', async () => {
    const group = (await get(USER.zhangJianguo, 'getAllOperatingCost', { ...RANGE, companyId: SITE.hqOffice })).result
    let revenue = 0
    for (const site of [SITE.gongshuMishixiang, SITE.xihuWenxin, SITE.binjiangChanghe])
      revenue += (await get(USER.zhangJianguo, 'getCompanyOperatingCost', { ...RANGE, companyId: site })).result.revenueAmt.amount
    expect(group.revenueAmt.amount).toBeCloseTo(revenue, 1)
    expect(group.targetNetProfitRatio).toBeUndefined()
  })

  it.each([
    ['a malformed month', { beginTime: '2025-1', endTime: '2025-02' }, '查询月份格式错误'],
    ['a reversed range', { beginTime: '2025-03', endTime: '2025-01' }, '开始时间不能大于结束时间'],
    ['two years', { beginTime: '2024-11', endTime: '2025-02' }, '不能跨年查询'],
  ])('refuses %s', async (_l, range, message) => {
    expect(await get(USER.wangHaitao, 'getCompanyOperatingCost', { ...range, companyId: SITE.gongshuMishixiang })).toMatchObject({ code: 500, message })
  })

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
    expect(chart.revenueAmtAccList['2025-02']).toBeCloseTo(chart.revenueAmtList['2025-01'] + chart.revenueAmtList['2025-02'], 1)
    const ratio = (await get(USER.wangHaitao, 'getNetProfitRatioChart', { year: '2025', companyId: SITE.gongshuMishixiang })).result
    expect(ratio.targetNetProfitRatioList['2025-06']).toBe(8.5)
    const group = (await get(USER.zhangJianguo, 'getNetProfitRatioChart', { year: '2025', companyId: SITE.hqOffice })).result
    expect(group.targetNetProfitRatioList).toBeUndefined()
  })

  it('a category total heads its accounts, which add up to it', async () => {
    const rows = (await get(USER.wangHaitao, 'listCompanySubjectDetail', { ...RANGE, categoryCode: '2', companyId: SITE.gongshuMishixiang, adjusted: 'true' })).result as { accountName: string; amount: number }[]
    const detail = (await get(USER.wangHaitao, 'getCompanyOperatingCostDetail', { ...RANGE, companyId: SITE.gongshuMishixiang })).result
    expect(rows[0]).toMatchObject({ accountName: '合计', amount: detail.machineryCost.amount })
    expect(rows.slice(1).reduce((s, r) => s + r.amount, 0)).toBeCloseTo(rows[0].amount, 1)
    expect((await get(USER.wangHaitao, 'listCompanySubjectDetail', { ...RANGE, categoryCode: '7', companyId: SITE.gongshuMishixiang })).code).toBe(500)
  })
})
