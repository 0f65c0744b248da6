/*
 * Checks how the report level chooses the title, the row texts and the page a row opens, and how a
 * date range is judged before it is used.
 */
import { describe, expect, it } from 'vitest'
import { drillTarget, listTitle, rangeCheck, rowTexts } from './sign-attendance'

describe('sign attendance', () => {
  const row = { area: 'a1', areaName: '拱墅北片区', areaManageName: '王海涛', sectionId: 's1', sectionName: '湖墅南路', areaCaptainName: '陈志强' }
  const range = { beginDate: '2025-03-01', endDate: '2025-03-10' }

  it.each([
    ['0', '人员出勤(片区)', { name: '拱墅北片区', person: '片区经理：王海涛' }, { url: '/pages/workbench/sign-attendance/index', query: { areaId: 'a1', ...range } }],
    ['1', '人员出勤(路段)', { name: '湖墅南路', person: '区域队长：陈志强' }, { url: '/pages/workbench/sign-attendance/person', query: { sectionId: 's1', ...range } }],
  ])('level %s: "%s"', (level, title, texts, target) => {
    expect(listTitle(level)).toBe(title)
    expect(rowTexts(row, level)).toEqual(texts)
    expect(drillTarget(row, level, range)).toEqual(target)
  })

  // Levels other than "0" and "1" have no target, so callers must handle null.
  it('a row of another level leads nowhere', () => expect(drillTarget(row, '2', range)).toBeNull())

  // Equal days are accepted, since only a strictly later begin day is inverted. The February case
  // shows that whole dates are compared, not day numbers: 28 is above 10, yet the range is fine.
  it.each<[string, string, string]>([
    ['2025-03-11', '2025-03-10', 'inverted'],
    ['2025-03-10', '2025-03-10', 'ok'],
    ['2025-02-28', '2025-03-10', 'ok'],
    ['', '2025-03-10', 'incomplete'],
  ])('%s to %s is %s', (begin, end, result) => expect(rangeCheck(begin, end)).toBe(result))
})
