// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, signedInject } from '../testing'
import { AREA, SITE, USER } from '../fixtures/org'
import { monthWeeks } from './car-cost'

let app: StandIn
let token = ''
const month = () => new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 7)

beforeEach(async () => {
  // Built anew for each test, so state changed by one test does not reach the next.
  app = await buildServer({ signKey: KEY })
  token = app.ctx.sessions.issue(USER.heZhiyuan)
})
afterEach(async () => {
  await app.close()
})

/**
 * Sends the body as JSON text and parses the answer as it comes. Long numeric ids could lose
 * digits here, which does not matter while the tests compare names, plates, dates and amounts
 * only.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await signedInject(app, { method: 'POST', url: `/QenSanitation${path}`, body: JSON.stringify(body), token, contentType: 'application/json;charset=UTF-8' })
  return JSON.parse(res.body)
}

describe('the cost dashboard’s answers', () => {
  it('cuts a month into its Monday-to-Sunday weeks', () => {
    // 1 January 2027 is a Friday, so the first week has three days; four full weeks follow and end
    // on Sunday the 31st.
    expect(monthWeeks('2027-01').map((w) => w.label)).toEqual(['01.01-01.03', '01.04-01.10', '01.11-01.17', '01.18-01.24', '01.25-01.31'])
    // February 2026 starts on a Sunday: 1 + 7 + 7 + 7 + 6 days make 28, which shows that the cuts
    // neither overlap nor leave gaps.
    expect(monthWeeks('2026-02').reduce((a, w) => a + w.days, 0)).toBe(28)
  })

  it('splits the month’s structure by kind and the areas’ weekly costs add up to it', async () => {
    const s = (await post('/cost/car/structure', { month: month(), stronghold: SITE.gongshuMishixiang })).result
    expect(s.total).toBeCloseTo(s.oil + s.repair + s.maintain, 2)
    const area = (await post('/cost/car/area', { month: month(), stronghold: SITE.gongshuMishixiang })).result
    // Areas whose weeks are all zero are left out of the answer, so both names appear only because
    // both have oil costs this month.
    expect(area.oil.map((a: { areaName: string }) => a.areaName)).toEqual(['拱墅北片区', '拱墅南片区'])
    const oil = area.oil.flatMap((a: { weekCost: { amount: number }[] }) => a.weekCost.map((w) => w.amount)).reduce((a: number, b: number) => a + b, 0)
    // Each week's amount is rounded separately, so the sum can miss the month's figure by some
    // cents. Precision 0 accepts a difference below 0.5.
    expect(oil).toBeCloseTo(s.oil, 0)
  })

  it('covers last week for the anomaly counts, and refuses a malformed month or another project', async () => {
    const a = (await post('/cost/car/abnormal/lastWeek', { stronghold: SITE.gongshuMishixiang })).result
    // A date without a time is parsed as UTC, so the UTC weekday is the right one to read; 1 is
    // Monday.
    expect(new Date(a.startTime).getUTCDay()).toBe(1)
    expect(a.week).toMatch(/^\d{2}\.\d{2}-\d{2}\.\d{2}$/)
    // The maintenance list skips the project's second area, which makes it the shorter one.
    expect(a.repair.length).toBeGreaterThan(a.maintain.length)
    expect((await post('/cost/car/structure', { month: '2027-1', stronghold: SITE.gongshuMishixiang })).message).toBe('月份格式不正确')
    expect((await post('/cost/car/area', { month: month(), stronghold: SITE.binjiangChanghe })).message).toBe('无权查看该项目的数据')
  })
})

describe('the cost detail answers', () => {
  it('give the month’s weeks with their days and the change against the week before, per area or for all', async () => {
    const all = (await post('/cost/car/area/week', { month: '2027-01', costType: 'OIL', stronghold: SITE.gongshuMishixiang, areaId: '' })).result
    expect(all.map((w: { startDate: string; endDate: string }) => [w.startDate, w.endDate])).toEqual([
      ['2027-01-01', '2027-01-03'],
      ['2027-01-04', '2027-01-10'],
      ['2027-01-11', '2027-01-17'],
      ['2027-01-18', '2027-01-24'],
      ['2027-01-25', '2027-01-31'],
    ])
    // The first week has nothing before it within the month, and the answer does not look back
    // into the previous month.
    expect(all[0].compare).toBeNull()
    expect(all[1].compare).toBeCloseTo((all[1].amount - all[0].amount) / all[0].amount, 3)
    const north = (await post('/cost/car/area/week', { month: '2027-01', costType: 'OIL', stronghold: SITE.gongshuMishixiang, areaId: AREA.gongshuNorth })).result
    // The weekly factor depends on the area id too, so the area's weeks are not a fixed share of
    // the project's weeks. Only the order of size is checked.
    expect(north[1].amount).toBeLessThan(all[1].amount)
  })

  // The path's default project comes first and the row's body is spread over it, so only the last
  // row changes the project. Cost types are case-sensitive, and a reversed range gets the same
  // message as a malformed date.
  it.each([
    ['/cost/car/area/week', { month: '2027-1', costType: 'OIL' }, '月份格式不正确'],
    ['/cost/car/area/week', { month: '2027-01', costType: 'oil' }, '费用类型不正确'],
    ['/cost/car/structure/detail', { costType: 'REPAIR', startTime: '2027-01-31', endTime: '2027-01-01' }, '日期格式不正确'],
    ['/cost/car/structure/detail', { costType: 'REPAIR', startTime: '2027-01-01', endTime: '2027-01-31', stronghold: SITE.binjiangChanghe }, '无权查看该项目的数据'],
  ])('%s refuses %j', async (path, body, message) => {
    const env = await post(path, { stronghold: SITE.gongshuMishixiang, ...body })
    expect([env.code, env.message]).toEqual([500, message])
  })

  it('lists the composition by area, narrowed by plate and area', async () => {
    // Day 28 exists in every month, so the range is valid whenever the test runs.
    const body = { costType: 'OIL', startTime: `${month()}-01`, endTime: `${month()}-28`, stronghold: SITE.gongshuMishixiang, userId: String(USER.heZhiyuan) }
    const all = (await post('/cost/car/structure/detail', body)).result
    expect(all.map((a: { areaName: string }) => a.areaName)).toEqual(['拱墅北片区', '拱墅南片区'])
    // Plate and area must both match, and the area filter also removes the other area's block.
    const plate = (await post('/cost/car/structure/detail', { ...body, carCode: 'D3K172', areaId: AREA.gongshuNorth })).result
    expect(plate.flatMap((a: { carList: { carCode: string }[] }) => a.carList.map((c) => c.carCode))).toEqual(['浙A·D3K172'])
  })
})
