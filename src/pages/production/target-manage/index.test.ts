/*
 * Follows the objective list's filter from setUpList through applyTab to wireQuery. applyTab
 * changes the filter it is given, so the steps of the last test depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { ALL_TASKS_GRANT, applyTab, MY_TASKS_GRANT, setUpList, wireQuery } from './index'

const SITE = 'site-own'

describe('what the objective list starts with', () => {
  // Grants are compared as whole strings, so type=2 yields no tab; isMe then keeps its starting
  // value, true. It turns false only when 全部任务 is the sole tab.
  it.each([
    ['both grants', [MY_TASKS_GRANT, ALL_TASKS_GRANT], ['我的任务', '全部任务'], true, true],
    ['only 我的任务', [MY_TASKS_GRANT], ['我的任务'], false, true],
    ['only 全部任务', [ALL_TASKS_GRANT], ['全部任务'], false, false],
    ['a grant with another query', ['/pages/production/target-manage/index?type=2'], [], false, true],
  ])('with %s', (_c, urls, labels, showTabs, isMe) => {
    const s = setUpList({}, { stronghold: SITE, extPermissionUrls: urls })
    expect(s.tabs.map((t) => t.label)).toEqual(labels)
    expect(s.showTabs).toBe(showTabs)
    expect(s.permitted).toBe(labels.length > 0)
    expect(s.filter).toEqual({ pageNo: 1, pageSize: 20, isMe, type: 1, stronghold: SITE })
  })

  it('opened for a project shows all of its objectives without asking for grants', () => {
    const s = setUpList({ stronghold: 'site-other' }, { stronghold: SITE, extPermissionUrls: [] })
    expect(s).toMatchObject({ permitted: true, showTabs: false, forProject: true, filter: { stronghold: 'site-other', isMe: false } })
  })

  it('sends 全部任务 without isMe, and 我的任务 with it', () => {
    const { filter, tabs } = setUpList({}, { stronghold: SITE, extPermissionUrls: [MY_TASKS_GRANT, ALL_TASKS_GRANT] })
    // Page 3 shows that a tab change goes back to page 1. The empty title is dropped by wireQuery,
    // and isMe is already deleted from the filter.
    filter.pageNo = 3
    applyTab(filter, tabs[1])
    expect(wireQuery({ ...filter, title: '' })).toEqual({ pageNo: 1, pageSize: 20, type: 1, stronghold: SITE })
    applyTab(filter, tabs[0])
    expect(wireQuery(filter)).toMatchObject({ isMe: true })
  })
})
