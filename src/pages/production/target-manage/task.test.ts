/*
 * Calls the task page's rules as plain functions, with no page mounted. One group checks how roles
 * and status decide the buttons and whether fields can be edited. The other follows the form from
 * the page query through a loaded detail to the body of a save, and the executor choice into
 * either the form or the pending action. Some tests feed one function's result to the next, so
 * they also check that the shapes fit together.
 */
import { describe, expect, it } from 'vitest'
import type { Objective } from '@/api/modules/target'
import { actionButtons, applyExecutorChoice, emptyForm, formFault, formFromDetail, freshAction, isEditable, logsOf, pickerQuery, POPUP, rolesOf, saveBody, setUpTask, showsSaveButton } from './task'

describe('the action buttons', () => {
  // In progress, each role adds its own buttons. Once closed, transfer is left to the creator,
  // whether or not they are an executor as well, and a solved objective offers nothing to either.
  it.each([
    [true, true, 'PROCESSING', ['close', 'transfer', 'complete']],
    [false, true, 'PROCESSING', ['transfer', 'complete']],
    [true, false, 'PROCESSING', ['close']],
    [false, false, 'PROCESSING', []],
    [true, true, 'CLOSED', ['transfer']],
    [true, false, 'CLOSED', ['transfer']],
    [false, true, 'CLOSED', []],
    [true, true, 'SOLVED', []],
    [false, true, 'SOLVED', []],
    [true, false, 'SOLVED', []],
  ])('creator %s, executor %s, %s: %j', (creator, executor, status, buttons) => {
    expect(actionButtons({ creator, executor }, status)).toEqual(buttons)
  })

  it.each([
    ['detail', true, 'PROCESSING', true],
    ['detail', true, 'CLOSED', false],
    ['detail', false, 'PROCESSING', false],
    ['create', false, undefined, true],
  ] as const)('%s mode, creator %s, %s: save button %s', (mode, creator, status, shown) => {
    // The executor flag is the opposite of the creator flag, so the row with creator false also
    // shows that being an executor does not bring up the button. Create mode passes no status, as
    // a new objective has none yet.
    expect(showsSaveButton(mode, { creator, executor: !creator }, status)).toBe(shown)
  })

  // In detail mode three conditions must hold together: editing switched on, the creator's role
  // and the status in progress. Each refusal below breaks just one of them, while create mode
  // needs no role at all.
  it('lets only the creator change a field of an objective in progress, once 编辑 is tapped', () => {
    const executorOnly = { creator: false, executor: true }
    const creator = { creator: true, executor: false }
    expect(isEditable('detail', true, executorOnly, 'PROCESSING')).toBe(false)
    expect(isEditable('detail', false, creator, 'PROCESSING')).toBe(false)
    expect(isEditable('detail', true, creator, 'PROCESSING')).toBe(true)
    expect(isEditable('detail', true, creator, 'SOLVED')).toBe(false)
    expect(isEditable('create', true, { creator: false, executor: false }, undefined)).toBe(true)
  })

  it('tells the creator and executors by the user id as text', () => {
    expect(rolesOf('1790000000000000103', '1790000000000000103', ['1790000000000000105'])).toEqual({ creator: true, executor: false })
    expect(rolesOf('1790000000000000105', '1790000000000000103', ['1790000000000000105'])).toEqual({ creator: false, executor: true })
    // Two absent ids must not match. Compared as text alone, "undefined" would equal "undefined"
    // and a user without an id would pass as the creator.
    expect(rolesOf(undefined, undefined, [])).toEqual({ creator: false, executor: false })
  })
})

describe('the task form', () => {
  const full = { title: '标题', content: '正文', startDate: '2024-05-01', endDate: '2024-05-03', executorId: ['1'] }
  // Each row spoils a complete form. The row with both title and content empty fixes the order of
  // the checks: the title is reported first.
  it.each([
    [{ title: '' }, '请输入任务标题'],
    [{ title: '', content: '' }, '请输入任务标题'],
    [{ content: '' }, '请输入任务正文'],
    [{ startDate: '' }, '请选择时间'],
    [{ endDate: '' }, '请选择时间'],
    [{ executorId: [] }, '请选择执行人'],
    [{}, null],
  ])('with %o: %s', (over, fault) => expect(formFault({ ...full, ...over })).toBe(fault))

  it('takes the project from the query, else from the user, in both modes', () => {
    // The type arrives as text or as a number and both are accepted, because it is compared as
    // text.
    expect(setUpTask({ type: '1', stronghold: 'dept-9' }, { stronghold: 'own' })).toMatchObject({ mode: 'create', edit: true, form: { stronghold: 'dept-9' } })
    expect(setUpTask({ type: 1 }, { stronghold: 'own' })).toMatchObject({ mode: 'create', form: { stronghold: 'own', typeName: '人工派单' } })
    // The id goes into the form for a save and into the action for close, complete or transfer.
    // Editing starts switched off in detail mode.
    expect(setUpTask({ type: 2, id: '42' }, { stronghold: 'own' })).toMatchObject({ mode: 'detail', edit: false, form: { id: '42', stronghold: 'own' }, action: { objectiveId: '42' } })
  })

  it('reads a detail into the form, days cut from their times and executors in order', () => {
    const d: Objective = {
      id: '42',
      title: 'T',
      content: 'C',
      startDate: '2024-05-01 00:00:00',
      endDate: '2024-05-03 00:00:00',
      annex: ['a.png'],
      type: 'MANUAL_DISPATCHING',
      status: 'PROCESSING',
      executor: [
        { executorId: '2', executorName: '刘芳' },
        { executorId: '1', executorName: '王海涛' },
      ],
    }
    const form = formFromDetail({ ...emptyForm('own'), id: '42' }, d)
    // Ids and names are taken from the same list in the same order, so "2" stays paired with the
    // first name and "1" with the second.
    expect(form).toMatchObject({ startDate: '2024-05-01', endDate: '2024-05-03', executorId: ['2', '1'], executorName: '刘芳,王海涛', typeName: '人工派单', annex: ['a.png'] })
    // An edit sends what it read, pictures untouched included.
    expect(saveBody('detail', form)).toMatchObject({ id: '42', status: 'PROCESSING', type: 'MANUAL_DISPATCHING', annex: ['a.png'], stronghold: 'own' })
    // The form still holds the id 42 it was loaded with, yet a create drops it from the copy it
    // sends.
    expect(saveBody('create', form)).not.toHaveProperty('id')
  })

  // The cast is needed because the type does not allow null entries. Reading a field of such an
  // entry would throw, so they are filtered out before the lists are used.
  it('skips executor and log entries of a detail that are no record', () => {
    const d = {
      id: '42',
      title: 'T',
      content: 'C',
      status: 'PROCESSING',
      executor: [null, { executorId: '1', executorName: '王海涛' }],
      processingLogs: [null, { processingType: 'CREATE', realname: '王海涛' }],
    } as unknown as Objective
    expect(formFromDetail(emptyForm('own'), d)).toMatchObject({ executorId: ['1'], executorName: '王海涛' })
    expect(logsOf(d)).toEqual([{ processingType: 'CREATE', realname: '王海涛' }])
    expect(logsOf({ processingLogs: null })).toEqual([])
  })

  it('gives the executor choice to the transfer while the popup is open, else to the form', () => {
    const form = emptyForm('own')
    const action = freshAction('42')
    const choice = { executorId: ['1', '2'], executorName: '王海涛,刘芳' }
    // With the popup open the ids are written to both recipientIds and executorId of the action,
    // and the form stays untouched.
    applyExecutorChoice(POPUP.transfer, form, action, choice)
    expect(action).toMatchObject({ recipientIds: ['1', '2'], executorId: ['1', '2'], executorName: '王海涛,刘芳' })
    expect(form.executorId).toEqual([])
    expect(pickerQuery(POPUP.transfer, form, action)).toEqual(choice)
    // The same choice with no popup open lands in the form, and the picker then starts from it.
    applyExecutorChoice(POPUP.none, form, action, choice)
    expect(pickerQuery(POPUP.none, form, action)).toEqual(choice)
    // A popup opened afresh starts with nobody chosen.
    expect(pickerQuery(POPUP.transfer, form, freshAction('42'))).toEqual({ executorId: [], executorName: '' })
  })
})
