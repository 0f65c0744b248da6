// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, signedInject } from '../testing'
import { SITE, USER, vehicles } from '../fixtures/org'

/**
 * Exercises the cost anomaly and overspeed routes through a whole server, sending signed requests
 * and reading the parsed answer envelope. The app and the token are shared by the helpers and
 * replaced before each test, so post only works inside a test body. Tests start from the valid
 * body that ask builds and override single fields.
 */
let app: StandIn
let token = ''
/**
 * Shifts the clock by eight hours before cutting the UTC date, which gives the calendar day at
 * UTC+8 whatever zone the machine runs in: 17:00 UTC on the 3rd yields the 4th.
 */
const day = () => new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 10)
const me = String(USER.liuFang)

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
  token = app.ctx.sessions.issue(USER.liuFang)
})
afterEach(async () => {
  await app.close()
})

async function post(path: string, body: Record<string, unknown>) {
  const res = await signedInject(app, { method: 'POST', url: `/QenSanitation${path}`, body: JSON.stringify(body), token, contentType: 'application/json;charset=UTF-8' })
  return JSON.parse(res.body)
}
/**
 * The range runs from the first of the current month to today, so on the 1st both ends are the
 * same day, which the server accepts. Extra fields are spread last and so replace the defaults.
 */
const ask = (extra: Record<string, unknown> = {}) => ({ stronghold: SITE.gongshuHemu, userId: me, startTime: `${day().slice(0, 8)}01`, endTime: day(), follow: false, ...extra })
// Ids travel as bare 19-digit numbers, which JSON.parse rounds: rows are told apart by plate here.
type Area = { areaName: string; areaId: string; abnormal: { carCode: string; follow: boolean }[] }

describe('the cost anomaly answers', () => {
  it('list the no-area block first and one vehicle under two areas, in the fuel lists and the repair maps alike', async () => {
    const high: Area[] = (await post('/cost/car/abnormal/oil', ask())).result.high
    expect(high[0]!.areaId).toBe('')
    const ids = high.flatMap((a) => a.abnormal.map((r) => r.carCode))
    expect(new Set(ids).size).toBeLessThan(ids.length)
    const repair = (await post('/cost/car/abnormal/repair', ask({ costType: 'month', month: day().slice(0, 7) }))).result
    expect(Object.keys(repair.amountAbnormalMap)[0]).toBe('未分配片区')
  })

  // The server checks dates, then month, then cost type, then project, and stops at the first
  // failure. Each row therefore breaks one field and leaves the others valid, so that its own
  // message is the one returned.
  it.each([
    ['a malformed date', { startTime: '2024-2-1' }, '日期格式不正确'],
    ['a malformed month', { month: '2024-13' }, '月份格式不正确'],
    ['a cost type other than month and kilometer', { costType: 'week' }, '统计类型不正确'],
    ['another user’s project', { stronghold: SITE.binjiangChanghe }, '无权查看该项目的数据'],
  ])('refuse %s', async (_t, extra, message) => {
    const env = await post('/cost/car/abnormal/maintain', ask(extra))
    expect([env.code, env.message]).toEqual([500, message])
  })

  it('keep follows per signed-in user: the stars follow the state, follow true answers followed vehicles only, and another user’s id is refused', async () => {
    const car = vehicles.find((v) => v.companyId === vehicles[0]!.companyId)!
    expect((await post('/car/follow/add', { carId: String(car.carId), userId: String(USER.heZhiyuan) })).code).toBe(500)
    expect((await post('/car/follow/add', { carId: String(car.carId), userId: me })).code).toBe(200)
    const followed: Area[] = (await post('/cost/car/abnormal/oil', ask({ follow: true }))).result.high.concat((await post('/cost/car/abnormal/oil', ask({ follow: true }))).result.low)
    const rows = followed.flatMap((a) => a.abnormal)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.carCode === car.carCode && r.follow === true)).toBe(true)
    const speed = (await post('/home/abnormal/speed', ask({ follow: true }))).result
    // This car is the company's first vehicle, which gets 24 overspeed records a day, so a zero
    // count cannot drop it. The speed list also names a vehicle once, unlike the fuel blocks.
    expect(speed.flatMap((a: { carList: { carCode: string }[] }) => a.carList.map((c) => c.carCode))).toEqual([car.carCode])
    expect((await post('/car/follow/cancel', { carId: String(car.carId), userId: me })).code).toBe(200)
    expect((await post('/home/abnormal/speed', ask({ follow: true }))).result.flatMap((a: { carList: unknown[] }) => a.carList)).toEqual([])
  })

  it('page the overspeed records of the vehicle that speeds most by the asked size', async () => {
    const car = vehicles.find((v) => v.companyId === vehicles[0]!.companyId)!
    const page = (n: number) => post('/home/abnormal/speed/detail', { ...ask(), startTime: day(), carId: String(car.carId), areaId: car.areaId, pageNo: n, pageSize: 20 })
    const [one, two] = [(await page(1)).result, (await page(2)).result]
    // One day gives this vehicle 24 records: 20 on the first page and 4 on the second.
    expect(one.total).toBeGreaterThan(20)
    expect(one.records).toHaveLength(20)
    expect(two.records).toHaveLength(one.total - 20)
  })
})
