/*
 * Feeds readFlow a newest-first history and checks the oldest-first state it builds, then the
 * empty state it gives for no detail at all.
 */
import { describe, expect, it } from 'vitest'
import { readFlow } from './detail-flow'

/**
 * The taskId is empty by default, so only nodes that override it can be found as the current task.
 */
const node = (activityId: string, extra: Record<string, unknown> = {}) => ({ activityId, activityName: activityId, activityType: 'userTask', assigneeId: 'u-' + activityId, assigneeName: '', endTime: '', state: 2, taskId: '', ...extra })

describe('the process', () => {
  // Filed twice: first by driver, later by driver2. The start event's own taskId must not win over
  // the newer t9.
  const history = [
    node('activity_team_leader', { taskId: 't9', state: 1 }),
    node('activity_ask_amount'),
    node('activity_start', { assigneeId: 'driver2', commentList: [{ message: '重新提交' }] }),
    node('activity_team_leader'),
    node('activity_start', { assigneeId: 'driver', commentList: [{ message: '左前轮异响' }] }),
    { ...node('start'), activityType: 'startEvent', taskId: 'never' },
  ]

  it('drops the start event, runs oldest first and finds the current node, applicant, task and remark', () => {
    const flow = readFlow({ historyProcNodeList: history, procInsId: 'pi', processVariables: { askAmount: 300 } })
    expect(flow.processList.map((n) => n.activityId)).toEqual(['activity_start', 'activity_team_leader', 'activity_start', 'activity_ask_amount', 'activity_team_leader'])
    // The applicant comes from the newest activity_start, but the remark from the oldest node
    // kept, hence driver2 beside the first filing's comment.
    expect(flow).toMatchObject({ lastFlow: 'activity_team_leader', isEnabledUserId: 'driver2', procInsIds: 'pi', remark: '左前轮异响' })
    expect(flow.filterTaskID?.taskId).toBe('t9')
  })

  it('without history has no node, no applicant and no task', () => {
    expect(readFlow(undefined)).toMatchObject({ lastFlow: '', isEnabledUserId: '', filterTaskID: null, remark: null })
  })
})
