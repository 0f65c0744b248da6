/*
 * Checks the request bodies, presets and submit rule of the time-off and shift-swap forms as pure
 * functions, with no page or network. A state has two halves with the same keys: `form` holds the
 * text displayed and `formValue` the ids to send, so the fixtures put different contents under one
 * key to show which half a result came from. Bodies are compared by their key lists, since a plain
 * object comparison would ignore order.
 */
import { describe, expect, it } from 'vitest'
import { timeOffBody, timeOffPreset } from '../leave-transfer/modules/exchange'
import { canSubmitSwap, swapBody, swapPreset, type SwapFields } from './index'

const LEADER = { companyId: 'c1', employeeId: 'L1' }
const WORKER = { employeeId: 'e1', employeeName: '孙桂兰', sectionId: 's1' }
const TODAY = '2025-03-03'

describe('the time-off body', () => {
  it('sends reason before the substitute’s name, and no substitute when none was chosen', () => {
    const s = { form: { date: TODAY, shiftId: 'x', replaceId: '吴国平', reason: '调休' }, formValue: { date: TODAY, shiftId: 'a', replaceId: 'e2' } }
    expect(Object.keys(timeOffBody(WORKER, s, LEADER))).toEqual(['applyType', 'branchCompanyId', 'date', 'employeeId', 'employeeName', 'shiftId', 'replaceId', 'reason', 'replaceName', 'sectionId', 'principalId'])
    // A key holding undefined would still appear in Object.keys, so this proves that `replaceId`,
    // `replaceName` and `reason` are left out altogether when empty.
    const none = timeOffBody(WORKER, { form: { ...s.form, replaceId: '', reason: undefined }, formValue: { ...s.formValue, replaceId: '' } }, LEADER)
    expect(Object.keys(none)).toEqual(['applyType', 'branchCompanyId', 'date', 'employeeId', 'employeeName', 'shiftId', 'sectionId', 'principalId'])
  })
})

describe('the swap form', () => {
  const full: SwapFields = { date: TODAY, shiftId: 'a', replaceId: 'e2', replaceDate: '2025-03-04', replaceShiftId: 'b' }

  it('sends the partner’s name before the reason and the worker’s name last', () => {
    // Only `form` gets the name and the reason here. The id 'e2' can therefore come only from
    // `formValue`, and `replaceName` only from the displayed text.
    const body = swapBody(WORKER, { form: { ...full, replaceId: '吴国平', reason: '协商' }, formValue: full }, LEADER)
    expect(Object.keys(body)).toEqual(['applyType', 'branchCompanyId', 'date', 'replaceDate', 'replaceShiftId', 'employeeId', 'shiftId', 'replaceId', 'replaceName', 'reason', 'sectionId', 'principalId', 'employeeName'])
    expect(body).toMatchObject({ applyType: 3, replaceId: 'e2', replaceName: '吴国平', replaceShiftId: 'b' })
  })

  // `full` has no reason, so the null row also shows that a reason is not needed to submit.
  it.each<[keyof SwapFields | null, boolean]>([
    [null, true],
    ['date', false],
    ['shiftId', false],
    ['replaceId', false],
    ['replaceDate', false],
    ['replaceShiftId', false],
  ])('提交 without %s: enabled %s', (missing, enabled) => {
    expect(canSubmitSwap(missing ? { ...full, [missing]: '' } : full)).toBe(enabled)
  })
})

describe('presets by opener', () => {
  const record = { ...WORKER, date: '2025-03-01 00:00:00', shiftId: 'a', shiftName: '上午保洁', replaceId: 'e2', replaceName: '吴国平', replaceDate: '2025-03-02', replaceShiftId: 'b', replaceShiftName: '下午保洁', reason: '协商' }

  // Each row gives `from`, then the expected displayed texts, then the expected values. For 'sign'
  // the shift is displayed by its time, for 1 by its name, while the value is 'a' in both.
  it.each<[unknown, Partial<SwapFields>, Partial<SwapFields>]>([
    [0, { date: '', shiftId: '' }, { date: '', shiftId: '' }],
    ['sign', { date: TODAY, shiftId: '05:30-11:00', replaceId: '' }, { date: TODAY, shiftId: 'a' }],
    [1, { date: '2025-03-01', shiftId: '上午保洁', replaceId: '吴国平', replaceDate: '2025-03-02', replaceShiftId: '下午保洁', reason: '协商' }, { date: '2025-03-01', shiftId: 'a', replaceId: 'e2', replaceDate: '2025-03-02', replaceShiftId: 'b' }],
  ])('swap from %s', (from, form, formValue) => {
    const s = swapPreset({ ...record, shiftTime: '05:30-11:00', from }, TODAY)
    expect(s.form).toMatchObject(form)
    expect(s.formValue).toMatchObject(formValue)
    // The match above looks at two keys only; this makes sure that the partner fields are blank as
    // well.
    if (from === 0) expect(Object.values(s.form).every((v) => !v)).toBe(true)
  })

  it('time off from 1 takes the record’s day as it stands and its reason into the values too', () => {
    // An exact comparison, so the reason must be in both halves and no further key may appear.
    expect(timeOffPreset({ ...record, date: TODAY, from: 1 }, TODAY)).toEqual({
      form: { date: TODAY, shiftId: '上午保洁', replaceId: '吴国平', reason: '协商' },
      formValue: { date: TODAY, shiftId: 'a', replaceId: 'e2', reason: '协商' },
    })
  })
})
