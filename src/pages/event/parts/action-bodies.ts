/** The endpoint each event action goes to and the body it sends, the signed-in user acting. */
import * as eventApi from '@/api/modules/event'
import type { AssignableStaff, EventAction, EventActor, EventAppointment } from '@/api/modules/event'
import { wholeNumber } from '@/pages/shared/events/codes'
import { photoSlots } from '@/pages/shared/events/photo-slots'
import { scalarText } from '@/utils/read'
import type { FormKind } from './form-specs'
import type { EventForm } from './query-readers'

export interface Actor {
  realname?: unknown
  employeeId?: unknown
}

/**
 * A missing user or field gives empty text, so the body keeps all three keys as strings.
 */
export const actorOf = (eventId: unknown, user: Actor | null | undefined): EventActor => ({
  eventId: scalarText(eventId),
  reportPerson: scalarText(user?.realname),
  reportTeleId: scalarText(user?.employeeId),
})

/** "name,id" per assistant, joined by ";"; empty text for none. */
export const helpersText = (helpers: readonly AssignableStaff[]): string => helpers.map((h) => `${h.empName},${h.id}`).join(';')

export function appointmentBody(eventIds: readonly string[], receiver: { name: string; id: string }, helpers: readonly AssignableStaff[], user: Actor): EventAppointment {
  // Only the two reporter fields are used from this; the empty id is dropped because an
  // appointment carries a list of event ids, copied from the caller's.
  const actor = actorOf('', user)
  return { receiver: receiver.name, receiverId: receiver.id, helpers: helpersText(helpers), reportPerson: actor.reportPerson, reportTeleId: actor.reportTeleId, eventId: [...eventIds] }
}

type Send = (body: EventAction) => Promise<unknown>

/** The endpoint and the body of one form's action. */
export function actionOf(kind: FormKind, form: EventForm, user: Actor, fixedAppeal = false): { send: Send; body: EventAction } {
  // The actor comes from the signed-in user, not from form.reportPerson, which holds whatever name
  // the query brought for display.
  const actor = actorOf(form.eventId, user)
  const proposal = form.proposal ?? ''
  // The cases cover every FormKind, so there is no default; with strict null checks, a new kind
  // without a case fails to compile.
  switch (kind) {
    case 'handle':
      // The form keeps the status as text, so it is turned into a number before the strict
      // comparison: "8" goes to overtimeHandle, "1" to handle. One photo "u1" fills urlOne and
      // leaves the other three slots as empty text.
      return { send: wholeNumber(form.eventStatus) === 8 ? eventApi.overtimeHandle : eventApi.handle, body: { ...actor, proposal, ...photoSlots(form.photos) } }
    case 'assist':
      return { send: eventApi.assist, body: { ...actor, proposal, ...photoSlots(form.photos) } }
    case 'appeal':
      // A fixed appeal ignores form.appealType and sends the text "2"; otherwise the picked type
      // goes as a number. The two endpoints get different types on purpose of the body, so don't
      // merge the branches.
      return fixedAppeal
        ? { send: eventApi.closeAppeal, body: { ...actor, appealType: '2', proposal } }
        : { send: eventApi.appeal, body: { ...actor, appealType: wholeNumber(form.appealType), proposal } }
    case 'checkNoPass':
      return { send: eventApi.checkNoPass, body: { ...actor, proposal } }
    case 'auditNoPass':
      // Only status 12 takes the closed-event endpoint; 3 and 11, for example, use the ordinary
      // one.
      return { send: wholeNumber(form.eventStatus) === 12 ? eventApi.closeAuditNoPass : eventApi.auditNoPass, body: { ...actor, proposal } }
    case 'up':
      return { send: eventApi.turnUp, body: { ...actor, proposal } }
    case 'close':
      return { send: eventApi.closeEvent, body: { ...actor, proposal } }
  }
}
