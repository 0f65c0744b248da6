// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, signedInject } from '../testing'
import { COMPANY, SITE, USER, vehicles } from '../fixtures/org'
import { meterPicture, png } from '../fixtures/png'
import { NO_WARN_SETTING, offset, stations, TEST_POSITION } from '../fixtures/car'
import { expectedSignature, signingPathOf } from '../lib/signature'
import type { CarState } from './car'

/**
 * A new server is built before each test, so a record saved or a figure fixed in one test never
 * reaches the next. Requests pass through the real routes by way of call, which signs them and
 * sends the session token. Tests then check both the answered envelope and the live state behind
 * it, read with carState. signedScoped serves the one test that needs the scope header.
 */
let app: StandIn
const tokens: Record<string, string> = {}
/**
 * User ids are kept as text here because they serve as keys of tokens. beforeEach turns them back
 * into BigInt to open a session.
 */
const WANG = String(USER.wangHaitao)
const LIU = String(USER.liuFang)
const MISHIXIANG = SITE.gongshuMishixiang

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
  // Sessions belong to the server just built, so tokens of an earlier test have to be overwritten
  // before call can use them.
  for (const id of [WANG, LIU]) tokens[id] = app.ctx.sessions.issue(BigInt(id))
})
afterEach(async () => {
  await app.close()
})

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Sends a signed request as the given user. On GET the data becomes the query and on POST and PUT
 * the JSON body. On DELETE the data is ignored, so an id has to be written into the path by the
 * caller.
 */
async function call(as: string, method: Method, path: string, data: Record<string, unknown> = {}) {
  const query = method === 'GET' ? new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)])).toString() : ''
  const url = `/QenSanitation${path}${query ? `?${query}` : ''}`
  // The same string is signed and sent. JSON.stringify drops members that are undefined, which
  // lets a test leave a field out by overriding it with undefined.
  const body = method === 'GET' || method === 'DELETE' ? '' : JSON.stringify(data)
  const res = await signedInject(app, { method, url, body, token: tokens[as], contentType: 'application/json;charset=UTF-8' })
  // Record ids can exceed 2^53, where JSON.parse would round them. Runs of fourteen or more digits
  // after a colon are therefore quoted first, so 1790000000000009999 arrives as exact text, while
  // a thirteen-digit millisecond timestamp stays a number.
  return JSON.parse(res.body.replace(/:(\s*)(\d{14,})/g, ':$1"$2"'))
}

const b64 = (buf: Buffer) => buf.toString('base64')
// Noise does not compress: a picture of some kilobytes, as a real shot is.
const photo = (seed: number) => png(64, 48, (x, y) => [(x * 31 + y * 17 + seed * 7) % 256, (x * y + seed) % 256, (x ^ y ^ seed) % 256])
/**
 * Sixty-four pixels of one colour make a valid PNG far below the 2048 bytes that recognition
 * demands, so the picture decodes but yields no figures.
 */
const blank = png(8, 8, () => [0, 0, 0])

const car1 = vehicles[0]
/**
 * A refuelling that passes the checks as it stands, so a test overrides just the field it is
 * about. The amounts agree: 7.35 × 52.4 = 385.14. Numbers sent as text, such as energyType,
 * exercise the conversion on the server.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: null,
  stronghold: MISHIXIANG,
  carId: String(car1.carId),
  carCode: car1.carCode,
  oilDate: '2026-12-30 08:15:00',
  energyType: '1',
  isFull: '1',
  address: stations[0].name,
  price: 7.35,
  num: 52.4,
  money: 385.14,
  oilImage: b64(photo(1)),
  mileage: '48211.5',
  mileageImage: b64(meterPicture('mileage', 3)),
  manualFlag: 0,
  isOtherFlag: 0,
  ...over,
})
/**
 * Returns the live state object, not a copy. It is a function because app is replaced before each
 * test.
 */
const carState = () => app.ctx.state.car as CarState

describe('pump-photo recognition', () => {
  it('reads one picture the same way each time, with the amount priced to the fen', async () => {
    // photo(4) is drawn twice from the same seed, so both calls send identical bytes and must get
    // the same digest and figures.
    const a = await call(WANG, 'POST', '/app/car/oil/oilRecognition', { imageData: b64(photo(4)) })
    const b = await call(WANG, 'POST', '/app/car/oil/oilRecognition', { imageData: b64(photo(4)) })
    expect(a).toMatchObject({ code: 200, success: true })
    expect(b.result).toEqual(a.result)
    const { price, num, money } = a.result
    expect(num).toBeGreaterThanOrEqual(20)
    expect(num).toBeLessThanOrEqual(120)
    // The amount must come from the rounded price and litres that were answered, since this is the
    // sum a user could check by hand.
    expect(money).toBe(Math.round(price * num * 100) / 100)
  })

  // The first text is valid base64 but lacks a picture's leading bytes, and the second fails the
  // alphabet test, so both are refused with code 500. The blank shot is a real picture without a
  // reading: code 200, yet success is false.
  it.each([
    ['text that is no picture', b64(Buffer.from('hello, this is not a picture at all')), 500, '图片格式错误'],
    ['a broken base64 text', '###', 500, '图片格式错误'],
    ['a blank shot', b64(blank), 200, '未识别到加油机读数'],
  ])('%s: code %s, no figures', async (_n, imageData, code, message) => {
    const res = await call(WANG, 'POST', '/app/car/oil/oilRecognition', { imageData })
    expect(res).toMatchObject({ code, success: false, message, result: null })
  })

  it('answers the figures a test fixed, once, in its own scope', async () => {
    await app.inject({ method: 'POST', url: '/stand-in/car/recognition', payload: { price: 7.46, num: 61.2, money: 456.55, scope: 's1' }, remoteAddress: '127.0.0.1' })
    const other = await call(WANG, 'POST', '/app/car/oil/oilRecognition', { imageData: b64(photo(5)) })
    // This call comes from outside scope s1, so it must get the figures of the digest and leave
    // the fixed ones waiting.
    expect(other.result.money).not.toBe(456.55)
    const url = '/QenSanitation/app/car/oil/oilRecognition'
    const first = await signedScoped(url, { imageData: b64(photo(5)) }, 's1')
    const second = await signedScoped(url, { imageData: b64(photo(5)) }, 's1')
    expect(first.result).toEqual({ price: 7.46, num: 61.2, money: 456.55 })
    // The first scoped call used the fixed figures up. The second falls back to the digest of
    // photo(5), which is the picture the unscoped call sent, hence equal results.
    expect(second.result).toEqual(other.result)
  })
})

/**
 * Signs by hand because the scope header has to be added to the request. The signature covers the
 * timestamp, nonce, method, path and body, so each must be sent exactly as it was signed. The
 * answer is parsed without quoting long numbers, which is enough for figures.
 */
async function signedScoped(url: string, data: unknown, scope: string) {
  const body = JSON.stringify(data)
  const ts = String(Date.now())
  // A random part gives each request a nonce of its own, even when two are sent within one
  // millisecond.
  const nonce = `s${Math.random().toString(36).slice(2, 10)}`
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body,
    headers: {
      'content-type': 'application/json',
      'x-access-token': tokens[WANG],
      'x-request-timestamp': ts,
      'x-request-nonce': nonce,
      'x-signature': expectedSignature(KEY, ts, nonce, 'POST', signingPathOf(url), body),
      'x-login-from': 'APP',
      'stand-in-scope': scope,
    },
  })
  return JSON.parse(res.body)
}

describe('stations and their areas', () => {
  // Longitude comes first, the order the position parser reads.
  const here = `${TEST_POSITION.lng},${TEST_POSITION.lat}`

  it('lists the stations nearest first, in whole metres, the far one at about 820 m', async () => {
    const { result } = await call(WANG, 'GET', '/app/car/oil/getNearbyGasStations', { location: here })
    expect(result).toHaveLength(6)
    const distances = result.map((s: { distance: number }) => s.distance)
    // The copy matters: sort works in place and would otherwise make the comparison true for
    // whatever order came back.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(distances.every(Number.isInteger)).toBe(true)
    const far = result.find((s: { name: string }) => s.name === '中国石化杭州体育场路加油站')
    expect(far.distance).toBeGreaterThan(800)
    expect(far.distance).toBeLessThan(840)
    expect(far.effective_distance).toBe(500)
    expect(result[0].location).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/)
  })

  // The phone is moved east of the first station by the given metres. The station's own effective
  // distance decides the answer, so 290 m still counts as inside and 2000 m does not.
  it.each([
    ['at the station', 0, true],
    ['290 m off, inside 300', 290, true],
    ['2 km off', 2000, false],
  ])('the phone %s is inside: %s', async (_n, east, inside) => {
    const s = stations[0]
    const phone = offset(s, east, 0)
    // The station is named by its coordinates alone. They must lie within 5 m of a known station
    // before the phone's distance is considered.
    const res = await call(WANG, 'POST', '/facilities/pointInsideOilStation', { lat: phone.lat, lng: phone.lng, stationLat: s.lat, stationLng: s.lng })
    expect(res.result).toBe(inside)
  })

  it('refuses a position that is not one and a station it does not know', async () => {
    expect((await call(WANG, 'GET', '/app/car/oil/getNearbyGasStations', { location: 'abc' })).message).toBe('定位信息错误')
    // Both positions are well formed here, so the refusal comes from the station lookup and not
    // from the parser.
    const res = await call(WANG, 'POST', '/facilities/pointInsideOilStation', { lat: 30, lng: 120, stationLat: 31, stationLng: 121 })
    expect(res.message).toBe('加油站不存在')
  })
})

describe('refuelling records', () => {
  it('pages a site newest first, ten a page, and filters by plate and dates', async () => {
    const first = await call(WANG, 'GET', '/app/car/oil/queryOilRecord', { stronghold: MISHIXIANG, pageNo: 1 })
    expect(first.result.records).toHaveLength(10)
    expect(first.result.current).toBe(1)
    const dates = first.result.records.map((r: { oilDate: string }) => r.oilDate)
    // The dates have a fixed-width format running from year to second, so sorting them as text is
    // sorting them by time.
    expect(dates).toEqual([...dates].sort().reverse())
    // The plate filter is a substring match, so the part after the dot is enough to find the full
    // plate.
    const byPlate = await call(WANG, 'GET', '/app/car/oil/queryOilRecord', { stronghold: MISHIXIANG, pageNo: 1, carCode: 'D3K172' })
    expect(byPlate.result.records.every((r: { carCode: string }) => r.carCode === car1.carCode)).toBe(true)
    // The day is taken from a listed record, so the range holds at least that one. Begin and end
    // may be the same day because both ends are inclusive.
    const day = dates[0].slice(0, 10)
    const oneDay = await call(WANG, 'GET', '/app/car/oil/queryOilRecord', { stronghold: MISHIXIANG, pageNo: 1, beginDate: day, endDate: day })
    expect(oneDay.result.records.every((r: { oilDate: string }) => r.oilDate.startsWith(day))).toBe(true)
  })

  it('keeps a new record with its pictures, offers its vehicle first, and serves the pictures back', async () => {
    const saved = await call(WANG, 'POST', '/app/car/oil/saveInfo', record({ carId: String(vehicles[1].carId), carCode: vehicles[1].carCode }))
    expect(saved).toMatchObject({ code: 200, success: true })
    // New records are appended to the state, so the last one is the record just saved. The mileage
    // went in as text and must be stored as a number.
    const stored = carState().oilRecords.at(-1)!
    expect(stored).toMatchObject({ carCode: vehicles[1].carCode, createBy: 'wanghaitao', realName: '王海涛', mileage: 48211.5 })
    const latest = await call(WANG, 'GET', '/latest/user/getLatestCar', { type: 'oil', userName: 'wanghaitao', stronghold: MISHIXIANG })
    // The second vehicle comes first because its record has the newest creation time. Its key is
    // compared as text, the form in which call hands over long ids.
    expect(latest.result[0]).toEqual({ key: String(vehicles[1].carId), value: vehicles[1].carCode })
    expect(latest.result.length).toBeLessThanOrEqual(5)
    const detail = await call(WANG, 'GET', '/app/car/oil/detail', { id: String(stored.id) })
    // The detail answers a full address, while inject needs just the path within the server. The
    // content type shows that the stored picture kept the type found in its bytes.
    const picture = await app.inject({ method: 'GET', url: new URL(detail.result.oilImage).pathname })
    expect(picture.headers['content-type']).toBe('image/png')
  })

  // Each row breaks a single field, so the message must belong to that fault. The vehicle of
  // another project carries its matching id and plate, as a mismatch would be answered earlier as
  // an unknown vehicle. The missing pump photo passes the field checks and is refused by the save
  // itself, since null is legal on an edit.
  it.each([
    ['no plate', { carCode: '' }, '车牌号不能为空'],
    ['an unknown vehicle', { carId: '1790000000000009999' }, '车辆不存在'],
    ['a vehicle of another project', { carId: String(vehicles[4].carId), carCode: vehicles[4].carCode }, '该车辆不属于本项目'],
    ['a picture that is no picture', { oilImage: b64(Buffer.from('not a picture')) }, '图片格式错误'],
    ['no pump photo on a new record', { oilImage: null }, '请上传加油照片'],
    ['a mileage of two decimals', { mileage: '12.34' }, '里程格式错误'],
    ['no tank answer', { isFull: null }, '请选择是否加满'],
    ['another project\'s site', { stronghold: SITE.binjiangChanghe }, '无权操作该记录'],
  ])('refuses %s', async (_n, over, message) => {
    const before = carState().oilRecords.length
    const res = await call(WANG, 'POST', '/app/car/oil/saveInfo', record(over))
    expect(res).toMatchObject({ code: 500, message })
    // A refused save must leave the state as it was, so the count is compared and not just the
    // message.
    expect(carState().oilRecords).toHaveLength(before)
  })

  // With isOtherFlag set the vehicle lookup is skipped and the plate field holds free text. The
  // pump photo is still required, and record supplies it.
  it('takes an other object without a vehicle or mileage', async () => {
    const res = await call(WANG, 'POST', '/app/car/oil/saveInfo', record({ carId: '', carCode: '发电机', isOtherFlag: 1, mileage: 0, mileageImage: '' }))
    expect(res.success).toBe(true)
    expect(carState().oilRecords.at(-1)).toMatchObject({ carId: '', isOtherFlag: 1, mileage: 0, mileageImage: '' })
  })

  it('keeps the stored pictures when an edit sends null, and refuses a record of another site', async () => {
    const mine = carState().oilRecords.find((r) => r.stronghold === MISHIXIANG && r.mileageImage)!
    // The picture names are copied out first, because the save changes this very object and mine
    // would show the new values on both sides of the comparison.
    const { oilImage, mileageImage } = mine
    const res = await call(WANG, 'POST', '/app/car/oil/saveInfo', record({ id: String(mine.id), num: 40, money: 294, oilImage: null, mileageImage: null }))
    expect(res.success).toBe(true)
    expect(mine).toMatchObject({ num: 40, money: 294, oilImage, mileageImage })
    const theirs = carState().oilRecords.find((r) => r.stronghold === SITE.binjiangChanghe)!
    // The request names a site the user may handle, but the stored record belongs to another. The
    // refusal shows that the stored site counts, not just the one sent.
    expect((await call(WANG, 'POST', '/app/car/oil/saveInfo', record({ id: String(theirs.id), stronghold: MISHIXIANG }))).message).toBe('无权操作该记录')
    expect((await call(WANG, 'GET', '/app/car/oil/detail', { id: String(theirs.id) })).message).toBe('无权操作该记录')
  })

  it('deletes by the id of the path and says so when it is gone', async () => {
    const mine = carState().oilRecords.find((r) => r.stronghold === MISHIXIANG)!
    const url = `/app/car/oil/delete?id=${mine.id}`
    expect((await call(WANG, 'DELETE', url)).success).toBe(true)
    expect(carState().oilRecords.some((r) => r.id === mine.id)).toBe(false)
    expect((await call(WANG, 'DELETE', url)).message).toBe('记录不存在')
  })

  it('keeps base64 pictures out of the request records', async () => {
    await call(WANG, 'POST', '/app/car/oil/saveInfo', record())
    // The recorded body keeps the field but replaces its picture with a short mark holding a
    // number, so the request log stays readable and small.
    const rec = app.ctx.requests.find((r) => r.path === '/app/car/oil/saveInfo')!
    expect(JSON.stringify(rec.body)).not.toContain(b64(photo(1)).slice(0, 40))
    expect((rec.body as Record<string, unknown>).oilImage).toMatch(/^<base64 \d+>$/)
  })
})

describe('vehicles and places', () => {
  it.each([
    ['a sweeper', vehicles[0].carId, { odometerAvailable: true }],
    ['an electric cleaner', vehicles[3].carId, { odometerAvailable: false }],
  ])('%s has its odometer setting', async (_n, carId, expected) => {
    expect((await call(WANG, 'GET', '/car/warn-setting/getInfoByCarId', { carId: String(carId) })).result).toMatchObject(expected)
  })

  it('answers no settings for the one vehicle without them, and no attributes for an unknown vehicle', async () => {
    // A vehicle without a setting is a success with a null result, unlike an unknown vehicle,
    // which gets an error message.
    expect((await call(WANG, 'GET', '/car/warn-setting/getInfoByCarId', { carId: String(NO_WARN_SETTING) })).result).toBeNull()
    expect((await call(WANG, 'GET', '/car/queryByIdForApp', { id: '1' })).message).toBe('车辆不存在')
    expect((await call(WANG, 'GET', '/car/queryByIdForApp', { id: String(car1.carId) })).result).toMatchObject({ carCode: car1.carCode, brandName: '宇通' })
  })

  it('finds plates of the company with or without the dot', async () => {
    // The lower-case keyword is raised to capitals and the dot is ignored, so "d3" matches
    // 浙A·D3K172. Vehicles of other companies stay out even if their plates would match.
    const res = await call(WANG, 'GET', '/home/getCarList', { keyword: 'd3', employeeId: '1', companyId: COMPANY.gongshu })
    expect(res.result.list.map((v: { carCode: string }) => v.carCode)).toEqual(['浙A·D3K172', '浙A·D3V781'])
  })

  it('lists a site’s workshops by name for type 9 only, and the user’s recent places', async () => {
    const found = await call(WANG, 'GET', '/facilities/getFacilitiesSelection', { searchContent: '维修点', type: 9, stronghold: MISHIXIANG })
    expect(found.result.map((w: { value: string }) => w.value)).toEqual(['米市巷作业站车辆维修点'])
    expect((await call(WANG, 'GET', '/facilities/getFacilitiesSelection', { searchContent: '', type: 3, stronghold: MISHIXIANG })).result).toEqual([])
    const recent = await call(WANG, 'GET', '/latest/user/getLatestStation', { type: 'repair', userName: 'wanghaitao', stronghold: MISHIXIANG })
    // These two come from the seeded uses, 3 and 12 days old, so the order shows that the newest
    // comes first. The seeded maintenance places must not appear under repair.
    expect(recent.result.map((w: { value: string }) => w.value)).toEqual(['杭州华通汽车修理厂', '杭州宇通客车服务站（石祥路）'])
    // The user name in the query must be that of the session, so one user cannot list another's
    // recent places.
    expect((await call(WANG, 'GET', '/latest/user/getLatestStation', { type: 'repair', userName: 'liufang', stronghold: MISHIXIANG })).message).toBe('无权查看')
  })
})

describe('high-cost vehicles', () => {
  it('pages two flagged vehicles a month, and takes an explanation', async () => {
    const fuel = await call(LIU, 'GET', '/evaluationItemDetail/app/queryHighFuelConsumptionCountPage', { pageNo: 1, pageSize: 10, companyId: SITE.xihuCuiyuan })
    expect(fuel.result.records).toHaveLength(10)
    expect(fuel.result.total).toBe(12)
    const months = fuel.result.records.map((r: { belongMonth: string }) => r.belongMonth)
    // Twelve rows at two a month cover six months. Rows one and two share the newest month and row
    // three begins the one before.
    expect(months[0]).toBe(months[1])
    expect(months[1]).not.toBe(months[2])
    const maint = await call(LIU, 'GET', '/evaluationItemDetail/app/queryHighMaintenanceCountPageForApp', { pageNo: 1, pageSize: 10, companyId: SITE.xihuCuiyuan })
    expect(maint.result.records[0].flag).toBeUndefined()
    const r = fuel.result.records[0]
    // The row is found again by vehicle, month, project and item, so these values are copied from
    // the list just answered.
    const res = await call(LIU, 'POST', '/evaluationItemDetailCar/saveExplanation', {
      carCode: r.carCode,
      carId: r.carId,
      driver: r.driverId,
      explanation: 'http://127.0.0.1/QenSanitation/sys/common/static/x.png',
      projectId: SITE.xihuCuiyuan,
      yearMonth: r.belongMonth,
      item: 'highFuelConsumptionCount',
    })
    expect(res).toMatchObject({ code: 200, message: '提交成功' })
  })
})

describe('repair and maintenance records', () => {
  // A body that every car registration accepts by default. The zero costs and empty items mirror
  // what the page sends, and the server sets its own zeros whatever they hold.
  const repair = (over: Record<string, unknown> = {}) => ({
    mode: 1,
    entryTime: '2026-12-30 08:05:09',
    place: '米市巷车队自修间',
    remark: '刹车异响',
    askAmount: '',
    companyId: MISHIXIANG,
    stronghold: MISHIXIANG,
    projectCompanyId: COMPANY.gongshu,
    createBy: WANG,
    goodType: 'car',
    items: [],
    amount: 0,
    materialCost: 0,
    workHourCost: 0,
    additionalCost: 0,
    positionImage: 'http://x/p1.jpg,http://x/p2.jpg',
    carCode: car1.carCode,
    carId: String(car1.carId),
    mileage: '48211',
    carImage: '',
    mileageImage: '',
    detailType: '制动系统维修',
    fitting: '刹车片一套',
    ...over,
  })

  it('registers a repair with its open task at the price enquiry, and lists it first, pending', async () => {
    expect((await call(WANG, 'POST', '/app/car/repair/save', repair())).success).toBe(true)
    const stored = carState().repairRecords.at(-1)!
    // An empty askAmount sends the task to the price enquiry first. The later registration with
    // 800 skips that step and goes straight to the team leader.
    expect(stored).toMatchObject({ status: 1, activityId: 'activity_ask_amount', realName: '王海涛', bizType: 'car_repair' })
    const listed = await call(WANG, 'GET', '/app/car/repair/queryRecord', { stronghold: MISHIXIANG, pageNo: 1, status: 1 })
    expect(listed.result.records[0]).toMatchObject({ id: String(stored.id), status: 1, realName: '王海涛' })
    expect(listed.result.records.length).toBeLessThanOrEqual(10)
    // Maintenance needs neither category nor fitting, so both are left out of the body through
    // undefined.
    const priced = await call(WANG, 'POST', '/app/car/maintain/save', repair({ askAmount: '800', detailType: undefined, fitting: undefined }))
    expect(priced.success).toBe(true)
    expect(carState().repairRecords.at(-1)).toMatchObject({ activityId: 'activity_team_leader', askAmount: 800, bizType: 'car_maintain' })
  })

  it.each([
    ['a vehicle of another project', { carId: String(vehicles[4].carId), carCode: vehicles[4].carCode }, '车辆不属于当前项目'],
    ['no remark', { remark: '' }, '备注不能为空'],
    ['no category', { detailType: '' }, '维修类别不能为空'],
  ])('refuses %s', async (_n, over, message) => {
    expect((await call(WANG, 'POST', '/app/car/repair/save', repair(over))).message).toBe(message)
  })

  it('lists facility repairs by type, counts withdrawn ones under 0, and keeps other sites out', async () => {
    await call(WANG, 'POST', '/app/repair/facilities/add', repair({ goodType: 'sub', name: '压缩推板', type: '压缩推板', carCode: undefined, carId: undefined }))
    const list = await call(WANG, 'GET', '/app/repair/facilities/list', { stronghold: MISHIXIANG, pageNo: 1, name: '压缩推板' })
    expect(list.result.records.every((r: { name: string }) => r.name === '压缩推板')).toBe(true)
    expect(list.result.records[0].carCode).toBe('')
    const withdrawn = await call(WANG, 'GET', '/app/car/repair/queryRecord', { stronghold: MISHIXIANG, pageNo: 1, status: 0 })
    // The query value 0 stands for two stored statuses, 0 and 4, and both may appear in the list.
    expect(withdrawn.result.records.every((r: { status: number }) => r.status === 0 || r.status === 4)).toBe(true)
    // The record is looked up by site and kind because the detail route finds records of its own
    // kind only. Another kind would be answered as missing, not as refused.
    const theirs = carState().repairRecords.find((r) => r.stronghold === SITE.binjiangChanghe && r.bizType === 'car_repair')!
    expect((await call(WANG, 'GET', '/app/car/repair/detail', { id: String(theirs.id) })).message).toBe('无权操作该记录')
    expect((await call(WANG, 'DELETE', `/app/car/repair/delete?id=${theirs.id}`)).message).toBe('无权操作该记录')
  })
})
