/*
 * Tables of cases for the rules behind the manager's leave pages. The first group covers the list:
 * its title, status colours, filter chips, request query and bottom button. The second covers the
 * detail: how the query decides the apply type, the view and the task id, which buttons a status
 * offers, and the body a decision sends. The functions are called with plain values, so nothing is
 * mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import { STATUS_CHIPS, TYPE_CHIPS, applyTypeOf, pageTypeOf, bottomButton, decisionBody, detailButtons, filterFromQuery, isMarked, listQuery, listTitle, reasonRow, leaveStatusLook, taskIdOf } from './leave'

describe('the manager leave list', () => {
  it.each([
    ['0', 'leave', '请假申请'],
    ['1', 'leave', '补假申请'],
    ['0', 'approve', '请假审批'],
    ['1', 'approve', '补假审批'],
    ['2', 'leave', '申请'],
    [undefined, undefined, ''],
  ])('leaveMode %j × pageType %j is titled %j', (mode, type, title) => {
    expect(listTitle(mode, type)).toBe(title)
  })

  // Codes count the same as number or text. null and '' must not be read as 0, which would show
  // them as refused; like the unknown code 4 they give no text and transparent colours.
  it.each<[unknown, string, string, string]>([
    [0, '审批拒绝', '#d14b64', '#fbf1f3'],
    [1, '审批通过', '#04ad8f', '#edf8f6'],
    [2, '等待审批', '#2a64e4', '#eff5fd'],
    [3, '撤销申请', '#b4bdcd', '#f7f7fa'],
    ['1', '审批通过', '#04ad8f', '#edf8f6'],
    [4, '', 'transparent', 'transparent'],
    [null, '', 'transparent', 'transparent'],
    ['', '', 'transparent', 'transparent'],
  ])('status %j shows %j in %s on %s', (code, text, color, background) => {
    expect(leaveStatusLook(code)).toEqual({ text, color, background })
  })

  // Codes 0 and 1 read 审核 on the chips but 审批 in leaveStatusLook, so the two sets of labels cannot
  // be merged.
  it('the filters name codes 0 and 1 apart from the list', () => {
    expect(STATUS_CHIPS.map((c) => `${c.value}:${c.label}`)).toEqual([':全部', '0:审核拒绝', '1:审核通过', '2:等待审批', '3:撤销申请'])
    expect(TYPE_CHIPS.map((c) => c.label)).toEqual(['全部', '事假', '病假', '年假', '调休', '婚假', '产假', '陪产假', '丧假'])
  })

  // The numeric 0 for leaveType has to mark its chip just as the text '0' does, and a missing
  // value marks 全部, whose value is empty. Keys the filter does not know, such as `keep`, are
  // passed through.
  it('"0" marks 审核拒绝 in one group and 事假 in the other, each by its own key', () => {
    const f = filterFromQuery({ approvalStatus: '0', leaveType: 0 as never, keep: 'x' })
    expect(STATUS_CHIPS.filter((c) => isMarked(c, f.approvalStatus)).map((c) => c.label)).toEqual(['审核拒绝'])
    expect(TYPE_CHIPS.filter((c) => isMarked(c, f.leaveType)).map((c) => c.label)).toEqual(['事假'])
    expect(f.keep).toBe('x')
    const none = filterFromQuery({})
    expect(STATUS_CHIPS.filter((c) => isMarked(c, none.approvalStatus)).map((c) => c.label)).toEqual(['全部'])
    expect(TYPE_CHIPS.filter((c) => isMarked(c, none.leaveType)).map((c) => c.label)).toEqual(['全部'])
  })

  it('sends the user, the mode and then the filter, whose keys win', () => {
    const q = listQuery({ companyId: 'c1', employeeId: 'e1' }, '1', { approvalStatus: '', leaveType: '', employeeId: 'other' })
    // The key order is compared too. `employeeId` stays second although the filter overrides it,
    // as a key that is set again keeps its place in the object.
    expect(Object.keys(q)).toEqual(['branchCompanyId', 'employeeId', 'leaveMode', 'approvalStatus', 'leaveType'])
    expect(q).toMatchObject({ employeeId: 'other', leaveMode: '1', approvalStatus: '' })
  })

  // 补假 leads to the clock page on tab 1 instead of the leave form, and an approver gets no button.
  it.each([
    ['leave', '0', { text: '请假', url: '/pages/workbench/leave/form', query: { leaveMode: '0' } }],
    ['leave', '1', { text: '补假', url: '/pages/workbench/clock/index', query: { tabIndex: 1, leaveMode: '1' } }],
    ['approve', '0', null],
  ])('the bottom button of %s / %s', (type, mode, button) => {
    expect(bottomButton(type, mode)).toEqual(button)
  })
})

describe('the manager leave detail', () => {
  // A given applyType wins over leaveMode and comes out as text, so 1 gives '1'. Without it, mode
  // '0' maps to '1' and mode '1' to '6'; with neither the result is empty.
  it.each([
    [{ applyType: '6', leaveMode: '0' }, '6'],
    [{ applyType: 1 as never }, '1'],
    [{ leaveMode: '0' }, '1'],
    [{ leaveMode: '1' }, '6'],
    [{}, ''],
  ])('applyType of %j is %j', (query, type) => {
    expect(applyTypeOf(query)).toBe(type)
  })

  it.each([
    [{ pageType: 'leave' }, 'leave'],
    [{ pageType: 'approve' }, 'approve'],
    [{}, 'approve'],
  ])('the view of %j is %s (the approver’s when absent)', (query, type) => {
    expect(pageTypeOf(query)).toBe(type)
  })

  // Only status 2 offers buttons. The applicant can withdraw with or without a task id, while the
  // approver needs one. The flatMap adds eight rows, the four other statuses for both views, and
  // each expects no button.
  it.each<['leave' | 'approve', unknown, unknown, string[]]>([
    ['leave', 2, '', ['撤销申请']],
    ['leave', 2, 'tk1', ['撤销申请']],
    ['approve', 2, 'tk1', ['拒绝', '同意申请']],
    // Without the task no decision could name it.
    ['approve', 2, '', []],
    ['approve', '2', 'tk1', ['拒绝', '同意申请']],
    ...[0, 1, 3, undefined].flatMap((s) => [['leave', s, 'tk1', []] as ['leave', unknown, unknown, string[]], ['approve', s, 'tk1', []] as ['approve', unknown, unknown, string[]]]),
  ])('%s with status %j and task %j offers %j', (type, status, task, buttons) => {
    expect(detailButtons(type, status, task)).toEqual(buttons)
  })

  // Only a decided record has a reason row: status 0 labels it as a refusal, 1 as an approval. A
  // missing reason still gives the row, with empty text, while statuses 2 and 3 give none even
  // when a reason is present.
  it.each([
    [{ approvalStatus: 0, reason: '时间冲突' }, { label: '拒绝理由', value: '时间冲突' }],
    [{ approvalStatus: 1, reason: '同意' }, { label: '同意理由', value: '同意' }],
    [{ approvalStatus: 1 }, { label: '同意理由', value: '' }],
    [{ approvalStatus: 2, reason: 'x' }, null],
    [{ approvalStatus: 3, reason: 'x' }, null],
    [{}, null],
  ])('the reason row of %j', (record, row) => {
    expect(reasonRow(record)).toEqual(row)
  })

  // The query's id comes before the workflow record's, and a null record is accepted; with no id
  // in either the result is '', for which detailButtons offers the approver nothing.
  it.each([
    [{ taskId: 'tkQ' }, { taskId: 'tkF' }, 'tkQ'],
    [{}, { taskId: 'tkF' }, 'tkF'],
    [{ taskId: '' }, {}, ''],
    [{}, null, ''],
  ])('the task id of query %j and workflow record %j', (query, applyRecord, task) => {
    expect(taskIdOf(query, applyRecord)).toBe(task)
  })

  it('a decision with nothing typed sends an empty comment, in the workflow’s field order', () => {
    const body = decisionBody({ id: 'lv1', taskId: 'tk1', processId: 'pl1' }, '')
    // Entries are compared because toEqual on plain objects ignores key order. `processId` goes
    // out as `procInsId`, and the record's own id 'lv1' is not sent.
    expect(Object.entries(body)).toEqual([['comment', ''], ['procInsId', 'pl1'], ['taskId', 'tk1'], ['copyUserIds', ''], ['vars', ''], ['targetKey', '']])
  })
})
