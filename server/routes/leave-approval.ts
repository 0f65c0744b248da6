/**
 * Endpoints of src/api/modules/leave-approval.ts: the manager leave an
 * approver decides or decided. Decisions themselves go through the
 * workflow's complete and reject (routes/flow.ts); the module's own agree and
 * reject paths are not answered.
 */
import type { FastifyInstance } from 'fastify'
import type { StandInContext } from '../lib/context'
import { ok } from '../lib/envelope'
import { sameId } from '../lib/json'
import { listed, shownLeave } from './manager-leave'

type Q = Record<string, string | undefined>

export function register(app: FastifyInstance, ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/leaveRecord/getApproval', async (req, reply) => {
    const rows = listed(ctx, req, reply, (me) => (l) => sameId(l.approverId, me))
    return rows && ok(reply, rows.map(shownLeave))
  })
}
