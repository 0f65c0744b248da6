/**
 * Endpoints of src/api/modules/inventory.ts. The ERP's stock, orders and
 * statistics are read only; the second level keeps entries and outs as
 * state, and its stock is worked out from them, so a registration shows at
 * once. A `stronghold` names a project company by its id or by one of its
 * sites; a project user reads and writes only its own companies' records,
 * head office any.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { beijingDay } from '../fixtures/attendance'
import {
  CATEGORIES,
  entryableFixtures,
  erpFixtures,
  FIRST_SECONDARY_ID,
  materialByCode,
  PROJECTS,
  secondaryFixtures,
  WAREHOUSES,
  type ErpOrder,
  type ErpStock,
  type SecondaryEntry,
  type SecondaryOut,
} from '../fixtures/inventory'
import { companyById, HEADQUARTERS_COMPANY_ID, siteById, userById, type Company } from '../fixtures/org'

/**
 * Writes change entries and outs in place and leave the other lists alone. Both kinds draw new ids
 * from the one counter, so an entry and an out added later never share an id.
 */
export interface InventoryState {
  stock: ErpStock[]
  orders: ErpOrder[]
  entries: SecondaryEntry[]
  outs: SecondaryOut[]
  entryable: { companyId: string; code: string; availableQuantity: number }[]
  nextId: bigint
}

/**
 * The counter starts 1000 above the first second-level id, leaving that span to the fixtures;
 * their ids must stay below it or new records would repeat them.
 */
export const seed = (): InventoryState => {
  const erp = erpFixtures()
  const own = secondaryFixtures()
  return { ...erp, ...own, entryable: entryableFixtures(), nextId: FIRST_SECONDARY_ID + 1000n }
}

/**
 * Looked up for each request, so handlers don't keep an array from registration time. The cast
 * relies on the context holding what seed returns.
 */
const state = (ctx: StandInContext) => ctx.state.inventory as InventoryState

type Q = Record<string, string | undefined>
type Body = Record<string, unknown> | string | undefined

/**
 * The sort key indexes the row directly, so it has to be one of these numeric columns; a text
 * column could turn into NaN in the comparison.
 */
const SORT_FIELDS = ['finalAmount', 'initialAmount', 'entryAmount', 'outAmount'] as const
const ENTRY_LIMIT = 1000
/**
 * Only null and undefined become empty; 0 gives '0' and so counts as filled in.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Drops the tail of binary fractions in money: 3 × 0.1 is 0.30000000000000004 and becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** The company a stronghold names: its own id, or one of its sites. */
function companyOf(stronghold: unknown): Company | undefined {
  return companyById(stronghold) ?? siteById(stronghold)?.company
}

/**
 * The order of PROJECTS also fixes the row order of the second-level stock and the ids worked out
 * for its rows, so reordering it changes those ids.
 */
const projectIds = PROJECTS.map((p) => p.companyId)

/** The project companies the user may see: all for head office, else the user's own. */
function allowed(req: FastifyRequest): string[] {
  const user = userById(req.session?.userId)
  if (!user) return []
  if (user.memberships.some((m) => m.companyId === HEADQUARTERS_COMPANY_ID)) return projectIds
  return user.memberships.map((m) => m.companyId).filter((id) => projectIds.includes(id))
}

/** The companies a list covers: the one its stronghold names, or every allowed one without a stronghold. */
function scope(req: FastifyRequest, reply: FastifyReply, stronghold: unknown, required: boolean): string[] | null {
  // Null tells the caller that a failure has already been sent and it must return at once. An
  // empty array is a valid scope and leads to an empty page.
  const mine = allowed(req)
  if (!text(stronghold)) {
    if (required) {
      fail(reply, '请选择项目')
      return null
    }
    return mine
  }
  const company = companyOf(stronghold)
  if (!company) {
    fail(reply, '项目不存在')
    return null
  }
  // Head office keeps no stock of its own.
  if (company.companyId === HEADQUARTERS_COMPANY_ID) return []
  // This comes after the headquarters case, so a project user who names headquarters gets an empty
  // list, not a refusal.
  if (!mine.includes(company.companyId)) {
    fail(reply, '无权查看该项目的库存')
    return null
  }
  return [company.companyId]
}

/**
 * Pages count from 1 and the size is held between 1 and 100. Missing, zero or unreadable values
 * fall back to page 1 and size 10. With 25 rows, page 3 of size 10 slices 20 to 30 and returns the
 * last 5, with pages at 3; a page past the end is empty but keeps the total.
 */
function page<T>(all: T[], q: Q) {
  const pageNo = Math.max(1, Number(q.pageNo) || 1)
  const pageSize = Math.min(100, Math.max(1, Number(q.pageSize) || 10))
  return { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length, size: pageSize, current: pageNo, pages: Math.ceil(all.length / pageSize) }
}

const has = (keyword: string | undefined, ...values: unknown[]) => !keyword || values.some((v) => text(v).includes(keyword))
const dayOf = (v: unknown) => text(v).slice(0, 10)
/**
 * Text comparison gives date order because the days are zero-padded and year first. Both ends
 * count. A bound should be a bare day: '2024-05-01' sorts before '2024-05-01 00:00:00', so a start
 * with a time would shut out its own day.
 */
const inRange = (day: string, from: unknown, to: unknown) => (!from || day >= String(from)) && (!to || day <= String(to))
const currentMonth = () => beijingDay(Date.now()).slice(0, 7)
const companyName = (id: string) => companyById(id)?.name ?? ''

const erpStockRow = (s: ErpStock) => ({
  name: s.material.name,
  specification: s.material.model,
  category: s.material.category,
  unit: s.material.unit,
  initialQuantity: s.initialQuantity,
  entryQuantity: s.entryQuantity,
  outQuantity: s.outQuantity,
  finalQuantity: s.finalQuantity,
  finalAmount: s.finalAmount,
})

const erpEntryRow = (o: ErpOrder) => ({
  name: o.material.name,
  entryDate: o.date,
  entryBy: o.person,
  inventoryCode: o.material.code,
  unit: o.material.unit,
  warehouse: o.warehouse,
  taxInclusiveAmount: round2(o.quantity * o.material.price),
  remark: o.remark,
  category: o.material.category,
  entryQuantity: o.quantity,
  specification: o.material.model,
  taxInclusivePrice: o.material.price,
  supplier: o.material.supplier,
  receivedQuantity: o.receivedQuantity,
})

const erpOutRow = (o: ErpOrder) => ({
  name: o.material.name,
  outDate: o.date,
  outBy: o.person,
  inventoryCode: o.material.code,
  unit: o.material.unit,
  issuedDept: o.department,
  taxInclusiveAmount: round2(o.quantity * o.material.price),
  category: o.material.category,
  outQuantity: o.quantity,
  specification: o.material.model,
  taxInclusivePrice: o.material.price,
  warehouse: o.warehouse,
  issuedTo: o.receiver,
  remark: o.remark,
})

/**
 * companyId serves the access checks and the scope filters and is taken out before a row is sent.
 */
const entryRow = ({ companyId: _c, ...e }: SecondaryEntry) => e
const outRow = ({ companyId: _c, ...o }: SecondaryOut) => o

/** The second-level stock of a month, one row per project and material, from the entries and outs. */
function secondaryStock(s: InventoryState, companies: string[], month: string) {
  // initial carries a sign, while entry and out are both counted upwards from 0. The descriptive
  // columns come from sample, the first record met for the key.
  type Acc = { companyId: string; code: string; initial: number; entry: number; out: number; sample: SecondaryEntry | SecondaryOut }
  const acc = new Map<string, Acc>()
  // Puts a signed quantity into its column: earlier months go to initial, the asked month to entry
  // or out. For month 2024-06, an entry of 40 in May, one of 25 in June and an out of 5 in June
  // give initial 40, entry 25, out 5 and a final 60.
  const add = (r: SecondaryEntry | SecondaryOut, day: string, qty: number) => {
    // Later months are left out, so a past month shows its stock as it stood at its end.
    if (!companies.includes(r.companyId) || day.slice(0, 7) > month) return
    const key = `${r.companyId}|${r.materialCode}`
    const a = acc.get(key) ?? { companyId: r.companyId, code: r.materialCode, initial: 0, entry: 0, out: 0, sample: r }
    if (day.slice(0, 7) < month) a.initial += qty
    else if (qty > 0) a.entry += qty
    else a.out -= qty
    acc.set(key, a)
  }
  // Entries go first, so a material with both kinds takes its name and unit from an entry.
  for (const e of s.entries) add(e, dayOf(e.entryDate), Number(e.entryQuantity))
  // The minus sign is what marks an out inside add.
  for (const o of s.outs) add(o, dayOf(o.outDate), -Number(o.usageQuantity))
  // Rows aren't stored, so the id is built from the project's position and the material code and
  // stays the same from month to month. In the second project, a code index of 6 adds 1 × 100 + 6
  // to the base.
  return [...acc.values()]
    .sort((a, b) => projectIds.indexOf(a.companyId) - projectIds.indexOf(b.companyId) || a.code.localeCompare(b.code))
    .map((a) => ({
      id: 1790000000000500000n + BigInt(projectIds.indexOf(a.companyId) * 100 + codeIndex(a.code)),
      materialName: a.sample.materialName,
      materialModel: a.sample.materialModel,
      materialCategory: a.sample.materialCategory,
      materialCode: a.code,
      unit: a.sample.unit,
      stronghold: a.companyId,
      initialQuantity: a.initial,
      entryQuantity: a.entry,
      outQuantity: a.out,
      finalQuantity: a.initial + a.entry - a.out,
    }))
}

const codeIndex = (code: string) => {
  // The four prefixes get bands of 20, so numbers 001 to 020 in different groups don't overlap:
  // for known materials, WZ-QS-005 gives 1 + 0 + 5 = 6 and WZ-LB-003 gives 1 + 20 + 3 = 24. A code
  // without a known material gives 99. The result has to stay under 100, the step between projects
  // in the row id.
  const m = materialByCode(code)
  return m ? 1 + ['WZ-QS', 'WZ-LB', 'WZ-HC', 'WZ-PJ'].indexOf(m.code.slice(0, 5)) * 20 + Number(m.code.slice(-3)) : 99
}

/** What each warehouse holds of each material now. */
function warehouseStock(s: InventoryState, companies: string[]) {
  // Unlike the monthly stock this has no cut-off date: every record of the given companies counts,
  // keyed by warehouse and material.
  const acc = new Map<string, { row: SecondaryEntry | SecondaryOut; net: number }>()
  const add = (r: SecondaryEntry | SecondaryOut, qty: number) => {
    if (!companies.includes(r.companyId)) return
    const key = `${r.warehouseId}|${r.materialCode}`
    const a = acc.get(key) ?? { row: r, net: 0 }
    a.net += qty
    acc.set(key, a)
  }
  for (const e of s.entries) add(e, Number(e.entryQuantity))
  for (const o of s.outs) add(o, -Number(o.usageQuantity))
  // Materials used up or overdrawn are dropped. Warehouse ids are bigints, so their difference is
  // turned into a number for the sort.
  return [...acc.values()]
    .filter((a) => a.net > 0)
    .sort((a, b) => a.row.materialCode.localeCompare(b.row.materialCode) || Number(a.row.warehouseId - b.row.warehouseId))
    .map(({ row, net }) => ({
      materialName: row.materialName,
      materialCode: row.materialCode,
      netQuantity: net,
      unit: row.unit,
      materialCategory: row.materialCategory,
      materialModel: row.materialModel,
      warehouseId: row.warehouseId,
      warehouseName: row.warehouseName,
      stronghold: row.companyId,
    }))
}

/**
 * Plain decimals such as '25', '25.' or '.5', with spaces around them allowed. Number alone would
 * also take '1e3', '0x10' or a blank text.
 */
const QUANTITY = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/
const DAY = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/

/** The first fault of an entry or out body, or null. */
function bodyFault(kind: 'entry' | 'out', b: Record<string, unknown>): string | null {
  // Picks the field names of the kind. An out's quantity is called 领用 in messages, while its date
  // and person use 出库, hence the separate label.
  const [date, person, qty, label] = kind === 'entry' ? ['entryDate', 'entryBy', 'entryQuantity', '入库'] : ['outDate', 'outBy', 'usageQuantity', '领用']
  // The checks run in a fixed order and the first that fails gives the message, so their order is
  // visible to the client.
  if (!text(b[date])) return `${kind === 'entry' ? '入库' : '出库'}日期不能为空`
  if (!DAY.test(text(b[date]))) return `${kind === 'entry' ? '入库' : '出库'}日期格式不正确`
  if (!text(b[person])) return `${kind === 'entry' ? '入库' : '出库'}人不能为空`
  if (!text(b.materialName)) return '物资名称不能为空'
  if (!text(b[qty])) return `${label}数量不能为空`
  if (!QUANTITY.test(text(b[qty])) || Number(b[qty]) <= 0) return `${label}数量必须是大于0的数字`
  // Exactly 1000 passes. The limit is for entries only.
  if (kind === 'entry' && Number(b[qty]) > ENTRY_LIMIT) return `入库数量不能超过${ENTRY_LIMIT}`
  if (!text(b.warehouseId)) return '仓库不能为空'
  return null
}

// As the back-end lists them: the latest registration first.
const newestFirst = (a: { id: bigint }, b: { id: bigint }) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0)

const withTime = (v: unknown) => (text(v).length === 10 ? `${text(v)} 00:00:00` : text(v))

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/inventory/erp/category/list', async (_req, reply) => ok(reply, CATEGORIES.map((c) => ({ ...c }))))

  app.get<{ Querystring: Q }>('/sys/depart/sub/getInternalSubCompany', async (req, reply) => {
    const company = companyOf(req.query.companyId)
    if (!company) return ok(reply, [])
    const ids = company.companyId === HEADQUARTERS_COMPANY_ID ? projectIds : [company.companyId].filter((id) => projectIds.includes(id))
    return ok(reply, ids.map((id) => ({ id, departName: companyName(id) })))
  })

  app.get<{ Querystring: Q }>('/inventory/erp/page', async (req, reply) => {
    const q = req.query
    const companies = scope(req, reply, q.stronghold, true)
    if (!companies) return reply
    const month = q.reportMonth || currentMonth()
    const rows = state(ctx).stock.filter((s) => companies.includes(s.companyId) && s.month === month && (!q.category || s.material.category === q.category) && has(q.keyword, s.material.name, s.material.code, s.material.model))
    const answer = page(rows, q)
    return ok(reply, { ...answer, records: answer.records.map(erpStockRow) })
  })

  // Builds the handler for one kind of order. The supplier is searched for entries only. The
  // filters make a new array, so sorting doesn't disturb the order in the state.
  const erpOrders = (kind: 'entry' | 'out', row: (o: ErpOrder) => Record<string, unknown>) => async (req: FastifyRequest<{ Querystring: Q }>, reply: FastifyReply) => {
    const q = req.query
    const companies = scope(req, reply, q.stronghold, true)
    if (!companies) return reply
    const rows = state(ctx)
      .orders.filter((o) => o.kind === kind && companies.includes(o.companyId) && inRange(dayOf(o.date), q.startDate, q.endDate) && (!q.category || o.material.category === q.category))
      .filter((o) => has(q.keyword, o.material.code, o.material.name, o.material.model, kind === 'entry' ? o.material.supplier : ''))
      .sort((a, b) => b.date.localeCompare(a.date))
    const answer = page(rows, q)
    return ok(reply, { ...answer, records: answer.records.map(row) })
  }
  app.get<{ Querystring: Q }>('/inventory/erp/entry/page', erpOrders('entry', erpEntryRow))
  app.get<{ Querystring: Q }>('/inventory/erp/out/page', erpOrders('out', erpOutRow))

  app.get<{ Querystring: Q }>('/inventory/erp/statistics/page', async (req, reply) => {
    const q = req.query
    if (q.sortField && !(SORT_FIELDS as readonly string[]).includes(q.sortField)) return fail(reply, '排序字段不正确')
    // Query values arrive as text, so only the words true and false are accepted.
    if (q.ascending !== undefined && q.ascending !== 'true' && q.ascending !== 'false') return fail(reply, '排序方式不正确')
    const companies = scope(req, reply, q.stronghold, false)
    if (!companies) return reply
    const month = q.reportMonth || currentMonth()
    // Each project in scope gets a row, with zeros when it has no stock for the month.
    const rows = PROJECTS.filter((p) => companies.includes(p.companyId)).map((p) => {
      const held = state(ctx).stock.filter((s) => s.companyId === p.companyId && s.month === month)
      // Rounding once after adding avoids piling up a rounding error per material.
      const sum = (f: (s: ErpStock) => number) => round2(held.reduce((a, s) => a + f(s), 0))
      const row: Record<string, unknown> = {
        stronghold: p.companyId,
        strongholdName: companyName(p.companyId),
        region: p.region,
        initialAmount: sum((s) => s.initialQuantity * s.material.price),
        entryAmount: sum((s) => s.entryQuantity * s.material.price),
        outAmount: sum((s) => s.outQuantity * s.material.price),
        finalAmount: sum((s) => s.finalAmount),
      }
      if (p.bigRegion !== undefined) row.bigRegion = p.bigRegion
      return row
    })
    // Sorting comes before paging so it covers all projects in scope. Without ascending the order
    // is descending; without a sort field the order of PROJECTS stays.
    if (q.sortField) {
      const key = q.sortField
      const up = q.ascending === 'true'
      rows.sort((a, b) => (up ? 1 : -1) * (Number(a[key]) - Number(b[key])))
    }
    return ok(reply, page(rows, q))
  })

  app.get<{ Querystring: Q }>('/inventory/secondary/queryPage', async (req, reply) => {
    const q = req.query
    const companies = scope(req, reply, q.stronghold, false)
    if (!companies) return reply
    const rows = secondaryStock(state(ctx), companies, q.reportMonth || currentMonth()).filter(
      (r) => (!q.materialCategory || r.materialCategory === q.materialCategory) && has(q.keyword, r.materialName, r.materialCode, r.materialModel),
    )
    return ok(reply, page(rows, q))
  })

  /** An order list of the second level: the date range under the list's own names, newest first. */
  const ownOrders =
    <R extends SecondaryEntry | SecondaryOut>(list: () => R[], date: (r: R) => string, [begin, end]: [string, string], row: (r: R) => Record<string, unknown>) =>
    async (req: FastifyRequest<{ Querystring: Q }>, reply: FastifyReply) => {
      // begin and end hold the names of the query parameters, as the two lists call them
      // differently. Sorting goes by id, so a backdated registration still appears at the top.
      const q = req.query
      const companies = scope(req, reply, q.stronghold, false)
      if (!companies) return reply
      const rows = list()
        .filter((r) => companies.includes(r.companyId) && inRange(dayOf(date(r)), q[begin], q[end]) && (!q.materialCategory || r.materialCategory === q.materialCategory))
        .filter((r) => has(q.keyword, r.materialCode, r.materialName, r.materialModel, r.remarks))
        .sort(newestFirst)
      const answer = page(rows, q)
      return ok(reply, { ...answer, records: answer.records.map(row) })
    }
  app.get<{ Querystring: Q }>('/inventory/secondary/entry/queryPage', ownOrders(() => state(ctx).entries, (e) => e.entryDate, ['entryDateBegin', 'entryDateEnd'], entryRow))
  app.get<{ Querystring: Q }>('/inventory/secondary/out/queryPage', ownOrders(() => state(ctx).outs, (o) => o.outDate, ['outDateBegin', 'outDateEnd'], outRow))

  app.get<{ Querystring: Q }>('/inventory/secondary/queryWarehouseInventory', async (req, reply) => {
    const q = req.query
    const companies = scope(req, reply, q.stronghold, true)
    if (!companies) return reply
    const rows = warehouseStock(state(ctx), companies).filter((r) => has(q.keyword, r.materialName, r.materialCode, r.materialModel))
    return ok(reply, page(rows, q))
  })

  app.get<{ Querystring: Q }>('/inventory/secondary/entry/querySecondaryInventoryEntryAbleList', async (req, reply) => {
    const q = req.query
    const companies = scope(req, reply, q.stronghold, true)
    if (!companies) return reply
    // Each entryable code must exist among the materials; an unknown one would make the keyword
    // filter throw.
    const rows = state(ctx)
      .entryable.filter((e) => companies.includes(e.companyId))
      .map((e) => ({ m: materialByCode(e.code)!, e }))
      .filter(({ m }) => has(q.keyword, m.name, m.code, m.model))
      .map(({ m, e }) => ({ materialName: m.name, materialCode: m.code, availableQuantity: e.availableQuantity, unit: m.unit, materialCategory: m.category, materialModel: m.model, stronghold: e.companyId }))
    return ok(reply, page(rows, q))
  })

  app.get<{ Querystring: Q }>('/inventory/secondary/warehouse/queryPage', async (req, reply) => {
    const companies = scope(req, reply, req.query.stronghold, true)
    if (!companies) return reply
    const rows = WAREHOUSES.filter((w) => companies.includes(w.companyId)).map((w) => ({ id: w.id, name: w.name, stronghold: w.companyId }))
    return ok(reply, { records: rows, total: rows.length, size: rows.length, current: 1, pages: 1 })
  })

  /** The body's warehouse, when the user may write to its project; else the answer is sent. */
  function warehouseFor(req: FastifyRequest, reply: FastifyReply, id: unknown) {
    const w = WAREHOUSES.find((x) => sameId(x.id, id))
    if (!w) {
      fail(reply, '仓库不存在')
      return null
    }
    // The right to write follows the warehouse's company, whatever stronghold the body names.
    if (!allowed(req).includes(w.companyId)) {
      fail(reply, '无权操作该项目的库存')
      return null
    }
    return w
  }

  // A missing or bare text body becomes an empty record, so bodyFault answers with its first
  // message instead of the handler throwing.
  const asRecord = (b: Body): Record<string, unknown> => (b && typeof b === 'object' ? b : {})

  /** What entries and outs share: the project (from the warehouse), the material and the warehouse. */
  const shared = (b: Record<string, unknown>, w: (typeof WAREHOUSES)[number]) => ({
    companyId: w.companyId,
    stronghold: text(b.stronghold),
    companyName: text(b.companyName),
    materialCategory: text(b.materialCategory),
    materialCode: text(b.materialCode),
    materialModel: text(b.materialModel),
    materialName: text(b.materialName),
    remarks: text(b.remarks),
    unit: text(b.unit),
    warehouseId: w.id,
    warehouseName: w.name,
  })

  // Fields are copied one by one, so an id or companyId in the body never reaches the record.
  // Number is applied after bodyFault has accepted the text. receivedQuantity is set to the
  // entered quantity.
  const entryFields = (b: Record<string, unknown>, w: (typeof WAREHOUSES)[number]) => ({
    ...shared(b, w),
    entryBy: text(b.entryBy),
    entryDate: withTime(b.entryDate),
    entryQuantity: Number(b.entryQuantity),
    receivedQuantity: Number(b.entryQuantity),
  })

  const outFields = (b: Record<string, unknown>, w: (typeof WAREHOUSES)[number]) => ({
    ...shared(b, w),
    outBy: text(b.outBy),
    outDate: withTime(b.outDate),
    usageQuantity: Number(b.usageQuantity),
    outQuantity: Number(b.usageQuantity),
    usageDepartment: text(b.usageDepartment),
    usagePerson: text(b.usagePerson),
  })

  /** The four writing calls of one kind: add, edit by id, delete by id. */
  function writes<R extends { id: bigint; companyId: string }>(kind: 'entry' | 'out', list: () => R[], fields: (b: Record<string, unknown>, w: (typeof WAREHOUSES)[number]) => Omit<R, 'id'>) {
    app.post<{ Body: Body }>(`/inventory/secondary/${kind}/add`, async (req, reply) => {
      const b = asRecord(req.body)
      const fault = bodyFault(kind, b)
      if (fault) return fail(reply, fault)
      const w = warehouseFor(req, reply, b.warehouseId)
      if (!w) return reply
      const s = state(ctx)
      // The id is taken only once all checks have passed, and no await stands between reading and
      // raising the counter, so two requests can't get the same one.
      list().push({ id: s.nextId++, ...fields(b, w) } as R)
      return ok(reply, null, '添加成功！')
    })

    app.put<{ Body: Body }>(`/inventory/secondary/${kind}/editById`, async (req, reply) => {
      const b = asRecord(req.body)
      const record = list().find((r) => sameId(r.id, b.id))
      if (!record) return fail(reply, '记录不存在')
      // The right to the stored record is checked here and the right to the new warehouse below,
      // so moving a record to another project needs both.
      if (!allowed(req).includes(record.companyId)) return fail(reply, '无权操作该项目的库存')
      const fault = bodyFault(kind, b)
      if (fault) return fail(reply, fault)
      const w = warehouseFor(req, reply, b.warehouseId)
      if (!w) return reply
      // Changes the record in the list itself. The new fields carry no id, so id and place in the
      // list stay, while companyId follows the warehouse.
      Object.assign(record, fields(b, w))
      return ok(reply, null, '编辑成功!')
    })

    app.delete<{ Querystring: Q; Body: Body }>(`/inventory/secondary/${kind}/delById`, async (req, reply) => {
      const id = req.query.id
      // The id also travels as the signed body, a bare JSON text.
      if (req.body !== undefined && !sameId(req.body, id)) return fail(reply, '参数不一致')
      // The live array, not a copy: the splice below has to change the state itself.
      const all = list()
      const i = all.findIndex((r) => sameId(r.id, id))
      if (i < 0) return fail(reply, '记录不存在')
      if (!allowed(req).includes(all[i].companyId)) return fail(reply, '无权操作该项目的库存')
      all.splice(i, 1)
      return ok(reply, null, '删除成功!')
    })
  }
  writes<SecondaryEntry>('entry', () => state(ctx).entries, entryFields)
  writes<SecondaryOut>('out', () => state(ctx).outs, outFields)
}
