/*
 * Covers the audit of one record from both sides: the mounted bar, driven by clicks and checked
 * through its events and classes, and the record state behind it, driven through `open` and `load`
 * with a fake api. The bar only emits `submit` and `reload` and takes its values from props, so
 * the tests change props themselves where a page would answer. The record tests fix the clock and
 * collect the photo lists passed to the grids.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '../../../../tests/helpers/fakes'
import AuditCommit from '@/pages/workbench/inspection/records/parts/AuditCommit.vue'
import { createRecordDetail, stepFrom, type DetailApi } from './record-detail'

let fakes: Fakes
beforeEach(() => {
  // Set anew before each test, since the arrow test compares the whole toast list and leftovers
  // would break it.
  fakes = installFakes()
})

/**
 * The default record is the middle of three, so both arrows have somewhere to go unless a test
 * overrides the props.
 */
const bar = (props: Record<string, unknown>) => mount(AuditCommit, { props: { recordId: 'b', dataList: ['a', 'b', 'c'], ...props } })

describe('the audit bar', () => {
  // 合格 is barred only when the plan is over and the point was not patrolled. The audit block
  // appears once either holds; with neither there is nothing to choose, and the row ends after
  // checking the button text.
  it.each([
    [true, false, true, false],
    [false, true, true, true],
    [true, true, true, false],
    [false, false, false, false],
  ])('patrolled %s, plan over %s: block %s, 合格 barred %s', async (isPatrol, isOverTime, block, barred) => {
    const w = bar({ isPatrol, isOverTime })
    expect(w.find('.audit-commit__block').exists()).toBe(block)
    if (!block) {
      expect(w.find('.audit-commit__submit').text()).toBe('提交')
      return
    }
    // 合格 is clicked first, because a barred choice must leave the submit button off. 不合格 is then
    // accepted in each row that shows the block.
    await w.find('[data-result="1"]').trigger('click')
    expect(w.find('[data-result="1"]').classes().includes('audit-commit__choice--barred')).toBe(barred)
    expect(w.find('.audit-commit__submit').classes().includes('audit-commit__submit--on')).toBe(!barred)
    await w.find('[data-result="0"]').trigger('click')
    await w.find('.audit-commit__submit').trigger('click')
    expect(w.emitted('submit')).toEqual([[{ type: 0, remark: '' }]])
  })

  it('sends nothing without a result, and starts each record from its stored result and opinion', async () => {
    const w = bar({ isPatrol: true, type: null, remark: '' })
    await w.find('.audit-commit__submit').trigger('click')
    expect(w.emitted('submit')).toBeUndefined()

    // The record id stays the same here: a stored result that arrives later must still fill the
    // bar.
    await w.setProps({ type: 0, remark: '积水未清' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('积水未清')
    expect(w.find('[data-result="0"]').classes()).toContain('audit-commit__choice--fail')
    await w.find('textarea').setValue('已复查')
    await w.find('[data-result="1"]').trigger('click')
    await w.find('.audit-commit__submit').trigger('click')
    expect(w.emitted('submit')!.at(-1)).toEqual([{ type: 1, remark: '已复查' }])

    // The next record: its own (empty) result and opinion.
    await w.setProps({ recordId: 'c', type: null, remark: '' })
    // The edits typed for the previous record must not carry over, or they would be submitted for
    // this one.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(w.find('.audit-commit__submit').classes()).not.toContain('audit-commit__submit--on')
  })

  it('steps through the list, the left arrow backwards, with toasts at both ends and nothing asked while a record loads', async () => {
    const w = bar({})
    const [left, right] = w.findAll('.audit-commit__arrow')
    expect(left.attributes('src')).toContain('btn-next')
    await left.trigger('click')
    await right.trigger('click')
    // Emitting `reload` does not move the bar. Its `recordId` prop is still b at the second click,
    // which therefore leads to c and not back to b.
    expect(w.emitted('reload')).toEqual([['a'], ['c']])

    await w.setProps({ recordId: 'a' })
    await left.trigger('click')
    await w.setProps({ recordId: 'c' })
    await right.trigger('click')
    expect(fakes.ui.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['已经是第一个', 2000],
      ['已经是最后一个', 2000],
    ])

    // b has a neighbour on the right, so only `disabled` can hold the click back; the count stays
    // at the two earlier events.
    await w.setProps({ disabled: true, recordId: 'b' })
    await right.trigger('click')
    expect(w.emitted('reload')).toHaveLength(2)
  })

  // An id missing from the list gets the toast of the direction asked for. Ids are compared as
  // text, so numeric 2 matches '2' and the next id comes back as the string '3'.
  it.each([
    [[], 'x', 1, { toast: '已经是最后一个' }],
    [['a', 'b'], 'x', -1, { toast: '已经是第一个' }],
    [[1, 2, 3], '2', 1, { id: '3' }],
  ])('from %j at %s by %s', (list, id, dir, to) => {
    expect(stepFrom(list, id, dir as -1 | 1)).toEqual(to)
  })
})

describe('the record on screen', () => {
  const record = (id: string, over: Record<string, unknown> = {}) => ({
    pointName: `点${id}`,
    batchNo: 2,
    planStartTime: '08:00:00',
    planEndTime: '10:00:00',
    patrolTime: '2024-05-01 07:59',
    patrolStatus: 1,
    auditStatus: 1,
    remark: '',
    recordPictureList: [{ url: `${id}.jpg` }],
    samplePictureList: [],
    ...over,
  })

  // An id without an entry in `answers` rejects, which is how the tests make a load fail. `grids`
  // gains one photo list per `show` call, so its length counts the loads that succeeded.
  function detail(answers: Record<string, unknown>, now = '2024-05-01T12:00:00') {
    const grids: string[][] = []
    const api: DetailApi = {
      getPatrolDetail: (({ recordId }: { recordId: string }) =>
        answers[recordId] ? Promise.resolve({ code: 200, success: true, message: '', result: answers[recordId] }) : Promise.reject({ code: 500 })) as unknown as DetailApi['getPatrolDetail'],
    }
    return { d: createRecordDetail({ api, grids: { show: (p) => grids.push(p) }, now: () => new Date(now) }), grids }
  }

  it('fills the form, and a patrol at 07:59 before an 08:00 plan is outside it', async () => {
    const { d, grids } = detail({ a: record('a') })
    await d.open({ recordId: 'a', sectionId: 's' })
    expect(d.form).toMatchObject({ pointName: '点a', batchNoName: '第2轮', planTime: '08:00:00-10:00:00', auditStatus: 1 })
    expect(d.outside.value).toBe(true)
    expect(d.audited.value).toBe(true)
    expect(grids).toEqual([['a.jpg']])
  })

  // The clock text carries no offset and is read as local time, and `load` formats it as local
  // time too, so the result does not depend on the machine's time zone.
  it.each([
    ['10:00:00', false],
    ['10:00:01', true],
  ])('an unpatrolled record whose plan ends at 10:00:00, opened at %s, is over: %s', async (time, over) => {
    const { d } = detail({ a: record('a', { patrolStatus: 0, patrolTime: '', auditStatus: null }) }, `2024-05-01T${time}`)
    await d.open({ recordId: 'a' })
    expect(d.planOver.value).toBe(over)
    expect(d.patrolled.value).toBe(false)
    expect(d.audited.value).toBe(false)
  })

  // `load` clears `auditStatus` before it asks, so seeing 0 again proves that the held copy was
  // put back. The grids are not redrawn on failure, hence the single entry.
  it('a failed step keeps the record on screen current, with its stored result', async () => {
    const { d, grids } = detail({ a: record('a', { auditStatus: 0, remark: '不干净' }) })
    await d.open({ recordId: 'a' })
    expect(await d.load('b')).toBe(false)
    expect(d.recordId.value).toBe('a')
    expect(d.form).toMatchObject({ pointName: '点a', auditStatus: 0, remark: '不干净' })
    expect(d.loading.value).toBe(false)
    expect(grids).toHaveLength(1)
  })

  // With no earlier record held there is nothing to restore, and the form keeps its empty values.
  it('a record that fails to open shows nothing and is not counted as shown', async () => {
    const { d } = detail({})
    await d.open({ recordId: 'a' })
    expect(d.shown.value).toBe(false)
    expect(d.form.pointName).toBe('')
  })
})
