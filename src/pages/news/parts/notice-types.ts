/** The line each notice type reads as, on the message centre's rows and on the event notices. */

/** The socket's fifteen codes come first, with the same texts. */
export const TYPE_MAP: Readonly<Record<string, string>> = Object.freeze({
  101: '您有一条替班消息请尽快查收',
  102: '您有新的待审批事项请尽快处理',
  103: '您的请假申请已审批请尽快查收',
  104: '您的补假申请已审批请尽快查收',
  105: '您有新的待审批事项请尽快处理',
  106: '您的补假申请已审批请尽快查收',
  201: '您有新的待处理事件请尽快处理',
  202: '您有复核中的事件请尽快处理',
  203: '您有审核中的事件请尽快处理',
  204: '您有审核通过的事件请尽快查收',
  205: '您有审核不通过的事件请尽快查收',
  206: '您有待处理的事件请尽快处理',
  207: '您有已超时事件请尽快处理',
  298: '下属网格有即将超时事件请尽快督办',
  299: '您有即将超时的事件请尽快处理',
  ATTENDANCE_UN_SIGN_SUPERVISE: '您有员工未签到请尽快处理',
  ATTENDANCE_WAIT_AUDIT_SIGN_PIC: '您有签到照片未核验请尽快处理',
  ATTENDANCE_WAIT_AUDIT_WORK_OVERTIME: '您有新的加班申请待审批请尽快处理',
  ATTENDANCE_WAIT_AUDIT_SHIFT_CHANGE: '您有新的换班申请待审批事项请尽快处理',
  ATTENDANCE_WAIT_AUDIT_LEAVE: '您有新的请假申请待审批事项请尽快处理',
  ATTENDANCE_WAIT_AUDIT_EXCHANGE_LEAVE: '您有新的调休申请待审批事项请尽快处理',
  ATTENDANCE_WAIT_AUDIT_COMPENSATORY_LEAVE: '您有新的补假申请待审批事项请尽快处理',
  ATTENDANCE_WAIT_AUDIT_COMPENSATORY_CLOCK: '您有新的补卡申请待审批事项请尽快处理',
  ATTENDANCE_SIGN_FOLLOW: '您有新的签到关注',
  ATTENDANCE_CLOCK_FOLLOW: '您有新的打卡关注',
  ATTENDANCE_CLOSE: '您有新的考勤关闭信息',
  PATROL_SECTION_FOLLOW: '您有新的路段巡检关注',
  ATTENDANCE_FOLLOW: '您有新的考勤关注',
  PATROL_SECTION_CLOSE: '您有新的巡检路段关闭/定期关闭消息提醒',
  PATROL_UN_COMPLETE: '您有巡检未完成请尽快处理',
  SUPERVISION: '您有新的督办提醒',
  CAR_FIX_APPROVAL_REMINDER: '车辆维修流程审批',
  CAR_FIX_APPROVAL_REJECTED: '车辆维修流程被驳回',
  CAR_FIX_EXCESSIVE_AMOUNT_WARNING: '车辆维修询价金额超过结单金额50%',
  CAR_FIX_UNAPPROVED_TIMEOUT_WARNING: '车辆维修超时未审批',
  CAR_MAINTAIN_APPROVAL_REMINDER: '车辆保养流程审批',
  CAR_MAINTAIN_APPROVAL_REJECTED: '车辆保养流程被驳回',
  CAR_MAINTAIN_EXCESSIVE_AMOUNT_WARNING: '车辆保养询价金额超过结单金额50%',
  CAR_MAINTAIN_UNAPPROVED_TIMEOUT_WARNING: '车辆保养超时未审批',
  FACILITIES_REPAIR_APPROVAL_REMINDER: '设施设备维修流程审批',
  FACILITIES_REPAIR_APPROVAL_REJECTED: '设施设备维修流程被驳回',
  FACILITIES_REPAIR_EXCESSIVE_AMOUNT_WARNING: '设施设备维修养询价金额超过结单金额50%',
  FACILITIES_REPAIR_UNAPPROVED_TIMEOUT_WARNING: '设施设备维修超时未审批',
  OBJECTIVE_NEW_PENDING_TASK: '您有新的待办任务，请及时办理',
})

const SOCKET_CODES = new Set(['101', '102', '103', '104', '105', '106', '201', '202', '203', '204', '205', '206', '207', '298', '299'])

/** A type's text, looked up by its text form; empty for a type outside the table. */
export function typeText(type: unknown): string {
  if (type === undefined || type === null || type === '') return ''
  const key = String(type)
  return Object.prototype.hasOwnProperty.call(TYPE_MAP, key) ? TYPE_MAP[key] : ''
}

/** An event notice's line: only the socket's codes have one. */
export function eventTypeText(type: unknown): string {
  return SOCKET_CODES.has(String(type ?? '')) ? typeText(type) : ''
}
