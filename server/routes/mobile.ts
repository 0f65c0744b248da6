/**
 * Endpoints of src/api/modules/mobile.ts, the address book: a company's
 * organisation level by level, name search and each user's top contacts.
 * Callers see only companies they belong to; front-line workers may search
 * and call but not open the organisation pages.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { addressBook, companyName, peopleUnder, topContactFixtures, type AddressBook, type Person, type TopContactEntry } from '../fixtures/mobile'
import { userById, type OrgUser } from '../fixtures/org'

/**
 * Keys are "companyId:employeeId", so one person in two companies keeps two separate lists. Each
 * list runs from oldest to newest, because additions are pushed at the end.
 */
export interface MobileState {
  top: Record<string, TopContactEntry[]>
}

export const seed = (): MobileState => ({ top: topContactFixtures() })

/** The most a user's top contacts hold; the oldest go first. */
export const TOP_CONTACTS_MAX = 10

/**
 * Built once when the module loads and shared by all requests. The handlers only read it; what
 * users change lives in the context's state.
 */
const book: AddressBook = addressBook()
const state = (ctx: StandInContext) => ctx.state.mobile as MobileState

type Q = Record<string, string | undefined>
type B = Record<string, unknown> | undefined

const sessionUser = (req: FastifyRequest): OrgUser | undefined => userById(req.session?.userId)
const memberOf = (u: OrgUser | undefined, companyId: unknown) => Boolean(u?.memberships.some((m) => m.companyId === companyId))
const contact = (p: Person) => ({ id: p.id, employeeName: p.employeeName, phone: p.phone, companyId: p.companyId })
const FRONT_LINE = 'yixiangonren'

/** The session's own employee in a company of theirs, or a failure text. */
function own(req: FastifyRequest, companyId: unknown, employeeId?: unknown): OrgUser | string {
  // The checks run from session to employee to company, and the first that fails gives the text to
  // send. Callers tell the outcomes apart with typeof, so a success must stay an object. An
  // employeeId is compared only when the caller passes one on.
  const user = sessionUser(req)
  if (!user) return '用户不存在'
  if (employeeId !== undefined && !sameId(user.employeeId, employeeId)) return '员工信息不一致'
  if (!memberOf(user, companyId)) return '无权查看该公司通讯录'
  return user
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/organization/getTree', async (req, reply) => {
    const { companyId, employeeId } = req.query
    const user = own(req, companyId, employeeId)
    if (typeof user === 'string') return fail(reply, user)
    // The first level holds only the departments that the caller's own memberships in this company
    // name as stronghold, not every department of the company.
    const mine = user.memberships.filter((m) => m.companyId === companyId).map((m) => m.stronghold)
    return ok(reply, {
      departName: companyName(String(companyId)),
      inside: !user.roles.every((r) => r === FRONT_LINE),
      orgs: book.depts.filter((d) => mine.includes(d.id)).map((d) => ({ id: d.id, departName: d.departName })),
    })
  })

  app.get<{ Querystring: Q }>('/organization/getTreeBydeptId', async (req, reply) => {
    const { companyId, deptId } = req.query
    const user = own(req, companyId)
    if (typeof user === 'string') return fail(reply, user)
    // A front-line worker who also holds another role passes. A user with an empty role list is
    // refused, since every() is true for an empty array.
    if (user.roles.every((r) => r === FRONT_LINE)) return fail(reply, '您没有权限访问')
    // The company's own id stands for the root level. Any other id must be a department of this
    // same company, so a department id from elsewhere ends as not found.
    const level = deptId === companyId ? String(companyId) : book.depts.find((d) => d.id === deptId && d.companyId === companyId)?.id
    if (!level) return fail(reply, '部门不存在')
    return ok(reply, {
      orgs: book.depts
        .filter((d) => d.parentId === level)
        .map((d) => ({ id: d.id, departName: d.departName, staffNumber: peopleUnder(book, d.id).length })),
      orgHrs: book.people.filter((p) => p.deptId === level && p.companyId === companyId).map(contact),
    })
  })

  app.get<{ Querystring: Q }>('/organization/getByNameAndComId', async (req, reply) => {
    const { companyId } = req.query
    const user = own(req, companyId)
    if (typeof user === 'string') return fail(reply, user)
    const name = (req.query.name ?? '').trim()
    // The book may hold one person in several rows; the first matching row wins. An id is added
    // only after the company and name tests pass, so a rejected row can't hide a later good one.
    const seen = new Set<string>()
    const all = book.people.filter((p) => {
      if (p.companyId !== companyId || (name && !p.employeeName.includes(name)) || seen.has(String(p.id))) return false
      seen.add(String(p.id))
      return true
    })
    // Missing, zero or non-numeric values fall back to 1 and 20, negatives rise to 1, and a page
    // size of 500 is cut to 100. With 25 matches, page 2 of 20 is slice(20, 40): five records,
    // with pages at 2.
    const pageNo = Math.max(1, Number(req.query.pageNo) || 1)
    const pageSize = Math.min(100, Math.max(1, Number(req.query.pageSize) || 20))
    return ok(reply, {
      records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(contact),
      total: all.length,
      size: pageSize,
      current: pageNo,
      pages: Math.ceil(all.length / pageSize),
    })
  })

  app.get<{ Querystring: Q }>('/topContacts/getList', async (req, reply) => {
    const { companyId, employeeId } = req.query
    const user = own(req, companyId, employeeId)
    if (typeof user === 'string') return fail(reply, user)
    return ok(reply, state(ctx).top[`${companyId}:${user.employeeId}`] ?? [])
  })

  app.post<{ Body: B }>('/topContacts/add', async (req, reply) => {
    const { companyId, contactsId, employeeId } = req.body ?? {}
    const user = own(req, companyId, employeeId)
    if (typeof user === 'string') return fail(reply, user)
    const person = book.people.find((p) => p.companyId === companyId && sameId(p.id, contactsId))
    if (!person) return fail(reply, '联系人不存在')
    const key = `${companyId}:${user.employeeId}`
    // Filtering out the same contact first means that adding it again moves it to the newest place
    // instead of listing it twice.
    const list = (state(ctx).top[key] ?? []).filter((c) => !sameId(c.contactsId, contactsId))
    // The directory's own name and number, whatever the caller wrote.
    list.push({ contactsId: person.id, name: person.employeeName, phone: person.phone, companyId: String(companyId) })
    // With ten contacts stored, an eleventh makes the list 11 long and slice(-10) drops the first.
    // Adding one of the ten again leaves ten, so nobody is dropped.
    state(ctx).top[key] = list.slice(-TOP_CONTACTS_MAX)
    return ok(reply, null)
  })
}
