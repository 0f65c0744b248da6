/**
 * Endpoints of src/api/modules/operating-cost.ts: the operating result of a
 * range of months within one year, for the group (head office only) or one
 * project (its members only), the month charts of a year and the subjects of
 * one cost category; for head office the same figures by division, region and
 * project, and for a project its profit calculator.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ok } from '../lib/envelope'
import { chartAnswer, detailAnswer, monthsOf, refuse, scopeOf, subjectRows, sumsOf, totalAnswer, type ChartKind } from '../lib/operating'
import { CATEGORY_KEYS, projectOf } from '../fixtures/operating-cost'
import { DETAIL_COLUMNS, ORDER_TYPES, RANK_COLUMNS, calculation, calculationDetail, detailRows, isHeadOffice, rankRows, type Level } from '../lib/operating-units'

/**
 * Registers GET handlers that share one pattern: read the query, refuse at the first failed check,
 * then hand projects and months to a library function that forms the answer. The checks give back
 * either a `refusal` text or the parsed value, and `'refusal' in …` tells the two apart for the
 * type checker as well. Routes that differ only in names or in the answering function are
 * registered from tables. A query value may be absent, so raw values are turned into strings
 * before they are tested.
 */
type Q = { Querystring: Record<string, string | undefined> }

/**
 * Builds a handler whose scope and answer are fixed at registration, so a request cannot turn a
 * project endpoint into a group one. The range is checked before the scope; a request that fails
 * both gets the message about the range.
 */
function rangeAnswer(groupWide: boolean, answer: typeof totalAnswer | typeof detailAnswer) {
  return async (req: FastifyRequest<Q>, reply: FastifyReply) => {
    const range = monthsOf(req.query.beginTime, req.query.endTime)
    if ('refusal' in range) return refuse(reply, range.refusal)
    const scope = scopeOf(req, req.query.companyId, groupWide)
    if ('refusal' in scope) return refuse(reply, scope.refusal)
    const sums = sumsOf(scope.projects, range.months)
    // The two answer functions take different arguments, so `answer` is compared by identity and
    // never called itself. Passing a wrapped `totalAnswer` would end in the detail branch.
    // `projects[0]` relies on a project scope holding at least one project; the group passes no
    // target, as targets belong to single projects.
    return ok(reply, answer === totalAnswer ? totalAnswer(sums, groupWide ? undefined : scope.projects[0].targetNetProfitRatio) : detailAnswer(sums))
  }
}

/**
 * Each row ties a path to its figure and to the two keys its maps are sent under. A new chart
 * needs just a row here, provided `ChartKind` knows its figure.
 */
const CHARTS: [path: string, kind: ChartKind, list: string, acc: string][] = [
  ['getRevenueAmtChart', 'revenueAmt', 'revenueAmtList', 'revenueAmtAccList'],
  ['getOperatingAllCostChart', 'operatingAllCost', 'operatingAllCostList', 'operatingAllCostAccList'],
  ['getNetProfitChart', 'netProfit', 'netProfitList', 'netProfitAccList'],
  ['getNetProfitRatioChart', 'netProfitRatio', 'netProfitRatioList', 'netProfitRatioAccList'],
]

/**
 * Call this once per Fastify instance, because registering the same method and path again makes
 * Fastify throw.
 */
export function register(app: FastifyInstance): void {
  app.get<Q>('/operatingCost/getAllOperatingCost', rangeAnswer(true, totalAnswer))
  app.get<Q>('/operatingCost/getCompanyOperatingCost', rangeAnswer(false, totalAnswer))
  app.get<Q>('/operatingCost/getAllOperatingCostDetail', rangeAnswer(true, detailAnswer))
  app.get<Q>('/operatingCost/getCompanyOperatingCostDetail', rangeAnswer(false, detailAnswer))

  for (const [path, kind, listKey, accKey] of CHARTS) {
    app.get<Q>(`/operatingCost/${path}`, async (req, reply) => {
      const year = String(req.query.year ?? '')
      if (!/^\d{4}$/.test(year)) return refuse(reply, '查询年份格式错误')
      // The site names the scope: the head office's own site means the whole group.
      const scope = scopeOf(req, req.query.companyId, true)
      // The group scope is tried first, and only after its refusal is the same site tried as a
      // project. A project member thus gets the project's chart from the same path.
      const own = 'refusal' in scope ? scopeOf(req, req.query.companyId, false) : null
      const projects = 'projects' in scope ? scope.projects : own && 'projects' in own ? own.projects : null
      // When both attempts fail, the project check's message is sent and not the one from the
      // group check.
      if (!projects) return refuse(reply, own && 'refusal' in own ? own.refusal : '无权查看该项目的数据')
      const groupWide = 'projects' in scope
      // The target list is requested under the same condition as it is sent below: only for the
      // ratio, and only for a single project.
      const maps = chartAnswer(kind, projects, year, kind === 'netProfitRatio' && !groupWide)
      return ok(reply, {
        [listKey]: maps.list,
        [accKey]: maps.acc,
        ...(kind === 'netProfitRatio' && !groupWide ? { targetNetProfitRatioList: maps.target } : {}),
      })
    })
  }

  app.get<Q>('/operatingCost/listCompanySubjectDetail', async (req, reply) => {
    const range = monthsOf(req.query.beginTime, req.query.endTime)
    if ('refusal' in range) return refuse(reply, range.refusal)
    const code = String(req.query.categoryCode ?? '')
    // Codes count from 1 and the array from 0, so '2' picks index 1. `Number` also accepts
    // spellings such as '2.0', which would find a key; the pattern on the raw text in the next
    // check refuses those.
    const key = CATEGORY_KEYS[Number(code) - 1]
    if (!/^[1-6]$/.test(code) || !key) return refuse(reply, '成本类别错误')
    const scope = scopeOf(req, req.query.companyId, false)
    if ('refusal' in scope) return refuse(reply, scope.refusal)
    return ok(reply, subjectRows(scope.projects, range.months, key, code))
  })

  // Rankings and details: sorted on the server by a whitelisted column only.
  const LEVELS: [Level, string, string][] = [
    ['bigRegion', 'getBigRegionOperatingCost', 'getBigRegionOperatingCostDetail'],
    ['region', 'getRegionOperatingCost', 'getRegionOperatingCostDetail'],
    ['project', 'getProjectOperatingCost', 'getProjectOperatingCostDetail'],
  ]
  // Three levels with a ranking and a detail list each give six routes. The column list travels
  // with its row function, so a detail column is not accepted on a ranking.
  for (const [level, rankPath, detailPath] of LEVELS)
    for (const [path, columns, rows] of [
      [rankPath, RANK_COLUMNS, rankRows],
      [detailPath, DETAIL_COLUMNS, detailRows],
    ] as const) {
      app.get<Q>(`/operatingCost/${path}`, async (req, reply) => {
        // This check comes before the parameters are read, so a user outside head office gets the
        // same answer whatever was sent.
        if (!isHeadOffice(req)) return refuse(reply, '仅集团总部可查看汇总数据')
        const range = monthsOf(req.query.beginTime, req.query.endTime)
        if ('refusal' in range) return refuse(reply, range.refusal)
        const column = String(req.query.orderColumn ?? '')
        const type = String(req.query.orderType ?? '')
        // `includes` compares whole strings, so 'desc, 1' does not pass as 'desc'. No default
        // order is filled in for a missing parameter.
        if (!columns.includes(column) || !ORDER_TYPES.includes(type)) return refuse(reply, '排序参数错误')
        return ok(reply, rows(level, range.months, String(req.query.companySimpleName ?? '').trim(), column, type))
      })
    }

  // The two calculator routes share their checks and differ only in the function that forms the
  // answer from project, months and method.
  for (const [path, answer] of [
    ['getProfitCalculator', calculation],
    ['getProfitCalculatorDetail', calculationDetail],
  ] as const)
    app.get<Q>(`/operatingCost/${path}`, async (req, reply) => {
      const range = monthsOf(req.query.beginTime, req.query.endTime)
      if ('refusal' in range) return refuse(reply, range.refusal)
      const method = String(req.query.type ?? '')
      if (!/^[1-3]$/.test(method)) return refuse(reply, '测算方式错误')
      const scope = scopeOf(req, req.query.companyId, false)
      if ('refusal' in scope) return refuse(reply, scope.refusal)
      // Being in scope does not guarantee operating figures, so the record is looked up by company
      // id and its absence has a message of its own.
      const project = projectOf(scope.projects[0].companyId)
      if (!project) return refuse(reply, '该项目暂无经营数据')
      return ok(reply, answer(project, range.months, method))
    })
}
