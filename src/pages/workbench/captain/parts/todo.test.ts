/*
 * Checks the approval to-do rules as plain function calls, with nothing mounted and no request
 * sent. One small task builder feeds both the routing and the removal cases, so a case states only
 * the kind or the task id it turns on. The filter cases cover how a partial query is completed and
 * when a chip counts as chosen.
 */
import { describe, expect, it } from 'vitest'
import type { WorkflowTask } from '@/api/modules/flow'
import { chipLit, startFilter } from '../approval/filter'
import { detailTarget, dropTask, type TodoKey } from './todo'

const row = (applyType: number, taskId = 't1'): WorkflowTask => ({ procInsId: 'p1', taskId, applyType, procVars: { employeeId: 'e1' } })

describe('the detail page a row opens', () => {
  // The same kind leads to different pages in the two lists, and null marks a kind that list has
  // no page for: 6 opens only from manageApproval, 2 and 3 only from workApproval.
  it.each<[TodoKey, number, string | null]>([
    ['workApproval', 1, '/pages/workbench/captain/approval/my/vacation'],
    ['workApproval', 2, '/pages/workbench/captain/approval/wait/exchange'],
    ['workApproval', 3, '/pages/workbench/captain/approval/wait/relief'],
    ['workApproval', 4, '/pages/workbench/captain/approval/wait/overtime'],
    ['workApproval', 5, '/pages/workbench/captain/approval/wait/repair'],
    ['workApproval', 6, null],
    ['manageApproval', 1, '/pages/workbench/leave/detail'],
    ['manageApproval', 6, '/pages/workbench/leave/detail'],
    ['manageApproval', 4, '/pages/workbench/captain/approval/wait/manage-overtime'],
    ['manageApproval', 5, '/pages/workbench/captain/approval/wait/manage-repair'],
    ['manageApproval', 2, null],
    ['manageApproval', 3, null],
  ])('%s kind %i: %s', (list, kind, url) => {
    // A missing target would read as undefined, so it is turned into null to match the table.
    expect(detailTarget(list, row(kind))?.url ?? null).toBe(url)
  })

  it('hands each list’s own query', () => {
    expect(detailTarget('workApproval', row(2))!.query).toEqual({ processInsId: 'p1', taskId: 't1', frompage: '0', employeeId: 'e1' })
    expect(detailTarget('manageApproval', row(4))!.query).toEqual({ processInsId: 'p1', taskId: 't1', applyType: 4, pageType: 'approve' })
  })
})

describe('dropping a decided task', () => {
  it('removes only that row, keeping the others’ order; an unknown task changes nothing', () => {
    const rows = [row(1, 'a'), row(2, 'b'), row(3, 'c')]
    expect(dropTask(rows, 'b').map((r) => r.taskId)).toEqual(['a', 'c'])
    // toBe compares identity: an equal copy of the rows would fail here.
    expect(dropTask(rows, 'x')).toBe(rows)
  })
})

describe('the approval filter page', () => {
  it('starts all empty with the query’s fields laid over', () => {
    expect(startFilter({ filter: { applyType: '', status: 1 }, filterLabel: { applyType: '', status: '待审批' } })).toEqual({
      filter: { sectionId: '', applyType: '', status: 1 },
      filterLabel: { sectionId: '', applyType: '', status: '待审批' },
    })
    // Without a filter in the query, status is empty too, not 1.
    expect(startFilter({ tab: 'x' }).filter).toEqual({ sectionId: '', applyType: '', status: '' })
  })

  it.each<[unknown, unknown, boolean]>([
    ['', '', true],
    ['2', '2', true],
    ['2', '', false],
    [1, 1, true],
    [2, 1, false],
  ])('chosen %j lights chip %j: %s', (chosen, value, lit) => {
    expect(chipLit(chosen, value)).toBe(lit)
  })
})
