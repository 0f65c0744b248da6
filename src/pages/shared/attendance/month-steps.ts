/**
 * What both attendance month calendars do alike: the month's grid, its day marks, stepping a month,
 * tapping a day, and the make-up road. What each loads and how it shows its loads stay its own.
 */
import { reactive } from 'vue'
import { generateCalendar, markRange, openingDay, shiftMonth, type CalendarCell } from '@/components/monthly-calender/calendar'
import { navigateTo } from '@/platform/shell'
import { showModal, toast } from '@/platform/ui'
import { monthText } from '@/utils/date'
import { latestOnly } from '@/utils/latest'

export function createMonthSteps(month: string, today: () => string) {
  const grid = reactive({
    month: month || monthText(),
    activeDay: '',
    cells: [] as CalendarCell[],
    marks: {} as Record<string, string>,
  })
  const markLoads = latestOnly()

  return {
    grid,
    /** The month's first showing: its grid and the day it opens on. */
    prepare(): void {
      grid.activeDay = openingDay(grid.month, today())
      grid.cells = generateCalendar(grid.month)
    },
    /** A month forward or back; the new month opens on its 1st. */
    step(by: number): void {
      grid.month = shiftMonth(grid.month, by)
      grid.activeDay = `${grid.month}-01`
      grid.cells = generateCalendar(grid.month)
    },
    /** Chooses a tapped day; false for a blank cell. */
    tap(cell: CalendarCell): boolean {
      if (!('time' in cell) || !cell.time) return false
      grid.activeDay = cell.time
      return true
    },
    range: () => markRange(grid.month, today()),
    /** Takes the month's marks from `fetch`; an answer for a month already left behind is dropped. */
    async loadMarks(fetch: (range: { start: string; end: string }) => Promise<unknown>): Promise<void> {
      const mine = markLoads()
      const marks = await fetch(markRange(grid.month, today()))
      if (mine() && marks && typeof marks === 'object' && !Array.isArray(marks)) grid.marks = { ...(marks as Record<string, string>) }
    },
    thisMonth: () => grid.month === monthText(),
  }
}

export interface MakeUpRoad {
  /** Asks the allowance and answers the flag it leaves (each calendar keeps its own rule); a throw opens nothing. */
  allowance(): Promise<unknown>
  /** Books the punch at once; false or a throw when refused (the request layer has said why). */
  book(): Promise<boolean>
  /** Shows the day again after a booking. */
  reload(): void
  /** The make-up application page and its query. */
  apply(): { url: string; query: Record<string, string> }
}

/** 补卡: booked at once when the allowance check answers exactly true, else applied for. */
export async function makeUp(road: MakeUpRoad): Promise<void> {
  let flag: unknown
  try {
    flag = await road.allowance()
  } catch {
    return
  }
  if (flag === true) {
    if (!(await showModal({ title: '提示', content: '确定补卡吗？' })).confirm) return
    try {
      if (!(await road.book())) return
    } catch {
      return
    }
    // The reload's indicator would take the toast's place: the toast comes after it has started.
    road.reload()
    toast({ title: '补卡成功', icon: 'none' })
    return
  }
  if (!(await showModal({ title: '提示', content: '确定提交补卡审批吗？' })).confirm) return
  await navigateTo(road.apply())
}
