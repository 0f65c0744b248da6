/** Endpoints of src/api/modules/area.ts: a project's work areas and an employee's work grids. */
import type { FastifyInstance } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { areas, siteById, userByEmployeeId, workers } from '../fixtures/org'

type Q = Record<string, string | undefined>

/** A square grid of about 600 m around a point, as "lng,lat;…" text closed on its first corner. */
function squareAround(location: string, dLng: number, dLat: number): string {
  const [lng, lat] = location.split(',').map(Number)
  const d = 0.003
  const corners = [
    [lng + dLng - d, lat + dLat - d],
    [lng + dLng + d, lat + dLat - d],
    [lng + dLng + d, lat + dLat + d],
    [lng + dLng - d, lat + dLat + d],
    [lng + dLng - d, lat + dLat - d],
  ]
  // A trailing separator, as the back-end writes it; readers skip empty pieces.
  return corners.map(([x, y]) => `${x.toFixed(6)},${y.toFixed(6)}`).join(';') + ';'
}

export function register(app: FastifyInstance, _ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/home/getAreaList', async (req, reply) =>
    ok(
      reply,
      areas.filter((a) => a.companyId === req.query.projectId).map((a) => ({ id: a.id, title: a.title })),
    ),
  )

  app.get<{ Querystring: Q }>('/home/getMapGridByEmployeeId', async (req, reply) => {
    const { employeeId, companyId } = req.query
    const user = userByEmployeeId(employeeId)
    const membership = user?.memberships.find((m) => m.companyId === companyId)
    const stronghold = membership?.stronghold ?? workers.find((w) => String(w.employeeId) === employeeId && w.companyId === companyId)?.stronghold
    const site = siteById(stronghold)
    if (!site) return fail(reply, '未找到该员工的作业网格')
    const name = site.site.departName.replace(/(?:作业站|转运站|中心|总部)$/, '')
    return ok(reply, [
      { name: `${name}一号网格`, points: squareAround(site.site.location, -0.004, 0) },
      { name: `${name}二号网格`, points: squareAround(site.site.location, 0.004, 0.002) },
    ])
  })
}
