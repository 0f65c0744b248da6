/*
 * Runs the checks behind approving, withdrawing, resubmitting and saving as plain functions,
 * without a page or back-end. The approve and save cases start from a form that passes and
 * override only what they test, so the expected answer follows from that change. Where a case
 * breaks several rules at once, it fixes which refusal is given first.
 */
import { describe, expect, it } from 'vitest'
import { itemsOf } from '../../parts/cost-sheet'
import { approveStep, recordFault, resubmitRefusal, withdrawRefusal } from './detail-checks'
import { emptyDetailForm, emptyPhotos, type DetailForm } from './detail-record'

/** A vehicle repair at the closing node that passes every check. */
const closing = (over: Partial<DetailForm> = {}): DetailForm => ({
  ...emptyDetailForm(),
  carId: 'c1',
  carCode: '浙A·D3K172',
  mileage: 48211,
  remark: '刹车异响',
  belongMonth: '2026-12',
  items: itemsOf([{ name: '刹车片', price: 1000, num: 2, total: 2000 }]),
  ...over,
})

describe('approve', () => {
  // Replaces the default 2000 material line. Recycling rows go to their own list, which the gross
  // cost leaves out: 2100 with 500 recycled is 1600 net, yet is still refused without a work
  // order. The limit itself passes, as 1500 + 500 is not above 2000.
  const withCosts = (items: unknown[], recycling: unknown[] = []) => closing({ items: itemsOf(items), recyclingItems: itemsOf(recycling) })
  it.each([
    ['归属年月 empty', 'activity_over', closing({ belongMonth: '' }), [], { kind: 'fault', message: '归属年月不能为空' }],
    ['gross 2000 passes', 'activity_over', withCosts([{ name: 'a', total: 1500 }, { name: 'b', total: 500 }]), [], { kind: 'opinion' }],
    ['2000.01 refused', 'activity_over', withCosts([{ name: 'a', total: 2000.01 }]), [], { kind: 'fault', message: '维保总价超过2000，请添加维修工单' }],
    ['refused though the net is below 2000', 'activity_over', withCosts([{ name: 'a', total: 2100 }], [{ name: 'r', total: 500 }]), [], { kind: 'fault', message: '维保总价超过2000，请添加维修工单' }],
    ['above 2000 with a work order', 'activity_over', withCosts([{ name: 'a', total: 2100 }]), ['wo.jpg'], { kind: 'opinion' }],
    ['no amount "" at the enquiry step', 'activity_ask_amount', closing({ askAmount: '' }), [], { kind: 'ask' }],
    ['no amount null at the fleet review', 'activity_team_leader', closing({ askAmount: null }), [], { kind: 'ask' }],
    ['amount 0 at the fleet review', 'activity_team_leader', closing({ askAmount: 0 }), [], { kind: 'opinion' }],
    ['no amount later on', 'activity_pm', closing({ askAmount: '' }), [], { kind: 'opinion' }],
  ])('%s', (_, lastFlow, form, workOrder, step) => {
    // Only the work order photos vary here. An amount of 0 counts as entered, so it leads to the
    // opinion, while an empty string or null asks for the amount first, and only at the two
    // enquiry nodes.
    expect(approveStep(lastFlow, form, { ...emptyPhotos(), workOrder })).toEqual(step)
  })
})

describe('withdraw and resubmit', () => {
  it.each([
    ['own and already withdrawn', true, 0, 'event_end', 'driver', '已撤回，无须再次撤回'],
    ['the process has ended', true, 2, 'event_end', 'driver', '流程已结束，无法操作'],
    ['another user', true, 1, 'activity_pm', 'boss', '当前用户不是发起人,无法撤回'],
    ['status 0 outside the applicant\'s view', false, 0, 'activity_pm', 'driver', null],
    ['the applicant', true, 1, 'activity_pm', 'driver', null],
  ])('withdraw: %s', (_, own, status, lastFlow, user, refusal) => {
    // The applicant is "driver" in each row. The first row has also ended, but the withdrawn
    // answer comes first; with own false, status 0 is not looked at.
    expect(withdrawRefusal(own, status, lastFlow, user, 'driver')).toBe(refusal)
  })

  it('no process means no applicant: both are refused', () => {
    // An empty applicant is refused in its own right, so a user id that reads as empty cannot
    // match it.
    expect(withdrawRefusal(true, 1, '', 'driver', '')).toBe('当前用户不是发起人,无法撤回')
    expect(resubmitRefusal('driver', '', '')).toBe('当前用户不是发起人,无法提交')
  })

  it.each([
    ['another user, at a later node', 'boss', 'activity_team_leader', '当前用户不是发起人,无法提交'],
    ['the applicant at a later node', 'driver', 'activity_team_leader', '仅撤回或驳回的流程可重新提交'],
    ['the applicant back at the start', 'driver', 'activity_start', null],
    ['the applicant at start_event', 'driver', 'start_event', null],
  ])('resubmit: %s', (_, user, lastFlow, refusal) => {
    // The applicant is checked before the node: "boss" at a later node breaks both rules and gets
    // the applicant's message.
    expect(resubmitRefusal(user, 'driver', lastFlow)).toBe(refusal)
  })
})

describe('the check before a save', () => {
  it.each([
    ['no mileage with an odometer', { mileage: '' }, null, 'repair', '当前总里程不能为空'],
    ['a mileage that is no number', { mileage: '1e3' }, null, 'repair', '当前总里程须为数字'],
    ['an enquired price that is no number', { askAmount: '0x10' }, null, 'repair', '询价金额须为数字'],
    ['a material price that is no number', { items: itemsOf([{ name: '刹车片', price: '1e3', num: 1, total: 1 }]) }, null, 'repair', '请输入正确的数字'],
    ['a failed date choice', {}, '选择进场时间大于出场时间', 'repair', '选择进场时间大于出场时间'],
    ['an unnamed material', { items: itemsOf([{ name: '', total: 1 }]) }, null, 'repair', '材料费用名称不能为空'],
    ['no remark on a repair', { remark: '' }, null, 'repair', '备注不能为空'],
    ['a remark of blanks on a repair', { remark: '  \u3000 ' }, null, 'repair', '备注不能为空'],
    ['no remark on a maintenance', { remark: '' }, null, 'maintain', null],
    ['a remark of blanks on a maintenance', { remark: '   ' }, null, 'maintain', null],
  ] as const)('refuses %s', (_, over, dateFault, type, fault) => {
    // The business type stays car_repair even in the maintenance rows, since the page type alone
    // decides whether a remark is required. "1e3" is 1000 to Number, so it gets past the
    // empty-mileage check and is refused by the stricter field format.
    expect(recordFault(type, 'car_repair', closing(over as Partial<DetailForm>), dateFault)).toBe(fault)
  })

  it('a facility and an odometer out of use ask no mileage', () => {
    // The mileage is asked only of a vehicle whose odometer is in use; each of these two lines
    // switches off one of the conditions.
    expect(recordFault('repair', 'facilities_repair', closing({ mileage: '' }), null)).toBeNull()
    expect(recordFault('repair', 'car_repair', closing({ mileage: '', isAvailable: false }), null)).toBeNull()
  })
})
