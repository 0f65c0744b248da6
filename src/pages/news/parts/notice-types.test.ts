/*
 * Runs each sample type through both lookups, since event notices have text for fewer types.
 */
import { describe, expect, it } from 'vitest'
import { eventTypeText, typeText } from './notice-types'

describe('notice type lines', () => {
  // `toString` is inherited by the table object; the own-property check keeps it empty.
  it.each([
    [101, '您有一条替班消息请尽快查收', '您有一条替班消息请尽快查收'],
    ['201', '您有新的待处理事件请尽快处理', '您有新的待处理事件请尽快处理'],
    ['ATTENDANCE_CLOSE', '您有新的考勤关闭信息', ''],
    ['toString', '', ''],
    [999, '', ''],
    [null, '', ''],
  ])('type %j reads %j, and on an event notice %j', (type, line, eventLine) => {
    expect(typeText(type)).toBe(line)
    expect(eventTypeText(type)).toBe(eventLine)
  })
})
