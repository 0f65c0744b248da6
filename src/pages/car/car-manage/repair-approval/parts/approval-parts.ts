/** What the approval detail's timeline and statistics card show, as plain functions. */
import type { MaintainTotals, ProcessHistoryNode, RepairTotals } from '@/api/modules/repair-flow'
import { decimalOf, mul, roundHalfUp, toText } from '@/utils/decimal'
import { text } from '@/utils/read'

export const TICK_ICON = '/static/images/radio-checked.png'
export const CROSS_ICON = '/static/images/ico_approval_close.png'
const BLUE = '#2a64e4'
const RED = '#d14b64'

/** The node the engine starts by itself. */
export const SYSTEM_STARTED = '系统发起'

const STATE_TEXT: Record<number, string> = { 0: '待审批', 1: '待审批', 2: '已审批', 3: '已驳回', 4: '已撤回', 5: '待重新提交' }

export interface TimelineRow {
  key: string
  icon: string
  title: string
  assignee: string
  time: string
  stateText: string
  color: string
  comment: string
}

function firstComment(list: unknown): string {
  if (!Array.isArray(list) || !list.length) return ''
  const c = list[0] as { message?: unknown } | null
  return c && typeof c === 'object' ? text(c.message) : ''
}

/** The nodes as the timeline draws them: every node but the end, in the given order. */
export function timelineRows(list: ProcessHistoryNode[] | null | undefined): TimelineRow[] {
  return (Array.isArray(list) ? list : [])
    .filter((n) => n && n.activityId !== 'event_end')
    .map((n, i) => {
      const state = Number(n.state)
      const passed = state === 1 || state === 2
      return {
        key: `${i}-${n.activityId}`,
        icon: passed ? TICK_ICON : CROSS_ICON,
        title: text(n.activityName),
        assignee: text(n.assigneeName),
        time: text(n.endTime),
        // A node the system started counts as passed, whatever its state says.
        stateText: n.assigneeId === SYSTEM_STARTED ? '已审批' : (STATE_TEXT[state] ?? ''),
        color: passed ? BLUE : RED,
        comment: firstComment(n.commentList),
      }
    })
}

export interface TotalRow {
  label: string
  count: string
  amount: string
}

export interface TotalGroup {
  title: string
  rows: TotalRow[]
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
/** Empty when absent or 0. */
const nonZero = (v: unknown, unit: string) => (present(v) && Number(v) !== 0 ? `${v}${unit}` : '')
const whenPresent = (v: unknown, unit: string) => (present(v) ? `${v}${unit}` : '')
const rows = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

/** The ratio as a percentage, its decimal point shifted exactly; null for absent, 0 or no number. */
function percent(ratio: unknown): ReturnType<typeof decimalOf> {
  const d = decimalOf(ratio)
  return d && d.units !== 0n ? mul(d, { units: 100n, scale: 0 }) : null
}

/** "50.00% (未超预算)": two decimals and a blank before the bracket. */
export function repairRatioText(ratio: unknown, flag: unknown): string {
  const p = percent(ratio)
  return p ? `${toText(roundHalfUp(p, 2))}% (${Number(flag) === 0 ? '未超预算' : '已超预算'})` : ''
}

/** "7%(未超预算)": every significant decimal, no blank. */
export function maintainRatioText(ratio: unknown, flag: unknown): string {
  const p = percent(ratio)
  if (!p) return ''
  let text = toText(p)
  if (text.includes('.')) text = text.replace(/\.?0+$/, '')
  return `${text}%${Number(flag) === 0 ? '(未超预算)' : '(已超预算)'}`
}

export const REPAIR_TITLE = '维修统计'

function repairGroups(list: RepairTotals): TotalGroup[] {
  const byType = (title: string, src: RepairTotals['repairThreeMonthResult']) => ({
    title,
    rows: rows(src).map((r) => ({ label: text(r.repairType), count: nonZero(r.repairCnt, '次'), amount: nonZero(r.repairAmt, '元') })),
  })
  return [
    byType('近3个月维修合计', list.repairThreeMonthResult),
    byType('近3个月同类维修', list.repairFlaggedResult),
    {
      title: '预算情况',
      rows: rows(list.budgetInfoResult).flatMap((b) => [
        { label: '本月维保预算', count: '', amount: nonZero(b.monthBudget, '元') },
        // A cost of 0 is still a cost: 0元.
        { label: '本月维保费', count: '', amount: whenPresent(b.repairCost, '元') },
        { label: '预算执行率', count: '', amount: repairRatioText(b.budgetAccurateRatio, b.budgetFlag) },
      ]),
    },
  ]
}

function maintainGroups(list: MaintainTotals): TotalGroup[] {
  return [
    {
      title: '近3次保养',
      rows: rows(list.carMaintainDetailResult).map((r) => ({ label: text(r.entryTime), count: whenPresent(r.mileage, 'km'), amount: whenPresent(r.amount, '元') })),
    },
    {
      title: '预算情况',
      rows: rows(list.carMainTainBudgetResult).flatMap((b) => [
        { label: '本月维保预算', count: '', amount: whenPresent(b.monthBudget, '元') },
        { label: '本月维保费', count: '', amount: whenPresent(b.maintainCost, '元') },
        { label: '预算执行率', count: '', amount: maintainRatioText(b.budgetAccurateRatio, b.budgetFlag) },
      ]),
    },
  ]
}

/** The card's groups: the repair layout under "维修统计", the maintenance layout under any other title. */
export function totalGroups(list: unknown, analysisTitle: string): TotalGroup[] {
  const l = list && typeof list === 'object' ? list : {}
  return analysisTitle === REPAIR_TITLE ? repairGroups(l as RepairTotals) : maintainGroups(l as MaintainTotals)
}

/** The analysis "更多" opens: repairs for either kind of repair record, else maintenance. */
export function analysisQuery(bizType: unknown, carCode: string): { type: 'repair' | 'maintain'; carCode: string } {
  return { type: bizType === 'facilities_repair' || bizType === 'car_repair' ? 'repair' : 'maintain', carCode }
}
