/**
 * Endpoints of src/api/modules/overview.ts: the figures of one company
 * (`companyId`) for the production home, the project overview, the vehicle
 * counts and list and the facilities map. Data is scoped by the company sent;
 * which companies a user may see is the menu tree's business, not this one's.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { CAR_TYPE } from '../fixtures/dict'
import { vehicles } from '../fixtures/org'
import { FACILITY_TYPE, figuresOf, placesOf } from '../fixtures/overview'

type Q = { Querystring: Record<string, string | undefined> }

const fleetOf = (companyId: unknown) => vehicles.filter((v) => v.companyId === String(companyId))

/** Four decimals, as the back-end rounds its fractions; null when nothing is due. */
const fraction = (done: number, due: number): number | null => (due > 0 ? Number((done / due).toFixed(4)) : null)

const facilityCounts = (companyId: unknown) =>
  Object.entries(figuresOf(companyId).facilities).map(([type, num]) => ({ type: Number(type), typeText: FACILITY_TYPE[type] ?? '', num }))

/** An empty or absent type means every type. */
const typeMatches = (wanted: string | undefined) => (type: unknown) => !wanted || String(type) === wanted

export function register(app: FastifyInstance): void {
  app.get<Q>('/appOverview/overview', async (req, reply) => {
    const f = figuresOf(req.query.companyId)
    const facilities = facilityCounts(req.query.companyId).reduce((s, t) => s + t.num, 0)
    return ok(reply, { personnel: f.personnel, car: fleetOf(req.query.companyId).length, facilities, material: f.material })
  })

  app.get<Q>('/appOverview/attendance', async (req, reply) => ok(reply, { ...figuresOf(req.query.companyId).attendance }))

  app.get<Q>('/appOverview/patrol', async (req, reply) => {
    const { pointNum, completeNum } = figuresOf(req.query.companyId).patrol
    return ok(reply, { pointNum, completeNum, ratio: fraction(completeNum, pointNum) })
  })

  app.get<Q>('/appOverview/event', async (req, reply) => ok(reply, { ...figuresOf(req.query.companyId).event }))
  app.get<Q>('/appOverview/carOil', async (req, reply) => ok(reply, { ...figuresOf(req.query.companyId).carOil }))
  app.get<Q>('/appOverview/carRepair', async (req, reply) => ok(reply, { ...figuresOf(req.query.companyId).carRepair }))
  app.get<Q>('/appOverview/facilities', async (req, reply) => ok(reply, facilityCounts(req.query.companyId)))

  app.get<Q>('/appOverview/carType', async (req, reply) => {
    const fleet = fleetOf(req.query.companyId)
    return ok(
      reply,
      CAR_TYPE.filter((t) => fleet.some((v) => v.type === t.value)).map((t) => ({
        carType: Number(t.value),
        carTypeText: t.text,
        num: fleet.filter((v) => v.type === t.value).length,
      })),
    )
  })

  app.get<Q>('/appOverview/carInfo', async (req, reply) => {
    const rows = fleetOf(req.query.companyId)
      .filter((v) => typeMatches(req.query.type)(v.type))
      .map((v) => ({ carId: v.carId, carCode: v.carCode, type: Number(v.type), model: v.model }))
    return ok(reply, rows)
  })

  app.get<Q>('/appOverview/facilitiesStructureList', async (req, reply) =>
    ok(
      reply,
      facilityCounts(req.query.companyId)
        .filter((t) => t.num > 0 && typeMatches(req.query.type)(t.type))
        .map(({ type, typeText }) => ({ type, typeText })),
    ),
  )

  app.get<Q>('/appOverview/facilitiesLocation', async (req, reply) =>
    ok(
      reply,
      placesOf(req.query.companyId).filter((p) => typeMatches(req.query.type)(p.type)),
    ),
  )
}
