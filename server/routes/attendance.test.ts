// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, signedInject } from '../testing'
import { expectedSignature } from '../lib/signature'
import { AREA, COMPANY, EMPLOYEE, USER } from '../fixtures/org'
import { beijingDay, beijingText, gridAt, grids } from '../fixtures/attendance'

/**
 * Each test gets its own server and a session of 王海涛, both replaced in beforeEach, so punches,
 * positions and clock offsets set by one test don't reach the next. Most tests go through call(),
 * which signs and sends a request and hands back the parsed envelope; others change app.ctx.state
 * directly to stage a clock or a punch.
 */
let app: StandIn
let token: string
const WANG = String(EMPLOYEE.wangHaitao)

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
  // The session is issued directly, without a login request. A test that acts as someone else
  // issues a second token and passes it to call().
  token = app.ctx.sessions.issue(USER.wangHaitao)
})
afterEach(async () => {
  // Closing also frees the port that the socket tests listen on.
  await app.close()
})

/**
 * GET data becomes the query string and the signed body stays empty; POST data goes out as JSON.
 * The default token is read at call time, so it is the one issued for the running test.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, tok = token) {
  // Values become text here, so a type given as the number 2 reaches the route as "2", and an
  // empty areaId is still sent, as an empty string.
  const query = method === 'GET' ? new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)])).toString() : ''
  const url = `/QenSanitation${path}${query ? `?${query}` : ''}`
  const body = method === 'GET' ? '' : JSON.stringify(data)
  const res = await signedInject(app, { method, url, body, token: tok, contentType: 'application/json;charset=UTF-8' })
  // Only the body is returned: a refusal shows as code 500 and a message in the envelope, so the
  // tests look there and not at the HTTP status.
  return JSON.parse(res.body)
}

/**
 * The day on the real clock, whatever offset a test has set on the server's.
 */
const today = () => beijingDay(Date.now())

describe('server time and schedule', () => {
  it('answers the server time as Beijing text in message, skewed by the state control', async () => {
    const a = await call('GET', '/app/getTime')
    expect(a.message).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The text carries no zone, so +08:00 is added before parsing. It also drops the milliseconds,
    // which the two-second tolerance covers along with the time the call takes.
    expect(Math.abs(Date.parse(a.message.replace(' ', 'T') + '+08:00') - Date.now())).toBeLessThan(2000)
    app.ctx.state.attendance.clockOffsetMs = 400000
    const b = await call('GET', '/app/getTime')
    // 400000 ms of skew less 2000 ms for the dropped fraction and the time of the call.
    expect(Date.parse(b.message.replace(' ', 'T') + '+08:00') - Date.now()).toBeGreaterThan(398000)
  })

  it('getAll gives the day’s shifts with their rules and the punches made on them', async () => {
    const day = today()
    const a = await call('GET', '/signInRecord/getAll', { branchCompanyId: 'c', employeeId: WANG, day })
    expect(a.result.all).toHaveLength(2)
    expect(a.result.all[0]).toMatchObject({ date: '早班 07:00-11:30', start: `${day} 07:00:00`, end: `${day} 11:30:00`, clockAuto: 10, clockAutoOpen: true })
    // The seeded history leaves today without punches for this employee, so the record found at
    // the end can only come from the calls below.
    expect(a.result.signInRecord).toEqual([])
    const shift = a.result.all[0]
    // clockInTime is the scheduled start of the shift, not the moment of pressing. The route
    // checks the day, the shift and the state sent, so this passes at whatever hour the tests run.
    const clock = { employeeId: WANG, branchCompanyId: 'c', state: '3', shiftId: shift.shiftId, clockInTime: shift.start, clockInType: 1, diu: 'd', grName: '', isExternal: 0, lngLat: '120.1,30.2', clockInAddress: '', model: 'x y' }
    expect((await call('POST', '/signInRecord/clock', clock)).code).toBe(200)
    // A second punch of the same point replaces the first (an update), worked out from the position.
    expect((await call('POST', '/signInRecord/clock', { ...clock, isExternal: 0, lngLat: '121.5,31.2', clockInAddress: '上海' })).code).toBe(200)
    const b = await call('GET', '/signInRecord/getAll', { branchCompanyId: 'c', employeeId: WANG, day })
    // The array must match in length too, so a single row proves the replacement. isExternal is 1
    // although the body said 0, and the state sent as '3' comes back as a number.
    expect(b.result.signInRecord).toMatchObject([{ clockInTime: shift.start, clockInType: 1, state: 3, isExternal: 1, clockInAddress: '上海', record: '范围外打卡' }])
  })

  // Every case spoils one field of an otherwise acceptable punch, so the message shows which check
  // refused it.
  it.each<[string, Record<string, unknown>, string]>([
    ['another employee', { employeeId: String(EMPLOYEE.liuFang) }, '只能为本人打卡'],
    ['a closed window', { state: '-1' }, '不在打卡时间范围内'],
    ['a time that is no shift’s', { clockInTime: '2020-01-01 07:00:00' }, '未找到对应班次'],
  ])('refuses a punch for %s', async (_n, over, message) => {
    const a = await call('GET', '/signInRecord/getAll', { branchCompanyId: 'c', employeeId: WANG, day: today() })
    const s = a.result.all[0]
    // The override is spread last to win over the good value. The position '1,1' is well formed,
    // so it is not what gets the punch refused.
    const r = await call('POST', '/signInRecord/clock', { employeeId: WANG, branchCompanyId: 'c', state: '3', shiftId: s.shiftId, clockInTime: s.start, clockInType: 1, lngLat: '1,1', ...over })
    expect(r).toMatchObject({ code: 500, message })
  })

  it('the range check answers 0 with the grid inside one of the company’s grids, 1 outside', async () => {
    // Company and position are taken from the same grid, because the lookup is made within one
    // company's grids.
    const g = grids[2]
    const inside = await call('GET', '/signInRecord/getIsExternal', { branchCompanyId: g.companyId, employeeId: WANG, diu: 'd', lngLat: `${g.lng},${g.lat}` })
    expect(inside.result).toEqual({ isExternal: 0, mapGrid: { id: g.id, name: g.name } })
    const outside = await call('GET', '/signInRecord/getIsExternal', { branchCompanyId: g.companyId, employeeId: WANG, diu: 'd', lngLat: '121.5,31.2' })
    expect(outside.result).toEqual({ isExternal: 1, mapGrid: null })
    // Outside all grids the lookup gives undefined; null is kept for text that is no position at
    // all.
    expect(gridAt(g.companyId, 121.5, 31.2)).toBeUndefined()
  })

  it('lists due, unpunched points as missing and lets a make-up fill one', async () => {
    // Three days back, the windows of all points have closed whatever the hour, so no point is
    // merely still open.
    const day = beijingDay(Date.now() - 86400000 * 3)
    const absent = await call('GET', '/signInRecord/getManageAbsentShift', { branchCompanyId: 'c', employeeId: WANG, day })
    const all = (await call('GET', '/signInRecord/getAll', { branchCompanyId: 'c', employeeId: WANG, day })).result
    // Two shifts with a clock-in and a clock-out each make four points, and each point is either
    // punched or missing.
    expect(absent.result.length + all.signInRecord.length).toBe(4)
    // The seeded history decides whether that day lacks a point; with none missing there is
    // nothing to make up.
    if (absent.result.length) {
      const a = absent.result[0]
      // The missing point supplies its own time, type and shift, since a make-up must name the
      // scheduled time exactly.
      const r = await call('POST', '/managerApply/punchAdd', { applyType: 0, branchCompanyId: 'c', date: day, employeeId: WANG, employeeName: '王海涛', principalId: WANG, punchAddTime: a.shiftIdTime, punchAddType: a.clockInType, shiftId: a.shiftId })
      expect(r.code).toBe(200)
      const after = await call('GET', '/signInRecord/getManageAbsentShift', { branchCompanyId: 'c', employeeId: WANG, day })
      // The made-up punch is stored at the scheduled time, which takes exactly that point off the
      // list.
      expect(after.result).toHaveLength(absent.result.length - 1)
    }
  })
})

describe('positions', () => {
  it('says whom to track and keeps the points an employee reports for himself', async () => {
    // The answer follows a flag on the user's fixture, so two employees are asked to see both
    // values.
    expect((await call('GET', '/realTimeRecord/getIsSendLocation', { comId: 'c', empId: WANG })).result).toBe(true)
    expect((await call('GET', '/realTimeRecord/getIsSendLocation', { comId: 'c', empId: String(EMPLOYEE.zhangJianguo) })).result).toBe(false)
    const point = { date: beijingText(Date.now()), latitude: 30.27, longitude: 120.16, place: '浙江省杭州市', employeeId: WANG }
    expect((await call('POST', '/realTimeRecord/add', point)).code).toBe(200)
    expect((await call('POST', '/realTimeRecord/add', { ...point, employeeId: String(EMPLOYEE.liuFang) })).message).toBe('只能上报本人位置')
    const listed = await app.inject({ method: 'GET', url: `/stand-in/positions?employeeId=${WANG}`, remoteAddress: '127.0.0.1' })
    expect(JSON.parse(listed.body)).toMatchObject([{ latitude: 30.27, longitude: 120.16, place: '浙江省杭州市', employeeId: WANG }])
  })
})

describe('notification socket', () => {
  let base: string
  beforeEach(async () => {
    // The WebSocket client needs a real connection, which inject does not give. Port 0 lets the
    // system choose a free one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    base = address.replace('http', 'ws')
  })

  // Settles once the handshake is decided: it resolves with the socket and the agreed subprotocol,
  // or rejects with the HTTP status in the message, which the refusal cases match on.
  function open(path: string, protocols?: string[]) {
    const ws = new WebSocket(`${base}/QenSanitation/appsocket/${path}`, protocols)
    return new Promise<{ ws: WebSocket; protocol: string }>((resolve, reject) => {
      ws.on('open', () => resolve({ ws, protocol: ws.protocol }))
      ws.on('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)))
      ws.on('error', reject)
    })
  }

  it('takes the token from the subprotocol, echoes it, and delivers pushed codes', async () => {
    const { ws, protocol } = await open(WANG, [token])
    expect(protocol).toBe(token)
    // The listener is attached before the push, so the message cannot arrive unheard.
    const got = new Promise<string>((resolve) => ws.on('message', (d) => resolve(String(d))))
    ws.send('Pong')
    // The server never answers a "Pong", so there is no event to wait for; the pause lets it be
    // counted before the listing is read.
    await new Promise((r) => setTimeout(r, 50))
    const pushed = await app.inject({ method: 'POST', url: '/stand-in/push', payload: { employeeId: WANG, code: 101 }, remoteAddress: '127.0.0.1' })
    expect(JSON.parse(pushed.body)).toEqual({ delivered: 1 })
    // The code was posted as a number and is sent over the socket as text.
    expect(await got).toBe('101')
    const listed = await app.inject({ method: 'GET', url: '/stand-in/sockets', remoteAddress: '127.0.0.1' })
    expect(JSON.parse(listed.body)).toMatchObject([{ employeeId: WANG, pongs: 1 }])
    ws.close()
  })

  it('pushes reach the sockets opened in the caller’s test scope only', async () => {
    // The handshake names its scope in a cookie, while the pushes below name theirs in a header.
    const ws = new WebSocket(`${base}/QenSanitation/appsocket/${WANG}`, [token], { headers: { cookie: 'stand-in-scope=s1' } })
    await new Promise((resolve, reject) => (ws.on('open', resolve), ws.on('error', reject)))
    const push = (scope: string) => app.inject({ method: 'POST', url: '/stand-in/push', payload: { employeeId: WANG, code: 101 }, headers: { 'stand-in-scope': scope }, remoteAddress: '127.0.0.1' })
    // The s2 push comes first and must count nobody, although a socket of this very employee is
    // open in s1.
    expect((await push('s2')).json()).toEqual({ delivered: 0 })
    expect((await push('s1')).json()).toEqual({ delivered: 1 })
    ws.close()
  })

  // The table is built before any session exists, so TOKEN marks where the running test's token is
  // put in.
  it.each<[string, string, string[] | undefined]>([
    ['no token', WANG, undefined],
    ['a token in the address only', `${WANG}?token=TOKEN`, undefined],
    ['another employee’s socket', String(EMPLOYEE.liuFang), ['TOKEN']],
    ['an unknown token', WANG, ['nope']],
  ])('refuses %s', async (_n, path, protocols) => {
    // Both the path and the offered subprotocols get the real token, so the address-only case
    // carries a valid token and is still refused.
    await expect(open(path.replace('TOKEN', token), protocols?.map((p) => p.replace('TOKEN', token)))).rejects.toThrow('refused 401')
  })
})

describe('text-to-speech clip', () => {
  it('undoes the double escape, records the text and answers a WAV clip', async () => {
    // One escape is undone by the query parser and the other by the route, so the text must be
    // escaped twice to come out readable.
    const tex = encodeURIComponent(encodeURIComponent('您有新消息'))
    const res = await app.inject({ method: 'GET', url: `/QenSanitation/text2audio?tok=t1&cuid=t1&ctp=1&lan=zh&tex=${tex}&aue=3` })
    expect(res.headers['content-type']).toBe('audio/wav')
    // A WAV file begins with the four letters RIFF.
    expect(res.rawPayload.subarray(0, 4).toString()).toBe('RIFF')
    expect(app.ctx.state.attendance.tts).toMatchObject([{ tex: '您有新消息', tok: 't1' }])
  })

  it('answers the service’s JSON error for a request it cannot serve', async () => {
    // cuid differs from tok here, while the other parameters are ones the route takes.
    const res = await app.inject({ method: 'GET', url: '/QenSanitation/text2audio?tok=t1&cuid=other&ctp=1&lan=zh&tex=x&aue=3' })
    expect(JSON.parse(res.body)).toMatchObject({ err_no: 501 })
  })
})

describe('the server clock of a test scope', () => {
  it('moves /app/getTime for requests of that scope only', async () => {
    // One hour, for scope s1 alone.
    await app.inject({ method: 'POST', url: '/stand-in/clock-offset', payload: { scope: 's1', offsetMs: 3_600_000 }, remoteAddress: '127.0.0.1' })
    // Signs by hand so that the scope header can be added. No token is sent, since the time route
    // asks for no session. Without a scope the header is left out altogether.
    const timeIn = async (scope?: string) => {
      const url = '/QenSanitation/app/getTime'
      const ts = String(Date.now())
      const nonce = `n${Math.random().toString(36).slice(2, 9)}`
      const headers: Record<string, string> = { 'x-request-timestamp': ts, 'x-request-nonce': nonce, 'x-signature': expectedSignature(KEY, ts, nonce, 'GET', url, ''), 'x-login-from': 'APP' }
      if (scope) headers['stand-in-scope'] = scope
      const message: string = JSON.parse((await app.inject({ method: 'GET', url, headers })).body).message
      return Date.parse(message.replace(' ', 'T') + '+08:00')
    }
    // An hour apart, less ten seconds for the two calls and the dropped milliseconds.
    expect((await timeIn('s1')) - (await timeIn())).toBeGreaterThan(3_590_000)
    // A scope with no offset of its own falls back to the shared one, which is 0 here.
    expect(Math.abs((await timeIn('s2')) - Date.now())).toBeLessThan(2000)
  })
})

describe('arrival-rate statistics', () => {
  // Yesterday, worked out when a test calls it.
  const day = () => beijingDay(Date.now() - 86400000)
  it('answer areas, the sections of an area and the workers of a section, rates as bare percent figures', async () => {
    const areas = await call('GET', '/signInRecord/getEmployeeStatistics', { branchCompanyId: COMPANY.gongshu, employeeId: WANG, statisticsDate: day(), areaId: '', type: '0' })
    expect(areas.result.type).toBe('0')
    // The employee is over more than one area, so the areas come first; with a single one the
    // route would go straight to its sections.
    expect(areas.result.list.map((r: { areaName: string }) => r.areaName)).toEqual(['拱墅北片区', '拱墅南片区'])
    expect(areas.result.list[0].signedRatio).toMatch(/^\d+\.\d\d$/)
    // The second area of the first answer, 拱墅南片区, is followed down a level, as a reader of the
    // report would do.
    const sections = await call('GET', '/signInRecord/getEmployeeStatistics', { branchCompanyId: COMPANY.gongshu, employeeId: WANG, statisticsDate: day(), areaId: areas.result.list[1].areaId, type: '1' })
    expect(sections.result).toMatchObject({ type: '1', list: [{ sectionName: '湖墅南路', managerName: '陈志强' }] })
    // The sectionId alone is enough to choose the worker level; the numeric type arrives as text.
    const people = await call('GET', '/signInRecord/getEmployeeStatistics', { branchCompanyId: COMPANY.gongshu, employeeId: WANG, statisticsDate: day(), sectionId: sections.result.list[0].sectionId, type: 2 })
    const byName = Object.fromEntries(people.result.list.map((r: { employeeName: string }) => [r.employeeName, r]))
    expect(byName['冯建华']).toMatchObject({ signResult: '未签到', replaceFlag: 0 })
    // 冯建华 has no sign-in at all this month, so every day from the first is counted: for a date
    // ending in -15 the figure is 15.
    expect(byName['冯建华'].absentDays).toBe(Number(day().slice(8)))
    expect(byName['吴国平'].replaceFlag).toBe(1)
  })

  it('a manager of one area gets its sections at once', async () => {
    // The route answers only for the signed-in employee, so the manager needs a session of his
    // own.
    const zhou = app.ctx.sessions.issue(USER.zhouWenbin)
    const r = await call('GET', '/signInRecord/getEmployeeStatistics', { branchCompanyId: COMPANY.binjiang, employeeId: String(EMPLOYEE.zhouWenbin), statisticsDate: day(), areaId: '', type: '0' }, zhou)
    // Type '0' was asked and '1' is answered: readers must go by the type in the result, not the
    // one they sent.
    expect(r.result).toMatchObject({ type: '1', list: [{ sectionName: '江南大道' }] })
  })

  it('the area detail says "0" for arrived and "1" for absent; the management rates are bare figures', async () => {
    const detail = await call('GET', '/signInRecord/getEmployeeAttendanceDetail', { areaId: AREA.gongshuSouth, branchCompanyId: COMPANY.gongshu, statisticsDate: day() })
    // This area holds 冯建华, who has no punches, so at least one row is absent.
    expect(new Set(detail.result.map((r: { signedState: string }) => r.signedState))).toContain('1')
    expect(detail.result.every((r: { signedState: string }) => r.signedState === '0' || r.signedState === '1')).toBe(true)
    const manage = await call('GET', '/signInRecord/getManageAttendanceStatistics', { branchCompanyId: COMPANY.gongshu, principalId: WANG, statisticsDate: day() })
    expect(manage.result[0].signedRatio).toMatch(/^\d+\.\d\d$/)
  })
})

describe('the area detail of a past day', () => {
  it('gives no one "未到打卡时间": 冯建华, whose front-line attendance is switched off, reads 考勤已关闭', async () => {
    const yesterday = beijingDay(Date.now() - 86400000)
    const rows = []
    // Both areas of the company are gathered, so the checks below cover all its workers in this
    // report.
    for (const areaId of [AREA.gongshuSouth, AREA.gongshuNorth]) {
      rows.push(...(await call('GET', '/signInRecord/getEmployeeAttendanceDetail', { areaId, branchCompanyId: COMPANY.gongshu, statisticsDate: yesterday })).result)
    }
    expect(rows.find((r: { employeeName: string }) => r.employeeName === '冯建华')).toMatchObject({ signedState: '1', attendanceResult: '考勤已关闭' })
    // On a past day nothing can still be due, so an unpunched row must give another reason.
    expect(rows.filter((r: { attendanceResult: string }) => r.attendanceResult === '未到打卡时间')).toEqual([])
  })
})

describe('missing punches wait for their window to close', () => {
  const setNow = (hhmm: string) => {
    // Shifts the server clock so that it reads the given minute of today, at zero seconds. A
    // window that closes at 07:36 therefore counts as closed in the 07:36 case and as open in the
    // 07:35 one.
    app.ctx.state.attendance.clockOffsetMs = Date.parse(`${today()}T${hhmm}:00+08:00`) - Date.now()
  }
  // 早班 07:00-11:30: clock-in closes 36 minutes after its start, the clock-out (no end of its own) when 晚班 starts at 13:30;
  // 晚班 13:30-18:00 (no allowance): clock-in closes 31 minutes after its start.
  it.each<[string, string[]]>([
    ['07:35', []],
    ['07:36', ['早班 上班 07:00']],
    ['12:00', ['早班 上班 07:00']],
    ['13:29', ['早班 上班 07:00']],
    ['13:30', ['早班 上班 07:00', '早班 下班 11:30']],
    ['14:01', ['早班 上班 07:00', '早班 下班 11:30', '晚班 上班 13:30']],
  ])('at %s the day lacks %j', async (hhmm, missing) => {
    setNow(hhmm)
    const r = await call('GET', '/signInRecord/getManageAbsentShift', { branchCompanyId: COMPANY.gongshu, employeeId: WANG, day: today() })
    // The labels join shift name, direction and scheduled time, and come in the order of the day.
    expect(r.result.map((a: { date: string }) => a.date)).toEqual(missing)
  })

  it.each<[string, string[]]>([
    ['12:00', []],
    ['13:30', ['早班 下班 11:30 缺卡']],
  ])('the statistics at %s count %j as 缺卡 after a clock-in', async (hhmm, shortage) => {
    setNow(hhmm)
    // Put straight into the state, so no clock request is needed. The scheduled 07:00:00 and type
    // 1 are what tie it to the morning clock-in; the actual 06:55 plays no part in that.
    app.ctx.state.attendance.punches.push({
      employeeId: WANG, branchCompanyId: COMPANY.gongshu, shiftId: 'f1c0a0d1b2e34c5d8a9b0c1d2e3f4a02', clockInTime: `${today()} 07:00:00`, clockInType: 1,
      actualClockInTime: `${today()} 06:55:00`, state: '3', isExternal: 0, lngLat: '', clockInAddress: '', grName: '', makeUp: false,
    })
    const r = await call('GET', '/signInRecord/getStatistics', { branchCompanyId: COMPANY.gongshu, employeeId: WANG, start: today(), end: today() })
    // With one punch made, the day is not a whole day's absence, so its closed points are listed
    // singly. At 13:30 the evening clock-in is still open and stays out.
    expect(r.result.cardShortage).toEqual(shortage.map((s) => `${today()},${s}`))
  })
})

describe('the arrival-rate report of a team leader', () => {
  it('lists his own sections, not the areas of his area manager, even when an area is asked', async () => {
    const chen = app.ctx.sessions.issue(USER.chenZhiqiang)
    // The type sent follows the area, as a page would ask: areas first, then the sections of one.
    const ask = (areaId: string) => call('GET', '/signInRecord/getEmployeeStatistics', { branchCompanyId: COMPANY.gongshu, employeeId: String(EMPLOYEE.chenZhiqiang), statisticsDate: today(), areaId, type: areaId ? '1' : '0' }, chen)
    const first = await ask('')
    expect(first.result.type).toBe('1')
    // The two sections lie in different areas, as the next check shows: asking for one area leaves
    // just one of them.
    expect(first.result.list.map((r: { sectionName: string; managerName: string }) => [r.sectionName, r.managerName])).toEqual([['湖墅南路', '陈志强'], ['莫干山路', '陈志强']])
    expect((await ask(AREA.gongshuSouth)).result.list.map((r: { sectionName: string }) => r.sectionName)).toEqual(['湖墅南路'])
  })
})
