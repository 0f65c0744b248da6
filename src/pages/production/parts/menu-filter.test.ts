/*
 * Checks the path from a permission tree to the tiles a user sees. The tree first loses 我的工作台,
 * then the excluded ids, the urls left over are collected into a set, and each tile whose path is
 * in that set stays. The first two groups of tests take the tree steps one at a time, the third
 * runs them together through permissionLists against the real tile tables, so a changed label or
 * path in those tables shows up here. The last group covers the queries the metrics tiles send.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionNode } from '@/api/modules/account'
import { collectNames, filterTree, fliterMyWork } from '@/utils/menu-filter'
import { filterGroups, permissionLists } from './menu-filter'
import { featureCardData, personCardData, tileQuery } from '@/pages/shared/production/menu-tables'

/**
 * url and children are left off entirely when not given, so a plain grouping node has no url
 * member at all.
 */
const n = (id: string, title: string, url?: string, children?: PermissionNode[]): PermissionNode => ({ id, title, ...(url ? { url } : {}), ...(children ? { children } : {}) })

const REPAIR = '/pages/car/car-manage/repair-maintain/index?type=repair'
const MAINTAIN = '/pages/car/car-manage/repair-maintain/index?type=maintain'

/**
 * Built anew on each call, since one test pushes a node into its copy. REPAIR is in the tree and
 * MAINTAIN is not, which the whole-path test relies on.
 */
const tree = (): PermissionNode[] => [
  n('app', 'APP', '/App', [
    n('prod', '生产', undefined, [
      n('person', '人员管理', undefined, [n('clock', '管理考勤', '/pages/workbench/clock/index'), n('inspect', '巡检', '/pages/workbench/inspection/index')]),
      n('upkeep', '加油维保', undefined, [n('repair', '维修登记', REPAIR), n('video', '车辆视频', '/pages/car/video/index')]),
      n('stock', '库存管理', undefined, [n('inv1', '一级库存', '/pages/inventory/primary-inventory'), n('inv2', '二级库存', '/pages/inventory/two-inventory')]),
    ]),
    n('mywork', '我的工作台', undefined, [n('employ', '临时用工', '/pages/workbench/employment/index')]),
  ]),
]

const labels = (groups: { list: { label: string }[] }[]) => groups.map((g) => g.list.map((i) => i.label))

describe('fliterMyWork', () => {
  it('takes 我的工作台 from under "/App" only, and leaves the stored tree alone', () => {
    // The second root has a 我的工作台 of its own, which must survive because its parent's url is not
    // "/App". The JSON text taken before the call would differ if the stored tree were changed in
    // place.
    const t = [...tree(), n('other', '其它', '/Other', [n('mw2', '我的工作台', undefined, [n('x', 'x', '/pages/workbench/leave/index')])])]
    const before = JSON.stringify(t)
    const out = fliterMyWork(t)
    expect(out[0].children!.map((c) => c.title)).toEqual(['生产'])
    expect(out[1].children!.map((c) => c.title)).toEqual(['我的工作台'])
    expect(JSON.stringify(t)).toBe(before)
  })

  it('keeps a deeper 我的工作台', () => {
    // Here 我的工作台 hangs under 生产, one level below the direct children of "/App", so its url is
    // still collected.
    const deep = [n('app', 'APP', '/App', [n('g', '生产', undefined, [n('mw', '我的工作台', '/pages/workbench/index')])])]
    expect(collectNames(fliterMyWork(deep)).has('/pages/workbench/index')).toBe(true)
  })
})

describe('filterTree', () => {
  it('drops excluded nodes with their whole subtree at any depth', () => {
    // One excluded id is a group and the other a leaf: upkeep takes repair and video with it,
    // while inv1 goes alone and its sibling inv2 stays.
    const urls = collectNames(filterTree(tree(), ['upkeep', 'inv1']))
    expect(urls.has(REPAIR)).toBe(false)
    expect(urls.has('/pages/car/video/index')).toBe(false)
    expect(urls.has('/pages/inventory/primary-inventory')).toBe(false)
    expect(urls.has('/pages/inventory/two-inventory')).toBe(true)
  })

  it('keeps a url that another node outside the excluded subtree carries', () => {
    const t = tree()
    // Exclusion goes by id, not by url. video goes with upkeep, but video2 under 人员管理 carries the
    // same url and still grants it.
    t[0].children![0].children![0].children!.push(n('video2', '车辆视频', '/pages/car/video/index'))
    expect(collectNames(filterTree(t, ['upkeep'])).has('/pages/car/video/index')).toBe(true)
  })
})

describe('permissionLists', () => {
  it('matches whole paths, query included', () => {
    const { permissionOtherList } = permissionLists({ treeList: tree(), excludePermissionIdSet: [] }, true)
    const wb = permissionOtherList[0].list.map((i) => i.path)
    expect(wb).toEqual([REPAIR])
    expect(wb).not.toContain(MAINTAIN)
    // The bare route grants neither query form.
    const bare = filterGroups(featureCardData, new Set(['/pages/car/car-manage/repair-maintain/index']))
    expect(bare[0].list).toEqual([])
  })

  it('never drops a group, so tabs and groups stay aligned', () => {
    // Without upkeep, wb and car have nothing left, yet they stay as empty groups at positions 0
    // and 1, so repertory is still found at 2.
    const { permissionPersonList, permissionOtherList } = permissionLists({ treeList: tree(), excludePermissionIdSet: ['upkeep'] }, true)
    expect(permissionOtherList.map((g) => g.key)).toEqual(['wb', 'car', 'repertory'])
    expect(labels(permissionOtherList)).toEqual([[], [], ['一级库存', '二级库存']])
    expect(labels(permissionPersonList)).toEqual([['管理考勤', '巡检']])
  })

  it('grants nothing for what sits only under 我的工作台', () => {
    const { permissionPersonList } = permissionLists({ treeList: tree(), excludePermissionIdSet: [] }, true)
    expect(permissionPersonList[0].list.map((i) => i.label)).not.toContain('临时用工')
  })

  it.each([
    ['a project company applies the exclusions', true, [['一级库存']]],
    ['the head office ignores them', false, [['一级库存', '二级库存']]],
  ])('%s', (_name, isProject, expected) => {
    // The project list has three groups with repertory last, hence the slice; the head office list
    // is that one group. Excluding inv2 removes 二级库存 for the project only.
    const { permissionOtherList } = permissionLists({ treeList: tree(), excludePermissionIdSet: ['inv2'] }, isProject)
    const stock = isProject ? permissionOtherList.slice(2) : permissionOtherList
    expect(labels(stock)).toEqual(expected)
    if (!isProject) expect(permissionOtherList.map((g) => g.key)).toEqual(['repertory'])
  })

  it.each([
    ['no record', undefined],
    ['no treeList', { excludePermissionIdSet: ['x'] }],
    ['treeList not a list', { treeList: 'x' as never }],
  ])('%s leaves every group empty', (_name, menu) => {
    const { permissionPersonList, permissionOtherList } = permissionLists(menu, true)
    expect([...permissionPersonList, ...permissionOtherList].every((g) => g.list.length === 0)).toBe(true)
    // every() is also true for an empty list, so the length proves that the groups themselves are
    // still there.
    expect(permissionOtherList).toHaveLength(3)
  })
})

describe('tile queries', () => {
  it('the metrics tiles carry the day of the tap and show the one tab of their kind', () => {
    // Picks the tiles that have a query and takes the first two, so the table must keep arrival
    // ahead of patrol.
    const [arrival, patrol] = personCardData[0].list.filter((i) => i.query)
    expect(tileQuery(arrival.query, '2024-07-10')).toEqual({
      type: 'attendance',
      startTime: '2024-07-10',
      endTime: '2024-07-10',
      topMenu: [
        { label: '到岗率', hidden: false },
        { label: '巡检率', hidden: true },
      ],
    })
    expect(tileQuery(patrol.query, '2024-07-11')).toMatchObject({ type: 'patrol', startTime: '2024-07-11', topMenu: [{ hidden: true }, { hidden: false }] })
    // The table itself stays undated.
    expect(arrival.query!.startTime).toBe('')
    // The empty startTime checked above matters because the table is shared: a date written into
    // it would outlast the tap. A tile without a query gets none made up for it.
    expect(tileQuery(undefined, '2024-07-10')).toBeUndefined()
  })
})
