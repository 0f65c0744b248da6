/*
 * Follows switch values, ticks and the settings form from input to the data that is sent. A switch
 * value is checked by switchFault and then reduced, by switchChoice for the popup or inside
 * settingBody for the form. The form itself comes from formFromDetail, is edited in place and ends
 * in settingBody. The quota stays text all the way, so its check and its clamping must never alter
 * a value that can be sent.
 */
import { describe, expect, it } from 'vitest'
import type { SwitchValue } from '@/api/modules/authority'
import { allTicked, auditTag, clampQuota, formFromDetail, quotaFault, sectionChoices, settingBody, startForm, switchChoice, switchFault, tickedIds, toggleAll, type EmployeeRow } from './index'

/**
 * Type -1 is no option chosen, 0 开启, 1 长期关闭 and 2 定期关闭. The defaults leave reason and both days
 * empty, so v(2) lacks everything that type needs.
 */
const v = (type: -1 | 0 | 1 | 2, reason = '', dateRange: [string, string] = ['', '']): SwitchValue => ({ type, reason, dateRange })
const row = (employeeId: string, checked: boolean): EmployeeRow => ({ employeeId, employeeName: employeeId, employeePhone: '', checked })

describe('switch checks', () => {
  // The third column is the title put into the message. For type 2 the days are checked before the
  // reason, so a value lacking both reports only the days.
  it.each<[string, SwitchValue, string, string]>([
    ['开启 needs nothing', v(0), '', ''],
    ['长期关闭 without a reason', v(1), '', '请填写关闭原因'],
    ['a reason of spaces counts', v(1, '  '), '', ''],
    ['定期关闭 checks the days first', v(2), '', '请选择时间范围'],
    ['定期关闭 with one day', v(2, '培训', ['2027-01-02', '']), '', '请选择时间范围'],
    ['定期关闭 with days and no reason', v(2, '', ['2027-01-02', '2027-01-05']), '', '请填写关闭原因'],
    ['the settings form names its kind', v(2, '', ['2027-01-02', '2027-01-05']), '管理考勤', '请填写管理考勤关闭原因'],
    ['the settings form names its kind for days', v(2), '一线考勤', '请选择一线考勤时间范围'],
    ['no option chosen needs nothing', v(-1), '管理考勤', ''],
  ])('%s', (_n, value, title, fault) => {
    expect(switchFault(value, title)).toBe(fault)
  })

  // Each value carries a reason and both days, even where its type has no use for them, to show
  // that leftovers from an earlier choice are not handed on.
  it.each<[string, SwitchValue, Record<string, string>]>([
    ['开启', v(0, 'kept', ['2027-01-02', '2027-01-05']), { status: 'OPEN' }],
    ['长期关闭', v(1, '长期病休', ['2027-01-02', '2027-01-05']), { status: 'CLOSE', remark: '长期病休' }],
    ['定期关闭', v(2, '培训', ['2027-01-02', '2027-01-05']), { status: 'REGULAR_CLOSE', remark: '培训', startTime: '2027-01-02', endTime: '2027-01-05' }],
  ])('the popup hands back for %s only what the status carries', (_n, value, choice) => {
    expect(switchChoice(value)).toEqual(choice)
  })
})

describe('ticks', () => {
  // A check over no rows holds for every row, so a ticked 全选 does not prove that someone is
  // chosen; tickedIds has to be asked for that.
  it('an empty list shows 全选 ticked and has no one to set', () => {
    expect(allTicked([])).toBe(true)
    expect(tickedIds([])).toEqual([])
  })

  it('全选 ticks every loaded row, then unticks them; a further page arrives unticked', () => {
    // One unticked row is enough to make toggleAll tick them all. It returns copies, so the next
    // step must work on its result and not on the rows passed in.
    const ticked = toggleAll([row('a', true), row('b', false)])
    expect(tickedIds(ticked)).toEqual(['a', 'b'])
    expect(tickedIds(toggleAll(ticked))).toEqual([])
    expect(allTicked([...ticked, row('c', false)])).toBe(false)
  })
})

describe('settings form', () => {
  // Both tests that use variations copy this record or the form built from it, so it keeps its
  // values. One kind is closed for a period and the other open, which shows that the two are read
  // separately.
  const detail = {
    id: 'r1',
    allowNum: 5,
    auditStatus: 'WAIT' as const,
    employeeName: '王海涛',
    employeePhone: '13800000000',
    signPic: '/a.jpg',
    originSignPic: '',
    imei: 'phone-1',
    managerStatus: 'REGULAR_CLOSE' as const,
    managerRemark: '培训',
    managerStartTime: '2026-12-01',
    managerEndTime: '2026-12-03',
    workerStatus: 'OPEN' as const,
    workerRemark: '',
    workerStartTime: '',
    workerEndTime: '',
  }

  it('a stored period in the past is sent back unchanged, and 清空 sends null', () => {
    const form = formFromDetail(detail)
    // The record holds "phone-1", so the null in the body comes from this line. The key must stay
    // in the body, since null is the value that clears the phone.
    form.imei = null
    expect(settingBody(form, 'e1', 'p1')).toEqual({
      id: 'r1',
      allowNum: '5',
      employeeId: 'e1',
      projectId: 'p1',
      imei: null,
      managerStatus: 'REGULAR_CLOSE',
      managerRemark: '培训',
      managerStartTime: '2026-12-01',
      managerEndTime: '2026-12-03',
      workerStatus: 'OPEN',
      workerRemark: '',
      workerStartTime: '',
      workerEndTime: '',
    })
  })

  it('a record naming no known status chooses no option and sends no status for that kind', () => {
    const form = formFromDetail({ ...detail, workerStatus: undefined, workerRemark: '旧原因' })
    expect(form.worker.type).toBe(-1)
    const body = settingBody(form, 'e1', 'p1')
    // This needs its own check: toMatchObject below ignores additional keys and would not notice a
    // status that was sent.
    expect(body).not.toHaveProperty('workerStatus')
    expect(body).toMatchObject({ workerRemark: '旧原因', workerStartTime: '', workerEndTime: '' })
  })

  it('starts as the page shows it before a detail: quota 3, no phone, 待核验, both 开启', () => {
    expect(startForm()).toMatchObject({ allowNum: '3', imei: null, auditStatus: 'WAIT', id: '', manager: v(0), worker: v(0) })
  })

  // Sign and fraction pass because the back-end decides on them. Notations such as "0x10" are
  // refused, although Number would read that as 16.
  it.each([
    ['', '请输入补卡次数'],
    ['  ', '请输入补卡次数'],
    ['2.5', ''],
    ['-1', ''],
    ['1e3', '补卡次数须为数字'],
    ['0x10', '补卡次数须为数字'],
    ['2,5', '补卡次数须为数字'],
    ['0', ''],
    ['12', ''],
  ])('quota %j → %j', (allowNum, fault) => {
    expect(quotaFault(allowNum)).toBe(fault)
  })

  // The text is empty here too, so only the flag separates this from a blank field. It is tested
  // first; otherwise the toast would ask for an entry the user has already made.
  it('refuses what the number box could not read, though it holds no text', () => {
    expect(quotaFault('', true)).toBe('补卡次数须为数字')
  })

  // Going through a number would turn "007" into "7" and "-0" into "0", so the body takes the text
  // itself.
  it.each(['007', ' 4 ', '2.5', '-0'])('sends the quota %j as it passed the check', (allowNum) => {
    const form = { ...formFromDetail(detail), allowNum }
    expect(quotaFault(allowNum)).toBe('')
    expect(settingBody(form, 'e1', 'p1').allowNum).toBe(allowNum)
  })

  // Only a readable negative is replaced. "1e3" does not parse, counts as 0 in the comparison and
  // stays as typed, which leaves it for quotaFault to refuse.
  it.each([
    ['-2', '0'],
    ['-0.5', '0'],
    ['0', '0'],
    ['4', '4'],
    ['2.5', '2.5'],
    ['1e3', '1e3'],
    ['', ''],
  ])('quota %j reads %j once the field loses focus', (typed, shown) => {
    expect(clampQuota(typed)).toBe(shown)
  })

  // "toString" is a name every plain object inherits. Without the own-property check the lookup
  // would return a function instead of the empty tag.
  it.each([
    ['WAIT', '待核验', '#ef7a2a'],
    ['PASS', '通过', '#04ad8f'],
    ['UN_PASS', '不通过', '#d14b64'],
    ['toString', '', '#ffffff'],
    ['OTHER', '', '#ffffff'],
  ])('audit %s shows %j on %s', (status, text, color) => {
    expect(auditTag(status)).toEqual({ text, color })
  })
})

it('the section picker puts a blank choice first and drops unusable entries', () => {
  expect(sectionChoices([{ text: '文一路', value: 's1' }, null, 'x'])).toEqual([
    { text: '', value: '' },
    { text: '文一路', value: 's1' },
  ])
  expect(sectionChoices(null)).toEqual([{ text: '', value: '' }])
})
