// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { COMPANY, USER, vehicles } from '../fixtures/org'

/**
 * Checks the overview endpoints for one company at a time, mainly by holding one answer against
 * another: counts against lists, and filtered lists against the count of their type. The calls all
 * use the same user, because these figures depend on the company sent and not on who asks. `get`
 * signs each request with a new session on the server that was built for the test.
 */
let app: StandIn

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

async function get(path: string, query: Record<string, string>) {
  const res = await signedInject(app, { method: 'GET', url: apiUrl(path, query), token: app.ctx.sessions.issue(USER.liuFang) })
  return JSON.parse(res.body)
}

describe('overview figures', () => {
  it('are scoped by the company sent', async () => {
    const a = await get('/appOverview/overview', { companyId: COMPANY.gongshu })
    const b = await get('/appOverview/overview', { companyId: COMPANY.xihu })
    expect(a.result.car).toBe(vehicles.filter((v) => v.companyId === COMPANY.gongshu).length)
    expect(b.result.car).toBe(vehicles.filter((v) => v.companyId === COMPANY.xihu).length)
    // Guards against an answer that ignores the company; the test needs the two companies to
    // differ in staff.
    expect(a.result.personnel).not.toBe(b.result.personnel)
    // An unknown company is not an error here: it answers success with an empty list.
    const unknown = await get('/appOverview/facilities', { companyId: 'nobody' })
    expect(unknown).toMatchObject({ code: 200, result: [] })
  })

  it('vehicle counts add up to the list, and the list filters by type', async () => {
    const counts = (await get('/appOverview/carType', { companyId: COMPANY.gongshu })).result as { carType: number; num: number }[]
    const all = (await get('/appOverview/carInfo', { companyId: COMPANY.gongshu, type: '' })).result as { type: number }[]
    expect(counts.reduce((s, c) => s + c.num, 0)).toBe(all.length)
    const first = counts[0]
    // `carType` is a number in the answer but goes back as text in the query, and the rows found
    // must match the count given for that type.
    const some = (await get('/appOverview/carInfo', { companyId: COMPANY.gongshu, type: String(first.carType) })).result as { type: number }[]
    expect(some).toHaveLength(first.num)
    expect(some.every((v) => v.type === first.carType)).toBe(true)
  })

  it('facility places match the counts and the type filter', async () => {
    const counts = (await get('/appOverview/facilities', { companyId: COMPANY.gongshu })).result as { type: number; num: number }[]
    const places = (await get('/appOverview/facilitiesLocation', { companyId: COMPANY.gongshu, type: '' })).result as { type: number }[]
    expect(places).toHaveLength(counts.reduce((s, c) => s + c.num, 0))
    const toilets = (await get('/appOverview/facilitiesLocation', { companyId: COMPANY.gongshu, type: '1' })).result as { type: number }[]
    expect(toilets.length).toBe(counts.find((c) => c.type === 1)!.num)
    const groups = (await get('/appOverview/facilitiesStructureList', { companyId: COMPANY.gongshu, type: '' })).result as { type: number }[]
    // Types with a count of zero are left out of the structure list, and the rest keep the order
    // of the counts.
    expect(groups.map((g) => g.type)).toEqual(counts.filter((c) => c.num > 0).map((c) => c.type))
  })

  it('a patrol with nothing due has no ratio', async () => {
    // With no points due there is nothing to divide by, so the ratio is `null`, which is distinct
    // from 0 for points due but none done.
    expect((await get('/appOverview/patrol', { companyId: COMPANY.binjiang })).result).toEqual({ pointNum: 0, completeNum: 0, ratio: null })
    // Fractions are rounded to four decimals: 27 of 32, for example, is 0.84375 and becomes
    // 0.8438.
    expect((await get('/appOverview/patrol', { companyId: COMPANY.gongshu })).result.ratio).toBe(0.8438)
  })
})
