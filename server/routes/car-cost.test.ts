// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, signedInject } from '../testing'
import { SITE, USER } from '../fixtures/org'
import { monthWeeks } from './car-cost'

let app: StandIn
let token = ''
const month = () => new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 7)

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
  token = app.ctx.sessions.issue(USER.heZhiyuan)
})
afterEach(async () => {
  await app.close()
})

async function post(path: string, body: Record<string, unknown>) {
  const res = await signedInject(app, { method: 'POST', url: `/QenSanitation${path}`, body: JSON.stringify(body), token, contentType: 'application/json;charset=UTF-8' })
  return JSON.parse(res.body)
}

describe('the cost dashboard’s answers', () => {
  it('cuts a month into its Monday-to-Sunday weeks', () => {
    expect(monthWeeks('2027-01').map((w) => w.label)).toEqual(['01.01-01.03', '01.04-01.10', '01.11-01.17', '01.18-01.24', '01.25-01.31'])
    expect(monthWeeks('2026-02').reduce((a, w) => a + w.days, 0)).toBe(28)
  })

  it('splits the month’s structure by kind and the areas’ weekly costs add up to it', async () => {
    const s = (await post('/cost/car/structure', { month: month(), stronghold: SITE.gongshuMishixiang })).result
    expect(s.total).toBeCloseTo(s.oil + s.repair + s.maintain, 2)
    const area = (await post('/cost/car/area', { month: month(), stronghold: SITE.gongshuMishixiang })).result
    expect(area.oil.map((a: { areaName: string }) => a.areaName)).toEqual(['拱墅北片区', '拱墅南片区'])
    const oil = area.oil.flatMap((a: { weekCost: { amount: number }[] }) => a.weekCost.map((w) => w.amount)).reduce((a: number, b: number) => a + b, 0)
    expect(oil).toBeCloseTo(s.oil, 0)
  })

  it('covers last week for the anomaly counts, and refuses a malformed month or another project', async () => {
    const a = (await post('/cost/car/abnormal/lastWeek', { stronghold: SITE.gongshuMishixiang })).result
    expect(new Date(a.startTime).getUTCDay()).toBe(1)
    expect(a.week).toMatch(/^\d{2}\.\d{2}-\d{2}\.\d{2}$/)
    expect(a.repair.length).toBeGreaterThan(a.maintain.length)
    expect((await post('/cost/car/structure', { month: '2027-1', stronghold: SITE.gongshuMishixiang })).message).toBe('月份格式不正确')
    expect((await post('/cost/car/area', { month: month(), stronghold: SITE.binjiangChanghe })).message).toBe('无权查看该项目的数据')
  })
})
