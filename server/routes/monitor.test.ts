// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { AREA, COMPANY, USER, vehicles } from '../fixtures/org'
import { shanghaiDay } from '../fixtures/monitor'

/**
 * Every test asks as this user, who belongs to the xihu project but not to binjiang; the refusals
 * below depend on that.
 */
const standIn = useStandIn(USER.heZhiyuan)
const get = standIn.get

/**
 * The monitor routes take the caller from the session and don't read employeeId, so only companyId
 * decides the answer here.
 */
const me = { companyId: COMPANY.xihu, employeeId: '1790000000000001121' }
/**
 * Counts vehicles from 1, so car(18) is vehicles[17]. The ids are bigint and go into the query as
 * text.
 */
const car = (n: number) => String(vehicles[n - 1].carId)
const today = shanghaiDay()

describe('the vehicle map’s endpoint', () => {
  it('answers a project only to its members', async () => {
    expect(await get('/home/projectCarList', { ...me, companyId: COMPANY.binjiang, isItOnline: '1' })).toMatchObject({ code: 500, message: '无权查看该项目' })
  })

  it('lists one online state, counts both under the filter, and sends rows without a fix bare', async () => {
    // Empty filter strings must act as no filter. The two counts cover both states, while staffVos
    // holds only the asked one: five online rows beside one vehicle that is counted but not
    // listed.
    const on = (await get('/home/projectCarList', { ...me, isItOnline: '1', areaId: '', keyword: '', carType: '' })).result
    expect([on.onLine, on.notOnLine, on.staffVos.length]).toEqual([5, 1, 5])
    expect(on.staffVos.filter((v: { longitude: unknown }) => v.longitude === '')).toHaveLength(1)
    // Asking for the offline vehicles of an area that has none gives an empty list, yet the online
    // count still says three.
    const west = (await get('/home/projectCarList', { ...me, isItOnline: '0', areaId: AREA.xihuWest, keyword: '', carType: '' })).result
    expect([west.onLine, west.notOnLine, west.staffVos]).toEqual([3, 0, []])
    const plate = (await get('/home/projectCarList', { ...me, isItOnline: '1', keyword: 'D6J', carType: '1' })).result
    expect(plate.staffVos.map((v: { carCode: string }) => v.carCode)).toEqual(['浙A·D6J417'])
  })
})

describe('tracks', () => {
  it('cuts a vehicle’s day to the span and measures it from its points', async () => {
    // This endpoint takes its times as fourteen digits without separators, so the dashes go and
    // the clock time is appended.
    const day = today.replace(/-/g, '')
    const all = (await get('/workbanch/car/carDriveInfo', { carId: car(18), startTime: `${day}000000`, endTime: `${day}235900` })).result
    const morning = (await get('/workbanch/car/carDriveInfo', { carId: car(18), startTime: `${day}000000`, endTime: `${day}070000` })).result
    expect(all.positions).toHaveLength(60)
    expect(morning.positions.length).toBeGreaterThan(0)
    expect(morning.positions.length).toBeLessThan(60)
    expect(morning.totalMileage).toBeLessThan(all.totalMileage)
    // Working mileage is a fixed share of the total, so it must be smaller whenever the vehicle
    // has moved. The 60 in the next check is minutes, not the number of points.
    expect(all.workMileage).toBeLessThan(all.totalMileage)
    expect(all.duration).toBeGreaterThan(60)
  })

  it('has nothing for the idle vehicle today, one point for the parked one, and refuses a vehicle of another project', async () => {
    const day = today.replace(/-/g, '')
    const span = { startTime: `${day}000000`, endTime: `${day}235900` }
    // toEqual pins the whole empty answer: the figures must be there as zeros, not left out.
    expect((await get('/workbanch/car/carDriveInfo', { carId: car(7), ...span })).result).toEqual({ positions: [], totalMileage: 0, workMileage: 0, duration: 0 })
    expect((await get('/workbanch/car/carDriveInfo', { carId: car(20), ...span })).result.positions).toHaveLength(1)
    expect(await get('/workbanch/car/carDriveInfo', { carId: car(8), ...span })).toMatchObject({ code: 500, message: '无权查看该项目' })
    expect(await get('/workbanch/car/carDriveInfo', { carId: car(18), startTime: `${day}120000`, endTime: `${day}110000` })).toMatchObject({ code: 500 })
  })

  it('gives a person’s records per source, some without a position, and a vehicle’s records by the same span', async () => {
    // The two /home track endpoints take dashed wall-clock times, unlike the fourteen digits
    // above.
    const span = { startDate: `${today} 00:00:00`, endDate: `${today} 23:59:00` }
    const worker = '1790000000000002007'
    const phone = (await get('/home/getListByEmployeeId', { id: worker, ...span, isIntercom: '0' })).result
    const badge = (await get('/home/getListByEmployeeId', { id: worker, ...span, isIntercom: '20' })).result
    expect(phone.realTimeRecords).toHaveLength(40)
    // A row without a position keeps its time and carries 0 for both coordinates. Among 40 records
    // these are the indexes 7, 17, 27 and 37.
    expect(phone.realTimeRecords.some((r: { latitude: number }) => r.latitude === 0)).toBe(true)
    // Index 1 is not one of the rows whose position is blanked, so the comparison is between real
    // fixes of the two sources.
    expect(badge.realTimeRecords[1]).not.toEqual(phone.realTimeRecords[1])
    expect(phone.trackMileage).toBeGreaterThan(0)
    const drive = (await get('/home/carDriveInfo', { id: car(5), ...span, isIntercom: '' })).result
    // Rows without a position are kept, so the full day still has all 60 records.
    expect(drive.realTimeRecords).toHaveLength(60)
  })
})

describe('people, facilities and search', () => {
  it('counts and lists people per source and post, with a two-level tree', async () => {
    const counts = (await get('/home/isOnline', { ...me, isIntercom: '0' })).result
    const online = (await get('/home/isItOnline', { ...me, isIntercom: '0', isItOnline: '1' })).result.staffVos
    // The count and the list come from separate endpoints and must agree on who is online for the
    // same source.
    expect(online).toHaveLength(counts.onLine)
    const tree = (await get('/home/isItOnlineTree', { ...me, isIntercom: '20', isItOnline: '1', postName: '' })).result.tree.orgs
    expect(tree[0]).toMatchObject({ departName: '文新作业站', orgs: expect.any(Array) })
    // Second-level nodes must carry an orgs array even though it is empty, so that a client can
    // walk each level in the same way.
    expect(tree.flatMap((n: { orgs: { orgHrs: unknown[] }[] }) => n.orgs).every((o: { orgs: unknown[] }) => Array.isArray(o.orgs))).toBe(true)
    const posts = (await get('/home/screenPosition', { ...me, isIntercom: '0' })).result
    expect(posts[0]).toEqual({ name: expect.any(String), num: expect.any(Number), val: posts[0].name })
  })

  it('answers a person search with isOnLine, a vehicle search with isOnline and a facility search as a bare array', async () => {
    // The two searches spell their flag differently, isOnLine for people and isOnline for
    // vehicles, and both spellings are pinned here.
    const hr = (await get('/home/searchersHr', { ...me, isIntercom: '0', employeeName: '蒋' })).result.staffVos
    expect(hr).toEqual([expect.objectContaining({ employeeName: '蒋翠英', isOnLine: expect.any(Number) })])
    const cars = (await get('/home/searchersCar', { ...me, isIntercom: '0', keyword: 'D1W' })).result.staffVos
    expect(cars).toEqual([expect.objectContaining({ carCode: '浙A·D1W538', isOnline: 1 })])
    // Sending a keyword is what switches this endpoint to a bare array; the same call without one
    // wraps the rows in staffVos.
    const found = (await get('/home/projectFacilitiesList', { ...me, isIntercom: '0', keyword: '文新' })).result
    expect(Array.isArray(found) && found.length > 0).toBe(true)
    expect(Array.isArray((await get('/home/projectFacilitiesList', { companyId: COMPANY.xihu })).result.staffVos)).toBe(true)
  })
})

describe('road segments', () => {
  it('gives the project’s day with its rates, one segment without points, and whatever a test added', async () => {
    const rows = (await get('/home/segment', { date: today, projectId: COMPANY.xihu })).result
    // The order counts as well as the values, and undefined stands for a segment that has no rate
    // at all, unlike the one whose rate is 0.
    expect(rows.map((r: { workRate?: number }) => r.workRate)).toEqual([0.95, 0.9, 0.62, 0, undefined, 0.5])
    expect(rows[5].roadLocationListJson).toBe('')
    expect(rows[3]).not.toHaveProperty('detailList')
    // The added row holds broken JSON on purpose: the route passes it on without parsing it, so
    // the six fixture rows become seven.
    standIn.app.ctx.state.monitor.extraSegments = [{ id: 'x', name: '坏', roadLocationListJson: '[' }]
    expect((await get('/home/segment', { date: today, projectId: COMPANY.xihu })).result).toHaveLength(7)
    expect(await get('/home/segment', { date: 'today', projectId: COMPANY.xihu })).toMatchObject({ code: 500 })
  })
})
