/*
 * Checks who may edit a repair or maintenance record and which fields its forms then show. The
 * permission cases lay changes over one applicant who may edit; the list cases lay them over one
 * open vehicle repair. Fields are compared after the hidden ones are dropped, as prop or slot with
 * label, so a changed order or wording fails as well as a missing field.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FormField } from '@/components/qen-form/form'
import { baseFields, closingFields, costChangeRefusal, detailFields, recordEditable, type FieldHandlers, type FieldState } from './detail-fields'

describe('who may edit', () => {
  // This base passes through the own branch alone: the user is the applicant and status 3 is among
  // 0, 3 and 4, while editEnabled '1' keeps the other branch shut.
  const base = { own: true, userId: 'driver', applicant: 'driver', status: 3, editEnabled: '1', lastFlow: 'activity_start' }
  // The end node is tested before both branches, so neither status 4 nor editEnabled '0' reopens
  // an ended record. Status 2 fails the own branch and, with editEnabled '1', nothing else opens
  // it.
  it.each([
    ['the own applicant, status 0', { status: 0 }, true],
    ['the own applicant, status 3', {}, true],
    ['the own applicant, status 4', { status: 4 }, true],
    ['the own applicant, status 2', { status: 2 }, false],
    ['the own view of another user', { userId: 'boss' }, false],
    ['an approver (editEnabled 0)', { own: false, editEnabled: '0', status: 1 }, true],
    ['the per-vehicle list', { own: false, editEnabled: '1', status: 3 }, false],
    ['an approver at event_end', { own: false, editEnabled: '0', lastFlow: 'event_end' }, false],
    ['the applicant at event_end', { status: 4, lastFlow: 'event_end' }, false],
  ])('%s', (_, over, open) => {
    expect(recordEditable({ ...base, ...over })).toBe(open)
  })

  // Null means the change is allowed; a string is the message that refuses it, with its own
  // wording once the process has ended.
  it.each([
    ['activity_over', null],
    ['event_end', '当前流程已结束'],
    ['activity_pm', '节点为"维修结单"可编辑'],
  ])('cost items at "%s"', (lastFlow, refusal) => {
    expect(costChangeRefusal(lastFlow)).toBe(refusal)
  })
})

describe('the field lists', () => {
  const handlers = (): FieldHandlers => ({ goodType: vi.fn(), car: vi.fn(), entry: vi.fn(), place: vi.fn(), exit: vi.fn(), month: vi.fn(), categories: vi.fn() })
  // The defaults leave the goods switch neither offered nor tapped, so a case that needs it must
  // say so.
  const state = (over: Partial<FieldState> = {}): FieldState => ({ type: 'repair', biz: 'car_repair', lastFlow: 'activity_pm', open: true, kindSwitch: false, goodType: '车辆', picked: false, isAvailable: true, ...over })
  /** The fields on show, by prop (or slot) and label. */
  const shown = (fields: FormField[]) => fields.filter((f) => !f.hide).map((f) => `${f.prop ?? f.slot}:${f.label}`)

  // Mileage needs both a vehicle and an available odometer. A maintenance leaves goodType out
  // altogether, and belongMonth appears only from the closing node on.
  it.each([
    ['a vehicle repair', {}, ['goodType:维修物资', 'carCode:车牌号', 'mileage:当前总里程(公里)', 'slot-1:维修方式', 'entryTime:进场时间', 'place:维修场所', 'realName:申请人', 'outTime:出场时间']],
    ['without an odometer', { isAvailable: false }, ['goodType:维修物资', 'carCode:车牌号', 'slot-1:维修方式', 'entryTime:进场时间', 'place:维修场所', 'realName:申请人', 'outTime:出场时间']],
    ['a facility', { goodType: '设施设备' as const }, ['goodType:维修物资', 'name:物资类型', 'slot-1:维修方式', 'entryTime:进场时间', 'place:维修场所', 'realName:申请人', 'outTime:出场时间']],
    ['a maintenance at the closing node', { type: 'maintain' as const, biz: 'car_maintain' as const, lastFlow: 'activity_over' }, ['carCode:车牌号', 'mileage:当前总里程(公里)', 'slot-1:维修方式', 'entryTime:进场时间', 'place:保养场所', 'realName:申请人', 'outTime:出场时间', 'belongMonth:归属年月']],
  ])('basic fields of %s', (_, over, fields) => {
    expect(shown(baseFields(state(over), handlers()))).toEqual(fields)
  })

  it('offers the 维修物资 switch only where asked, and closes every field but the applicant to a record not open', () => {
    const h = handlers()
    // A facility makes current 1, the second entry of the switch's list; tapping index 0 then goes
    // straight to the handler.
    const open = baseFields(state({ kindSwitch: true, goodType: '设施设备' }), h)
    expect(open[0]).toMatchObject({ prop: 'goodType', type: 'subsection', current: 1 })
    ;(open[0].selectCb as (i: number) => void)(0)
    expect(h.goodType).toHaveBeenCalledWith(0)
    // Without kindSwitch the same first position holds plain text, disabled even though this
    // record is open.
    expect(baseFields(state(), h)[0]).toMatchObject({ type: 'text', disabled: true })
    // Slots carry no disabled flag, and goodType and realName do not depend on the open state, so
    // they are left out. Hidden fields stay in and must be closed too.
    const closed = baseFields(state({ open: false }), h).filter((f) => f.prop && f.prop !== 'goodType' && f.prop !== 'realName')
    expect(closed.every((f) => f.disabled)).toBe(true)
  })

  // The photo slot is hidden only when a facility is shown and the switch has been tapped; either
  // alone keeps it.
  it.each([
    ['a vehicle repair', {}, ['materialType:维修类别', 'fitting:维修配件', 'remark:备注', 'askAmount:维修询价金额', 'slot-1:维保照片']],
    ['a facility shown as loaded', { goodType: '设施设备' as const }, ['remark:备注', 'askAmount:维修询价金额', 'slot-1:维保照片']],
    ['a facility chosen on the switch', { goodType: '设施设备' as const, picked: true }, ['remark:备注', 'askAmount:维修询价金额']],
    ['a maintenance', { type: 'maintain' as const }, ['remark:备注', 'askAmount:保养询价金额', 'slot-1:维保照片']],
  ])('detail fields of %s', (_, over, fields) => {
    expect(shown(detailFields(state(over), handlers()))).toEqual(fields)
  })

  // The page type alone decides this, so a repair page showing a facility still requires the
  // remark.
  it('asks a remark of a repair only', () => {
    const remark = (type: FieldState['type']) => detailFields(state({ type }), handlers()).find((f) => f.prop === 'remark')?.required
    expect([remark('repair'), remark('facitilies'), remark('maintain')]).toEqual([true, false, false])
  })

  // The business type, not the page type, drops partsText for a maintenance. Before the closing
  // node the list is empty whatever editable says.
  it.each([
    ['before the closing node', 'car_repair', 'activity_pm', true, []],
    ['a repair at the closing node', 'car_repair', 'activity_over', true, ['partsText:拆车件处理', 'slot-2:维修工单', 'slot-3:OA申请单']],
    ['a maintenance once ended', 'car_maintain', 'event_end', true, ['slot-2:维修工单', 'slot-3:OA申请单']],
  ] as const)('closing fields %s', (_, biz, lastFlow, editable, fields) => {
    expect(shown(closingFields({ biz, lastFlow }, editable))).toEqual(fields)
  })

  it('the parts handling is closed on a read-only opening', () => {
    // Index 0 is partsText because a car_repair puts it ahead of the two slots.
    expect(closingFields({ biz: 'car_repair', lastFlow: 'activity_over' }, false)[0]).toMatchObject({ prop: 'partsText', disabled: true })
  })
})
