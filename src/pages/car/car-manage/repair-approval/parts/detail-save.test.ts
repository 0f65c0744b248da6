/*
 * Covers the two things sent from the detail: the decision on the task, and the body that saves
 * the record. The totals in the body are those recordFault has written into the form, so the check
 * has to run before saveBody.
 */
import { describe, expect, it } from 'vitest'
import { itemsOf } from '../../parts/cost-sheet'
import { recordFault } from './detail-checks'
import { readFlow } from './detail-flow'
import { emptyDetailForm, facilityForm } from './detail-record'
import { decision, saveBody } from './detail-save'

const NOW = new Date(2027, 0, 1, 9, 30, 5)

describe('the decision', () => {
  const flow = readFlow({
    historyProcNodeList: [{ activityId: 'activity_ask_amount', activityName: '询价', activityType: 'userTask', assigneeId: 'u1', assigneeName: '', endTime: '', state: 2, taskId: 't1' }],
    procInsId: 'pi',
    processVariables: { askAmount: 5, applyUserId: 'driver' },
  })
  // Blank and zero amounts all become the number 0, while '860' stays the text that was typed.
  it.each([
    ['', 0],
    [null, 0],
    [0, 0],
    ['0', 0],
    ['860', '860'],
  ])('sends the enquiry amount %j as %j in the variables', (amount, sent) => {
    expect(decision(flow, '', amount)).toEqual({ taskId: 't1', procInsId: 'pi', comment: '', variables: { askAmount: sent, applyUserId: 'driver' } })
  })

  it('a resubmission sends the variables as they came', () => {
    // With no third argument the stored amount of 5 is left untouched.
    expect(decision(flow, '').variables).toEqual({ askAmount: 5, applyUserId: 'driver' })
  })
})

describe('the record saved', () => {
  it('writes the net amount and sends no status; a facility goes over the record as loaded', () => {
    const form = { ...emptyDetailForm(), carCode: '浙A·D3K172', mileage: 48211, remark: '刹车异响', status: 1, items: itemsOf([{ name: 'a', total: 2100 }]), recyclingItems: itemsOf([{ name: 'r', total: 500.5 }]) }
    // Besides returning null, the check fills in the sums: 2100 of materials less 500.5 recycled
    // gives 1599.5.
    expect(recordFault('repair', 'car_repair', form, null)).toBeNull()
    expect(form).toMatchObject({ materialCost: 2100, recycling: 500.5, amount: 1599.5 })
    const body = saveBody('car_repair', form, {})
    expect(body).not.toHaveProperty('status')
    expect(body).toMatchObject({ goodType: '车辆', isAvailable: true, amount: 1599.5 })
    // The members type and facilityId exist only in the loaded record and survive the merge. The
    // form's empty carCode is removed first, and status is dropped from both sides.
    const facility = saveBody('facilities_repair', facilityForm({ id: 'f1', name: '果皮箱' }, NOW).form, { id: 'f1', status: 1, type: '果皮箱', facilityId: 'x9' })
    expect(facility).toMatchObject({ id: 'f1', type: '果皮箱', facilityId: 'x9', goodType: '设施设备' })
    expect(facility).not.toHaveProperty('status')
    expect(facility).not.toHaveProperty('carCode')
  })
})
