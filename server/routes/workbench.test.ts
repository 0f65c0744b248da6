// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { useStandIn } from '../testing'
import { COMPANY, SITE, USER, vehicles } from '../fixtures/org'
import type { CarState } from './car'
import { parseFlv, streamClip } from '../lib/flv'

/**
 * Checks the camera, live stream and home count code against the fixture organisation, signed in
 * as one supervisor unless a call names another user. The camera and count tests go through the
 * HTTP endpoints, and the last one also changes the server's own records to see the answer follow.
 * The stream test skips HTTP and drives `streamClip` directly with a fake sink, so its timing can
 * be cut to milliseconds.
 */
const standIn = useStandIn(USER.heZhiyuan)
const get = standIn.get

/**
 * Vehicles are numbered from 1 here: device(8) is vehicles[7].
 */
const device = (n: number) => vehicles[n - 1].deviceId

describe('the camera endpoints', () => {
  it('list vehicles by plate with per-channel states: every channel down, a state as text, no cameras', async () => {
    const rows = (await get('/workbanch/videoMonitor/car/list', { projectId: COMPANY.gongshu, type: '', areaId: '' })).result as {
      name: string
      isOnline: unknown
      children: { isOnline: number }[]
    }[]
    const byName = Object.fromEntries(rows.map((r) => [r.name, r]))
    // The vehicle's own state and its channels' states are separate: this one is online although
    // its only channel is down.
    expect(byName['浙A·D3V781'].isOnline).toBe(1)
    expect(byName['浙A·D3V781'].children.map((c) => c.isOnline)).toEqual([0])
    expect(byName['浙A·D7Q226'].isOnline).toBe('1')
    expect(byName['浙A·D4K518'].children).toEqual([])
    // The third channel is 0 because DOWN lists it, while the vehicle itself is online.
    expect(byName['浙A·F8B374'].children.map((c) => c.isOnline)).toEqual([1, 1, 0])
  })

  // The rows follow the route's order of checks: membership, then the channel's existence, then
  // its state. An offline channel is a success with an empty address, not a failure.
  it.each([
    ['a vehicle of another project', { deviceId: device(8), channelNo: '1' }, { code: 500, message: '无权查看该车辆' }],
    ['an unknown channel', { deviceId: device(15), channelNo: '9' }, { code: 500, message: '通道不存在' }],
    ['an offline channel', { deviceId: device(14), channelNo: '3' }, { code: 200, result: '' }],
  ])('answer %s', async (_name, query, answer) => {
    expect(await get('/workbanch/videoMonitor/car/videoUrl', query)).toMatchObject(answer)
  })

  it('give an online channel the address of its live stream', async () => {
    const { result } = await get('/workbanch/videoMonitor/car/videoUrl', { deviceId: device(15), channelNo: '2' })
    expect(result).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/stand-in/live/${device(15)}_2\\.flv$`))
  })
})

describe('the live stream', () => {
  const clip = parseFlv(readFileSync(new URL('../assets/live.flv', import.meta.url)))

  it('sends the header, metadata and decoder configuration once, then the media with each loop’s times shifted', async () => {
    // In FLV, tag type 18 is script data and 9 is video.
    expect(clip.once.map((t) => t.type)).toEqual([18, 9])
    expect(clip.media.length).toBeGreaterThan(40)
    expect(clip.durationMs).toBeGreaterThanOrEqual(1900)
    const chunks: Buffer[] = []
    let closed = false
    // Two tags and a 20 ms loop let several rounds fit into the wait below. `push` returns the new
    // length, so `write` reports true, as a stream does when it can take more.
    const stop = streamClip({ ...clip, media: clip.media.slice(0, 2), durationMs: 20 }, { write: (b) => chunks.push(b) > 0, closed: () => closed }, () => undefined)
    await new Promise((r) => setTimeout(r, 70))
    stop()
    const after = chunks.length
    // Two loop lengths pass here, so a timer that survived `stop` would have added chunks.
    await new Promise((r) => setTimeout(r, 40))
    expect(chunks.length).toBe(after)
    expect(chunks[0].toString('latin1', 0, 3)).toBe('FLV')
    // The first three chunks are the file header and the two one-time tags. An FLV tag keeps the
    // low 24 bits of its time in bytes 4 to 6 and the top 8 in byte 7: 00 01 2C 00 reads as 300
    // ms.
    const stamps = chunks.slice(3).map((c) => (c[7] << 24) | (c[4] << 16) | (c[5] << 8) | c[6])
    // The two tags again and again, each time 20 ms later.
    expect(stamps.slice(0, 4)).toEqual([clip.media[0].timestamp, clip.media[1].timestamp, clip.media[0].timestamp + 20, clip.media[1].timestamp + 20])
    closed = true
  })
})

describe('the vehicle home counts', () => {
  // The user is passed twice: as `userId` in the query and as the signed-in user, who is the one
  // the task count goes by.
  const counts = async (stronghold: string, isThisMonth: boolean, user: bigint = USER.heZhiyuan) =>
    (await get('/home/homeCount', { stronghold, userId: String(user), isThisMonth: String(isThisMonth) }, user)).result

  it('answer the month and last week apart, and a project with no anomalies last week', async () => {
    const month = await counts(SITE.gongshuMishixiang, true)
    const week = await counts(SITE.gongshuMishixiang, false)
    // Month figures come from the fleet size: 11 vehicles give 11 * 6 = 66, 11 - 2 = 9 and 11 / 2
    // rounded up = 6.
    expect(month).toMatchObject({ oilCount: 66, repairCount: 9, maintainCount: 6 })
    expect(week).toMatchObject({ oilCount: 3, repairCount: 1, maintainCount: 0 })
    // This project has no entry in WEEK_ANOMALIES, so the week falls back to zeros.
    expect(await counts(SITE.xihuWenxin, false)).toMatchObject({ oilCount: 0, repairCount: 0, maintainCount: 0 })
    expect((await counts(SITE.xihuWenxin, true)).oilCount).toBeGreaterThan(0)
  })

  it('count the open tasks the signed-in user may take, and follow the records as they change', async () => {
    // This is the server's live state, not a copy: the edits at the end of the test reach the next
    // request.
    const car = standIn.app.ctx.state.car as CarState
    const open = (company: string, node: string) => car.repairRecords.filter((r) => r.projectCompanyId === company && (r.status === 1 || r.status === 5) && r.activityId === node)
    const leader = open(COMPANY.gongshu, 'activity_team_leader')
    const asking = [...open(COMPANY.gongshu, 'activity_ask_amount'), ...open(COMPANY.xihu, 'activity_ask_amount')]
    // Guards against fixtures without open tasks, where the comparisons below would hold as 0
    // equals 0.
    expect(leader.length).toBeGreaterThan(0)
    expect(asking.length).toBeGreaterThan(0)
    expect((await counts(SITE.gongshuHemu, true, USER.chenZhiqiang)).maintainRepairTaskCount).toBe(leader.length)
    // The supervisor fills in missing enquiry amounts in both his projects, whichever site is asked about.
    expect((await counts(SITE.xihuWenxin, true)).maintainRepairTaskCount).toBe(asking.length)
    expect((await counts(SITE.gongshuMishixiang, true, USER.zhaoDesheng)).maintainRepairTaskCount).toBe(0)
    // Status 2 is neither 1 nor 5, so the record stops being open and the count drops by one. The
    // last call asks for the week, as the task count does not depend on the period.
    leader[0].status = 2
    leader[0].taskId = ''
    expect((await counts(SITE.gongshuHemu, false, USER.chenZhiqiang)).maintainRepairTaskCount).toBe(leader.length - 1)
  })
})
