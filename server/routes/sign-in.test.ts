// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, signedInject } from '../testing'
import { COMPANY, EMPLOYEE, USER, workers } from '../fixtures/org'
import { beijingDay, grids } from '../fixtures/attendance'
import { readablePicture } from './sign-in'

/**
 * Fresh for each test: the server with its own attendance state, and the session of the leader
 * whose id is `LEAD`.
 */
let app: StandIn
let token: string
const LEAD = String(EMPLOYEE.chenZhiqiang)
/**
 * Only the opening bytes of a JPEG and not a whole image. That is enough here, because the tests
 * expect it to be accepted as a picture and served as `image/jpeg`.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')

// The server comes first because the session and the clock offset live in its context. The offset
// is the wanted time minus now: in a run at 14:00 Beijing time it is minus six hours, which puts
// the attendance clock at 08:00.
beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
  token = app.ctx.sessions.issue(USER.chenZhiqiang)
  // Inside the morning shift, whatever the hour of the run.
  app.ctx.state.attendance.clockOffsetMs = Date.parse(`${beijingDay(Date.now())}T08:00:00+08:00`) - Date.now()
})
afterEach(async () => {
  await app.close()
})

/**
 * Returns the parsed answer and drops the HTTP status, so the tests tell outcomes apart by `code`
 * and `success`.
 */
const post = async (path: string, data: Record<string, unknown>) => JSON.parse((await signedInject(app, { method: 'POST', url: `/QenSanitation${path}`, body: JSON.stringify(data), token })).body)

describe('photo sign-in', () => {
  const grid = grids.find((g) => g.companyId === COMPANY.gongshu)!
  // A sign-in that should succeed: the position is the grid's own coordinates, and the shift is
  // the morning one that the clock is set into. `isExternal: 1` claims to be outside the range,
  // which the first test expects to be overruled.
  const body = (w: (typeof workers)[number], over: Record<string, unknown> = {}) => ({
    branchCompanyId: COMPANY.gongshu,
    employeeId: String(w.employeeId),
    principalId: LEAD,
    shiftId: 'f1c0a0d1b2e34c5d8a9b0c1d2e3f4a04',
    lngLat: `${grid.lng},${grid.lat}`,
    imageData: JPEG,
    isExternal: 1,
    ...over,
  })

  it('books a sign-in inside the range whatever the phone says, and records no photo', async () => {
    const r = await post('/signInRecord/signIn', body(workers[0]))
    expect(r).toMatchObject({ code: 200, success: true })
    const punch = app.ctx.state.attendance.punches.at(-1)
    // The request said 1 and the punch holds 0, so the value was worked out from the position and
    // not copied from the phone.
    expect(punch).toMatchObject({ employeeId: String(workers[0].employeeId), isExternal: 0, clockInType: 1 })
    // The request log keeps a short placeholder with a number in place of the picture data.
    expect(app.ctx.requests.at(-1)?.body).toMatchObject({ imageData: expect.stringMatching(/^<base64 \d+>$/) })
  })

  // A failed face check is a normal answer, code 200 with `success` false, unlike the code 500 of
  // the next test. The first case sends a good picture, so the worker's own audit is the cause;
  // the second uses the worker accepted above, so the picture is.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['a photo that failed its audit', 2, {}, '人脸比对失败：员工照片未通过核验'],
    ['a picture that does not decode', 0, { imageData: Buffer.from('not a picture').toString('base64') }, '人脸比对失败：照片无法识别'],
  ])('answers code 200 without success for %s', async (_n, i, over, message) => {
    expect(await post('/signInRecord/signIn', body(workers[i], over))).toMatchObject({ code: 200, success: false, message })
  })

  it('refuses a worker who is not the leader’s', async () => {
    expect(await post('/signInRecord/signIn', body(workers[8]))).toMatchObject({ code: 500, message: '该员工不属于您负责的路段' })
  })

  /** The picture an address of the detail names, as the stand-in serves it. */
  const served = async (address: string) => {
    // Only the path of the address is requested, since `inject` hands the request to the app
    // without a network host. `rawPayload` keeps the bytes as they are, which the comparisons
    // below need.
    const res = await app.inject({ method: 'GET', url: new URL(address).pathname })
    return { status: res.statusCode, type: res.headers['content-type'], body: res.rawPayload }
  }
  const detail = async (w: (typeof workers)[number]) => (await post('/attendance/authority/setting/detail', { employeeId: String(w.employeeId), projectId: w.companyId })).result

  it('answers the seeded sign photo and the one it replaced as pictures it serves', async () => {
    // workers[1] waits for the audit of a new photo.
    const d = await detail(workers[1])
    expect(d.auditStatus).toBe('WAIT')
    const [now, before] = [await served(d.signPic), await served(d.originSignPic)]
    expect([now.status, now.type, before.status, before.type]).toEqual([200, 'image/png', 200, 'image/png'])
    // Different bytes show that the two addresses lead to two pictures and not to one placeholder
    // served twice.
    expect(now.body.equals(before.body)).toBe(false)
  })

  it('a new sign photo is served as taken, waits for its audit and keeps the old one', async () => {
    const w = workers[0]
    // Must be read before the new photo is set, because afterwards `signPic` names the new one.
    const old = (await detail(w)).signPic
    expect(await post('/attendance/authority/setting/setSignPic', { employeeId: String(w.employeeId), projectId: w.companyId, signPic: JPEG })).toMatchObject({ success: true })
    const d = await detail(w)
    expect(d).toMatchObject({ auditStatus: 'WAIT', originSignPic: old })
    expect(await served(d.signPic)).toMatchObject({ status: 200, type: 'image/jpeg', body: Buffer.from(JPEG, 'base64') })
  })

  it('refuses a sign photo that is no picture and keeps the one held', async () => {
    const w = workers[0]
    const before = await detail(w)
    const answer = await post('/attendance/authority/setting/setSignPic', { employeeId: String(w.employeeId), projectId: w.companyId, signPic: Buffer.from('not a picture').toString('base64') })
    expect(answer).toMatchObject({ success: false, message: '照片无法识别，请重新拍摄' })
    // Comparing the whole detail also shows that the refused photo did not start an audit or move
    // the old picture to `originSignPic`.
    expect(await detail(w)).toEqual(before)
  })

  // The function takes bare base64 that begins like a JPEG or a PNG. The same JPEG behind a
  // `data:` prefix is turned down, so a caller has to strip the prefix first.
  it.each<[string, boolean]>([
    [JPEG, true],
    [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]).toString('base64'), true],
    [`data:image/jpeg;base64,${JPEG}`, false],
    ['', false],
  ])('reads %s as a picture: %s', (text, readable) => expect(readablePicture(text)).toBe(readable))
})

describe('make-up entries of the sign-in calendar', () => {
  const get = async (path: string, query: Record<string, string>) => JSON.parse((await signedInject(app, { method: 'GET', url: `/QenSanitation${path}?${new URLSearchParams(query)}`, body: '', token })).body)
  // Moves the attendance clock to the given Beijing time today, replacing the 08:00 set before
  // each test.
  const at = (hhmm: string) => {
    app.ctx.state.attendance.clockOffsetMs = Date.parse(`${beijingDay(Date.now())}T${hhmm}:00+08:00`) - Date.now()
  }
  /** The make-up status of each worker's morning shift today, by name. */
  async function morning(): Promise<Record<string, number>> {
    // The day is taken from the shifted clock and not the real one, so that it is the day the
    // server regards as today.
    const day = beijingDay(Date.now() + app.ctx.state.attendance.clockOffsetMs)
    const r = await get('/signInRecord/getAllWorkerAttendanceList', { principalId: LEAD, branchCompanyId: COMPANY.gongshu, day })
    const rows = r.result as { employeeName: string; shiftList: { shiftId: string; punchAddStatus: number }[] }[]
    // The result is keyed by name, so names must be unique among the leader's workers. Each worker
    // must also have the morning shift, or the lookup throws.
    return Object.fromEntries(rows.map((w) => [w.employeeName, w.shiftList.find((s) => s.shiftId === 'f1c0a0d1b2e34c5d8a9b0c1d2e3f4a04')!.punchAddStatus]))
  }

  // The end of the shift is exclusive: at 10:59 the entry is not offered yet, at 11:00 sharp it
  // is.
  it.each<[string, string, number]>([
    // 上午保洁 runs 05:30-11:00: it can still be signed until it ends.
    ['while the shift still runs', '10:59', 0],
    ['once it has ended', '11:00', 1],
  ])('an unsigned worker is offered 补卡 %s (%s → %i)', async (_when, hhmm, status) => {
    at(hhmm)
    expect((await morning())['孙桂兰']).toBe(status)
  })

  it('a worker whose attendance is switched off is never offered one', async () => {
    at('20:00')
    const status = await morning()
    // The control for the next line: at 20:00 an ordinary unsigned worker is offered the entry, so
    // the 0 below comes from the switched-off attendance and not from the hour.
    expect(status['孙桂兰']).toBe(1)
    expect(status['冯建华']).toBe(0)
  })
})
