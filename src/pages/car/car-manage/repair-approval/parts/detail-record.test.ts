import { describe, expect, it } from 'vitest'
import { itemsOf } from '../../parts/cost-sheet'
import {
  approveStep,
  barButtons,
  costChangeRefusal,
  dateChoiceFault,
  decision,
  emptyPhotos,
  facilityForm,
  flowEndpoint,
  prepareRecord,
  readDetailQuery,
  readFlow,
  recordEditable,
  recordFault,
  resubmitRefusal,
  saveBody,
  statsQuery,
  toCategories,
  vehicleForm,
  withdrawRefusal,
  type DetailForm,
} from './detail-record'

const NOW = new Date(2027, 0, 1, 9, 30, 5)
const cats = () =>
  toCategories([
    { value: '发动机', text: '发动机', description: '一级类别' },
    { value: '制动', text: '制动', description: '一级类别' },
    { value: '液压', text: '液压', description: '二级类别' },
  ])
const record = {
  id: 'r1',
  companyId: 'p1',
  carId: 'c1',
  carCode: '浙A·D3K172',
  mileage: 48211,
  entryTime: '2026-12-20 10:00:00',
  remark: '刹车异响',
  detailType: '液压,发动机',
  partsHandle: '2',
  positionImage: 'a.jpg,b.jpg',
  positionImage3: 'c.jpg',
  positionImage5: 'd.jpg',
  status: 1,
  mode: 2,
  items: [{ name: '刹车片', price: 1000, num: 2, total: 2000 }],
}
const parts = [
  { value: '1', label: '回收入库' },
  { value: '2', label: '交还车主' },
]

const node = (activityId: string, extra: Record<string, unknown> = {}) => ({ activityId, activityName: activityId, activityType: 'userTask', assigneeId: 'u-' + activityId, assigneeName: '', endTime: '', state: 2, taskId: '', ...extra })

describe('the query', () => {
  it('reads an approver\'s opening and the applicant\'s', () => {
    expect(readDetailQuery({ detailId: 'r1', type: 'repair', bizType: 'car_repair', procInsId: 'p', taskId: 't', editEnabled: 0, editable: '0' })).toMatchObject({ editable: false, own: false, editEnabled: '0' })
    expect(readDetailQuery({ detailId: 'r1', type: 'facitilies', bizType: 'facilities_repair', own: true, editEnabled: 1 })).toMatchObject({ type: 'facitilies', editable: true, own: true, procInsId: '' })
  })

  it.each([
    ['repair', 'car_repair', 'getCarRepairDetail'],
    ['repair', 'facilities_repair', 'getMaterialDetail'],
    ['facitilies', 'facilities_repair', 'getMaterialDetail'],
    ['maintain', 'car_maintain', 'getCarMaintainDetail'],
  ] as const)('a %s page of %s loads its flow from %s', (type, biz, endpoint) => {
    expect(flowEndpoint(type, biz)).toBe(endpoint)
  })
})

describe('the process', () => {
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
    expect(flow).toMatchObject({ lastFlow: 'activity_team_leader', isEnabledUserId: 'driver2', procInsIds: 'pi', remark: '左前轮异响' })
    expect(flow.filterTaskID?.taskId).toBe('t9')
  })

  it('without history has no node, no applicant and no task', () => {
    expect(readFlow(undefined)).toMatchObject({ lastFlow: '', isEnabledUserId: '', filterTaskID: null, remark: null })
  })
})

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
    expect(barButtons(false, lastFlow)).toEqual(approver)
    expect(barButtons(true, lastFlow)).toEqual(applicant)
  })
})

describe('the record as shown', () => {
  it('marks its categories, labels its parts handling, opens on 外修 and gathers numbered part photos in order', () => {
    const c = cats()
    const { form, photos } = vehicleForm(record, c, parts, NOW)
    expect(c.map((x) => x.checked)).toEqual([true, false, true])
    expect(form).toMatchObject({ materialType: '发动机、液压', partsText: '交还车主', outTime: '2027-01-01 09:30:05', belongMonth: '', goodType: '车辆', recyclingItems: [] })
    expect(photos.part).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'])
  })

  it('a facility takes today as its out day and only the joined part photos', () => {
    const { form, photos } = facilityForm({ ...record, name: '果皮箱' }, NOW)
    expect(form).toMatchObject({ outTime: '2027-01-01', goodType: '设施设备', name: '果皮箱', carCode: '' })
    expect(photos.part).toEqual(['a.jpg', 'b.jpg'])
  })
})

const closing = (over: Partial<DetailForm> = {}) => ({ ...vehicleForm(record, cats(), parts, NOW).form, belongMonth: '2026-12', ...over })

describe('approve', () => {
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
    expect(approveStep(lastFlow, form, { ...emptyPhotos(), workOrder })).toEqual(step)
  })

  const flow = readFlow({ historyProcNodeList: [node('activity_ask_amount', { taskId: 't1' })], procInsId: 'pi', processVariables: { askAmount: 5, applyUserId: 'driver' } })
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
    expect(decision(flow, '').variables).toEqual({ askAmount: 5, applyUserId: 'driver' })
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
    expect(withdrawRefusal(own, status, lastFlow, user, 'driver')).toBe(refusal)
  })

  it('no process means no applicant: both are refused', () => {
    expect(withdrawRefusal(true, 1, '', 'driver', '')).toBe('当前用户不是发起人,无法撤回')
    expect(resubmitRefusal('driver', '', '')).toBe('当前用户不是发起人,无法提交')
  })

  it.each([
    ['another user, at a later node', 'boss', 'activity_team_leader', '当前用户不是发起人,无法提交'],
    ['the applicant at a later node', 'driver', 'activity_team_leader', '仅撤回或驳回的流程可重新提交'],
    ['the applicant back at the start', 'driver', 'activity_start', null],
    ['the applicant at start_event', 'driver', 'start_event', null],
  ])('resubmit: %s', (_, user, lastFlow, refusal) => {
    expect(resubmitRefusal(user, 'driver', lastFlow)).toBe(refusal)
  })
})

describe('the record saved', () => {
  it('prepares mileage 0 without an odometer, the first photos, the part photos joined and the marked categories', () => {
    const c = cats()
    const { form, photos } = vehicleForm(record, c, parts, NOW)
    form.isAvailable = false
    photos.car = ['car1.jpg', 'car2.jpg']
    photos.mileage = ['odo.jpg']
    c[1].checked = true
    prepareRecord(form, photos, c)
    expect(form).toMatchObject({ mileage: 0, carImage: 'car1.jpg', mileageImage: '', positionImage: 'a.jpg,b.jpg,c.jpg,d.jpg', detailType: '发动机,制动,液压' })
  })

  it('keeps the typed mileage and first odometer photo with a usable odometer, and empties missing photos', () => {
    const { form } = vehicleForm(record, cats(), parts, NOW)
    prepareRecord(form, { ...emptyPhotos(), mileage: ['odo.jpg'] }, cats())
    expect(form).toMatchObject({ mileage: 48211, carImage: '', mileageImage: 'odo.jpg', positionImage: '', detailType: '' })
  })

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
    expect(recordFault(type, 'car_repair', closing(over as Partial<DetailForm>), dateFault)).toBe(fault)
  })

  it('writes the net amount and sends no status; a facility goes over the record as loaded', () => {
    const form = closing({ items: itemsOf([{ name: 'a', total: 2100 }]), recyclingItems: itemsOf([{ name: 'r', total: 500.5 }]) })
    expect(recordFault('repair', 'car_repair', form, null)).toBeNull()
    expect(form).toMatchObject({ materialCost: 2100, recycling: 500.5, amount: 1599.5 })
    const body = saveBody('car_repair', form, {})
    expect(body).not.toHaveProperty('status')
    expect(body).toMatchObject({ goodType: '车辆', isAvailable: true, amount: 1599.5 })
    const facility = saveBody('facilities_repair', facilityForm({ id: 'f1', name: '果皮箱' }, NOW).form, { id: 'f1', status: 1, type: '果皮箱', facilityId: 'x9' })
    expect(facility).toMatchObject({ id: 'f1', type: '果皮箱', facilityId: 'x9', goodType: '设施设备' })
    expect(facility).not.toHaveProperty('status')
    expect(facility).not.toHaveProperty('carCode')
  })
})

describe('who may edit', () => {
  const base = { own: true, userId: 'driver', applicant: 'driver', status: 3, editEnabled: '1', lastFlow: 'activity_start' }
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

  it.each([
    ['activity_over', null],
    ['event_end', '当前流程已结束'],
    ['activity_pm', '节点为"维修结单"可编辑'],
  ])('cost items at "%s"', (lastFlow, refusal) => {
    expect(costChangeRefusal(lastFlow)).toBe(refusal)
  })
})

describe('the date check', () => {
  it.each([
    ['entry', '2027-01-05 10:00:00', '2027-01-05', '选择进场时间大于出场时间'],
    ['entry', '2027-01-05 00:00:00', '2027-01-05', null],
    ['exit', '2027-01-05 10:00:00', '2027-01-04', '选择出场时间小于进场时间'],
    ['exit', '2027-01-05 10:00:00', '2027-01-06', null],
    ['entry', '2027-01-05 10:00:00', '', null],
  ] as const)('a new %s time: %s against %s', (which, entryTime, outTime, fault) => {
    expect(dateChoiceFault(which, { entryTime, outTime })).toBe(fault)
  })
})

describe('the statistics', () => {
  it.each([
    ['car_repair', 'activity_pm', { title: '维修统计', which: 'repairTotalData', params: { belongMonth: '2026-12-20 10:00:00', carCode: '浙A·D3K172', carId: 'c1', companyId: 'p1', detailType: '液压,发动机' } }],
    ['car_maintain', 'activity_over', { title: '保养统计', which: 'maintainTotalData', params: { belongMonth: '2026-12-20 10:00:00', carCode: '浙A·D3K172', carId: 'c1', companyId: 'p1' } }],
    ['car_repair', 'activity_start', null],
    ['facilities_repair', 'activity_pm', null],
  ] as const)('%s at %s', (biz, lastFlow, query) => {
    expect(statsQuery(biz, lastFlow, record)).toEqual(query)
  })
})
