import { describe, expect, it } from 'vitest'
import { centreOf, moveHighlight, historyTarget, markerOfRow, monitorMarkers, popupLines, rowAsItem, SELECTED_BG, CALLOUT_BG } from './index'
import { ALL_ENTRY, chosenEntry, filterEntries, keptEntry } from './filter'
import { onlineOf, searchQuery } from './search'
import { chipText, foldAll, listChips, postNameOf, rowsOf, toggleNode, type TreeNode } from './list'

const person = (employeeName: string, longitude: unknown, latitude: unknown, extra = {}) => ({ employeeName, employeeId: `17900000000000020${employeeName.length}`, phone: '139', postName: '道路保洁员', frequency: '早班', date: 'd', longitude, latitude, ...extra })

describe('monitor markers', () => {
  it('keep the rows’ places as ids, with gaps for rows without a position', () => {
    const rows = [person('蒋翠英', 120.1, 30.2), person('沈立新', '', 30.2), person('韩秀兰', '120.3', '30.4'), person('无定位', 0, 0), person('半定位', '120.3', '0')]
    const m = monitorMarkers(rows, 0, 1)
    expect(m.map((x) => [x.id, x.employeeName, x.iconPath])).toEqual([
      [0, '蒋翠英', '/static/images/map-personnel-online.png'],
      [2, '韩秀兰', '/static/images/map-personnel-online.png'],
    ])
    expect(m[0].callout).toMatchObject({ content: '蒋翠英', bgColor: CALLOUT_BG, display: 'ALWAYS' })
  })

  it.each([
    [0, 0, '/static/images/map-personnel-offline.png'],
    [0, '', '/static/images/map-personnel-offline.png'],
    [1, 1, '/static/images/map-car-online.png'],
    [2, 1, '/static/images/facility.png'],
  ] as const)('kind %i with the chip %j draws %s', (kind, chip, picture) => {
    expect(monitorMarkers([{ id: 'x', carCode: 'c', name: 'n', longitude: 120, latitude: 30 }], kind, chip)[0].iconPath).toBe(picture)
  })

  it('copy a vehicle’s and a facility’s id for the popup and the hand-over, and move the highlight', () => {
    const [car] = monitorMarkers([{ id: '17', carCode: '浙A', workMan: '张', longitude: 120, latitude: 30 }], 1, 1)
    expect([car.carId, car.carCode, car.workMan]).toEqual(['17', '浙A', '张'])
    const [f] = monitorMarkers([{ id: 'f1', name: '公厕', address: '路', longitude: 120, latitude: 30 }], 2, 1)
    expect(f.facilityId).toBe('f1')
    const three = monitorMarkers([person('a', 120, 30), person('bb', 121, 31), person('ccc', 122, 32)], 0, 1)
    const first = moveHighlight(three, null, 1)
    expect(first.changed.map((m) => m.id)).toEqual([1])
    const second = moveHighlight(first.list, 1, 2)
    // Only the two labels that change go to the map again.
    expect(second.changed.map((m) => [m.id, (m.callout as { bgColor: string }).bgColor])).toEqual([
      [1, CALLOUT_BG],
      [2, SELECTED_BG],
    ])
    expect(second.list.map((m) => (m.callout as { bgColor: string }).bgColor)).toEqual([CALLOUT_BG, CALLOUT_BG, SELECTED_BG])
    expect(second.list[0]).toBe(first.list[0])
  })
})

describe('the popup and the hand-over', () => {
  it.each([
    [0, person('蒋翠英', 1, 1), ['蒋翠英', '道路保洁员', [['当日班次：', '早班'], ['最后通讯时间：', 'd']], true]],
    [1, { carCode: '浙A', typeName: '洗扫车', workMan: '张', createTime: 't' }, ['浙A', '洗扫车', [['司机：', '张'], ['时间：', 't']], true]],
    [2, { name: '公厕', address: '文三路' }, ['公厕', '--', [['地址：', '文三路']], false]],
    [2, {}, ['--', '--', [['地址：', '']], false]],
  ] as const)('kind %i shows its own lines', (kind, item, [title, second, lines, history]) => {
    expect(popupLines(item as Record<string, unknown>, kind)).toMatchObject({ title, second, lines, history })
  })

  it('finds a handed-over row’s marker by employee id or by the row’s id', () => {
    const people = monitorMarkers([person('a', 120, 30), person('bb', 121, 31)], 0, 1)
    expect(markerOfRow(people, { employeeId: people[1].employeeId }, 0)?.id).toBe(1)
    expect(markerOfRow(people, { employeeId: 'nobody' }, 0)).toBeUndefined()
    const cars = monitorMarkers([{ id: '17', carCode: 'a', longitude: 120, latitude: 30 }], 1, 1)
    expect(markerOfRow(cars, { id: '17' }, 1)?.id).toBe(0)
    expect(markerOfRow(cars, {}, 1)).toBeUndefined()
  })

  it('opens a row without a marker with its own fields, a vehicle’s id as carId; the target follows the kind', () => {
    const row = rowAsItem({ id: '17', carCode: '浙A' }, 1)
    expect(row.carId).toBe('17')
    expect(historyTarget(row, 1, 20)).toEqual({ type: 1, id: '17', title: '浙A', isIntercom: null })
    expect(historyTarget({ employeeId: '9', employeeName: '蒋翠英' }, 0, 20)).toEqual({ type: 0, id: '9', title: '蒋翠英', isIntercom: 20 })
  })

  it('centres on the given place, else on the first row, else on the phone', () => {
    const phone = { longitude: 1, latitude: 2 }
    expect(centreOf({ longitude: 120, latitude: 30 }, [], phone)).toEqual({ longitude: 120, latitude: 30 })
    expect(centreOf(null, [{ longitude: '121', latitude: '31' }], phone)).toEqual({ longitude: 121, latitude: 31 })
    expect(centreOf(null, [{ longitude: '', latitude: 31 }], phone)).toBe(phone)
    expect(centreOf({ longitude: 0, latitude: 0 }, [{ longitude: '0', latitude: '0' }], phone)).toBe(phone)
    expect(centreOf({ longitude: 0, latitude: 0 }, [{ longitude: 0, latitude: 0 }], null)).toBeNull()
    expect(centreOf(undefined, [], null)).toBeNull()
  })
})

describe('the monitor filter and search', () => {
  const answer = [
    { name: '道路保洁员', num: 3, val: '道路保洁员' },
    { name: '清运司机', num: 0, val: '清运司机' },
  ]

  it.each([
    ['the list’s post still offered', { val: '清运司机' }, '清运司机(0)'],
    ['a post no longer offered', { val: '巡查员' }, '全部'],
    ['no filter yet', {}, '全部'],
  ])('keeps %s', (_name, chosen, label) => expect(chosenEntry(filterEntries(answer), chosen).label).toBe(label))

  it.each([
    ['the list’s post', { label: '道路保洁员(3)', val: '道路保洁员' }, { label: '道路保洁员(3)', val: '道路保洁员' }],
    ['no filter yet', {}, ALL_ENTRY],
    ['nothing at all', undefined, ALL_ENTRY],
  ])('after a failed request 确定 still hands back %s', (_name, chosen, kept) => expect(keptEntry(chosen)).toEqual(kept))

  it('puts 全部 first and labels the answer’s entries with their counts', () => {
    expect(filterEntries(answer).map((e) => e.label)).toEqual(['全部', '道路保洁员(3)', '清运司机(0)'])
    expect(filterEntries(null)).toEqual([ALL_ENTRY])
  })

  it('sends a person’s text as employeeName, a vehicle’s as keyword, and leaves out what is unset', () => {
    expect(searchQuery({ type: '0', keyword: '蒋', companyId: 'c', employeeId: 'e', isIntercom: undefined })).toEqual({ type: '0', employeeName: '蒋', companyId: 'c', employeeId: 'e' })
    expect(searchQuery({ type: '1', keyword: '', companyId: 'c', isIntercom: 20 })).toEqual({ type: '1', keyword: '', companyId: 'c', isIntercom: 20 })
  })

  it.each([
    [{ isOnLine: 0, isOnline: 1 }, 0],
    [{ isOnline: 1 }, 1],
    [{ isOnLine: undefined }, undefined],
    [{}, ''],
  ])('the online state of %j is %j', (row, state) => expect(onlineOf(row)).toBe(state))
})

describe('the monitor list', () => {
  it('labels the chips with their counts, 筛选 without, and sends 全部 as no post', () => {
    const chips = listChips(0)
    chips[0].value = 0
    expect(chips.map(chipText)).toEqual(['在线(0)', '离线(--)', '筛选'])
    expect(listChips(1)[0].icon).toBe('car-online')
    expect([postNameOf({ val: 'all' }), postNameOf(null), postNameOf({ val: '道路保洁员' })]).toEqual(['', '', '道路保洁员'])
  })

  const tree = (): TreeNode[] => [
    {
      departName: '文新作业站',
      number: 3,
      orgHrs: [{ employeeName: '张建国' }],
      orgs: [{ departName: '道路保洁班组', number: 1, orgs: [{ departName: '一组', number: 1, orgs: [], orgHrs: [] }], orgHrs: [{ employeeName: '蒋翠英' }] }],
    },
  ]

  it('shows a tree folded at every depth, and rows when the answer has no tree', () => {
    const orgs = rowsOf({ tree: { orgs: tree() } }) as TreeNode[]
    expect([orgs[0].expand, orgs[0].orgs[0].expand, (orgs[0].orgs[0].orgs[0] as TreeNode).expand]).toEqual([false, false, false])
    expect(rowsOf({ tree: { orgs: [] } })).toEqual([])
    expect(rowsOf({ staffVos: [{ a: 1 }] })).toEqual([{ a: 1 }])
    expect(rowsOf(null)).toEqual([])
  })

  it('folds every department below one that folds', () => {
    const [top] = tree()
    foldAll([top])
    toggleNode(top)
    toggleNode(top.orgs[0] as TreeNode)
    toggleNode(top.orgs[0].orgs[0] as TreeNode)
    expect([top.expand, top.orgs[0].expand, top.orgs[0].orgs[0].expand]).toEqual([true, true, true])
    toggleNode(top)
    toggleNode(top)
    expect([top.expand, top.orgs[0].expand, top.orgs[0].orgs[0].expand]).toEqual([true, false, false])
  })
})
