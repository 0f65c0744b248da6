/**
 * Endpoints of src/api/modules/cost-anomaly.ts: vehicles over their fuel,
 * repair or maintenance warning values by area, and overspeed counts and
 * records. Figures are derived from the vehicle and the asked period, so a
 * different period answers differently; `follow` rows come from the follow
 * service's state (routes/car-follow.ts).
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { CAR_TYPE } from '../fixtures/dict'
import { areas, vehicles, type Vehicle } from '../fixtures/org'
import { scopedCompany } from './car-analysis'
import { followedBy } from './car-follow'

/**
 * Answers the anomaly and overspeed requests without stored figures: a handler has ask check the
 * body, fleet narrow the company's vehicles, and draw turn vehicle, kind and dates into repeatable
 * numbers. Fuel, repair and maintenance answers are grouped by blocks, while the speed list does
 * its own grouping and counts the same records that the detail route pages through. Follow stars
 * are read from the shared context on each request, so they can change while the figures stay put.
 */
type Body = Record<string, unknown> | undefined
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
const NO_AREA = '未分配片区'

/** A stable number in [0, 1) for a vehicle, a kind and a period. */
function draw(...parts: unknown[]): number {
  // The first four hash bytes divided by 2^32 stay below 1; 0x80000000 gives 0.5. The parts are
  // joined in order, so renaming a label or reordering arguments changes the figures, and two
  // calls agree only when their parts are identical.
  const h = createHash('sha1').update(parts.map(String).join('|')).digest()
  return h.readUInt32BE(0) / 0x100000000
}
const round2 = (x: number) => Math.round(x * 100) / 100
const typeTitle = (code: string) => CAR_TYPE.find((e) => e.value === code)?.title ?? ''

interface Ask {
  companyId: string
  startTime: string
  endTime: string
  follow: boolean
  followed: Set<string>
  carCode: string
  carType: string
  place: string
  costType: string
}

/** The checked body, or null once the refusal is sent. */
function ask(ctx: StandInContext, req: FastifyRequest<{ Body: Body }>, reply: FastifyReply): Ask | null {
  const b = req.body ?? {}
  const startTime = String(b.startTime ?? '')
  const endTime = String(b.endTime ?? '')
  // Zero-padded dates sort as plain strings, so this comparison needs no parsing. Equal days pass
  // as a one-day range, and a missing date becomes an empty string that fails the pattern.
  if (!DAY.test(startTime) || !DAY.test(endTime) || startTime > endTime) {
    fail(reply, '日期格式不正确')
    return null
  }
  const month = b.month === undefined || b.month === null ? '' : String(b.month)
  if (month && !MONTH.test(month)) {
    fail(reply, '月份格式不正确')
    return null
  }
  const costType = b.costType === undefined || b.costType === null ? '' : String(b.costType)
  if (costType && costType !== 'month' && costType !== 'kilometer') {
    fail(reply, '统计类型不正确')
    return null
  }
  const companyId = scopedCompany(req, reply, b.stronghold)
  // No fail call here: scopedCompany is handed the reply and has to have sent the refusal itself,
  // because callers just return the reply on null.
  if (!companyId) return null
  const follow = b.follow === true || b.follow === 'true'
  return {
    companyId,
    startTime,
    endTime,
    follow,
    followed: followedBy(ctx, req.session?.userId),
    carCode: String(b.carCode ?? '').trim(),
    carType: String(b.carType ?? ''),
    place: String(b.place ?? ''),
    costType,
  }
}

/** The company's vehicles that the body's plate, type, place and follow mode leave in. */
function fleet(a: Ask, kind: string): Vehicle[] {
  // An empty filter lets everything through. Place is not looked up on the vehicle: a draw below
  // 0.6 keeps roughly three in five, and since kind is part of the key, the same place may leave
  // different vehicles in different lists.
  return vehicles.filter(
    (v) =>
      v.companyId === a.companyId &&
      (!a.carCode || v.carCode.includes(a.carCode)) &&
      (!a.carType || v.type === a.carType) &&
      (!a.place || draw(v.carId, kind, a.place) < 0.6) &&
      (!a.follow || a.followed.has(String(v.carId))),
  )
}

/**
 * The area id comes from the block rather than from the vehicle, because a vehicle may appear
 * under a second area or, with an empty id, under none.
 */
const card = (a: Ask, v: Vehicle, areaId: string) => ({
  carId: v.carId,
  carCode: v.carCode,
  carModel: typeTitle(v.type),
  follow: a.followed.has(String(v.carId)),
  areaId,
})

/**
 * The anomalous vehicles by block: first the vehicles without area (the
 * back-end lists that block first), then each area. The first vehicle of the
 * company is also listed under the area after its own, as the back-end does
 * for a vehicle moved between areas within the period.
 */
function blocks(a: Ask, kind: string, pick: (v: Vehicle) => boolean): { areaName: string; areaId: string; vehicles: Vehicle[] }[] {
  const cars = fleet(a, kind).filter(pick)
  const own = areas.filter((x) => x.companyId === a.companyId)
  // The key holds no dates, so a vehicle stays without area whatever the period. The speed route
  // repeats this exact draw, and both must change together to keep the lists in agreement.
  const noArea = cars.filter((v) => draw(v.carId, 'no-area') < 0.2)
  const out = [{ areaName: NO_AREA, areaId: '', vehicles: noArea }]
  own.forEach((area, i) => {
    const list = cars.filter((v) => v.areaId === area.id && !noArea.includes(v))
    const previous = own[i - 1]
    // Takes the first picked vehicle whose own area is the preceding one. With areas A, B and C,
    // A's first also shows under B and B's own first under C; A's does not carry on to C. The
    // first area has no predecessor and gains nothing.
    const moved = previous ? cars.find((v) => v.areaId === previous.id && !noArea.includes(v)) : undefined
    out.push({ areaName: area.title, areaId: area.id, vehicles: moved ? [...list, moved] : list })
  })
  return out
}

function oilRows(a: Ask, side: 'high' | 'low') {
  return blocks(a, 'oil', (v) => {
    const x = draw(v.carId, 'oil', a.startTime, a.endTime)
    // The two sides cannot overlap: a draw of 0.3 is high, 0.7 is low, and one from 0.55 up to 0.6
    // is in neither list.
    return side === 'high' ? x < 0.55 : x >= 0.6
  }).map((b) => ({
    areaName: b.areaName,
    areaId: b.areaId,
    abnormal: b.vehicles.map((v) => {
      // The threshold depends on the vehicle type alone and lies between 30 and 50. With a
      // threshold of 40 and an offset of 0.2, the high side gives 48 and 20 percent, the low side
      // 32 and -20 percent.
      const threshold = 30 + Math.round(draw(v.type, 'threshold') * 20)
      const off = 0.05 + draw(v.carId, 'off', a.startTime) * 0.3
      const value = round2(threshold * (side === 'high' ? 1 + off : 1 - off))
      return { ...card(a, v, b.areaId), abnormalValue: value, threshold, percent: round2(((value - threshold) / threshold) * 100) }
    }),
  }))
}

function costMaps(a: Ask, kind: 'repair' | 'maintain') {
  const scale = kind === 'repair' ? 1 : 0.45
  const map = (which: 'amount' | 'times') => {
    const out: Record<string, unknown[]> = {}
    for (const b of blocks(a, `${kind}-${which}`, (v) => draw(v.carId, kind, which, a.startTime, a.endTime) < 0.6)) {
      // Rows are keyed by area title, so titles have to be distinct within a company or a later
      // block replaces an earlier one.
      out[b.areaName] = b.vehicles.map((v) => {
        const amountMonth = round2(3000 * scale + draw(v.type, kind, 'am') * 1000)
        const timesMonth = kind === 'repair' ? 3 : 1
        // The factor runs from 1.1 to just under 1.9, which keeps cost and count above the monthly
        // limits. For a repair limit of 3 and a factor of 1.5, the count is ceil(4.5) + 1 = 6.
        const over = 1.1 + draw(v.carId, kind, a.startTime) * 0.8
        return {
          ...card(a, v, b.areaId),
          totalCost: round2(amountMonth * over),
          times: Math.ceil(timesMonth * over) + 1,
          amountMonth,
          amountKilometer: round2(amountMonth * 0.6),
          timesMonth,
          timesKilometer: Math.max(1, timesMonth - 1),
        }
      })
    }
    return out
  }
  return { amountAbnormalMap: map('amount'), timesAbnormalMap: map('times') }
}

const dayMs = 86400000
const days = (start: string, end: string) => {
  const out: string[] = []
  // Both ends are parsed as UTC midnight and included, so daylight saving cannot skip or repeat a
  // day. The cap bounds the work for a huge range, keeping the first 400 days from the start.
  for (let t = Date.parse(`${start}T00:00:00Z`); t <= Date.parse(`${end}T00:00:00Z`) && out.length < 400; t += dayMs) out.push(new Date(t).toISOString().slice(0, 10))
  return out
}

/** Overspeed records of a vehicle in a range: the company's first vehicle speeds several times a day. */
function overspeedRecords(v: Vehicle, start: string, end: string, first: boolean) {
  const out: { speed: number; speedLimit: number; locateTime: string }[] = []
  for (const day of days(start, end).reverse()) {
    // Days are walked newest first. The first vehicle gets 24 records a day; another gets one on
    // about three days in ten, otherwise none.
    const n = first ? 24 : draw(v.carId, 'speed', day) < 0.3 ? 1 : 0
    for (let i = 0; i < n; i++) {
      const limit = draw(v.carId, day, i, 'l') < 0.5 ? 40 : 60
      const hh = String(21 - (i % 16)).padStart(2, '0')
      const mm = String(Math.floor(draw(v.carId, day, i) * 60)).padStart(2, '0')
      out.push({ speed: limit + 3 + Math.round(draw(v.carId, day, i, 's') * 25), speedLimit: limit, locateTime: `${day} ${hh}:${mm}:${String((i * 7) % 60).padStart(2, '0')}` })
    }
  }
  return out
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.post<{ Body: Body }>('/cost/car/abnormal/oil', async (req, reply) => {
    const a = ask(ctx, req, reply)
    if (!a) return reply
    return ok(reply, { high: oilRows(a, 'high'), low: oilRows(a, 'low') })
  })
  app.post<{ Body: Body }>('/cost/car/abnormal/repair', async (req, reply) => {
    const a = ask(ctx, req, reply)
    return a ? ok(reply, costMaps(a, 'repair')) : reply
  })
  app.post<{ Body: Body }>('/cost/car/abnormal/maintain', async (req, reply) => {
    const a = ask(ctx, req, reply)
    return a ? ok(reply, costMaps(a, 'maintain')) : reply
  })

  app.post<{ Body: Body }>('/home/abnormal/speed', async (req, reply) => {
    const a = ask(ctx, req, reply)
    if (!a) return reply
    // Taken before the filters, so that a plate or follow filter cannot promote another vehicle to
    // first and change its count.
    const company = vehicles.filter((v) => v.companyId === a.companyId)
    const cars = fleet(a, 'speed')
    const own = areas.filter((x) => x.companyId === a.companyId)
    const row = (v: Vehicle, areaId: string) => ({ ...card(a, v, areaId), num: overspeedRecords(v, a.startTime, a.endTime, v === company[0]).length })
    const noArea = cars.filter((v) => draw(v.carId, 'no-area') < 0.2)
    const answer = [
      ...own.map((area) => ({ areaName: area.title, carList: cars.filter((v) => v.areaId === area.id && !noArea.includes(v)).map((v) => row(v, area.id)).filter((r) => r.num > 0) })),
      { areaName: '', carList: noArea.map((v) => row(v, '')).filter((r) => r.num > 0) },
    ]
    return ok(reply, answer)
  })

  app.post<{ Body: Body }>('/home/abnormal/speed/detail', async (req, reply) => {
    const a = ask(ctx, req, reply)
    if (!a) return reply
    const b = req.body ?? {}
    // Matching the company as well makes another company's vehicle answer the same as an unknown
    // id.
    const v = vehicles.find((x) => String(x.carId) === String(b.carId ?? '') && x.companyId === a.companyId)
    if (!v) return fail(reply, '车辆不存在')
    // Missing, zero or non-numeric values fall back to page 1 and size 20; negative ones are
    // raised to 1, and the size stops at 100.
    const pageNo = Math.max(1, Number(b.pageNo) || 1)
    const pageSize = Math.min(100, Math.max(1, Number(b.pageSize) || 20))
    // Uses the same rule for the first vehicle as the list route, so the total equals the count
    // shown there for the same period.
    const all = overspeedRecords(v, a.startTime, a.endTime, v === vehicles.find((x) => x.companyId === a.companyId))
    return ok(reply, { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length, size: pageSize, current: pageNo, pages: Math.ceil(all.length / pageSize) })
  })
}
