/*
 * Pins down the two steps behind the progress line: `historyOf` filters and reverses a raw
 * workflow answer, and `lineItems` turns the nodes into titles and times. Every case starts from
 * one complete node and changes only what it is about.
 */
import { describe, expect, it } from 'vitest'
import type { ProcessHistoryNode } from '@/api/modules/flow'
import { historyOf, lineItems } from './apply-line'

/**
 * The defaults pass both filters. `over` is spread last, so even an explicit undefined replaces a
 * default.
 */
const node = (over: Partial<ProcessHistoryNode>): ProcessHistoryNode => ({ activityId: 'a', activityName: '审批', activityType: 'userTask', assigneeId: 'e1', assigneeName: '王海涛', endTime: '2025-03-03 09:00:00', state: 1, taskId: '', commentList: [{}], ...over })

describe('the history handed to the progress line', () => {
  it('keeps the nodes with a comment, in the reverse of the answer’s order', () => {
    // Empty, undefined and null comment lists are dropped, leaving n3 and n0, which are then
    // reversed.
    const answer = [node({ activityId: 'n3' }), node({ activityId: 'open', commentList: [] }), node({ activityId: 'n2', commentList: undefined }), node({ activityId: 'n1', commentList: null }), node({ activityId: 'n0' })]
    expect(historyOf(answer).map((n) => n.activityId)).toEqual(['n0', 'n3'])
  })

  it.each([null, undefined, {}, 'x'])('gives an empty line for %j', (answer) => {
    expect(historyOf(answer)).toEqual([])
  })
})

describe('the items of the progress line', () => {
  // Only a strict null assignee removes a node; undefined keeps it. An expected null means that no
  // item was produced.
  it.each<[string, Partial<ProcessHistoryNode>, { title: string | null; time: string } | null]>([
    ['a named node', {}, { title: '【审批】王海涛', time: '2025-03-03 09:00:00' }],
    ['a node of the engine (assignee null)', { assigneeId: null }, null],
    ['a node whose assignee is merely absent', { assigneeId: undefined }, { title: '【审批】王海涛', time: '2025-03-03 09:00:00' }],
    ['a node without activity name', { activityName: '' }, { title: null, time: '' }],
    ['a node without assignee name', { assigneeName: '' }, { title: null, time: '' }],
  ])('%s', (_n, over, item) => {
    const items = lineItems([node(over)])
    expect(items[0] ? { title: items[0].title, time: items[0].time } : null).toEqual(item)
  })
})
