/**
 * Endpoints of src/api/modules/car.ts: refuelling records kept as state, the
 * pump-photo recognition, the petrol stations and their areas, the recently
 * used vehicles and places, vehicle settings and attributes, and the monthly
 * high-cost vehicles with their explanations.
 *
 * The station-area test is also the phone's; a real back-end must repeat it
 * when a registration arrives, since the record carries no position.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok, sendEnvelope } from '../lib/envelope'
import { scopeOf } from '../lib/guard'
import { sameId } from '../lib/json'
import { mayHandle, REFUSED } from '../lib/repair-process'
import { beijingText } from '../fixtures/attendance'
import {
  carInfo,
  FIRST_OIL_RECORD_ID,
  FIRST_REPAIR_RECORD_ID,
  highCostFixtures,
  repairRecordFixtures,
  metresBetween,
  odometerSetting,
  oilRecordFixtures,
  PUMP_PRICES,
  stations,
  workshops,
  type HighCostRow,
  type RepairKind,
  type StoredOilRecord,
  type StoredRepairRecord,
} from '../fixtures/car'
import { meterPicture, partPicture } from '../fixtures/png'
import { HEADQUARTERS_COMPANY_ID, siteById, userById, vehicles, type OrgUser } from '../fixtures/org'
import { publicAddress, storedFile, storeFile } from './upload'

/** A place the user chose on a repair, maintenance or facility-repair record. */
export interface PlaceUse {
  /**
   * Compared by equality with the type of the query. The values written are repair, maintain and
   * facitilies, spelled exactly so, and a change on one side alone would empty the list of recent
   * places.
   */
  type: string
  userName: string
  stronghold: string
  /**
   * The workshop's key, or the place text itself when no workshop bears that name.
   */
  key: string
  value: string
  /**
   * Beijing time as text. Uses are ordered by comparing this text, so its format must stay the
   * same throughout.
   */
  at: string
  /** The record's vehicle, for the recently used vehicles of that kind. */
  carId?: bigint
  carCode?: string
}

/**
 * The mutable state of these routes, kept in the server's context. Handlers change records in
 * place, but deleting a repair replaces the repairRecords array, so keep the state object and not
 * a reference to that array.
 */
export interface CarState {
  oilRecords: StoredOilRecord[]
  /**
   * The id of the next new record. It is raised on use and not lowered by a delete, so an id is
   * not given out twice.
   */
  nextOilId: bigint
  placeUses: PlaceUse[]
  highCost: HighCostRow[]
  repairRecords: StoredRepairRecord[]
  nextRepairId: bigint
  /** Figures the next recognition answers, by test scope ("" for calls without one). */
  fixedFigures: Record<string, { price: number; num: number; money: number }>
}

/**
 * Builds new arrays and times relative to now. The recent uses therefore keep their age in days
 * whenever the server is started.
 */
export const seed = (): CarState => {
  const oilRecords = oilRecordFixtures()
  const repairRecords = repairRecordFixtures()
  const now = Date.now()
  const use = (type: string, key: string, daysAgo: number): PlaceUse => {
    // A short ending such as 001 selects the first workshop whose key ends so. The workshop must
    // exist, because its site and name are read without a check.
    const w = workshops.find((x) => x.key.endsWith(key))!
    const v = vehicles[0]
    return { type, userName: 'wanghaitao', stronghold: w.stronghold, key: w.key, value: w.value, at: beijingText(now - daysAgo * 86_400_000), carId: v.carId, carCode: v.carCode }
  }
  // New ids start a hundred above the number of fixtures: with 30 fixture records, the first saved
  // one gets the first id plus 130. This leaves a gap between seeded and new ids.
  return {
    oilRecords,
    nextOilId: FIRST_OIL_RECORD_ID + BigInt(oilRecords.length) + 100n,
    placeUses: [use('repair', '001', 3), use('repair', '003', 12), use('maintain', '004', 8), use('maintain', '002', 30)],
    highCost: highCostFixtures(),
    repairRecords,
    nextRepairId: FIRST_REPAIR_RECORD_ID + BigInt(repairRecords.length) + 100n,
    fixedFigures: {},
  }
}

/**
 * The cast is unchecked, so the result of seed must already lie under state.car when a handler
 * runs. Reading it per request lets handlers see a state object put there later.
 */
const state = (ctx: StandInContext) => ctx.state.car as CarState

type Q = Record<string, string | undefined>
type Body = Record<string, unknown> | undefined

/**
 * Used when the query gives no usable pageSize.
 */
const PAGE_SIZE = 10
const RECENT_MAX = 5
/**
 * In metres, compared with the rounded distance from the given position.
 */
const NEARBY_RADIUS = 20_000
/** A blank or covered shot is smaller than this. */
const BLANK_PICTURE = 2048
/**
 * Base64 takes four characters for three bytes, so 4 MiB of body hold just under 3 MiB of
 * pictures, both photos together. Fastify's default limit of 1 MiB would refuse larger shots
 * before the handler runs.
 */
const SAVE_BODY_LIMIT = 4 * 1024 * 1024

/**
 * Missing values become empty text while 0 becomes "0", so a test for emptiness does not mistake a
 * zero for an absent field.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const userOf = (req: FastifyRequest) => userById(req.session?.userId)
/**
 * Rounds to two decimals: 456.552 becomes 456.55.
 */
const fen = (v: number) => Math.round(v * 100) / 100
const vehicleById = (id: unknown) => vehicles.find((v) => sameId(v.carId, id))

/** A site's records are the business of its company's people and of the head office. */
function maySee(user: OrgUser, stronghold: string): boolean {
  const site = siteById(stronghold)
  // An unknown site is refused for everyone, head office included, as there is no company to
  // compare with.
  if (!site) return false
  // One membership is enough: at the site itself, in the site's company, or in the head office.
  return user.memberships.some((m) => m.stronghold === stronghold || m.companyId === site.company.companyId || m.companyId === HEADQUARTERS_COMPANY_ID)
}

function page<T>(all: T[], q: Q, size = PAGE_SIZE) {
  // Text that is no number, zero and negative values all end up as page 1.
  const pageNo = Math.max(1, Number(q.pageNo) || 1)
  const pageSize = Math.max(1, Number(q.pageSize) || size)
  // With 12 rows of ten a page, page 2 takes rows 11 and 12 and pages is 2. A page past the end
  // gives an empty list, while the total still counts the whole list.
  return { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length, size: pageSize, current: pageNo, pages: Math.ceil(all.length / pageSize) }
}

/** "lng,lat" text, or null when it is not a position. */
function position(loc: unknown): { lng: number; lat: number } | null {
  // Number('') is 0, so blank parts are turned into NaN. Without that, "," would pass as the
  // position 0,0. A text without a comma leaves lat undefined, which the finite test refuses too.
  const [lng, lat] = text(loc).split(',').map((s) => (s.trim() === '' ? NaN : Number(s)))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { lng, lat }
}

/**
 * Six decimals are about a tenth of a metre. A phone that sends this text back still meets the 5 m
 * tolerance of the station lookup.
 */
const locationText = (p: { lng: number; lat: number }) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`

/**
 * Distances are rounded before the radius is applied, so a station at 20,000.4 m still counts.
 * With no station in range the list is empty, and callers that want one must expect that.
 */
function stationsAround(from: { lng: number; lat: number }) {
  return stations
    .map((s) => ({ s, d: Math.round(metresBetween(from, s)) }))
    .filter((x) => x.d <= NEARBY_RADIUS)
    .sort((a, b) => a.d - b.d)
    .map(({ s, d }) => ({ name: s.name, distance: d, effective_distance: s.effectiveDistance, location: locationText(s) }))
}

/**
 * The type is read from the bytes themselves, so it does not depend on what the sender claims.
 */
type Picture = { data: Buffer; type: 'image/jpeg' | 'image/png' }

/** The picture a base64 text holds, or null when it is no JPEG or PNG. */
export function decodePicture(b64: unknown): Picture | null {
  const t = text(b64).replace(/\s/g, '')
  // Buffer.from skips characters outside the base64 alphabet without an error, so the text is
  // tested first. A data URL is refused here as well, because its prefix holds a colon and a
  // comma.
  if (!t || !/^[A-Za-z0-9+/]+={0,2}$/.test(t)) return null
  const data = Buffer.from(t, 'base64')
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { data, type: 'image/jpeg' }
  // PNG files open with this fixed eight-byte signature. The length test guards against shorter
  // data, and nothing after the signature is examined.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { data, type: 'image/png' }
  return null
}

/** One picture always reads the same: the figures come from its digest. */
export function figuresOf(data: Buffer): { price: number; num: number; money: number } {
  const h = createHash('sha256').update(data).digest()
  // The price lists of energy types 1 and 6 are merged, because the recognition request is read
  // for its picture alone and no type reaches this point.
  const prices = [...PUMP_PRICES['1'], ...PUMP_PRICES['6']]
  const price = prices[h[0] % prices.length]
  // The remainder lies between 0 and 10,000, which gives 20.00 to 120.00 litres: 3240 becomes
  // 52.4. Byte 0 chose the price, so bytes 1 to 4 are used here.
  const num = fen(20 + (h.readUInt32BE(1) % 10_001) / 100)
  return { price, num, money: fen(price * num) }
}

/** The address of a stored picture; fixture pictures are drawn again when the store has let them go. */
function pictureAddress(req: FastifyRequest, name: string): string {
  // A record without a picture keeps an empty address instead of one that leads nowhere.
  if (!name) return ''
  const m = /^fixture-(oil|mileage|part)-(\d+)\.png$/.exec(name)
  // The number in the name decides what is drawn, and the picture is stored under that same name,
  // so an address given out earlier works again. An uploaded picture does not match the pattern
  // and is not redrawn.
  if (m && !storedFile(name)) storeFile(m[1] === 'part' ? partPicture(Number(m[2])) : meterPicture(m[1] as 'oil' | 'mileage', Number(m[2])), 'image/png', 'oil', name)
  return publicAddress(req, name)
}

/** Litres per 100 km since the vehicle's previous refuelling with a mileage. */
function consumption(all: StoredOilRecord[], r: StoredOilRecord): number | null {
  // Records of other objects have no vehicle and a mileage of 0, so no consumption can be worked
  // out for them.
  if (!r.carId || !r.mileage) return null
  // The previous refuelling is the one with the highest mileage below this one, whatever its date.
  // The strict comparison also keeps the distance above zero for the division: 52.4 litres over
  // 400 km give 13.1.
  const prev = all.filter((o) => o !== r && o.carId === r.carId && o.mileage > 0 && o.mileage < r.mileage).sort((a, b) => b.mileage - a.mileage)[0]
  return prev ? fen((r.num / (r.mileage - prev.mileage)) * 100) : null
}

/**
 * Takes the full record list beside the record, because the previous refuelling may lie on another
 * page or outside the filters.
 */
const row = (all: StoredOilRecord[], r: StoredOilRecord) => ({
  id: r.id,
  carCode: r.carCode,
  carId: r.carId,
  num: r.num,
  money: r.money,
  realName: r.realName,
  oilDate: r.oilDate,
  model: vehicleById(r.carId)?.model ?? '',
  procInsId: '',
  taskId: '',
  preConsumption: consumption(all, r),
  mileage: r.mileage,
})

/**
 * The stored picture names become addresses here. That depends on the request and may redraw a
 * fixture picture, so this is done for a single record and not for the rows of a list.
 */
const detail = (req: FastifyRequest, r: StoredOilRecord) => ({
  id: r.id,
  stronghold: r.stronghold,
  carId: r.carId,
  carCode: r.carCode,
  oilDate: r.oilDate,
  energyType: r.energyType,
  isFull: r.isFull,
  address: r.address,
  price: r.price,
  num: r.num,
  money: r.money,
  oilImage: pictureAddress(req, r.oilImage),
  mileage: r.mileage,
  mileageImage: pictureAddress(req, r.mileageImage),
  manualFlag: r.manualFlag,
  isOtherFlag: r.isOtherFlag,
  realName: r.realName,
  createTime: r.createTime,
})

const number = (v: unknown): number | null => {
  // Number turns '', null and false into 0 and true into 1. Without this line a missing tank
  // answer would count as "not full".
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

interface Checked {
  /**
   * The omitted members are set by the save itself: id, creator and time come from the server, and
   * the pictures are stored separately.
   */
  fields: Omit<StoredOilRecord, 'id' | 'oilImage' | 'mileageImage' | 'createBy' | 'realName' | 'createTime'>
  /**
   * Undefined or null means that no new picture was sent. An undecodable one does not get this
   * far, as the check answers a message instead.
   */
  oilImage: Picture | null | undefined
  mileageImage: Picture | null | undefined | ''
}

/** The record's fields as the back-end checks them; a message for the first fault. */
function checkOilRecord(b: Record<string, unknown>, user: OrgUser): Checked | string {
  const stronghold = text(b.stronghold)
  if (!siteById(stronghold)) return '站点不存在'
  if (!maySee(user, stronghold)) return '无权操作该记录'
  // Decided early because it changes later rules: an other object needs no vehicle, and its
  // mileage is stored as 0.
  const isOtherFlag = number(b.isOtherFlag) === 1 ? 1 : 0
  const carCode = text(b.carCode).trim()
  if (!carCode) return '车牌号不能为空'
  let carId: bigint | '' = ''
  if (!isOtherFlag) {
    const v = vehicleById(b.carId)
    // Id and plate must belong to the same vehicle, so a changed plate beside an old id is
    // refused. The stored id is then taken from the vehicle found, not from the body.
    if (!v || v.carCode !== carCode) return '车辆不存在'
    if (v.companyId !== siteById(stronghold)!.company.companyId) return '该车辆不属于本项目'
    carId = v.carId
  }
  const oilDate = text(b.oilDate)
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(oilDate)) return '加油时间格式错误'
  const energyType = number(b.energyType)
  if (energyType !== 1 && energyType !== 6) return '加油类型错误'
  const isFull = number(b.isFull)
  if (isFull !== 0 && isFull !== 1) return '请选择是否加满'
  const address = text(b.address).trim()
  if (!address) return '加油站不能为空'
  const price = number(b.price)
  const num = number(b.num)
  const money = number(b.money)
  // Zero is allowed for each of the three, while text that is no number has become null and is
  // refused.
  if ([price, num, money].some((n) => n === null || n < 0)) return '加油数据格式错误'
  const mileage = number(b.mileage)
  // The pattern is applied to the text as sent, since the number alone no longer shows how it was
  // written. "48211.5" passes, while "12.34" and "1e3" do not.
  if (mileage === null || mileage < 0 || !/^\d+(\.\d)?$/.test(text(b.mileage))) return '里程格式错误'
  const oilImage = b.oilImage === null || b.oilImage === undefined ? b.oilImage : decodePicture(b.oilImage)
  // A null after decoding is a fault only if the request did not send null itself. A null that was
  // sent means "keep the stored picture" and goes on to the save.
  if (oilImage === null && b.oilImage !== null) return '图片格式错误'
  // Three cases must stay apart for the save: '' removes the picture, null or undefined keeps it,
  // and other content has to decode.
  let mileageImage: Checked['mileageImage'] = b.mileageImage === '' ? '' : b.mileageImage === null || b.mileageImage === undefined ? b.mileageImage : decodePicture(b.mileageImage)
  if (mileageImage === null && b.mileageImage !== null) return '图片格式错误'
  // An other object has no odometer, so a mileage picture sent along is dropped before it could be
  // stored.
  if (isOtherFlag && mileageImage) mileageImage = ''
  return {
    fields: {
      stronghold,
      carId,
      carCode,
      oilDate,
      energyType,
      isFull,
      address,
      price: price!,
      num: num!,
      money: money!,
      mileage: isOtherFlag ? 0 : mileage,
      manualFlag: number(b.manualFlag) === 1 ? 1 : 0,
      isOtherFlag,
    },
    oilImage,
    mileageImage,
  }
}

/** The newest use of each thing, newest first, at most five. */
function newestDistinct<T extends { at: string }>(uses: T[], keyOf: (u: T) => string): T[] {
  // Keys already taken. As the uses are sorted newest first, the first one met of each key is its
  // latest: uses of A 3 days ago, B 5 days ago and A 9 days ago give A, then B. The cut to five
  // comes last, so repeats do not use up places.
  const seen = new Set<string>()
  return [...uses]
    .sort((a, b) => b.at.localeCompare(a.at))
    .filter((u) => !seen.has(keyOf(u)) && (seen.add(keyOf(u)), true))
    .slice(0, RECENT_MAX)
}

/**
 * The record keeps the name that the store returns, and pictureAddress turns it into an address on
 * reading.
 */
const keepPicture = (p: Picture) => storeFile(p.data, p.type, 'oil')

function saveOilRecord(ctx: StandInContext, req: FastifyRequest, reply: FastifyReply, b: Record<string, unknown>, user: OrgUser): FastifyReply {
  const s = state(ctx)
  // Null means a new record and undefined means an id that was not found. The next line relies on
  // that difference: with both the same, an edit of a deleted record would create a new one.
  const existing = b.id === null || b.id === undefined || b.id === '' ? null : s.oilRecords.find((r) => sameId(r.id, b.id))
  if (existing === undefined) return fail(reply, '记录不存在')
  // Checks the site of the stored record. checkOilRecord then checks the site in the body, so both
  // must be open to the user before an edit can move a record.
  if (existing && !maySee(user, existing.stronghold)) return fail(reply, '无权操作该记录')
  const checked = checkOilRecord(b, user)
  if (typeof checked === 'string') return fail(reply, checked)
  const { fields, oilImage, mileageImage } = checked
  // The vehicle surely exists at this point, because checkOilRecord found it for a record that is
  // not an other object. The flag is tested first so that an empty carId is not looked up.
  const needsMileage = !fields.isOtherFlag && odometerSetting(vehicleById(fields.carId)!)?.odometerAvailable === true
  if (!existing) {
    // The demands for photos and mileage apply to new records. They stand before keepPicture, so a
    // refused registration leaves no picture in the store.
    if (!oilImage) return fail(reply, '请上传加油照片')
    if (needsMileage && !mileageImage) return fail(reply, '请上传里程照片')
    if (needsMileage && !fields.mileage) return fail(reply, '里程表不能为空')
    const now = beijingText(Date.now())
    s.oilRecords.push({
      ...fields,
      id: s.nextOilId++,
      oilImage: keepPicture(oilImage),
      mileageImage: mileageImage ? keepPicture(mileageImage) : '',
      createBy: user.username,
      realName: user.realname,
      createTime: now,
    })
    return ok(reply, null, '添加成功')
  }
  // A null picture keeps the stored one; "" says no mileage applies any more.
  Object.assign(existing, fields)
  // Id, creator and creation time are not among the assigned fields, so an edit leaves them as
  // they were. A new picture changes the stored name.
  if (oilImage) existing.oilImage = keepPicture(oilImage)
  if (mileageImage === '') existing.mileageImage = ''
  else if (mileageImage) existing.mileageImage = keepPicture(mileageImage)
  return ok(reply, null, '编辑成功')
}

function recognise(ctx: StandInContext, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const b = (req.body ?? {}) as Record<string, unknown>
  const picture = decodePicture(b.imageData)
  if (!picture) return fail(reply, '图片格式错误')
  // The request itself succeeded, hence code 200 with success false. Returning here also leaves
  // fixed figures unused, so a blank shot does not consume them.
  if (picture.data.length < BLANK_PICTURE) return sendEnvelope(reply, { success: false, message: '未识别到加油机读数', code: 200, result: null, timestamp: Date.now() })
  const fixed = state(ctx).fixedFigures
  const scope = scopeOf(req) ?? ''
  // Fixed figures go before those of the digest. They are read before the deletion below, which
  // makes them serve a single recognition in their scope.
  const figures = fixed[scope] ?? figuresOf(picture.data)
  delete fixed[scope]
  return ok(reply, figures, '识别成功')
}


/**
 * A kind with a detail path must also have update and remove, as the route loop asserts both once
 * it has seen detail. Facility repairs have just a list.
 */
const REPAIR_PATHS: Record<RepairKind, { list: string; detail?: string; update?: string; remove?: string }> = {
  car_repair: { list: '/app/car/repair/queryRecord', detail: '/app/car/repair/detail', update: '/app/car/repair/update', remove: '/app/car/repair/delete' },
  car_maintain: { list: '/app/car/maintain/queryRecord', detail: '/app/car/maintain/detail', update: '/app/car/maintain/update', remove: '/app/car/maintain/delete' },
  facilities_repair: { list: '/app/repair/facilities/list' },
}

/** Fixture pictures are named; uploaded ones are already addresses. */
const photosOut = (req: FastifyRequest, v: string) =>
  v
    .split(',')
    .filter(Boolean)
    .map((p) => (p.startsWith('fixture-') ? pictureAddress(req, p) : p))
    .join(',')

const repairRow = (r: StoredRepairRecord) => ({
  id: r.id,
  carCode: r.carCode,
  carId: r.carId,
  amount: r.amount,
  askAmount: r.askAmount,
  realName: r.realName,
  entryTime: r.entryTime,
  model: vehicleById(r.carId)?.model ?? '',
  partsHandle_dictText: r.partsText,
  createTime: r.createTime,
  status: r.status,
  name: r.name,
  processInsId: r.processInsId,
  taskId: r.taskId,
})

export function repairDetail(req: FastifyRequest, r: StoredRepairRecord) {
  // The user name and the workflow step stay on the server. Whatever else is added to the stored
  // record goes out through rest, so a new internal field has to be taken out here.
  const { userName: _u, activityId: _a, ...rest } = r
  return { ...rest, carImage: photosOut(req, r.carImage), mileageImage: photosOut(req, r.mileageImage), positionImage: photosOut(req, r.positionImage), workOrder: photosOut(req, r.workOrder), oa: photosOut(req, r.oa) }
}

/** What the registration page checks, checked again; a message for the first fault. */
function registrationFault(kind: RepairKind, b: Record<string, unknown>, user: OrgUser): string | null {
  const stronghold = text(b.stronghold)
  // An unknown site and a forbidden one get the same message.
  if (!siteById(stronghold) || !maySee(user, stronghold)) return '无权操作该记录'
  const facility = kind === 'facilities_repair'
  if (!facility) {
    if (!text(b.carCode).trim()) return '车牌号不能为空'
    // The id is optional on a registration: a plate without an id is accepted and stored without a
    // vehicle. If an id is sent, its vehicle must belong to the site's company.
    if (text(b.carId)) {
      const v = vehicleById(b.carId)
      if (!v || v.companyId !== siteById(stronghold)!.company.companyId) return '车辆不属于当前项目'
    }
  } else if (!text(b.name).trim()) return '物资类型不能为空'
  // The time may be left off, or end at the minutes: "2026-12-30", "2026-12-30 08:05" and
  // "2026-12-30 08:05:09" all pass.
  if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(text(b.entryTime))) return '进场时间不能为空'
  if (!text(b.place).trim()) return kind === 'car_maintain' ? '保养场所不能为空' : '维修场所不能为空'
  if (!text(b.remark).trim()) return '备注不能为空'
  if (!facility && text(b.carId)) {
    const v = vehicleById(b.carId)!
    // Tests for empty text, so a mileage of 0 is accepted. Vehicles without a working odometer may
    // leave it out.
    if (odometerSetting(v)?.odometerAvailable === true && text(b.mileage) === '') return '当前总里程不能为空'
  }
  if (kind === 'car_repair') {
    if (!text(b.detailType)) return '维修类别不能为空'
    if (!text(b.fitting).trim()) return '维修配件不能为空'
  }
  const ask = text(b.askAmount)
  // Written as a negated comparison because NaN fails every comparison: "abc" is caught here,
  // whereas a test for less than zero would let it through.
  if (ask !== '' && !(Number(ask) >= 0)) return '询价金额格式错误'
  return null
}

/**
 * Gives an empty list for anything but an array and drops entries that are no objects, so the cost
 * sheets hold objects or arrays alone.
 */
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
/**
 * Falls back to 0 where number gives null, as an update must store a sum in any case.
 */
const money = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * Expects a body that registrationFault has passed, since the site is read without a check. It
 * stores the record and notes the place as a recent use in the same step.
 */
function createRepairRecord(ctx: StandInContext, kind: RepairKind, b: Record<string, unknown>, user: OrgUser): StoredRepairRecord {
  const s = state(ctx)
  // The process and task ids are built from this id too, so the three stay linked.
  const id = s.nextRepairId++
  const facility = kind === 'facilities_repair'
  const v = facility ? undefined : vehicleById(b.carId)
  // Kept as text so that empty and "0" stay different. An enquired price of 0 counts as given and
  // skips the price enquiry.
  const ask = text(b.askAmount)
  // Costs, items and work orders start empty whatever the body holds, and are filled by a later
  // update. Vehicle fields are blank for a facility repair, and category and fitting are kept for
  // a car repair alone.
  const r: StoredRepairRecord = {
    id,
    bizType: kind,
    companyId: text(b.stronghold),
    stronghold: text(b.stronghold),
    projectCompanyId: text(b.projectCompanyId) || siteById(b.stronghold)!.company.companyId,
    createBy: user.id,
    realName: user.realname,
    userName: user.username,
    status: 1,
    goodType: facility ? 'sub' : 'car',
    carId: v ? v.carId : '',
    carCode: facility ? '' : text(b.carCode).trim(),
    mileage: facility ? '' : text(b.mileage),
    name: facility ? text(b.name) : '',
    type: facility ? text(b.type || b.name) : '',
    time: facility ? text(b.time || b.entryTime) : '',
    mode: b.mode === undefined || b.mode === null || b.mode === '' ? 1 : (b.mode as number | string),
    entryTime: text(b.entryTime),
    outTime: '',
    belongMonth: '',
    place: text(b.place).trim(),
    remark: text(b.remark).trim(),
    askAmount: ask === '' ? '' : Number(ask),
    detailType: kind === 'car_repair' ? text(b.detailType) : '',
    fitting: kind === 'car_repair' ? text(b.fitting) : '',
    carImage: facility ? '' : text(b.carImage),
    mileageImage: facility ? '' : text(b.mileageImage),
    positionImage: text(b.positionImage),
    workOrder: '',
    oa: '',
    partsHandle: '',
    partsText: '',
    items: [],
    workHourCostItems: [],
    additionalCostItems: [],
    recyclingItems: [],
    materialCost: 0,
    workHourCost: 0,
    additionalCost: 0,
    recycling: 0,
    amount: 0,
    createTime: beijingText(Date.now()),
    processInsId: `proc-${id}`,
    taskId: `task-${id}`,
    // Without an enquired price the workflow first asks for one.
    activityId: ask === '' ? 'activity_ask_amount' : 'activity_team_leader',
  }
  s.repairRecords.push(r)
  const type = kind === 'car_maintain' ? 'maintain' : kind === 'car_repair' ? 'repair' : 'facitilies'
  const w = workshops.find((x) => x.value === r.place)
  // One use serves both recent lists. The vehicle is added just when one was found, so a facility
  // repair appears among the places but not among the vehicles.
  s.placeUses.push({ type, userName: user.username, stronghold: r.stronghold, key: w?.key ?? r.place, value: r.place, at: r.createTime, ...(v ? { carId: v.carId, carCode: v.carCode } : {}) })
  return r
}

/** The editor's update: its fields, the cost sheet and its sums, never the status or the workflow. */
export function applyUpdate(r: StoredRepairRecord, b: Record<string, unknown>): string | null {
  // The vehicle checks come before the first assignment, so a refused update leaves the record
  // untouched. Facility records skip this part and keep their empty plate.
  if (r.goodType === 'car') {
    if (!text(b.carCode).trim()) return '车牌号不能为空'
    const v = text(b.carId) ? vehicleById(b.carId) : undefined
    if (text(b.carId) && (!v || v.companyId !== siteById(r.stronghold)!.company.companyId)) return '车辆不属于当前项目'
    // Clearing the id while keeping the plate unlinks the record from its vehicle.
    r.carId = v ? v.carId : ''
    r.carCode = text(b.carCode).trim()
    r.mileage = text(b.mileage)
  }
  for (const k of ['mode', 'entryTime', 'outTime', 'belongMonth', 'place', 'remark', 'detailType', 'fitting', 'carImage', 'mileageImage', 'positionImage', 'workOrder', 'oa', 'partsHandle', 'partsText'] as const) {
    // An absent or null field keeps its stored value, while '' clears it. The mode keeps its type
    // because it may be a number or text.
    if (b[k] !== undefined && b[k] !== null) (r as unknown as Record<string, unknown>)[k] = k === 'mode' ? b[k] : text(b[k])
  }
  // Unlike the fields above, null clears the enquired price here, and only a missing member keeps
  // it.
  if (b.askAmount !== undefined) r.askAmount = text(b.askAmount) === '' ? '' : money(b.askAmount)
  // The cost sheet is replaced as a whole. An update that leaves a list out empties it, so the
  // editor has to send the full sheet each time.
  r.items = list(b.items)
  r.workHourCostItems = list(b.workHourCostItems)
  r.additionalCostItems = list(b.additionalCostItems)
  r.recyclingItems = list(b.recyclingItems)
  // The sums are stored as sent and not added up from the items. A missing or unreadable sum
  // becomes 0.
  for (const k of ['materialCost', 'workHourCost', 'additionalCost', 'recycling', 'amount'] as const) r[k] = money(b[k])
  return null
}

function registerRepairRoutes(app: FastifyInstance, ctx: StandInContext): void {
  // Both facility paths lead to the same kind and behave alike.
  const adds: [string, RepairKind][] = [
    ['/app/car/repair/save', 'car_repair'],
    ['/app/car/maintain/save', 'car_maintain'],
    ['/app/repair/facilities/add', 'facilities_repair'],
    ['/facilities/repair/add', 'facilities_repair'],
  ]
  for (const [path, kind] of adds) {
    app.post<{ Body: Body }>(path, async (req, reply) => {
      const user = userOf(req)
      if (!user) return fail(reply, '用户不存在')
      const b = req.body ?? {}
      // Must run before the record is created, because createRepairRecord draws an id and adds to
      // the state without further checks.
      const fault = registrationFault(kind, b, user)
      if (fault) return fail(reply, fault)
      createRepairRecord(ctx, kind, b, user)
      return ok(reply, null, '登记成功')
    })
  }

  for (const [kind, paths] of Object.entries(REPAIR_PATHS) as [RepairKind, (typeof REPAIR_PATHS)[RepairKind]][]) {
    app.get<{ Querystring: Q }>(paths.list, async (req, reply) => {
      const user = userOf(req)
      const q = req.query
      const stronghold = text(q.stronghold)
      if (!user || !maySee(user, stronghold)) return fail(reply, '无权查看该站点记录')
      const status = text(q.status)
      // Both date limits are inclusive, as just the day of the entry time is compared. Status 0
      // also brings 4, and 1 also brings 5; other values must match exactly. Records created in
      // the same second are ordered by id, highest first, and the bigint difference is converted
      // because sort needs a number.
      const rows = state(ctx)
        .repairRecords.filter((r) => r.bizType === kind && r.stronghold === stronghold)
        .filter((r) => !q.carCode || r.carCode.includes(q.carCode))
        .filter((r) => !q.areaId || vehicleById(r.carId)?.areaId === q.areaId)
        .filter((r) => (!q.queryDateBegin || r.entryTime.slice(0, 10) >= q.queryDateBegin) && (!q.queryDateEnd || r.entryTime.slice(0, 10) <= q.queryDateEnd))
        .filter((r) => status === '' || (status === '0' ? r.status === 0 || r.status === 4 : status === '1' ? r.status === 1 || r.status === 5 : String(r.status) === status))
        .filter((r) => kind !== 'facilities_repair' || !q.name || r.name === q.name)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id - a.id))
      const p = page(rows, q)
      return ok(reply, { ...p, records: p.records.map(repairRow) })
    })
    // Kinds without a detail path end here, so the asserted update and remove paths below are not
    // reached for them.
    if (!paths.detail) continue
    // Returns either the record or the reply on which a refusal was already sent. Callers tell
    // them apart by the bizType member. The kind is part of the search, so a maintenance id on a
    // repair path is answered as missing.
    const find = (req: FastifyRequest, reply: FastifyReply, id: unknown): StoredRepairRecord | FastifyReply => {
      const user = userOf(req)
      const r = state(ctx).repairRecords.find((x) => x.bizType === kind && sameId(x.id, id))
      if (!r) return fail(reply, '记录不存在')
      if (!user || !maySee(user, r.stronghold)) return fail(reply, '无权操作该记录')
      return r
    }
    app.get<{ Querystring: Q }>(paths.detail, async (req, reply) => {
      const r = find(req, reply, req.query.id)
      return 'bizType' in r ? ok(reply, repairDetail(req, r)) : r
    })
    app.put<{ Body: Body }>(paths.update!, async (req, reply) => {
      const b = req.body ?? {}
      const r = find(req, reply, b.id)
      // Handing the reply back tells Fastify that the answer is already on its way, and nothing
      // may be sent after it.
      if (!('bizType' in r)) return r
      // Seeing the site is not enough for an update: the user must also be allowed to handle this
      // record, which mayHandle decides.
      if (!mayHandle(ctx, r, req.session?.userId)) return fail(reply, REFUSED)
      const fault = applyUpdate(r, b)
      return fault ? fail(reply, fault) : ok(reply, null, '编辑成功')
    })
    app.delete<{ Querystring: Q }>(paths.remove!, async (req, reply) => {
      const r = find(req, reply, req.query.id)
      if (!('bizType' in r)) return r
      const s = state(ctx)
      // Builds a new array without this very object. Code that holds the old array would still see
      // the record.
      s.repairRecords = s.repairRecords.filter((x) => x !== r)
      return ok(reply, null, '删除成功')
    })
  }
}

/**
 * Handlers look up the state when a request arrives, so registering needs no seeded state, but the
 * first request does.
 */
export function register(app: FastifyInstance, ctx: StandInContext): void {
  registerRepairRoutes(app, ctx)
  app.get<{ Querystring: Q }>('/app/car/oil/queryOilRecord', async (req, reply) => {
    const user = userOf(req)
    const q = req.query
    const stronghold = text(q.stronghold)
    if (!user || !maySee(user, stronghold)) return fail(reply, '无权查看该站点记录')
    // The unfiltered list is kept for the consumption in each row. The filters build a new array,
    // so the sort does not reorder the stored records.
    const all = state(ctx).oilRecords
    const list = all
      .filter((r) => r.stronghold === stronghold)
      .filter((r) => !q.carCode || r.carCode.includes(q.carCode))
      .filter((r) => !q.areaId || vehicleById(r.carId)?.areaId === q.areaId)
      .filter((r) => (!q.beginDate || r.oilDate.slice(0, 10) >= q.beginDate) && (!q.endDate || r.oilDate.slice(0, 10) <= q.endDate))
      .sort((a, b) => b.oilDate.localeCompare(a.oilDate) || Number(b.id - a.id))
    const p = page(list, q)
    return ok(reply, { ...p, records: p.records.map((r) => row(all, r)) })
  })

  app.get<{ Querystring: Q }>('/app/car/oil/detail', async (req, reply) => {
    const user = userOf(req)
    const r = state(ctx).oilRecords.find((o) => sameId(o.id, req.query.id))
    if (!r) return fail(reply, '记录不存在')
    if (!user || !maySee(user, r.stronghold)) return fail(reply, '无权操作该记录')
    return ok(reply, detail(req, r))
  })

  app.delete<{ Querystring: Q }>('/app/car/oil/delete', async (req, reply) => {
    const user = userOf(req)
    const s = state(ctx)
    // The index is kept for the removal, and no await stands between the search and the splice, so
    // it still points to the same record.
    const at = s.oilRecords.findIndex((o) => sameId(o.id, req.query.id))
    if (at < 0) return fail(reply, '记录不存在')
    if (!user || !maySee(user, s.oilRecords[at].stronghold)) return fail(reply, '无权操作该记录')
    s.oilRecords.splice(at, 1)
    return ok(reply, null, '删除成功')
  })

  app.post<{ Body: Body }>('/app/car/oil/saveInfo', { bodyLimit: SAVE_BODY_LIMIT }, async (req, reply) => {
    const user = userOf(req)
    if (!user) return fail(reply, '用户不存在')
    return saveOilRecord(ctx, req, reply, req.body ?? {}, user)
  })

  app.post('/app/car/oil/oilRecognition', { bodyLimit: SAVE_BODY_LIMIT }, async (req, reply) => recognise(ctx, req, reply))

  // Answers success with a null result whatever the picture holds, so a caller must be ready for a
  // mileage that was not read.
  app.post<{ Body: Body }>('/app/car/oil/mileageRecognition', { bodyLimit: SAVE_BODY_LIMIT }, async (_req, reply) => ok(reply, null))

  app.get<{ Querystring: Q }>('/app/car/oil/getNearbyGasStations', async (req, reply) => {
    const at = position(req.query.location)
    if (!at) return fail(reply, '定位信息错误')
    return ok(reply, stationsAround(at))
  })

  app.post<{ Body: Body }>('/facilities/pointInsideOilStation', async (req, reply) => {
    const b = req.body ?? {}
    // Puts the two numbers into the text form that position reads, so missing or impossible values
    // are refused by the same rules as elsewhere.
    const phone = position(`${text(b.lng)},${text(b.lat)}`)
    const at = position(`${text(b.stationLng)},${text(b.stationLat)}`)
    if (!phone || !at) return fail(reply, '定位信息错误')
    // The request names no station id, so coordinates within 5 m identify it, which absorbs the
    // rounding of the location text.
    const known = stations.find((s) => metresBetween(s, at) < 5)
    if (!known) return fail(reply, '加油站不存在')
    // Measured from the stored station with its stored distance, so the coordinates sent serve
    // just to find it. The limit itself counts as inside.
    return ok(reply, metresBetween(phone, known) <= known.effectiveDistance)
  })

  app.post<{ Body: Body }>('/facilities/findNearestOilStation', async (req, reply) => {
    const b = req.body ?? {}
    // The location text goes before separate lng and lat. An empty location is not replaced by
    // them, since ?? falls back on null or undefined alone.
    const at = position(b.location ?? `${text(b.lng)},${text(b.lat)}`)
    if (!at) return fail(reply, '定位信息错误')
    return ok(reply, stationsAround(at)[0] ?? null)
  })

  app.get<{ Querystring: Q }>('/facilities/getFacilitiesSelection', async (req, reply) => {
    const q = req.query
    // An empty search word matches every name, so a request without one lists the whole selection.
    const word = text(q.searchContent)
    // Type 7: the petrol stations, which serve every project.
    if (q.type === '7') return ok(reply, stations.filter((st) => st.name.includes(word)).map((st) => ({ key: st.name, value: st.name })))
    // Types other than 7 and 9 get an empty list and no error.
    if (q.type !== '9') return ok(reply, [])
    return ok(
      reply,
      workshops.filter((w) => w.stronghold === q.stronghold && w.value.includes(word)).map(({ key, value }) => ({ key, value })),
    )
  })

  app.get<{ Querystring: Q }>('/latest/user/getLatestCar', async (req, reply) => {
    const { type, userName, stronghold } = req.query
    const user = userOf(req)
    // The name in the query has to match the session, so the recent lists stay those of the user
    // who asks.
    if (!user || user.username !== userName) return fail(reply, '无权查看')
    // Refuelling uses are read from the records themselves, so deleting a record also takes its
    // use away. The other types come from placeUses, which a deleted repair leaves unchanged.
    // Entries without a vehicle are left out in both cases.
    const used =
      type === 'oil'
        ? state(ctx).oilRecords.filter((r) => r.createBy === userName && r.stronghold === stronghold && r.carId !== '').map((r) => ({ at: r.createTime, carId: r.carId as bigint, carCode: r.carCode }))
        : state(ctx)
            .placeUses.filter((p) => p.type === type && p.userName === userName && p.stronghold === stronghold && p.carId !== undefined)
            .map((p) => ({ at: p.at, carId: p.carId!, carCode: p.carCode ?? '' }))
    return ok(reply, newestDistinct(used, (u) => String(u.carId)).map((u) => ({ key: u.carId, value: u.carCode })))
  })

  app.get<{ Querystring: Q }>('/latest/user/getLatestStation', async (req, reply) => {
    const { type, userName, stronghold } = req.query
    const user = userOf(req)
    if (!user || user.username !== userName) return fail(reply, '无权查看')
    const uses = state(ctx).placeUses.filter((p) => p.type === type && p.userName === userName && p.stronghold === stronghold)
    // Places are told apart by name and not by key, and the key of the latest use goes out with
    // it.
    return ok(reply, newestDistinct(uses, (p) => p.value).map((p) => ({ key: p.key, value: p.value })))
  })

  app.get<{ Querystring: Q }>('/home/getCarList', async (req, reply) => {
    const q = req.query
    const word = text(q.keyword ?? q.carCode).trim().toUpperCase()
    // Drops the dot and spaces on both sides of the comparison, so "d3k", "D3K" and "A·D3K" all
    // find 浙A·D3K172.
    const plain = (s: string) => s.replace(/[·\s]/g, '').toUpperCase()
    const list = vehicles.filter((v) => v.companyId === q.companyId && (!word || plain(v.carCode).includes(plain(word))))
    return ok(reply, { list: list.map((v) => ({ id: v.carId, carCode: v.carCode, type: v.type, model: v.model })) })
  })

  app.get<{ Querystring: Q }>('/car/warn-setting/getInfoByCarId', async (req, reply) => {
    const v = vehicleById(req.query.carId)
    if (!v) return fail(reply, '车辆不存在')
    // The result may be null for a known vehicle without a setting, which differs from the failure
    // for an unknown one.
    return ok(reply, odometerSetting(v))
  })

  app.get<{ Querystring: Q }>('/car/queryByIdForApp', async (req, reply) => {
    const v = vehicleById(req.query.id)
    if (!v) return fail(reply, '车辆不存在')
    return ok(reply, carInfo(v))
  })

  // Makes the handler for one of two lists: flag 1 for fuel, 2 for maintenance. Rows run from the
  // newest month back and by rising id within a month, which keeps pages stable between calls.
  const highCost = (flag: 1 | 2) => async (req: FastifyRequest<{ Querystring: Q }>, reply: FastifyReply) => {
    const q = req.query
    const list = state(ctx)
      .highCost.filter((r) => r.flag === flag && r.companyId === q.companyId)
      .sort((a, b) => b.belongMonth.localeCompare(a.belongMonth) || Number(a.id - b.id))
    const p = page(list, q)
    // The maintenance list leaves the flag out; the cost pages fill it in.
    return ok(reply, { ...p, records: p.records.map(({ companyId: _c, flag: f, ...r }) => (flag === 1 ? { ...r, flag: f } : r)) })
  }
  app.get('/evaluationItemDetail/app/queryHighFuelConsumptionCountPage', highCost(1))
  app.get('/evaluationItemDetail/app/queryHighMaintenanceCountPageForApp', highCost(2))

  app.post<{ Body: Body }>('/evaluationItemDetailCar/saveExplanation', async (req, reply) => {
    const b = req.body ?? {}
    // Turns the item name into the flag of the stored rows, with 0 for an unknown name.
    const flag = b.item === 'highFuelConsumptionCount' ? 1 : b.item === 'highMaintenanceCount' ? 2 : 0
    if (!flag) return fail(reply, '考核项错误')
    if (!text(b.explanation)) return fail(reply, '请上传情况说明')
    // Flag, vehicle, month and project must all match, since one vehicle can be flagged for both
    // items and in several months.
    const r = state(ctx).highCost.find((x) => x.flag === flag && sameId(x.carId, b.carId) && x.belongMonth === text(b.yearMonth) && x.companyId === text(b.projectId))
    if (!r) return fail(reply, '记录不存在')
    // Changes the stored row, so the next list shows the explanation and status 1. Sending again
    // replaces the earlier explanation.
    r.explanation = text(b.explanation)
    r.status = 1
    return ok(reply, null, '提交成功')
  })
}

export function control(scope: FastifyInstance, ctx: StandInContext): void {
  // The next recognition (in the caller's scope) answers these figures.
  scope.post<{ Body: { price?: number; num?: number; money?: number; scope?: string } }>('/car/recognition', async (req, reply) => {
    const { price, num, money } = req.body ?? {}
    // Text such as "7.46" is refused too, because these figures are answered later exactly as
    // stored.
    if (![price, num, money].every((n) => typeof n === 'number' && Number.isFinite(n))) return reply.code(400).send({ error: 'price, num and money are required' })
    // A missing scope is stored under the same empty key that recognise uses for a request without
    // one. Posting again before a recognition replaces the waiting figures.
    state(ctx).fixedFigures[req.body.scope ?? ''] = { price: price!, num: num!, money: money! }
    return { ok: true }
  })
}
