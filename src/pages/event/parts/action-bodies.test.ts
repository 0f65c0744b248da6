/*
 * Runs actionOf together with the real event API module and replaces only the request function
 * beneath it, so the checks see the final URL, method and data. The call helper goes the way a
 * form does: query to form, form to endpoint and body, then send. The appointment body is checked
 * directly, without sending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { actionOf, appointmentBody } from './action-bodies'
import { formFromQuery } from './query-readers'

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that is hoisted too.
 */
const request = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ request }))

describe('action bodies', () => {
  // The reset clears earlier calls, which keeps calls[0] the current test's own, but it also drops
  // the resolved value, so that is set again.
  beforeEach(() => request.mockReset().mockResolvedValue({ code: 200, success: true }))
  const user = { realname: '陈志强', employeeId: '1104' }
  const call = async (kind: Parameters<typeof actionOf>[0], query: Record<string, unknown>, extra: Record<string, unknown> = {}, fixed = false) => {
    // The extra fields stand for what the user enters; they go last because formFromQuery starts
    // with an empty note and no photos.
    const form = { ...formFromQuery(query), ...extra }
    const { send, body } = actionOf(kind, form, user, fixed)
    await send(body)
    return request.mock.calls[0][0] as { url: string; method: string; data: Record<string, unknown> }
  }

  // Status codes come as numbers and as text and must pick the same endpoint. The checkNoPass row
  // carries another reporter in its query, who must not end up in the body.
  it.each([
    ['handle', { eventId: '5', eventStatus: 1 }, '/event/handle'],
    ['handle', { eventId: '5', eventStatus: '8' }, '/event/overtimeHandle'],
    ['handle', { eventId: '5', eventStatus: 8 }, '/event/overtimeHandle'],
    ['auditNoPass', { eventId: '5', eventStatus: 12 }, '/event/closedEvent/toExamineNotAdopt'],
    ['auditNoPass', { eventId: '5', eventStatus: '12' }, '/event/closedEvent/toExamineNotAdopt'],
    ['auditNoPass', { eventId: '5', eventStatus: 3 }, '/event/toExamineNotAdopt'],
    ['auditNoPass', { eventId: '5', eventStatus: 11 }, '/event/toExamineNotAdopt'],
    ['checkNoPass', { eventId: '5', reportPerson: '别人' }, '/event/toReviewNotAdopt'],
    ['up', { eventId: '5' }, '/event/turnUp'],
    ['close', { eventId: '5' }, '/event/closeEvent'],
  ] as const)('%s with %j goes to %s, the signed-in user acting, an empty note as empty text', async (kind, query, url) => {
    const sent = await call(kind, query)
    // A partial match, since handle bodies also carry the four photo fields.
    expect(sent).toMatchObject({ url, method: 'put', data: { eventId: '5', proposal: '', reportPerson: '陈志强', reportTeleId: '1104' } })
  })

  it('a handle body with one photo sends three empty slots', async () => {
    const sent = await call('handle', { eventId: '5', eventStatus: 1 }, { photos: ['u1'], proposal: '已处理' })
    expect(sent.data).toEqual({ eventId: '5', reportPerson: '陈志强', reportTeleId: '1104', proposal: '已处理', urlOne: 'u1', urlTwo: '', urlThree: '', urlFour: '' })
  })

  it.each([
    ['an open event sends the chosen type as a number', { eventId: '5' }, { appealType: 2 }, false, '/event/appeal', 2],
    ['an open event with a delay appeal', { eventId: '5' }, { appealType: 1 }, false, '/event/appeal', 1],
    ['an ended event sends the text "2"', { eventId: '5', appealType: '2' }, {}, true, '/event/closedEvent/appeal', '2'],
  ])('appeal: %s', async (_name, query, extra, fixed, url, type) => {
    const sent = await call('appeal', query, extra, fixed)
    expect(sent.url).toBe(url)
    // toBe is strict, so the number 2 and the text "2" count as different here.
    expect(sent.data.appealType).toBe(type)
  })

  it('builds the appointment: names and ids of the assistants joined, the ids as a list', () => {
    const body = appointmentBody(['1', '2'], { name: '韩秀兰', id: '9' }, [{ id: '7', empName: '杨春生' }, { id: '8', empName: '朱小燕' }], user)
    expect(body).toEqual({ eventId: ['1', '2'], receiver: '韩秀兰', receiverId: '9', helpers: '杨春生,7;朱小燕,8', reportPerson: '陈志强', reportTeleId: '1104' })
    expect(appointmentBody(['1'], { name: 'a', id: 'b' }, [], user).helpers).toBe('')
  })
})
