/*
 * Checks the buttons offered at each node, once as an approver and once as the applicant. Both
 * lists are compared whole, so a changed button order fails as well as a missing button.
 */
import { describe, expect, it } from 'vitest'
import { barButtons } from './detail-bar'

describe('the bars', () => {
  const ALL = ['reject', 'transfer', 'approve', 'delete']
  it.each([
    ['', ALL, ['withdraw', 'delete', 'resubmit']],
    ['activity_start', ALL, ['withdraw', 'resubmit']],
    ['start_event', ALL, ['withdraw', 'delete', 'resubmit']],
    ['activity_ask_amount', ['transfer', 'approve', 'delete'], ['withdraw', 'delete', 'resubmit']],
    ['activity_team_leader', ['transfer', 'approve', 'delete'], ['withdraw', 'delete', 'resubmit']],
    ['activity_production_manager', ALL, ['withdraw', 'delete', 'resubmit']],
    ['activity_charge_leaders', ALL, ['withdraw', 'delete', 'resubmit']],
    ['activity_pm', ALL, ['withdraw', 'delete', 'resubmit']],
    ['activity_over', ALL, ['withdraw', 'delete', 'resubmit']],
    ['event_end', [], ['withdraw', 'resubmit']],
  ])('at "%s" the approver sees %j and the applicant %j', (lastFlow, approver, applicant) => {
    // An empty node is not the end node, so the approver still gets all four buttons there; only
    // event_end empties the bar.
    expect(barButtons(false, lastFlow)).toEqual(approver)
    expect(barButtons(true, lastFlow)).toEqual(applicant)
  })
})
