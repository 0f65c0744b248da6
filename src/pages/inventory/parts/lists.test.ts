/*
 * Checks what the stock and order lists ask for and show: the first filter on opening, the request
 * parameters, the panel order, 取消 and the cards. Most cases call the pure functions with a fixed
 * user and date. The last one joins them to the list loader, to prove that a later page uses the
 * filter the list was loaded with and not the draft being edited.
 */
import { describe, expect, it } from 'vitest'
import { HEADQUARTERS_COMPANY_ID } from '@/config/company'
import { cancelOrders, orderCard, orderParams, startOrders } from './orders'
import { cancelStock, filterOf, startStock, stockPanel, stockParams } from './stock'
import { useInventoryList } from './useInventoryList'

const HQ = { companyId: HEADQUARTERS_COMPANY_ID, stronghold: 'hq-site' }
const PROJECT = { companyId: 'gongshu', stronghold: 'hemu-site' }
const PAGE = { pageNo: 1, pageSize: 10 }
/**
 * Months count from 0, so this is 1 January: the start of the month and today are then the same
 * day.
 */
const JAN_1 = new Date(2027, 0, 1)

describe('the first page of the stock screens', () => {
  // A first filter of null means the screen loads nothing on opening. The route's project and
  // month count for 一级库存 only; 二级库存 starts on the current month even when the query names another.
  it.each([
    ['一级库存, head office from the menu', 'primary', {}, HQ, null],
    ['一级库存, head office from the statistics', 'primary', { stronghold: 'xihu', reportMonth: '2026-11' }, HQ, { month: '2026-11', project: 'xihu' }],
    ['一级库存, an empty route month', 'primary', { stronghold: 'xihu', reportMonth: '' }, HQ, { month: '2027-01', project: 'xihu' }],
    ['一级库存, project user', 'primary', {}, PROJECT, { month: '2027-01', project: 'hemu-site' }],
    ['二级库存, head office', 'secondary', {}, HQ, { month: '2027-01', project: '' }],
    ['二级库存, project user', 'secondary', { reportMonth: '2026-11' }, PROJECT, { month: '2027-01', project: '' }],
  ] as const)('%s', (_name, kind, query, user, first) => {
    const start = startStock(kind, query, user, JAN_1)
    // The && lets null through as it is, and otherwise narrows the comparison to month and
    // project.
    expect(start.first && { month: start.first.month, project: start.first.project }).toEqual(first)
    // Even when the first request names a project, the draft starts without one.
    expect(start.draft.project).toBe('')
  })

  it('sends the category name under each level’s own key, and 二级库存 head office without a project', () => {
    const f = { month: '2027-01', category: '劳保用品', keyword: '', project: '' }
    expect(stockParams('primary', { ...f, project: 'xihu' }, HQ, PAGE)).toEqual({ reportMonth: '2027-01', category: '劳保用品', stronghold: 'xihu', pageNo: 1, pageSize: 10 })
    // toEqual fails on an additional stronghold with a value, so head office is shown to ask
    // across all projects.
    expect(stockParams('secondary', f, HQ, PAGE)).toEqual({ reportMonth: '2027-01', materialCategory: '劳保用品', pageNo: 1, pageSize: 10 })
    expect(stockParams('secondary', f, PROJECT, PAGE).stronghold).toBe('hemu-site')
  })

  it('orders the panel as each screen does', () => {
    expect(stockPanel('primary', [], []).map((f) => f.label)).toEqual(['年月', '物资类别', '物资名称', '项目'])
    expect(stockPanel('secondary', [], []).map((f) => f.label)).toEqual(['年月', '物资类别', '项目', '物资名称'])
  })
})

describe('the order lists', () => {
  it('open on the 1st of the month to today; the ERP lists ask nothing for head office', () => {
    expect(startOrders('erpEntry', HQ, JAN_1).first).toBeNull()
    // The project stays empty in the filter; the user's own site is put in later, when the
    // parameters are built.
    expect(startOrders('erpOut', PROJECT, JAN_1).first).toEqual({ start: '2027-01-01', end: '2027-01-01', category: '', keyword: '', project: '' })
    expect(startOrders('entry', HQ, new Date(2027, 2, 15)).first).toMatchObject({ start: '2027-03-01', end: '2027-03-15' })
  })

  it('always send the dates under each list’s names', () => {
    const f = { start: '2027-01-01', end: '2027-01-05', category: '', keyword: '竹', project: '' }
    // The empty category is left out, while the project user's own site fills in for the project
    // not chosen.
    expect(orderParams('erpEntry', f, PROJECT, PAGE)).toEqual({ keyword: '竹', stronghold: 'hemu-site', pageNo: 1, pageSize: 10, startDate: '2027-01-01', endDate: '2027-01-05' })
    expect(orderParams('out', f, HQ, PAGE)).toEqual({ keyword: '竹', pageNo: 1, pageSize: 10, outDateBegin: '2027-01-01', outDateEnd: '2027-01-05' })
    expect(orderParams('entry', { ...f, category: '劳保用品' }, PROJECT, PAGE)).toMatchObject({ materialCategory: '劳保用品', entryDateBegin: '2027-01-01' })
  })

  it.each([
    ['entry', ''],
    ['out', '竹'],
    ['erpEntry', ''],
  ] as const)('取消 on %s resets the range and category, leaving the search %j and the project', (kind, keyword) => {
    // Each case gets a new draft, because cancelOrders changes the object it is given.
    const draft = { start: '2026-12-01', end: '2026-12-31', category: '清扫工具', keyword: '竹', project: 'xihu', projectName: '西湖' }
    cancelOrders(kind, draft, JAN_1)
    expect(draft).toEqual({ start: '2027-01-01', end: '2027-01-01', category: '', keyword, project: 'xihu', projectName: '西湖' })
  })

  it('shows the project’s own dates without their time, the ERP’s as sent', () => {
    expect(orderCard('entry', { entryDate: '2027-01-01 09:12:45' }).left[0]).toEqual({ label: '入库日期', value: '2027-01-01' })
    // The ERP date is second on its card, after 物资名称, and keeps its time because that list has no
    // cutKey.
    expect(orderCard('erpEntry', { entryDate: '2027-01-01 09:12:45' }).left[1]).toEqual({ label: '入库日期', value: '2027-01-01 09:12:45' })
  })
})

describe('the panel edits a draft', () => {
  it('a bottom after 取消 still asks with the filters the list was loaded with', async () => {
    // Collects the parameters of each request in order, so asked[0] is the first page and asked[1]
    // the page after it.
    const asked: Record<string, unknown>[] = []
    const list = useInventoryList<{ id: string }, ReturnType<typeof filterOf>>({
      fetch: async (page, f) => {
        asked.push(stockParams('secondary', f, PROJECT, page))
        // The ids run "1", "2", so the pages do not repeat a record. The total of 0 must not stop
        // the list from asking for its second page.
        return { code: 200, success: true, message: '', result: { records: [{ id: String(asked.length) }], total: 0 } }
      },
    })
    const draft = { month: '2026-11', category: '劳保用品', keyword: '手套', project: 'xihu', projectName: '西湖' }
    // filterOf makes a separate filter from the draft, which is what the list goes on using.
    await list.restart(filterOf(draft))
    cancelStock(draft, JAN_1)
    // Changed after loading and never confirmed, so the next page must still ask for xihu.
    draft.project = 'binjiang'
    await list.bottom()
    expect(asked[1]).toEqual({ reportMonth: '2026-11', keyword: '手套', materialCategory: '劳保用品', stronghold: 'xihu', pageNo: 2, pageSize: 10 })
    expect(draft).toMatchObject({ month: '2027-01', category: '', keyword: '' })
  })
})
