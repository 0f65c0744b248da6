/** What an event card's taps do, on the event tab and the search page alike. */
import * as eventApi from '@/api/modules/event'
import type { EventListKey } from '@/api/modules/event'
import { makePhoneCall } from '@/platform/dialer'
import { navigateTo } from '@/platform/shell'
import { toast } from '@/platform/ui'
import { APPOINT_PAGE, DETAIL_PAGE, HANDLE_PAGE } from '@/pages/shared/events/codes'
import { batchTarget, entryOf, type EventRow } from '../index'
import { scalarText } from '@/utils/read'

/** Asks the reporter's number and hands it to the dialer. */
export async function callReporter(reportId: unknown): Promise<void> {
  let env
  try {
    env = await eventApi.getPhone({ empId: scalarText(reportId) })
  } catch {
    return
  }
  if (!makePhoneCall(env.message)) toast({ title: '该联系人的电话号码无效，无法拨打', icon: 'none' })
}

export function useCardActions(tabKey: () => EventListKey | '') {
  return {
    detail: (row: EventRow) => void navigateTo({ url: DETAIL_PAGE, query: { id: row.id, tabKey: tabKey() } }),
    phone: (row: EventRow) => void callReporter(row.reportId),
    process: (row: EventRow) => void navigateTo({ url: HANDLE_PAGE, query: { ...entryOf(row), eventStatus: scalarText(row.eventStatus) } }),
    appoint: (row: EventRow) => void navigateTo({ url: APPOINT_PAGE, query: { eventList: [entryOf(row)], mode: 'single' } }),
    /** The ticked rows to the appoint form, in list order. */
    batch(rows: readonly EventRow[]): void {
      const target = batchTarget(rows)
      if (target) void navigateTo(target)
      else toast({ title: '未选中数据!', icon: 'fail' })
    },
  }
}
