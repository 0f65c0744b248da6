/**
 * Endpoints of src/api/modules/repayment.ts: repayment records kept as state,
 * filtered by days, short name, scope and table cell; saved and deleted only
 * within the user's companies; and the year, quarter and month tables of
 * targets against what was received.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { companyById, HEADQUARTERS_COMPANY_ID, siteById, userById } from '../fixtures/org'
import { REPAYMENT_PROJECTS, repaymentFixtures, repaymentProjectOf, type RepaymentProject, type StoredRepayment } from '../fixtures/repayment'

export interface RepaymentState {
  records: StoredRepayment[]
  nextId: number
}

export const seed = (): RepaymentState => ({ records: repaymentFixtures(), nextId: 9000001 })

const state = (ctx: StandInContext) => ctx.state.repayment as RepaymentState

type Q = Record<string, string | undefined>
type Body = Record<string, unknown> | undefined

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const round = (n: number, d: number) => Math.round(n * 10 ** d) / 10 ** d

/**
 * The projects a request may see: `companyId` names one of the user's
 * companies; without it the site decides, the head office's meaning the group.
 */
function scopeOf(req: FastifyRequest, companyId: unknown, stronghold: unknown): RepaymentProject[] | string {
  const user = userById(req.session?.userId)
  if (!user) return '无权查看该项目的回款'
  const member = (id: string) => user.memberships.some((m) => m.companyId === id)
  const id = text(companyId) || siteById(stronghold)?.company.companyId || ''
  if (!id || !member(id)) return '无权查看该项目的回款'
  if (id === HEADQUARTERS_COMPANY_ID) return REPAYMENT_PROJECTS
  const project = repaymentProjectOf(id)
  return project ? [project] : []
}

const quarterOf = (date: string) => Math.floor((Number(date.slice(5, 7)) - 1) / 3) + 1

function matches(r: StoredRepayment, q: Q): boolean {
  if (q.startDate && r.date < q.startDate) return false
  if (q.endDate && r.date > q.endDate) return false
  const project = repaymentProjectOf(r.companyId)
  if (q.simpleName && !(project?.simpleName.includes(q.simpleName) || companyById(r.companyId)?.name.includes(q.simpleName))) return false
  if (q.bigRegion && project?.bigRegion !== q.bigRegion) return false
  if (q.year && r.date.slice(0, 4) !== q.year) return false
  if (q.quarter && String(quarterOf(r.date)) !== q.quarter) return false
  if (q.month && Number(r.date.slice(5, 7)) !== Number(q.month)) return false
  if (q.currentDate && r.date.slice(0, q.currentDate.length) !== q.currentDate) return false
  return true
}

const listed = (r: StoredRepayment) => ({ ...r, departName: companyById(r.companyId)?.name ?? '' })

function received(records: StoredRepayment[], projects: RepaymentProject[], prefix: string, quarter?: number): number {
  const ids = new Set(projects.map((p) => p.companyId))
  return round(
    records.filter((r) => ids.has(r.companyId) && r.date.startsWith(prefix) && (quarter === undefined || quarterOf(r.date) === quarter)).reduce((s, r) => s + r.amount, 0),
    4,
  )
}

function cell(dimension: string, target: number, got: number) {
  return { dimension, targetAmount: round(target, 4), receivedAmount: got, collectionCompletionRate: target ? round((got / target) * 100, 2) : 0 }
}

/** One group's year, quarter and month cells. */
function groupCells(records: StoredRepayment[], projects: RepaymentProject[], year: string) {
  const monthly = projects.reduce((s, p) => s + p.target, 0)
  return {
    year: [cell(year, monthly * 12, received(records, projects, year))],
    quarters: [1, 2, 3, 4].map((q) => cell(String(q), monthly * 3, received(records, projects, year, q))),
    months: Array.from({ length: 12 }, (_, i) => cell(String(i + 1), monthly, received(records, projects, `${year}-${String(i + 1).padStart(2, '0')}`))),
  }
}

function recordOf(body: Body): { record?: Omit<StoredRepayment, 'id' | 'createTime'>; refusal?: string } {
  const b = body ?? {}
  const amount = Number(b.amount)
  if (text(b.amount).trim() === '' || !Number.isFinite(amount)) return { refusal: '回款金额不能为空且须为数字' }
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(b.date))) return { refusal: '回款日期不能为空' }
  if (!text(b.belong).trim()) return { refusal: '归属不能为空' }
  if (!text(b.way)) return { refusal: '回款方式不能为空' }
  if (!text(b.annex)) return { refusal: '附件不能为空' }
  return {
    record: {
      companyId: text(b.companyId),
      stronghold: text(b.stronghold),
      amount: round(amount, 4),
      originalAmount: amount,
      date: text(b.date),
      belong: text(b.belong).slice(0, 140),
      way: text(b.way),
      remark: text(b.remark).slice(0, 140),
      annex: text(b.annex),
    },
  }
}

/** Records are saved and deleted only within the user's companies (the head office's own included). */
const ownCompany = (req: FastifyRequest, companyId: string) => !!userById(req.session?.userId)?.memberships.some((m) => m.companyId === companyId)

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/repayment/list', async (req, reply) => {
    const scope = scopeOf(req, req.query.companyId, req.query.stronghold)
    if (typeof scope === 'string') return fail(reply, scope)
    const ids = new Set(scope.map((p) => p.companyId))
    // The group's list holds what the head office registered itself too.
    if (scope === REPAYMENT_PROJECTS) ids.add(HEADQUARTERS_COMPANY_ID)
    const rows = state(ctx)
      .records.filter((r) => ids.has(r.companyId) && matches(r, req.query))
      .sort((a, b) => (a.date === b.date ? b.createTime.localeCompare(a.createTime) : b.date.localeCompare(a.date)))
    const pageNo = Math.max(1, Number(req.query.pageNo) || 1)
    const pageSize = Math.max(1, Math.min(100, Number(req.query.pageSize) || 20))
    return ok(reply, { records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(listed), total: rows.length, current: pageNo, pages: Math.ceil(rows.length / pageSize) })
  })

  app.post<{ Body: Body }>('/repayment/checkSameData', async (req, reply) => {
    const b = req.body ?? {}
    const same = state(ctx).records.find((r) => r.companyId === text(b.companyId) && r.date === text(b.date) && r.amount === Number(b.amount) && r.id !== text(b.id))
    if (same) return fail(reply, `{${companyById(same.companyId)?.name ?? ''}}在{${same.date}}已有相同金额的回款记录`)
    return ok(reply, null)
  })

  app.post<{ Body: Body }>('/repayment/addOrUpdate', async (req, reply) => {
    const { record, refusal } = recordOf(req.body)
    if (!record) return fail(reply, refusal ?? '参数错误')
    if (!ownCompany(req, record.companyId)) return fail(reply, '无权登记该项目的回款')
    const s = state(ctx)
    const id = text(req.body?.id)
    if (id) {
      const at = s.records.findIndex((r) => r.id === id)
      if (at < 0) return fail(reply, '回款记录不存在')
      if (!ownCompany(req, s.records[at].companyId)) return fail(reply, '无权修改该回款记录')
      s.records[at] = { ...s.records[at], ...record }
      return ok(reply, null, '编辑成功')
    }
    s.records.push({ ...record, id: `179000000000${s.nextId++}`, createTime: new Date().toISOString().replace('T', ' ').slice(0, 19) })
    return ok(reply, null, '添加成功')
  })

  app.delete<{ Querystring: Q }>('/repayment/delete', async (req, reply) => {
    const s = state(ctx)
    const at = s.records.findIndex((r) => r.id === text(req.query.id))
    if (at < 0) return fail(reply, '回款记录不存在')
    if (!ownCompany(req, s.records[at].companyId)) return fail(reply, '无权删除该回款记录')
    s.records.splice(at, 1)
    return ok(reply, null, '删除成功')
  })

  app.get<{ Querystring: Q }>('/repaymentStatistics/queryOverviewTable', async (req, reply) => {
    const year = text(req.query.searchYear)
    if (!/^\d{4}$/.test(year)) return fail(reply, '查询年份格式错误')
    const user = userById(req.session?.userId)
    const hqSite = user?.memberships.find((m) => m.companyId === HEADQUARTERS_COMPANY_ID)?.stronghold
    const scope = scopeOf(req, req.query.companyId, req.query.companyId ? undefined : hqSite)
    if (typeof scope === 'string') return fail(reply, scope)
    const records = state(ctx).records
    const groups: { name: string | number; projects: RepaymentProject[] }[] = req.query.companyId
      ? scope.map((p) => ({ name: companyById(p.companyId)?.name ?? p.simpleName, projects: [p] }))
      : [
          { name: 0, projects: REPAYMENT_PROJECTS },
          { name: 1, projects: REPAYMENT_PROJECTS.filter((p) => p.bigRegion === '1') },
          { name: 2, projects: REPAYMENT_PROJECTS.filter((p) => p.bigRegion === '2') },
        ]
    const built = groups.map((g) => ({ name: g.name, ...groupCells(records, g.projects, year) }))
    return ok(reply, {
      yearData: built.map((g) => ({ name: g.name, data: g.year })),
      quarterData: built.map((g) => ({ name: g.name, data: g.quarters })),
      monthData: built.map((g) => ({ name: g.name, data: g.months })),
    })
  })
}

