/**
 * Endpoints of src/api/modules/cost-subject.ts: the ledger accounts of every
 * cost category for one big region, region or project, over a range of
 * months; the group's figures, for head office.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ok } from '../lib/envelope'
import { monthsOf, refuse, scopeOf, subjectRows } from '../lib/operating'
import { CATEGORY_KEYS, type ProjectProfile } from '../fixtures/operating-cost'
import { HEADQUARTERS_COMPANY_ID, userById } from '../fixtures/org'

type Q = { Querystring: Record<string, string | undefined> }

/**
 * Builds the handler the three routes share; they differ in how pick chooses a project. The months
 * are checked before the scope, so a request wrong in both is refused for its months.
 */
function subjects(pick: (p: ProjectProfile, q: Record<string, string | undefined>) => boolean) {
  return async (req: FastifyRequest<Q>, reply: FastifyReply) => {
    const range = monthsOf(req.query.beginTime, req.query.endTime)
    if ('refusal' in range) return refuse(reply, range.refusal)
    const user = userById(req.session?.userId)
    const hqSite = user?.memberships.find((m) => m.companyId === HEADQUARTERS_COMPANY_ID)?.stronghold
    const scope = scopeOf(req, hqSite, true)
    if ('refusal' in scope) return refuse(reply, scope.refusal)
    const projects = scope.projects.filter((p) => pick(p, req.query))
    // With nothing picked the answer is an empty list, and subjectRows is not called.
    if (!projects.length) return ok(reply, [])
    // Each category is numbered by its place in CATEGORY_KEYS, so the third gets '3'. slice(1)
    // leaves out the first row subjectRows gives for it, and flatMap joins the rest into one flat
    // list.
    return ok(
      reply,
      CATEGORY_KEYS.flatMap((key, i) => subjectRows(projects, range.months, key, String(i + 1)).slice(1)),
    )
  }
}

export function register(app: FastifyInstance): void {
  // A missing parameter becomes '' and then matches just projects whose own field is ''.
  app.get<Q>('/operatingCost/listBigRegionSubjectDetail', subjects((p, q) => p.bigRegion === String(q.bigRegion ?? '')))
  app.get<Q>('/operatingCost/listRegionSubjectDetail', subjects((p, q) => p.region === String(q.region ?? '')))
  app.get<Q>('/operatingCost/listProjectSubjectDetail', subjects((p, q) => p.companyId === String(q.companyId ?? '')))
}
