/*
 * Checks the event pages' rules as pure functions: small literal menus, rows and records go in,
 * and the returned tabs, queries, actions or texts are compared. Nothing is mounted, requested or
 * mocked. The first group covers the list page, from the menu tree through tabs and counts to the
 * list query and batch appointment. The later groups follow a single event: relation and list
 * decide its actions, its records become the timeline, and an action becomes a form's address and
 * query. The tests share only constant fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionNode } from '@/api/modules/account'
import type { EventDetail, EventRecord } from '@/api/modules/event'
import { actionKeys, actionLabel, appealsLeft, delayHours, detailView, durationText, formTarget, handleRelationEH, judgeStatus, limitText, recordTitle, remainingText, showsRemaining } from './detail'
import { photoSlots } from '../shared/events/photo-slots'
import { applyCounts, batchTarget, buildTabs, listParams, pageRecords, startTab, type EventRow } from './index'

/**
 * Leaves `component` and `children` out altogether when not given, so a bare node has no such keys
 * rather than undefined ones.
 */
const n = (id: string, title: string, component?: string, children?: PermissionNode[]): PermissionNode => ({ id, title, ...(component ? { component } : {}), ...(children ? { children } : {}) })
const eventsNode = (id: string, leaves: [string, string, string][]) => n(id, '事件', undefined, leaves.map(([i, t, c]) => n(i, t, c)))
/**
 * Deliberately not in the expected display order: the expected names come out right only if
 * buildTabs sorts by rank instead of keeping tree order.
 */
const ALL: [string, string, string][] = [
  ['e5', '待审核', 'toBeReviewed'],
  ['e3', '已完结', 'beOver'],
  ['e1', '待处理', 'pending'],
  ['e4', '可督办', 'supervise'],
  ['e2', '处理中', 'processing'],
]

describe('event tabs', () => {
  it.each([
    ['the whole tree without exclusions, ranked', [], ['待处理', '处理中', '已完结', '可督办', '待审核']],
    ['a withheld tab node removes only that tab', ['e4'], ['待处理', '处理中', '已完结', '待审核']],
    ['a withheld 事件 node removes every tab below it', ['events'], []],
    ['a withheld top node removes everything', ['app'], []],
  ])('%s', (_name, excluded, names) => {
    // An empty exclusion list makes buildTabs read the tree directly; a non-empty one sends it
    // through filterTree first, so the cases cover both branches.
    const menu = { treeList: [n('app', 'APP', undefined, [n('prod', '生产'), eventsNode('events', ALL)])], excludePermissionIdSet: excluded }
    expect(buildTabs(menu).map((t) => t.name)).toEqual(names)
  })

  it('puts unranked titles after the five, in tree order, and skips unknown list keys', () => {
    const menu = {
      treeList: [
        n('a', 'A', undefined, [eventsNode('x', [['u1', '我的上报', 'beOver'], ['p', '待处理', 'pending'], ['bad', '其它', 'nonsense']])]),
        n('b', 'B', undefined, [eventsNode('y', [['u2', '全部事件', 'supervise'], ['r', '待审核', 'toBeReviewed']])]),
      ],
    }
    // Rank goes by title, not by list key: 我的上报 has the key beOver but still sorts last. Unranked
    // tabs share one sort value, so the stable sort keeps 我的上报 from the first top node ahead of
    // 全部事件 from the second.
    expect(buildTabs(menu).map((t) => `${t.name}:${t.key}`)).toEqual(['待处理:pending', '待审核:toBeReviewed', '我的上报:beOver', '全部事件:supervise'])
  })

  it('no tree or no 事件 node grants no tab', () => {
    expect(buildTabs(undefined)).toEqual([])
    // The leaf has a valid title and key, yet gives no tab because its parent is 生产; buildTabs
    // goes down only into children titled 事件.
    expect(buildTabs({ treeList: [n('a', 'A', undefined, [n('m', '生产', undefined, [n('c', '待处理', 'pending')])])] })).toEqual([])
  })

  it('counts: "-" until they come, the processing tab adds 经手 and 未经手', () => {
    const tabs = buildTabs({ treeList: [n('a', 'A', undefined, [eventsNode('e', ALL)])] })
    expect(tabs.map((t) => t.value)).toEqual(['-', '-', '-', '-', '-'])
    const { tabs: counted, processing } = applyCounts(tabs, { pending: 4, handle: 2, notHandle: 5, beOver: 0, supervise: 9, toBeReviewed: 1 })
    // Values follow the sorted tabs: processing is 2 + 5 = 7, and beOver shows 0, since a real
    // zero must not turn into "-".
    expect(counted.map((t) => t.value)).toEqual([4, 7, 0, 9, 1])
    expect(processing).toEqual({ handle: 2, notHandle: 5 })
    // With `handle` and `notHandle` both absent there is no sum to show, so processing reads "-"
    // rather than 0.
    expect(applyCounts(tabs, { pending: 1 }).tabs.map((t) => t.value)).toEqual([1, '-', '-', '-', '-'])
  })

  it.each([
    ['pending', ['processing', 'pending'], 1],
    ['pending', ['processing', 'beOver'], 0],
    [undefined, ['processing', 'pending'], 0],
  ])('opened with status %s on %j starts on tab %i', (status, keys, index) => {
    // Index 0 is the fallback both when the user has no pending tab and when the page was opened
    // without a status.
    expect(startTab(keys.map((key) => ({ name: key, value: '-', key: key as 'pending', sort: 0 })), status)).toBe(index)
  })

  it('sends flag with the processing list only, and the last flag chosen', () => {
    const q = { branchCompanyId: 'c', receiverId: 'r', status: 'processing' as const, flag: 0 }
    expect(listParams(q, 2, 20)).toEqual({ status: 'processing', branchCompanyId: 'c', receiverId: 'r', pageNo: 2, pageSize: 20, flag: 0 })
    // The query still carries flag 0 here, so this proves the status decides whether it is sent.
    // toHaveProperty checks the key itself, whereas toEqual would let an undefined one pass.
    expect(listParams({ ...q, status: 'pending' }, 1, 40)).not.toHaveProperty('flag')
  })

  it('keeps only rows with an id, unticked, and refuses an answer without a list', () => {
    // The numeric id 7 becomes the text "7", which later comparisons by id rely on. `total` stays
    // the answer's 3 although only one row is kept.
    expect(pageRecords({ records: [{ id: 7 }, null, { eventNumber: 'x' }, 'a'], total: 3 })).toEqual({ records: [{ id: '7', checked: false }], total: 3 })
    // Null marks an unusable answer and stays distinct from an empty page, which would give an
    // empty `records` list.
    expect(pageRecords({ records: 'nope' })).toBeNull()
    expect(pageRecords(null)).toBeNull()
  })

  it('batch appoints the ticked open rows in list order; none ticked gives nothing', () => {
    const row = (id: string, status: number, checked: boolean): EventRow => ({ id, eventStatus: status, eventItemText: `项${id}`, eventNumber: `N${id}`, checked })
    expect(batchTarget([row('1', 1, false)])).toBeNull()
    // Row 2 is ticked but its status 6 is not open, so it is left out. Row 3 stays before row 1
    // because list order counts, not the id.
    expect(batchTarget([row('3', 8, true), row('2', 6, true), row('1', 1, true)])).toEqual({
      url: '/pages/event/appoint',
      query: {
        mode: 'multiple',
        eventList: [
          { eventItemText: '项3', eventNumber: 'N3', eventId: '3' },
          { eventItemText: '项1', eventNumber: 'N1', eventId: '1' },
        ],
      },
    })
  })
})

describe('event relation and actions', () => {
  it.each([
    ['receiver', { receiverId: '9', helpers: '张三,9', reportId: '9' }, 3],
    ['assistant by text containment', { receiverId: '1', helpers: '张三,9;李四,8', reportId: '9' }, 1],
    ['reporter', { receiverId: '1', helpers: '', reportId: '9' }, 2],
    ['none', { receiverId: '1', helpers: null, reportId: '2' }, 0],
  ])('%s', (_name, event, relation) => {
    // The order of the checks matters: in the first case the employee matches all three fields and
    // receiver wins; in the second, assistant wins over reporter.
    expect(handleRelationEH(event, '9')).toBe(relation)
  })

  it.each([
    [3, 'pending', 1, false, ['appeal', 'toSelf', 'appoint', 'up']],
    [3, 'processing', 8, true, ['appeal', 'overtime', 'appoint', 'up', 'closeEvent']],
    [3, 'supervise', 1, true, ['appeal', 'toSelf', 'appoint', 'closeEvent']],
    [0, 'supervise', 8, false, ['appeal', 'overtime', 'appoint']],
    [0, 'supervise', 2, false, []],
    [1, 'pending', 1, false, ['assist']],
    [1, 'processing', 1, false, []],
    [3, 'toBeReviewed', 2, false, ['checkPass', 'checkNoPass']],
    [1, 'toBeReviewed', 5, false, ['checkPass', 'checkNoPass']],
    [3, 'toBeReviewed', 11, false, ['auditPass', 'auditNoPass']],
    [3, 'toBeReviewed', 12, false, ['auditPass', 'auditNoPass']],
    [0, 'toBeReviewed', 3, false, []],
    [0, 'beOver', 4, false, ['beOver-appeal']],
    [3, 'beOver', 10, true, ['beOver-appeal']],
    [3, 'beOver', 6, false, []],
    [2, 'beOver', 9, false, []],
    [3, 'pending', '8', false, ['appeal', 'overtime', 'appoint', 'up']],
  ])('relation %i on %s with status %s (close %s)', (r, k, s, close, keys) => {
    // The casts only satisfy the compiler. On an open event, supervise offers actions even to
    // relation 0, but "up" needs the receiver on pending or processing. The text status "8" must
    // act like the number.
    expect(actionKeys(r as 0, k as 'pending', s, close)).toEqual(keys)
  })

  it.each([
    [1, 'pending'],
    [8, 'pending'],
    [2, 'toBeReviewed'],
    [11, 'toBeReviewed'],
    [12, 'toBeReviewed'],
    [10, 'beOver'],
    [6, 'beOver'],
  ])('an event notice of status %i is worked out as the %s list', (s, key) => {
    // Statuses 10 and 6 reach beOver as the fallback, after the review, audit and open sets have
    // all been tried.
    expect(judgeStatus(s)).toBe(key)
  })

  it('counts missing appeals as three and labels the appeal entry with them', () => {
    // Zero must stay 0: only a missing or null value means the full three appeals.
    expect([appealsLeft(undefined), appealsLeft(null), appealsLeft(0), appealsLeft(2)]).toEqual([3, 3, 0, 2])
    expect(actionLabel('appeal', 0)).toBe('提出申诉(剩余次数0)')
    expect(actionLabel('beOver-appeal', 2)).toBe('申诉')
  })

  it('opened from a message, status 8 behaves as on 待处理 for the receiver', () => {
    const event: EventDetail = { id: '1', eventStatus: 8, receiverId: '9', close: false, eventRecords: [{ processingType: 1, urlOne: 'a', urlTwo: '', urlThree: 'c' }, { processingType: 2, urlOne: 'x' }] }
    // `from: 'message'` outranks the tabKey, so the list comes from status 8 and not from beOver.
    const view = detailView(event, '9', { from: 'message', tabKey: 'beOver' })
    expect(view.listKey).toBe('pending')
    expect(view.actions).toEqual(['appeal', 'overtime', 'appoint', 'up'])
    // The header shows the report's photos; the timeline comes newest first.
    expect(view.headerPhotos).toEqual(['a', 'c'])
    // The header photos come from the first record as delivered; only the mapped views are
    // reversed, so the event's own array keeps its order.
    expect(view.records.map((r) => r.record.processingType)).toEqual([2, 1])
  })
})

describe('timeline and times', () => {
  it.each<[string, EventRecord, string]>([
    ['report with both names', { processingType: 1, reportPerson: '张三', receiver: '李四' }, '[张三]上报事件[李四]'],
    ['delay appeal by appealType', { processingType: 4, appealType: 1, reportPerson: '张三' }, '[张三]提出延时申诉'],
    ['revoke appeal by appealType as text', { processingType: '4', appealType: '2', reportPerson: '张三' }, '[张三]提出撤销申诉'],
    ['audit with the note as second name', { processingType: 11, reportPerson: '王五', proposal: '延长24小时' }, '[王五]审核通过[延长24小时]'],
    ['automatic close', { processingType: 13, reportPerson: '张三' }, '关闭事件[系统自动关闭]'],
    ['empty names dropped', { processingType: 2, reportPerson: '', receiver: null }, '指派事件给'],
    ['review passed on time-out', { processingType: 17, reportPerson: '张三' }, '复核超时，自动通过'],
  ])('%s', (_name, record, title) => {
    // Parts are joined to check names and wording together. Type 4 looks its wording up by
    // appealType as well, and types 13 and 17 leave out the reporter even though one is given.
    expect(recordTitle(record).map((p) => p.text).join('')).toBe(title)
  })

  it.each([
    [1500, '1天01:00:00'],
    [90, '01:30:00'],
    [0, '00:00:00'],
    ['30', '00:30:00'],
    [null, ''],
  ])('a limit of %s minutes reads %s', (minutes, text) => {
    // 1500 minutes are 90000 seconds: one day of 86400 and 3600 left over, hence 01:00:00. Null
    // gives empty text, unlike 0.
    expect(limitText(minutes)).toBe(text)
  })

  it.each([
    [90061000, '1天01:01:01'],
    ['3600000', '01:00:00'],
    [-5000, '已超时'],
    ['abc', ''],
    [undefined, ''],
  ])('a remaining time of %s ms reads %s', (ms, text) => {
    // 90061000 ms are 90061 seconds, one day plus 3661, which reads 01:01:01.
    expect(remainingText(ms)).toBe(text)
  })

  it('hides the remaining time from 督查 and on ended events', () => {
    // Either condition hides the time: the ducha role on an open event, or ended status 6 for
    // another role. Missing roles hide nothing.
    expect([showsRemaining(['ducha'], 1), showsRemaining(['zhuguan'], 6), showsRemaining(undefined, 8)]).toEqual([false, false, true])
    expect(durationText(86400000)).toBe('1天00:00:00')
  })

  it.each([
    [[0, 0], null],
    [[480, 23], 503],
    [[24, 0], 24],
    [[0, 5], 5],
  ])('the delay picker at %j sends %s hours', (values, hours) => {
    // Both columns already hold hours, so 20 days arrive as 480 and 480 + 23 = 503.
    expect(delayHours(values)).toBe(hours)
  })
})

describe('form targets and photo slots', () => {
  const event: EventDetail = { id: '5', eventItemText: '垃圾桶满溢', eventNumber: 'SJ1', eventTypeText: '垃圾清运', eventStatus: 11 }
  const newest: EventRecord = { processingType: 4, appealType: 1, reportPerson: '陈志强', proposal: '需协调车辆', urlOne: 'p1', urlTwo: '' }

  it('hands the newest record to the review-fail and audit-fail forms', () => {
    // The exact match also shows that eventNumber is not passed to this form and that the empty
    // urlTwo is dropped from imgList.
    expect(formTarget('checkNoPass', event, newest)?.query).toEqual({ eventItemText: '垃圾桶满溢', eventTypeText: '垃圾清运', eventId: '5', reportPerson: '陈志强', desc: '需协调车辆', imgList: ['p1'] })
    expect(formTarget('auditNoPass', event, newest)?.query).toMatchObject({ eventStatus: '11', appealTypeText: '延时申诉' })
    expect(formTarget('auditNoPass', event, { ...newest, appealType: 2 })?.query.appealTypeText).toBe('撤销申诉')
    expect(formTarget('toSelf', event, null)).toEqual({ url: '/pages/event/handle', query: { eventItemText: '垃圾桶满溢', eventNumber: 'SJ1', eventId: '5', eventStatus: '11', back: 2 } })
    expect(formTarget('beOver-appeal', event, null)?.query).toMatchObject({ appealType: '2', appealTypeText: '撤销申诉' })
    // Null tells the caller that no form opens for this action.
    expect(formTarget('checkPass', event, null)).toBeNull()
  })

  it('fills the four photo slots in order, empty text for missing ones', () => {
    // These are the same four keys, in the same order, that recordPhotos reads from a record.
    expect(photoSlots(['a', 'b'])).toEqual({ urlOne: 'a', urlTwo: 'b', urlThree: '', urlFour: '' })
  })
})
