import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setMapEngineFactory } from '@/platform/map/engine'
import { createFakeMapFactory, type FakeMapFactory } from '@/platform/fakes/map'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { createControlStore } from '../../../tests/helpers/control-store'
import { closePages, mountPage } from '../../../tests/helpers/page-mount'
import { gridOutlines, parsePoints } from './area'
import { nameLine } from './index'
import { genderText } from './personal'
import AreaPage from './area.vue'
import PersonalPage from './personal.vue'

let fakes: Fakes
let backend: Backend
const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  backend = installBackend(fakes.http)
})
afterEach(() => {
  closePages()
  setMapEngineFactory()
  vi.useRealTimers()
})

describe('me tab header', () => {
  it.each([
    [['zhuguan', 'ducha'], '王五(主管,  督查)'],
    [['ducha', 'boss'], '王五(督查)'],
    [['pianqujingli', 'yixiangonren', 'quyuduizhang'], '王五(片区经理,  一线工人,  区域队长)'],
    [[], '王五()'],
    [undefined, '王五()'],
  ])('roles %j read %j', (roles, line) => {
    expect(nameLine({ realname: '王五', roles })).toBe(line)
  })
})

describe('profile page', () => {
  it.each([
    ['1', '男'],
    [1, '男'],
    ['0', '女'],
    ['2', '女'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('gender %j shows %j', (g, shown) => {
    expect(genderText(g)).toBe(shown)
  })

  it('shows the name from the store at once, and blank rows when the profile fails', async () => {
    backend.routes['/home/getProfile'] = { code: 500, success: false, message: '员工不存在' }
    const cs = createControlStore({ userInfo: { realname: '王五', companyId: 'c1', employeeId: 'e1' } })
    const { wrapper, open } = mountPage(PersonalPage, '/pages/self/personal', cs.store)
    open()
    expect(wrapper.text()).toContain('王五')
    await settle()
    expect(backend.callsTo('/home/getProfile')[0].data).toEqual({ companyId: 'c1', employeeId: 'e1' })
    expect(['phone', 'gender', 'identity'].map((k) => wrapper.find(`[data-row="${k}"]`).text())).toEqual(['', '', ''])
    expect(fakes.ui.toasts.at(-1)?.title).toBe('员工不存在')
  })
})

describe('work-grid map', () => {
  it('closes three vertices and a trailing ";" into four, skipping empty and unreadable pieces', () => {
    expect(parsePoints('120.1,30.1;120.2,30.1;;120.2,30.2;')).toHaveLength(3)
    expect(parsePoints('120.1,30.1;abc,30;120.3;')).toEqual([{ longitude: 120.1, latitude: 30.1 }])
    const [outline] = gridOutlines([{ name: '一号网格', points: '120.1,30.1;120.2,30.1;120.2,30.2;' }])
    expect(outline.points).toEqual([
      { longitude: 120.1, latitude: 30.1 },
      { longitude: 120.2, latitude: 30.1 },
      { longitude: 120.2, latitude: 30.2 },
      { longitude: 120.1, latitude: 30.1 },
    ])
    expect(outline).toMatchObject({ color: '#2a64e4', width: 6, level: 0, name: '一号网格' })
  })

  it('gives two grids levels 0 and 1, and none to a grid without vertices (its place still counts)', () => {
    const lines = gridOutlines([
      { name: 'A', points: '1,1;2,2;' },
      { name: 'B', points: '' },
      { name: 'C', points: '3,3;4,4' },
    ])
    expect(lines.map((l) => [l.name, l.level])).toEqual([
      ['A', 0],
      ['C', 2],
    ])
    expect(gridOutlines(null)).toEqual([])
  })

  function openArea(fix: unknown, query: Record<string, string> = {}) {
    const maps: FakeMapFactory = createFakeMapFactory()
    setMapEngineFactory(maps.factory)
    backend.routes['/home/getMapGridByEmployeeId'] = okBody([
      { name: '远处网格', points: '121.5,31.2;121.6,31.2;121.6,31.3;' },
      { name: '近处网格', points: '120.15,30.27;120.16,30.27;120.16,30.28;' },
    ])
    const fixes: unknown[] = []
    const cs = createControlStore({
      userInfo: { companyId: 'c1', employeeId: 'e1' },
      actions: {
        getLocation: (arg) => {
          fixes.push(arg)
          return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix)
        },
      },
    })
    const page = mountPage(AreaPage, '/pages/self/area', cs.store, query)
    page.open()
    return { maps, fixes, ...page }
  }

  it('centres on the phone with the one "address" marker and draws the grids without fitting them', async () => {
    const { maps, fixes } = openArea({ longitude: 120.1551, latitude: 30.2741 })
    await settle()
    const map = maps.last()!
    expect(fixes).toEqual([{ usePlugin: false, address: false }])
    expect(map.center).toEqual({ longitude: 120.1551, latitude: 30.2741 })
    expect([...map.markers.values()].map((m) => [m.id, m.iconPath])).toEqual([['address', '/static/images/map-address.png']])
    expect(map.polylines.map((l) => [l.name, l.level, l.points.length])).toEqual([
      ['远处网格', 0, 4],
      ['近处网格', 1, 4],
    ])
    expect(map.fitted).toEqual([])
    expect(backend.callsTo('/home/getMapGridByEmployeeId')[0].data).toEqual({ employeeId: 'e1', companyId: 'c1' })
  })

  it('brings a panned map back to the phone on the re-centre button, though the fix is the same', async () => {
    const { maps, fixes, wrapper } = openArea({ longitude: 120.1551, latitude: 30.2741 })
    await settle()
    const map = maps.last()!
    map.setCenter({ longitude: 121.5, latitude: 31.2 })
    await wrapper.find('.area__aim').trigger('click')
    await settle()
    expect(fixes).toHaveLength(2)
    expect(map.center).toEqual({ longitude: 120.1551, latitude: 30.2741 })
    expect(backend.callsTo('/home/getMapGridByEmployeeId')).toHaveLength(1)
  })

  it("shows another employee's grids in the user's company; without a fix the map stays at 0, 0 with no marker", async () => {
    const { maps, wrapper } = openArea(new Error('no fix'), { employeeId: 'e9' })
    await settle()
    expect(backend.callsTo('/home/getMapGridByEmployeeId')[0].data).toEqual({ employeeId: 'e9', companyId: 'c1' })
    expect(maps.last()!.center).toEqual({ longitude: 0, latitude: 0 })
    expect(maps.last()!.markers.size).toBe(0)
    expect(fakes.ui.toasts).toEqual([])
    await wrapper.find('.area__aim').trigger('click')
    await settle()
    expect(backend.callsTo('/home/getMapGridByEmployeeId')).toHaveLength(1)
  })
})
