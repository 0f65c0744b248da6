// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, signedInject } from '../testing'
import { COMPANY, EMPLOYEE, USER } from '../fixtures/org'
import { POINT_ID_BASE, TEST_POSITION, offset } from '../fixtures/patrol'

/**
 * Plays patrol work through signed calls: finding points near a position, photographing a waiting
 * record, auditing it, reading progress and switching sections. Three users take part, and their
 * tokens are issued again for each new server, so `call` only needs the user's id. Several tests
 * are sequences in which a later call reads what an earlier one wrote, so their order matters.
 * Refusals are checked by message where the reason counts.
 */
let app: StandIn
/**
 * Keyed by user id as text and refilled before each test, since a session belongs to the server
 * that issued it.
 */
const tokens: Record<string, string> = {}
const ZHAO = String(USER.zhaoDesheng)
const LIU = String(USER.liuFang)
const LI = String(USER.liXiuying)
const HOST = '127.0.0.1:8140'

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
  for (const id of [ZHAO, LIU, LI]) tokens[id] = app.ctx.sessions.issue(BigInt(id))
})
afterEach(async () => {
  await app.close()
})

/**
 * `as` has to be one of the ids that were given a token in the setup. `data` is sent only with
 * POST; a GET call drops it.
 */
async function call(as: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const body = method === 'GET' ? '' : JSON.stringify(data)
  const res = await signedInject(app, { method, url: `/QenSanitation${path}`, body, token: tokens[as] })
  // Puts quotes around numbers of 14 or more digits after a colon before parsing, so
  // `"id":1790000000000000001` arrives as text with its digits intact. Millisecond times have 13
  // digits and stay numbers.
  return JSON.parse(res.body.replace(/:(\s*)(\d{14,})/g, ':$1"$2"'))
}

/**
 * Longitude comes first in the positions sent to the server.
 */
const here = `${TEST_POSITION.longitude},${TEST_POSITION.latitude}`
/**
 * Added as `BigInt`, because ids of this length would lose their last digits as ordinary numbers.
 */
const point = (n: number) => String(POINT_ID_BASE + BigInt(n))
const XIHU_SECTION = 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e04'
const GONGSHU_SECTION = 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e01'

/**
 * Uploads a tiny image as a multipart form and returns its address, which this endpoint sends in
 * `message` and not in `result`. The request is not signed and carries the first user's token, so
 * the setup must have run.
 */
async function uploaded(): Promise<string> {
  const f = new FormData()
  f.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'p.jpg')
  const res = await app.inject({ method: 'POST', url: '/QenSanitation/sys/common/app/upload', payload: f, headers: { 'x-access-token': tokens[ZHAO], host: HOST } })
  return JSON.parse(res.body).message
}

describe('patrol on site', () => {
  it('lists the project\'s points nearest first, measured from the sent position', async () => {
    const res = await call(ZHAO, 'POST', '/patrol/point/pointDistanceList', { gps: here, projectId: COMPANY.gongshu })
    const rows = res.result as { id: string; name: string; distance: number }[]
    // Distances are rounded before the comparison, as a computed distance will hardly be a whole
    // number.
    expect(rows.slice(0, 2).map((r) => [r.id, Math.round(r.distance)])).toEqual([
      [point(1), 150],
      [point(2), 250],
    ])
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((a, b) => a - b))
    // A point 5000 away is still listed, so the list is ordered by distance and not cut off at a
    // short one.
    expect(rows.some((r) => Math.round(r.distance) === 5000)).toBe(true)

    const elsewhere = await call(ZHAO, 'POST', '/patrol/point/pointDistanceList', { gps: offset(TEST_POSITION, 0, 250), projectId: COMPANY.gongshu })
    // From a position moved by 250 the second point comes first, which shows that the distance is
    // measured from the position sent and not from a fixed one.
    expect(elsewhere.result[0].id).toBe(point(2))
  })

  it.each([
    ['a position that is not two numbers', { gps: '120.1', projectId: COMPANY.gongshu }, '位置信息有误'],
    ['a project the caller does not work in', { gps: here, projectId: COMPANY.binjiang }, '无权查看该项目'],
  ])('refuses %s', async (_what, body, message) => {
    expect(await call(ZHAO, 'POST', '/patrol/point/pointDistanceList', body)).toMatchObject({ code: 500, message })
  })

  it('registers photos from the file host on the waiting record, and a delete makes it wait again', async () => {
    const rounds = (await call(ZHAO, 'POST', '/patrol/daily/record/batchNoList', { pointId: point(1) })).result
    const current = rounds.find((r: { current: boolean }) => r.current)
    // Exactly one round may be current, because the steps below take their record from it.
    expect(rounds.filter((r: { current: boolean }) => r.current)).toHaveLength(1)
    const wait = (await call(ZHAO, 'POST', '/patrol/point/detail/wait', { pointId: point(1), batchNo: current.batchNo })).result
    expect(wait).toMatchObject({ planStartTime: '10:00:00', planEndTime: '11:30:00', recordPictureList: [] })

    // The photo address has to come from the file host. The refusal leaves the record waiting, as
    // the save further down uses the same `recordId`.
    const foreign = await call(ZHAO, 'POST', '/patrol/daily/record/save', { recordId: wait.recordId, pictureList: [{ sortNo: 0, url: 'https://elsewhere.example/a.jpg' }] })
    expect(foreign).toMatchObject({ code: 500, message: '照片地址无效' })

    const url = await uploaded()
    expect((await call(ZHAO, 'POST', '/patrol/daily/record/save', { recordId: wait.recordId, pictureList: [{ sortNo: 0, url }] })).code).toBe(200)
    // Read back through a separate call, so the status, the employee and the photo come from what
    // was stored and not from the answer to the save.
    const detail = (await call(ZHAO, 'POST', '/patrol/daily/record/detail', { recordId: wait.recordId, sectionId: '' })).result
    expect(detail).toMatchObject({ patrolStatus: 1, employeeName: '赵德胜', recordPictureList: [{ url }] })
    expect(detail.patrolTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

    await call(ZHAO, 'POST', '/patrol/daily/record/delete', { recordId: wait.recordId })
    // Asked with the same point and round as before; the empty picture list shows that the delete
    // took the photos off the record.
    const again = (await call(ZHAO, 'POST', '/patrol/point/detail/wait', { pointId: point(1), batchNo: current.batchNo })).result
    expect(again.recordPictureList).toEqual([])
  })

  it('lets only an inspector audit', async () => {
    const records = (await call(LIU, 'POST', '/patrol/daily/record/listRecord', { sectionId: 'e7a1c3d5f7b94a1c8e2f4a6b8c0d2e04', batchNo: 1, type: 'DAILY' })).result
    const id = records[0].id
    // The same record is tried first by a user without the right and then by the inspector, so the
    // role alone makes the difference.
    expect(await call(LIU, 'POST', '/patrol/daily/record/saveAudit', { recordId: id, auditStatus: 0, remark: '' })).toMatchObject({ code: 500, message: '无审核权限' })
    expect((await call(LI, 'POST', '/patrol/daily/record/saveAudit', { recordId: id, auditStatus: 0, remark: '积水未清' })).code).toBe(200)
    const after = (await call(LIU, 'POST', '/patrol/daily/record/detail', { recordId: id, sectionId: '' })).result
    expect(after).toMatchObject({ auditStatus: 0, remark: '积水未清' })
  })

  it('gives progress as fractions of the records, and a leader only his sections\' rounds', async () => {
    const areas = (await call(LIU, 'POST', '/patrol/daily/schedule/listGroupByArea', { projectId: COMPANY.xihu })).result
    for (const a of areas) {
      // With no points the share is 0 and not a division by zero; otherwise 8 of 32 gives 0.25.
      // Without a second argument `toBeCloseTo` accepts a difference below 0.005.
      expect(a.percentage).toBeCloseTo(a.totalPointNum ? a.totalCompleteNum / a.totalPointNum : 0)
      for (const s of a.sectionList) expect(s.percentage).toBeCloseTo(s.pointNum ? s.completeNum / s.pointNum : 0)
    }
    const mine = (await call(LIU, 'POST', '/patrol/daily/schedule/listByCaptain', { projectId: COMPANY.xihu, principalId: String(EMPLOYEE.liuFang) })).result
    // The set folds the rounds of a section into one name; the next check then fixes the rounds
    // themselves and their order.
    expect(new Set(mine.map((r: { sectionName: string }) => r.sectionName))).toEqual(new Set(['古翠路']))
    expect(mine.map((r: { type: string; batchNo: number }) => `${r.type}${r.batchNo}`)).toEqual(['DAILY1', 'DAILY2', 'OVERTIME1'])
  })

  // Each row has one flaw: missing dates, an end before the start, no reason, a reason of 31
  // characters where 30 are allowed, and an unknown status.
  it.each([
    [{ status: 'REGULAR_CLOSE', startTime: '', endTime: '', remark: '施工' }, '请选择正确的关闭时间段'],
    [{ status: 'REGULAR_CLOSE', startTime: '2030-01-03', endTime: '2030-01-01', remark: '施工' }, '请选择正确的关闭时间段'],
    [{ status: 'REGULAR_CLOSE', startTime: '2030-01-01', endTime: '2030-01-03', remark: '' }, '请填写关闭原因'],
    [{ status: 'REGULAR_CLOSE', startTime: '2030-01-01', endTime: '2030-01-03', remark: '因'.repeat(31) }, '关闭原因不能超过30字'],
    [{ status: 'SHUT' }, '巡检状态有误'],
  ])('refuses the switch %j', async (body, message) => {
    const res = await call(LIU, 'POST', '/patrol/setting/setSwitch', { projectId: COMPANY.xihu, sectionIdList: [XIHU_SECTION], ...body })
    expect(res).toMatchObject({ code: 500, message })
  })

  // Characters are counted as code points: 46 times 3 plus 2 is 140 and passes, 47 times 3 is 141
  // and fails. `length` counts an emoji as two and would give 186 and 188, refusing both names.
  it.each([
    ['140 characters, emoji among them', 200, '井盖😀'.repeat(46) + '路口'],
    ['141 characters', 500, '井盖😀'.repeat(47)],
  ])('a point name of %s answers %i: characters are counted as the phone counts them', async (_n, code, name) => {
    const body = { projectId: COMPANY.gongshu, sectionId: GONGSHU_SECTION, name, category: 'ROAD', frequency: 1, gps: offset(TEST_POSITION, 3000, 3000), address: '拱墅区和睦路', planTimeList: [], samplePictureList: [{ url: await uploaded(), sortNo: 1 }] }
    const res = await call(ZHAO, 'POST', '/patrol/point/add', body)
    expect(res.code).toBe(code)
    if (code === 500) expect(res.message).toBe('巡检点名称不能超过140字')
  })

  it('switches sections and their points, and keeps rates as sent', async () => {
    // The section belongs to another project than the one sent, so the switch is refused before
    // the valid one is tried.
    expect((await call(LIU, 'POST', '/patrol/setting/setSwitch', { projectId: COMPANY.xihu, sectionIdList: [GONGSHU_SECTION], status: 'CLOSE' })).message).toBe('请选择本项目的路段')
    const ok = await call(LIU, 'POST', '/patrol/setting/setSwitch', { projectId: COMPANY.xihu, sectionIdList: [XIHU_SECTION], status: 'REGULAR_CLOSE', startTime: '2030-01-01', endTime: '2030-01-03', remark: '道路施工' })
    expect(ok.code).toBe(200)
    const areas = (await call(LIU, 'POST', '/patrol/extra/areaSectionList', { projectId: COMPANY.xihu })).result
    // Sections are nested in areas, so the lists are flattened before the search by id.
    const section = areas.flatMap((a: { sectionList: unknown[] }) => a.sectionList).find((x: { sectionId: string }) => x.sectionId === XIHU_SECTION)
    expect(section).toMatchObject({ status: 'REGULAR_CLOSE', startTime: '2030-01-01', endTime: '2030-01-03', num: 6 })

    // The two calls differ only in `major`: '1.5' is refused and '1.00' is taken.
    expect((await call(LI, 'POST', '/patrol/setting/setRate', { projectId: COMPANY.xihu, sectionIdList: [XIHU_SECTION], major: '1.5', normal: '0.20' })).code).toBe(500)
    expect((await call(LI, 'POST', '/patrol/setting/setRate', { projectId: COMPANY.xihu, sectionIdList: [XIHU_SECTION], major: '1.00', normal: '0.20' })).code).toBe(200)
  })
})

