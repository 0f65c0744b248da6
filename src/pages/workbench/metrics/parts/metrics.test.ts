/*
 * Checks the rules of the metrics pages on small hand-made answers, together with the rate and
 * name helpers they are shown with. The answers are grouped by area, summed, then sorted highest
 * first, and the cases pin each of those steps as well as ties and null rows. Others cover how a
 * query becomes tabs and a range, which ranges are refused, and how patrol rounds are worded and
 * grouped. Every input is written inline, so no case depends on another or on today's date.
 */
import { describe, expect, it } from 'vitest'
import { departName, departNameMap, rateText } from '@/api/modules/metrics'
import { arrivalAreas, attendanceAnomalyAreas, byHighest, metricsSetup, missedShifts, monthSoFar, patrolAnomalyAreas, patrolAreas, rangeFault, readTopMenu, roundGroups, roundStatus } from './metrics'

/**
 * Arrivals come first and due arrivals second, so `row('a', 'A', 8, 10)` is a rate of 0.8.
 */
const row = (area: string | null, section: string | null, faceActualArrive: number, faceShouldArrive: number) => ({ area, section, faceActualArrive, faceShouldArrive })

describe('arrival rate', () => {
  it('an area is its arrivals over its due arrivals, sorted among the others by that rate', () => {
    // Area a is (8 + 1) / (10 + 2) = 75%, while the mean of its section rates would be 65%. Its
    // two rows are also apart in the list, so they must be joined by area and not by position.
    const areas = arrivalAreas([row('x', 'x1', 9, 10), row('a', 'A', 8, 10), row('a', 'B', 1, 2), row('y', 'y1', 1, 2)])
    expect(areas.map((a) => [a.areaId, rateText(a.ratio)])).toEqual([
      ['x', '90.00%'],
      ['a', '75.00%'],
      ['y', '50.00%'],
    ])
    expect(areas[1].sectionList.map((s) => [s.sectionId, rateText(s.ratio)])).toEqual([
      ['A', '80.00%'],
      ['B', '50.00%'],
    ])
  })

  it('an area with nothing due stays listed at 0.00% with no sections', () => {
    // The second row has 3 arrivals and none due; dividing would give Infinity, so such rows are
    // skipped after their area is registered.
    const [a] = arrivalAreas([row('a', 'A', 0, 0), row('a', 'B', 3, 0)])
    expect(a).toEqual({ areaId: 'a', ratio: 0, sectionList: [] })
    expect(rateText(a.ratio)).toBe('0.00%')
  })

  it('equal rates keep the order of the answer', () => {
    // p and q are both 0.5 from different counts, so only a stable sort keeps p ahead of q.
    expect(arrivalAreas([row('p', 'p1', 1, 2), row('q', 'q1', 2, 4), row('r', 'r1', 3, 3)]).map((a) => a.areaId)).toEqual(['r', 'p', 'q'])
    expect(byHighest([{ k: 'a', v: 1 }, { k: 'b', v: 2 }, { k: 'c', v: 1 }], (x) => x.v).map((x) => x.k)).toEqual(['b', 'a', 'c'])
  })

  it('patrol areas and their sections go highest rate first', () => {
    // The null row is dropped, and a null `sectionList` becomes an empty list that a caller can
    // loop over.
    const areas = patrolAreas([
      { areaId: 'a', ratio: 0.5, abnormalNumber: 1, sectionList: [{ sectionId: 's1', ratio: 0.2 }, { sectionId: 's2', ratio: 0.8 }] },
      { areaId: 'b', ratio: 0.9, abnormalNumber: null, sectionList: null },
      null,
    ])
    expect(areas.map((a) => a.areaId)).toEqual(['b', 'a'])
    expect(areas[1].sectionList.map((s) => s.sectionId)).toEqual(['s2', 's1'])
    expect(areas[0].sectionList).toEqual([])
  })
})

// A ratio that is null or not a number has to read as zero, never as NaN.
it.each([
  [0.75, '75.00%'],
  [1, '100.00%'],
  [0.5, '50.00%'],
  [9 / 12, '75.00%'],
  [0.285, '28.50%'],
  [1 / 3, '33.33%'],
  [null, '0.00%'],
  ['x', '0.00%'],
])('rate %j shows %s', (ratio, shown) => {
  expect(rateText(ratio)).toBe(shown)
})

describe('naming', () => {
  // 'a1' is listed twice and the later name wins; the null entry is passed over.
  const map = departNameMap([{ value: 'a1', text: '拱墅北片区' }, { value: 'a1', text: '拱墅北片区（新）' }, { value: 's1', text: '莫干山路' }, null])
  // The kind picks the wording for the ids that stand for none or several, so the same '1' reads
  // differently for an area and a section. An id the map lacks gives an empty name.
  it.each<[unknown, 'area' | 'section', string]>([
    [null, 'area', '未分片区'],
    ['未分片区', 'section', '未分路段'],
    ['1', 'area', '归属多片区'],
    ['1', 'section', '归属多路段'],
    ['a1', 'area', '拱墅北片区（新）'],
    ['s1', 'section', '莫干山路'],
    ['missing', 'section', ''],
  ])('%j as %s is %j', (id, kind, name) => {
    expect(departName(id, kind, map)).toBe(name)
  })
  it('names nothing without a department list', () => {
    expect(departName('a1', 'area', null)).toBe('')
  })
})

describe('the query', () => {
  // The tabs lock only when a menu could be read. Malformed text and a wrong shape both fall back
  // to the default menu, unlocked, just like no menu at all.
  it.each<[string, unknown, 0 | 1, boolean, string[]]>([
    ['the workbench: both tabs, attendance first', undefined, 0, false, ['到岗率', '巡检率']],
    ['a menu as a list locks the tabs', [{ label: '到岗率', hidden: true }, { label: '巡检率', hidden: false }], 1, true, ['到岗率', '巡检率']],
    ['a menu as JSON text after a reload', JSON.stringify([{ label: '到岗率', hidden: false }, { label: '巡检率', hidden: true }]), 0, true, ['到岗率', '巡检率']],
    ['malformed text shows both tabs', '[{"label":', 0, false, ['到岗率', '巡检率']],
    ['a wrong shape shows both tabs', [{ title: 'x' }], 0, false, ['到岗率', '巡检率']],
  ])('%s', (_n, topMenu, tab, locked, labels) => {
    // The tab follows `type` alone; the hidden entries of the menu don't move it.
    const setup = metricsSetup({ type: tab === 0 ? 'attendance' : 'patrol', startTime: '2027-01-01', endTime: '2027-01-01', topMenu })
    expect(setup.tab).toBe(tab)
    expect(setup.locked).toBe(locked)
    expect(setup.menu.map((m) => m.label)).toEqual(labels)
    expect(setup.filter).toEqual({ startTime: '2027-01-01', endTime: '2027-01-01' })
  })
  it('keeps which entry is hidden', () => {
    expect(readTopMenu([{ label: '到岗率', hidden: true }, { label: '巡检率' }])).toEqual([{ label: '到岗率', hidden: true }, { label: '巡检率' }])
  })
})

describe('the filter', () => {
  // Only the "YYYY-MM" part is compared, so length plays no role: six days across a month end are
  // refused, while 29 days inside January pass.
  it.each([
    ['2027-01-28', '2027-02-02', '选择日期范围不能跨月'],
    ['2026-12-31', '2027-01-01', '选择日期范围不能跨月'],
    ['2027-01-03', '2027-01-31', ''],
  ])('%s to %s → %j', (start, end, fault) => {
    expect(rangeFault(start, end)).toBe(fault)
  })
  it('重置 on the 1st gives a one-day range, later in the month the month so far', () => {
    // Month index 1 is February. Passing the moment in keeps the result independent of the clock.
    expect(monthSoFar(new Date(2027, 1, 1, 9))).toEqual({ startTime: '2027-02-01', endTime: '2027-02-01' })
    expect(monthSoFar(new Date(2027, 1, 17, 9))).toEqual({ startTime: '2027-02-01', endTime: '2027-02-17' })
  })
})

describe('anomalies', () => {
  // The employee's name repeats the id, as these cases compare ids only.
  const a = (area: string, section: string, employeeId: string, num: number | null, attentionFlag = false) => ({ area, section, employeeId, employeeName: employeeId, attentionFlag, num })

  it('an employee in two sections of an area has two entries and counts once, with the first entry met', () => {
    // The area total is 3 + 0: the 2 of e1's second entry stays visible in its row but isn't
    // added, or the total would be 5.
    const [area] = attendanceAnomalyAreas([a('x', 'A', 'e1', 3), a('x', 'B', 'e1', 2), a('x', 'A', 'e2', null)])
    expect(area.abnormalNumber).toBe(3)
    expect(area.entries.map((e) => [e.sectionId, e.employeeId, e.abnormalNumber])).toEqual([
      ['A', 'e1', 3],
      ['B', 'e1', 2],
      ['A', 'e2', 0],
    ])
  })

  it('areas and entries go highest count first, equal counts in answer order', () => {
    // x adds up to 1 + 1 = 2 and falls behind y with 4, although it came first. The starred e3
    // stays after e1, since `attentionFlag` has no part in the order.
    const areas = attendanceAnomalyAreas([a('x', 'A', 'e1', 1), a('y', 'B', 'e2', 4), a('x', 'A', 'e3', 1, true)])
    expect(areas.map((x) => [x.areaId, x.abnormalNumber])).toEqual([
      ['y', 4],
      ['x', 2],
    ])
    expect(areas[1].entries.map((e) => [e.employeeId, e.attentionFlag])).toEqual([
      ['e1', false],
      ['e3', true],
    ])
  })

  it('patrol anomalies take null totals as 0', () => {
    // The flag arrives as 1 and must leave as a real boolean.
    const areas = patrolAnomalyAreas([{ areaId: 'x', ratio: 1, abnormalNumber: null, sectionList: [{ sectionId: 's', ratio: 1, abnormalNumber: null, attentionFlag: 1 }] }])
    expect(areas[0]).toMatchObject({ abnormalNumber: 0, entries: [{ sectionId: 's', abnormalNumber: 0, attentionFlag: true }] })
  })

  // The audited rows carry a patrol value that points the other way, which shows that the audit
  // decides once it is not null.
  it.each<[boolean | null, boolean, string]>([
    [null, true, '已巡检'],
    [null, false, '未巡检'],
    [true, false, '合格'],
    [false, true, '不合格'],
  ])('audit %j, patrolled %j reads %s', (auditStatus, patrolStatus, shown) => {
    expect(roundStatus({ auditStatus, patrolStatus })).toBe(shown)
  })

  it('rounds group into 日常巡检 and 加班巡检, counted by the totals, shown only when they hold records', () => {
    const r = (type: string, batchNo: number) => ({ type, name: '公交站台', batchNo, time: '2027-01-01 07:10', auditStatus: null, patrolStatus: true })
    // OVERTIME is given first to show that the group order is fixed. The total of 5 differs from
    // the single record, so a count taken from the list would fail.
    const both = roundGroups([r('OVERTIME', 1), r('DAILY', 2)], { dailyPatrolAbnormalNumber: 5, overTimePatrolAbnormalNumber: 1 })
    expect(both.map((g) => [g.name, g.count, g.records.length])).toEqual([
      ['日常巡检', 5, 1],
      ['加班巡检', 1, 1],
    ])
    expect(both[0].records[0]).toMatchObject({ batchText: '第2轮', statusText: '已巡检' })
    // Missing totals give a count of 0, yet the group stays because it still holds a record.
    expect(roundGroups([r('DAILY', 1)], null).map((g) => [g.name, g.count])).toEqual([['日常巡检', 0]])
  })

  it('a missed-punch day splits its shifts at ","', () => {
    expect(missedShifts('上午保洁 05:30-11:00,下午保洁 14:00-18:30')).toEqual(['上午保洁 05:30-11:00', '下午保洁 14:00-18:30'])
    // Splitting an empty text yields one empty string, which has to be filtered out to get an
    // empty list.
    expect(missedShifts(null)).toEqual([])
  })
})
