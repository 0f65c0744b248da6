/*
 * Runs the label lookups and the overdue rule of the objective module over tables of inputs and
 * expected results. The label tables mix known codes with unknown or absent ones, which must give
 * a fixed fallback instead of an error. The overdue rows pass today in as text, so no result
 * depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { dispatchLabel, isOverdue, logLabel, statusLabel } from './objective'

describe('objective labels', () => {
  it.each([
    ['PROCESSING', '进行中'],
    ['SOLVED', '已解决'],
    ['CLOSED', '已关闭'],
    ['DRAFT', ''],
  ])('status %s reads "%s"', (code, label) => expect(statusLabel(code)).toBe(label))

  // Just the exact manual code gives the manual label; undefined, null and the empty string all
  // fall to the system label.
  it.each([
    ['MANUAL_DISPATCHING', '人工派单'],
    ['SYSTEM_DISPATCHING', '系统派单'],
    [undefined, '系统派单'],
    [null, '系统派单'],
    ['', '系统派单'],
  ])('dispatch type %s reads "%s"', (code, label) => expect(dispatchLabel(code)).toBe(label))

  // A code without an entry gives an empty label, and undefined does too, since it is looked up as
  // the text "undefined".
  it.each([
    ['CREATE', '创建'],
    ['TRANSFER', '转办'],
    ['COMPLETED', '完成'],
    ['CLOSE', '关闭'],
    ['REMIND', ''],
    [undefined, ''],
  ])('log type %s reads "%s"', (code, label) => expect(logLabel(code)).toBe(label))
})

describe('the overdue badge', () => {
  const END = '2024-05-01'
  // Days compare as text, which works because year, month and day have fixed widths: "2024-05-01"
  // sorts after "2024-04-30". The finish time must be cut to its day first, or "2024-05-01
  // 18:30:00" would sort after the end day "2024-05-01" and count as late.
  it.each([
    ['in progress on its end day', { status: 'PROCESSING', endDate: END }, '2024-05-01', false],
    ['in progress the day after', { status: 'PROCESSING', endDate: END }, '2024-05-02', true],
    ['in progress on its end day, the end carrying a time', { status: 'PROCESSING', endDate: '2024-05-01 23:59:59' }, '2024-05-01', false],
    ['in progress the day after an end with a time', { status: 'PROCESSING', endDate: '2024-05-01 00:00:00' }, '2024-05-02', true],
    ['in progress a month later, across the month', { status: 'PROCESSING', endDate: '2024-04-30' }, '2024-05-01', true],
    ['in progress but already given a finish time', { status: 'PROCESSING', endDate: END, finishTime: '2024-04-30 10:00:00' }, '2024-06-01', false],
    ['solved at 18:30 on its end day', { status: 'SOLVED', endDate: END, finishTime: '2024-05-01 18:30:00' }, '2024-06-01', false],
    ['solved the day after its end day', { status: 'SOLVED', endDate: END, finishTime: '2024-05-02 08:00:00' }, '2024-05-02', true],
    ['solved late, judged by the finish day and not today', { status: 'SOLVED', endDate: END, finishTime: '2024-05-02 08:00:00' }, '2024-04-01', true],
    ['solved without a finish time', { status: 'SOLVED', endDate: END }, '2024-06-01', false],
    ['closed long after its end day', { status: 'CLOSED', endDate: END, finishTime: '2024-06-01 09:00:00' }, '2024-07-01', false],
  ])('%s', (_case, row, today, overdue) => {
    expect(isOverdue(row, today)).toBe(overdue)
  })
})
