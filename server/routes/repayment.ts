/**
 * Endpoints of src/api/modules/repayment.ts: repayment records kept as state,
 * filtered by days, short name, scope and table cell; saved and deleted only
 * within the user's companies; and the year, quarter and month tables of
 * targets against what was received.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import * as XLSX from 'xlsx'
import { fail, ok } from '../lib/envelope'
import { onePagePdf } from '../lib/pdf'
import { companyById, HEADQUARTERS_COMPANY_ID, siteById, userById } from '../fixtures/org'
import { REPAYMENT_PROJECTS, repaymentFixtures, repaymentProjectOf, type RepaymentProject, type StoredRepayment } from '../fixtures/repayment'
import { cutChars } from '../../src/utils/chars'
import { isBlankField, parseNumberField } from '../../src/utils/number-field'

/**
 * `records` stays in the order of saving; the list and the export sort filtered copies. `nextId`
 * only grows, so the id of a deleted record is not given out again.
 */
export interface RepaymentState {
  records: StoredRepayment[]
  nextId: number
}

/**
 * The first saved record gets the id "1790000000009000001". That is beyond what a JavaScript
 * number holds exactly, so ids must stay text.
 */
export const seed = (): RepaymentState => ({ records: repaymentFixtures(), nextId: 9000001 })

/**
 * Returns the live state object, not a copy: a push or splice on its `records` is what saves or
 * deletes.
 */
const state = (ctx: StandInContext) => ctx.state.repayment as RepaymentState

type Q = Record<string, string | undefined>
type Body = Record<string, unknown> | undefined

/**
 * Turns null and undefined into empty text but keeps 0 as "0", which a plain `||` fallback would
 * lose.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Rounds to `d` decimals: `round(12.34567, 4)` goes through 123456.7 and 123457 to 12.3457.
 */
const round = (n: number, d: number) => Math.round(n * 10 ** d) / 10 ** d

/**
 * The projects a request may see: `companyId` names one of the user's
 * companies; without it the site decides, the head office's meaning the group.
 */
function scopeOf(req: FastifyRequest, companyId: unknown, stronghold: unknown): RepaymentProject[] | string {
  // A text result is the refusal message and an array is the scope, so callers must test for a
  // string before using it.
  const user = userById(req.session?.userId)
  if (!user) return '无权查看该项目的回款'
  const member = (id: string) => user.memberships.some((m) => m.companyId === id)
  // A named company wins over the site. A blank one falls through to the site's company, and an
  // unknown site leaves an empty id, which the next line refuses.
  const id = text(companyId) || siteById(stronghold)?.company.companyId || ''
  if (!id || !member(id)) return '无权查看该项目的回款'
  // Hands back the shared array itself. `recordCompanies` recognises the group by this very
  // reference, so returning a copy would drop the head office's own records from the list, and
  // sorting the result in place would reorder it for all users of it.
  if (id === HEADQUARTERS_COMPANY_ID) return REPAYMENT_PROJECTS
  const project = repaymentProjectOf(id)
  // A company of the user's without a project yields an empty scope, not a refusal: its tables are
  // empty and its sums are 0.
  return project ? [project] : []
}

/** The companies whose records a list or an export reads, or why none. */
function recordCompanies(req: FastifyRequest, q: Q): Set<string> | string {
  const scope = scopeOf(req, q.companyId, q.stronghold)
  if (typeof scope === 'string') return scope
  const ids = new Set(scope.map((p) => p.companyId))
  // The group's list holds what the head office registered itself too.
  if (scope === REPAYMENT_PROJECTS) ids.add(HEADQUARTERS_COMPANY_ID)
  return ids
}

/**
 * "2025-06-18" gives month 6, then floor(5 / 3) + 1 = 2, the second quarter.
 */
const quarterOf = (date: string) => Math.floor((Number(date.slice(5, 7)) - 1) / 3) + 1

/**
 * A filter that is missing or empty is skipped, and the rest must all hold. Dates are compared as
 * text, which follows the calendar because they are zero-padded from year to day; both ends of the
 * period are included.
 */
function matches(r: StoredRepayment, q: Q): boolean {
  if (q.startDate && r.date < q.startDate) return false
  if (q.endDate && r.date > q.endDate) return false
  // Undefined when the company has no project. Such a record fails any region filter and can match
  // a name only through the company's full name.
  const project = repaymentProjectOf(r.companyId)
  if (q.simpleName && !(project?.simpleName.includes(q.simpleName) || companyById(r.companyId)?.name.includes(q.simpleName))) return false
  if (q.bigRegion && project?.bigRegion !== q.bigRegion) return false
  if (q.year && r.date.slice(0, 4) !== q.year) return false
  if (q.quarter && String(quarterOf(r.date)) !== q.quarter) return false
  // Compared as numbers, so "3" and "03" both find March.
  if (q.month && Number(r.date.slice(5, 7)) !== Number(q.month)) return false
  // Matches by as much of the date as is given: "2025-06" takes the whole month, "2025-06-18" one
  // day.
  if (q.currentDate && r.date.slice(0, q.currentDate.length) !== q.currentDate) return false
  return true
}

/**
 * Adds the company's name to a copy, so the stored record stays without it.
 */
const listed = (r: StoredRepayment) => ({ ...r, departName: companyById(r.companyId)?.name ?? '' })

/**
 * Sums by the start of the date: "2025" takes a year, "2025-03" a month. `quarter` narrows a year
 * prefix further. Rounding after the sum removes the tiny errors that adding fractions leaves.
 */
function received(records: StoredRepayment[], projects: RepaymentProject[], prefix: string, quarter?: number): number {
  const ids = new Set(projects.map((p) => p.companyId))
  return round(
    records.filter((r) => ids.has(r.companyId) && r.date.startsWith(prefix) && (quarter === undefined || quarterOf(r.date) === quarter)).reduce((s, r) => s + r.amount, 0),
    4,
  )
}

/**
 * The rate is a percentage: 88.5 received of a target of 200 gives 44.25. A target of 0 gives a
 * rate of 0 instead of a division by zero. `got` is expected to be rounded already.
 */
function cell(dimension: string, target: number, got: number) {
  return { dimension, targetAmount: round(target, 4), receivedAmount: got, collectionCompletionRate: target ? round((got / target) * 100, 2) : 0 }
}

/** One group's year, quarter and month cells. */
function groupCells(records: StoredRepayment[], projects: RepaymentProject[], year: string) {
  // A project's `target` is a monthly figure, so the quarter's is three times and the year's
  // twelve times the sum: 100 a month becomes 300 and 1200.
  const monthly = projects.reduce((s, p) => s + p.target, 0)
  return {
    year: [cell(year, monthly * 12, received(records, projects, year))],
    quarters: [1, 2, 3, 4].map((q) => cell(String(q), monthly * 3, received(records, projects, year, q))),
    months: Array.from({ length: 12 }, (_, i) => cell(String(i + 1), monthly, received(records, projects, `${year}-${String(i + 1).padStart(2, '0')}`))),
  }
}

/** The amount field takes fractions (万元) and no sign, as the form's decimal keypad types it. */
const AMOUNT = { fraction: true }

/**
 * Gives back either a record or the first refusal met, in the order of the checks. The record has
 * neither `id` nor `createTime`, so merging it into a stored one on an edit leaves both as they
 * were.
 */
function recordOf(body: Body): { record?: Omit<StoredRepayment, 'id' | 'createTime'>; refusal?: string } {
  const b = body ?? {}
  // Read by the app's own rule of a number field (decimal digits, one point): "0x10" or "1e3" is no amount.
  if (isBlankField(b.amount)) return { refusal: '回款金额不能为空' }
  const amount = parseNumberField(b.amount, AMOUNT)
  if (amount === null) return { refusal: '回款金额须为数字' }
  // One message covers a missing date and one of another shape. The text comparisons and `slice`
  // calls on dates rely on this fixed shape.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(b.date))) return { refusal: '回款日期不能为空' }
  if (!text(b.belong).trim()) return { refusal: '归属不能为空' }
  if (!text(b.way)) return { refusal: '回款方式不能为空' }
  if (!text(b.annex)) return { refusal: '附件不能为空' }
  // The sums read `amount`, rounded to four decimals, while `originalAmount` keeps the value as
  // parsed: 12.34567 is stored as 12.3457 and 12.34567. The two free texts are cut to 140, not
  // refused, when longer.
  return {
    record: {
      companyId: text(b.companyId),
      stronghold: text(b.stronghold),
      amount: round(amount, 4),
      originalAmount: amount,
      date: text(b.date),
      belong: cutChars(text(b.belong), 140),
      way: text(b.way),
      remark: cutChars(text(b.remark), 140),
      annex: text(b.annex),
    },
  }
}

/** Records are saved and deleted only within the user's companies (the head office's own included). */
const ownCompany = (req: FastifyRequest, companyId: string) => !!userById(req.session?.userId)?.memberships.some((m) => m.companyId === companyId)

export function register(app: FastifyInstance, ctx: StandInContext): void {
  registerLedger(app, ctx)
  registerOverview(app, ctx)
  app.get<{ Querystring: Q }>('/repayment/list', async (req, reply) => {
    const ids = recordCompanies(req, req.query)
    if (typeof ids === 'string') return fail(reply, ids)
    // `filter` makes a new array, so sorting it leaves the state's order alone. The newest day
    // comes first, and within a day the record created last.
    const rows = state(ctx)
      .records.filter((r) => ids.has(r.companyId) && matches(r, req.query))
      .sort((a, b) => (a.date === b.date ? b.createTime.localeCompare(a.createTime) : b.date.localeCompare(a.date)))
    // Missing, zero or unreadable page numbers become 1, and negative ones are raised to 1.
    const pageNo = Math.max(1, Number(req.query.pageNo) || 1)
    // A missing, zero or unreadable size means 20; other values are held between 1 and 100.
    const pageSize = Math.max(1, Math.min(100, Number(req.query.pageSize) || 20))
    // `total` counts the rows before paging. With 45 rows and a size of 20 there are 3 pages, and
    // the third holds rows 41 to 45. A page past the end is an empty list, not an error.
    return ok(reply, { records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listed), total: rows.length, current: pageNo, pages: Math.ceil(rows.length / pageSize) })
  })

  // The filtered records as a real BIFF8 workbook (.xls), as the file name says.
  app.get<{ Querystring: Q }>('/repayment/export', async (req, reply) => {
    const ids = recordCompanies(req, req.query)
    if (typeof ids === 'string') return fail(reply, ids)
    // The export takes only the period and the short name from the query. Paging and the table
    // cell filters are left out, so the file holds all matching rows.
    const rows = state(ctx)
      .records.filter((r) => ids.has(r.companyId) && matches(r, { startDate: req.query.startDate, endDate: req.query.endDate, simpleName: req.query.simpleName }))
      .sort((a, b) => b.date.localeCompare(a.date))
    // The column order of the rows must follow the header row. A payment way without a text is
    // written as its code.
    const sheet = XLSX.utils.aoa_to_sheet([
      ['回款日期', '项目公司', '回款金额(万元)', '归属', '回款方式', '备注'],
      ...rows.map((r) => [r.date, companyById(r.companyId)?.name ?? '', r.amount, r.belong, WAY_TEXT[r.way] ?? r.way, r.remark]),
    ])
    const book = XLSX.utils.book_new()
    XLSX.utils.book_append_sheet(book, sheet, '回款登记')
    return reply.type('application/vnd.ms-excel').send(XLSX.write(book, { type: 'buffer', bookType: 'biff8' }) as Buffer)
  })

  app.post<{ Body: Body }>('/repayment/checkSameData', async (req, reply) => {
    const b = req.body ?? {}
    const amount = parseNumberField(b.amount, AMOUNT)
    // The record's own id is excluded, so checking an unchanged record during an edit does not
    // clash with itself. An amount that cannot be read skips the search and passes; `addOrUpdate`
    // is what refuses it.
    const same = amount !== null && state(ctx).records.find((r) => r.companyId === text(b.companyId) && r.date === text(b.date) && r.amount === amount && r.id !== text(b.id))
    if (same) return fail(reply, `{${companyById(same.companyId)?.name ?? ''}}在{${same.date}}已有相同金额的回款记录`)
    return ok(reply, null)
  })

  app.post<{ Body: Body }>('/repayment/addOrUpdate', async (req, reply) => {
    const { record, refusal } = recordOf(req.body)
    if (!record) return fail(reply, refusal ?? '参数错误')
    // This checks the company the record is to belong to; for an edit the company it belongs to
    // now is checked separately below.
    if (!ownCompany(req, record.companyId)) return fail(reply, '无权登记该项目的回款')
    const s = state(ctx)
    const id = text(req.body?.id)
    // An id in the body means an edit, and an unknown one is refused, not added as new.
    if (id) {
      const at = s.records.findIndex((r) => r.id === id)
      if (at < 0) return fail(reply, '回款记录不存在')
      // Without this check a user could move another company's record into their own by sending
      // its id with their own `companyId`.
      if (!ownCompany(req, s.records[at].companyId)) return fail(reply, '无权修改该回款记录')
      // The stored record is spread first so that the new fields win while `id` and `createTime`
      // survive.
      s.records[at] = { ...s.records[at], ...record }
      return ok(reply, null, '编辑成功')
    }
    // `createTime` is in UTC, in the form "2025-06-18 08:30:00". Its fixed width lets the list
    // order records of one day by comparing text.
    s.records.push({ ...record, id: `179000000000${s.nextId++}`, createTime: new Date().toISOString().replace('T', ' ').slice(0, 19) })
    return ok(reply, null, '添加成功')
  })

  app.delete<{ Querystring: Q }>('/repayment/delete', async (req, reply) => {
    const s = state(ctx)
    const at = s.records.findIndex((r) => r.id === text(req.query.id))
    if (at < 0) return fail(reply, '回款记录不存在')
    // The right to delete is judged by the stored record's company, since the request carries only
    // an id.
    if (!ownCompany(req, s.records[at].companyId)) return fail(reply, '无权删除该回款记录')
    s.records.splice(at, 1)
    return ok(reply, null, '删除成功')
  })

  app.get<{ Querystring: Q }>('/repaymentStatistics/queryOverviewTable', async (req, reply) => {
    const year = text(req.query.searchYear)
    if (!/^\d{4}$/.test(year)) return fail(reply, '查询年份格式错误')
    const user = userById(req.session?.userId)
    // Without a `companyId` this table is the group's, so the user's own site at the head office
    // is passed to `scopeOf` to open that scope. A user with no such membership has no site to
    // pass.
    const hqSite = user?.memberships.find((m) => m.companyId === HEADQUARTERS_COMPANY_ID)?.stronghold
    const scope = scopeOf(req, req.query.companyId, req.query.companyId ? undefined : hqSite)
    if (typeof scope === 'string') return fail(reply, scope)
    const records = state(ctx).records
    // A named company gives one group per project in scope, so naming the head office lists all
    // projects singly. Otherwise there are three groups: 0 for all projects, then the two regions.
    const groups: { name: string | number; projects: RepaymentProject[] }[] = req.query.companyId
      ? scope.map((p) => ({ name: companyById(p.companyId)?.name ?? p.simpleName, projects: [p] }))
      : [
          { name: 0, projects: REPAYMENT_PROJECTS },
          { name: 1, projects: REPAYMENT_PROJECTS.filter((p) => p.bigRegion === '1') },
          { name: 2, projects: REPAYMENT_PROJECTS.filter((p) => p.bigRegion === '2') },
        ]
    // The cells are computed once and then split into three tables, which therefore share the same
    // groups in the same order.
    const built = groups.map((g) => ({ name: g.name, ...groupCells(records, g.projects, year) }))
    return ok(reply, {
      yearData: built.map((g) => ({ name: g.name, data: g.year })),
      quarterData: built.map((g) => ({ name: g.name, data: g.quarters })),
      monthData: built.map((g) => ({ name: g.name, data: g.months })),
    })
  })
}


/**
 * Also read by the export handler further up. That works because handlers run on a request, after
 * the whole module has been evaluated.
 */
const WAY_TEXT: Record<string, string> = { '1': '银行转账', '2': '承兑汇票', '3': '财政直接支付', '4': '抵扣' }
/**
 * Indexed by the column within a week, so the order must start on Monday as the rows of `weeksOf`
 * do.
 */
const WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const

/**
 * Judged by membership, not by the site in use: a user who belongs to the head office and to a
 * project company passes.
 */
const isHeadOffice = (req: FastifyRequest) => !!userById(req.session?.userId)?.memberships.some((m) => m.companyId === HEADQUARTERS_COMPANY_ID)

/** The days of a month "YYYY-MM", as texts. */
function daysOf(month: string): string[] {
  const [y, m] = month.split('-').map(Number)
  // `m` counts from 1 but `Date` counts months from 0, so this is day 0 of the following month,
  // the last day of the wanted one. "2024-02" gives 29.
  const n = new Date(y, m, 0).getDate()
  return Array.from({ length: n }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`)
}

/** The weeks (Monday to Sunday) that hold a day of the month; days of the next or last month stay empty. */
function weeksOf(month: string): (string | '')[][] {
  const days = daysOf(month)
  // The time part makes the text parse as local time. A bare date is parsed as UTC, and `getDay`
  // could then report the day before in zones behind it.
  const first = new Date(`${days[0]}T00:00:00`).getDay()
  // Turns a week starting on Sunday into one starting on Monday. June 2025 starts on a Sunday: (0
  // + 6) % 7 = 6 blanks, plus 30 days is 36 cells, padded to 42, so six weeks.
  const lead = (first + 6) % 7
  const cells: (string | '')[] = [...Array.from({ length: lead }, () => '' as const), ...days]
  while (cells.length % 7) cells.push('')
  return Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7))
}

function registerLedger(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/repaymentLedger/list', async (req, reply) => {
    if (!isHeadOffice(req)) return fail(reply, '仅集团总部可查看回款月报')
    const month = text(req.query.searchTime)
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail(reply, '查询月份格式错误')
    const records = state(ctx).records.filter((r) => r.date.startsWith(month))
    // Starts from the projects, not the records, so a project that received nothing still has a
    // row, with "-" as its way and a rate of 0.
    const rows = REPAYMENT_PROJECTS.map((p) => {
      const own = records.filter((r) => r.companyId === p.companyId)
      const got = own.reduce((s, r) => s + r.amount, 0)
      // The set drops repeated ways, leaving them in the order they first occur among the records.
      const ways = [...new Set(own.map((r) => WAY_TEXT[r.way] ?? r.way))]
      return { bigRegion: Number(p.bigRegion), region: p.region, departName: companyById(p.companyId)?.name ?? '', departId: p.companyId, way: ways.join('、') || '-', completionRate: round((got / p.target) * 100, 2) }
    })
    // Any other value, the empty one included, leaves the rows in the projects' order. `rows` is a
    // new array, so sorting it in place does not touch the shared list.
    const order = text(req.query.orderBy)
    if (order === 'asc') rows.sort((a, b) => a.completionRate - b.completionRate)
    if (order === 'desc') rows.sort((a, b) => b.completionRate - a.completionRate)
    return ok(reply, { records: rows, total: rows.length, current: 1, pages: 1 })
  })

  app.get<{ Querystring: Q }>('/repaymentLedger/exportLedgerPdf', async (req, reply) => {
    if (!isHeadOffice(req)) return fail(reply, '仅集团总部可下载回款月报')
    const month = text(req.query.searchTime)
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail(reply, '查询月份格式错误')
    const records = state(ctx).records.filter((r) => r.date.startsWith(month))
    // Uses the same monthly sums and rate as the ledger list, one line for each project, so a
    // month without receipts still gives a full page. The first eight characters of the company id
    // mark the project.
    const lines = [`Repayment overview ${month}`, '', ...REPAYMENT_PROJECTS.map((p) => {
      const got = records.filter((r) => r.companyId === p.companyId).reduce((s, r) => s + r.amount, 0)
      return `Region ${p.bigRegion}  ${p.companyId.slice(0, 8)}  received ${round(got, 4)}  target ${p.target}  ${round((got / p.target) * 100, 2)}%`
    })]
    return reply.type('application/pdf').send(onePagePdf(lines))
  })

  app.get<{ Querystring: Q }>('/repaymentStatistics/queryMonthlyReport', async (req, reply) => {
    if (!isHeadOffice(req)) return fail(reply, '仅集团总部可查看回款月报')
    const month = text(req.query.searchTime)
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail(reply, '查询月份格式错误')
    const blocks = (['1', '2'] as const).map((region) => {
      const ids = new Set(REPAYMENT_PROJECTS.filter((p) => p.bigRegion === region).map((p) => p.companyId))
      // Several receipts on one day are added under that day, since a week row has one cell for
      // each weekday.
      const byDay = new Map<string, number>()
      for (const r of state(ctx).records) if (ids.has(r.companyId) && r.date.startsWith(month)) byDay.set(r.date, (byDay.get(r.date) ?? 0) + r.amount)
      const detail = weeksOf(month).map((week, i) => {
        const entry: Record<string, unknown> = { weekly: `第${i + 1}周` }
        let total = 0
        week.forEach((day, d) => {
          // An empty text marks a cell outside the month: it adds 0 and is shown blank. A day of
          // the month without receipts is shown as 0 instead.
          const amount = day ? round(byDay.get(day) ?? 0, 4) : 0
          total += amount
          entry[WEEKDAY_KEYS[d]] = day ? amount : ''
          entry[`${WEEKDAY_KEYS[d]}Date`] = day
        })
        entry.weeklyTotalAmount = round(total, 4)
        return entry
      })
      // Taken from the days directly. Each day of the month falls in exactly one week, so the
      // weekly totals add up to this figure apart from rounding.
      return { bigRegion: Number(region), totalAmount: round([...byDay.values()].reduce((s, v) => s + v, 0), 4), detail }
    })
    return ok(reply, blocks)
  })
}

/** The overview's scope: the empty company is the group (head office only), else one of the user's projects. */
function overviewScope(req: FastifyRequest, companyId: unknown): RepaymentProject[] | string {
  // With a company named, the site is not needed, so none is passed and the membership check in
  // `scopeOf` decides.
  if (text(companyId)) return scopeOf(req, companyId, undefined)
  return isHeadOffice(req) ? REPAYMENT_PROJECTS : '仅集团总部可查看汇总数据'
}

/**
 * Built from the local date parts. `toISOString` would give the UTC day, which can differ from the
 * local one around midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/**
 * `prefix` names the result's keys, so "week" gives `weekPaidPayment`; `completionRatio` has no
 * prefix. With a target of 100 and 120 paid, the unpaid part is held at 0 while the ratio goes to
 * 120.
 */
function periodFigures(records: StoredRepayment[], projects: RepaymentProject[], from: string, to: string, target: number, prefix: string) {
  const ids = new Set(projects.map((p) => p.companyId))
  const paid = round(records.filter((r) => ids.has(r.companyId) && r.date >= from && r.date <= to).reduce((s, r) => s + r.amount, 0), 4)
  const t = round(target, 4)
  return {
    [`${prefix}PaidPayment`]: paid,
    [`${prefix}UnpaidPayment`]: round(Math.max(0, t - paid), 4),
    [`${prefix}TargetAmount`]: t,
    completionRatio: t ? round((paid / t) * 100, 2) : 0,
  }
}

function registerOverview(app: FastifyInstance, ctx: StandInContext): void {
  const monthly = (projects: RepaymentProject[]) => projects.reduce((s, p) => s + p.target, 0)
  // Reads the state when called, so a record saved since registration counts. Both end days are
  // included.
  const sum = (projects: RepaymentProject[], from: string, to: string) => {
    const ids = new Set(projects.map((p) => p.companyId))
    return round(state(ctx).records.filter((r) => ids.has(r.companyId) && r.date >= from && r.date <= to).reduce((s, r) => s + r.amount, 0), 4)
  }

  app.get<{ Querystring: Q }>('/repaymentStatistics/queryDiffDimensionsStats', async (req, reply) => {
    const scope = overviewScope(req, req.query.companyId)
    if (typeof scope === 'string') return fail(reply, scope)
    const now = new Date()
    const today = dayText(now)
    // Steps back to Monday: a Wednesday (3) goes back (3 + 6) % 7 = 2 days and a Sunday (0) goes
    // back 6. A day number of zero or less rolls into the month before, so a week may begin there.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
    // Months count from 0 here: August is 7, floor(7 / 3) = 2, and 3 * 2 = 6 is July, the first
    // month of its quarter.
    const quarterStart = new Date(now.getFullYear(), 3 * Math.floor(now.getMonth() / 3), 1)
    // All four sums end today, so a record dated later does not count yet. The week can exceed the
    // month early in a month, when its Monday lies in the month before.
    return ok(reply, {
      sumOfDay: sum(scope, today, today),
      sumOfWeek: sum(scope, dayText(monday), today),
      sumOfMonth: sum(scope, today.slice(0, 8) + '01', today),
      sumOfQuarter: sum(scope, dayText(quarterStart), today),
    })
  })

  app.get<{ Querystring: Q }>('/repaymentStatistics/queryGraphStats', async (req, reply) => {
    const year = text(req.query.searchYear)
    if (!/^\d{4}$/.test(year)) return fail(reply, '查询年份格式错误')
    const scope = overviewScope(req, req.query.companyId)
    if (typeof scope === 'string') return fail(reply, scope)
    const monthStatsLine: Record<string, number> = {}
    const monthYearStatsLine: Record<string, number> = {}
    let running = 0
    for (let m = 1; m <= 12; m++) {
      const month = `${year}-${String(m).padStart(2, '0')}`
      // Day 31 serves as the end of any month because the bounds are compared as text:
      // "2025-02-28" sorts before "2025-02-31", and no `Date` is built from it.
      const got = sum(scope, `${month}-01`, `${month}-31`)
      running += got
      monthStatsLine[String(m)] = got
      // Rounded again because adding rounded fractions can bring back small errors.
      monthYearStatsLine[String(m)] = round(running, 4)
    }
    return ok(reply, { monthStatsLine, monthYearStatsLine })
  })

  app.get<{ Querystring: Q }>('/repaymentStatistics/queryWeekStats', async (req, reply) => {
    const from = text(req.query.startDate)
    const to = text(req.query.endDate)
    // The shape is checked first, since comparing `from` with `to` as text is right only for
    // padded dates. Equal dates pass and mean one day.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to) || from > to) return fail(reply, '查询日期格式错误')
    const scope = overviewScope(req, req.query.companyId)
    if (typeof scope === 'string') return fail(reply, scope)
    // Both dates parse as UTC midnight, so daylight saving cannot shorten or lengthen the span.
    // The 1 counts the first day too: 2 to 8 March is 6 days apart and gives 7.
    const days = Math.round((Date.parse(to) - Date.parse(from)) / 86400000) + 1
    // The yearly target is spread evenly over 365 days: a monthly sum of 100 over 7 days gives 100
    // * 12 * 7 / 365, rounded to 23.0137.
    const figures = periodFigures(state(ctx).records, scope, from, to, (monthly(scope) * 12 * days) / 365, 'week')
    // Regions are listed for the group view only. For a named company the key is left out of the
    // reply altogether.
    const bigRegionData = text(req.query.companyId)
      ? undefined
      : Object.fromEntries(
          (['1', '2'] as const).map((region) => {
            const projects = REPAYMENT_PROJECTS.filter((p) => p.bigRegion === region)
            // One object with one key for each project, kept as a list so that the total can
            // follow as the last row.
            const rows = projects.map((p) => ({ [companyById(p.companyId)?.name ?? p.simpleName]: sum([p], from, to) }))
            return [region, [...rows, { 合计: sum(projects, from, to) }]]
          }),
        )
    return ok(reply, { ...figures, ...(bigRegionData ? { bigRegionData } : {}) })
  })

  app.get<{ Querystring: Q }>('/repaymentStatistics/queryMonthStats', async (req, reply) => {
    const month = text(req.query.searchMonth)
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail(reply, '查询月份格式错误')
    const scope = overviewScope(req, req.query.companyId)
    if (typeof scope === 'string') return fail(reply, scope)
    // A project's target is already monthly, so it is used as it stands, whatever the length of
    // the month.
    return ok(reply, periodFigures(state(ctx).records, scope, `${month}-01`, `${month}-31`, monthly(scope), 'month'))
  })

  app.get<{ Querystring: Q }>('/repaymentStatistics/queryYearStats', async (req, reply) => {
    const year = text(req.query.searchYear)
    if (!/^\d{4}$/.test(year)) return fail(reply, '查询年份格式错误')
    const scope = overviewScope(req, req.query.companyId)
    if (typeof scope === 'string') return fail(reply, scope)
    return ok(reply, periodFigures(state(ctx).records, scope, `${year}-01-01`, `${year}-12-31`, monthly(scope) * 12, 'year'))
  })
}
