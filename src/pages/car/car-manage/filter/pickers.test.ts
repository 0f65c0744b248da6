import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $off, $on } from '@/platform/events'
import { installBackend, okBody, type Backend } from '../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../tests/helpers/control-store'
import { installFakes, type Fakes } from '../../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'
import { fleetPick, materialEntries, otherPick, readCarPickQuery, sections, type PickerLists } from './car-num-search'
import { placeTexts } from './car-repair-search'
import { filterStations, toStationPicks, tooFar } from './petrol-station-search'
import CarNumSearch from './car-num-search.vue'
import PetrolStationSearch from './petrol-station-search.vue'

vi.mock('@/platform/shell', async (orig) => ({ ...(await orig<typeof import('@/platform/shell')>()), navigateBack: vi.fn(async () => {}) }))

const lists = (over: Partial<PickerLists> = {}): PickerLists => ({
  keyword: '',
  recent: [{ label: '浙A·D3K172', id: '1' }],
  others: [{ label: '发电机', id: '' }],
  materials: [{ label: '公厕设施', value: '1' }],
  results: [],
  nothingFound: false,
  ...over,
})

describe('vehicle picker sections', () => {
  it.each([
    ['both, oil', {}, {}, { search: true, recent: true, others: true, materials: false }],
    ['other only', { showType: 'other' }, {}, { search: false, recent: false, others: true }],
    ['plates only', { showType: 'carCode' }, {}, { search: true, recent: true, others: false }],
    ['repair records have no other objects', { type: 'repair' }, {}, { others: false, recent: true }],
    ['a typed keyword hides recent and other', {}, { keyword: 'D3' }, { search: true, recent: false, others: false }],
    ['the approval filter shows material types, whatever is typed', { approval: 'true' }, { keyword: 'D3' }, { materials: true, others: false }],
    ['the approval filter never shows other objects', { approval: true, showType: 'other' }, {}, { materials: true, others: false }],
    ['nothing found under a keyword', {}, { keyword: 'ZZ', nothingFound: true }, { nothing: true }],
    ['no recent list, no section', {}, { recent: [] }, { recent: false }],
  ])('%s', (_n, q, s, expected) => {
    expect(sections(readCarPickQuery(q), lists(s))).toMatchObject(expected)
  })

  it.each([
    ['an odometer', { odometerAvailable: true }, true],
    ['no odometer', { odometerAvailable: false }, false],
    ['settings without the flag', { carId: '1' }, false],
    ['no settings at all', null, false],
  ])('a fleet vehicle with %s is handed back with isAvailable %s and isOtherFlag 0', (_n, settings, available) => {
    expect(fleetPick({ label: '浙A·D3K172', id: '1' }, settings)).toEqual({ label: '浙A·D3K172', id: '1', isAvailable: available, isOtherFlag: 0 })
  })

  it('an other object goes back with an empty id, a material type with its dictionary fields and no id', () => {
    expect(otherPick({ label: '发电机', id: '' })).toEqual({ label: '发电机', id: '', isAvailable: false, isOtherFlag: 1 })
    const [material] = materialEntries([{ value: '3', text: '垃圾桶', title: '垃圾桶' }])
    expect(otherPick(material)).toEqual({ value: '3', text: '垃圾桶', title: '垃圾桶', label: '垃圾桶', isAvailable: false, isOtherFlag: 1 })
  })
})

describe('place and station pickers', () => {
  it.each([
    ['maintain', '保养场所', '输入保养场所搜索', '常去保养场所', '—— 未查到保养场所 ——'],
    ['repair', '维修场所', '输入维修场所搜索', '常去维修场所', '—— 未查到维修场所 ——'],
    ['facitilies', '维修场所', '输入维修场所搜索', '常去维修场所', '—— 未查到维修场所 ——'],
  ])('a %s place picker reads %s', (type, title, placeholder, recent, nothing) => {
    expect(placeTexts(type)).toEqual({ title, placeholder, recent, nothing })
  })

  const [near, far, edge] = toStationPicks([
    { name: '中国石化杭州武林加油站', distance: 150, effective_distance: 300, location: '120.1,30.2' },
    { name: '中国石化杭州体育场路加油站', distance: 820, effective_distance: 500, location: '120.2,30.3' },
    { name: '中国石油杭州环城北路加油站', distance: '500', effective_distance: '500', location: '120.3,30.4' },
  ])

  it.each([
    ['register', far, true],
    ['register', near, false],
    ['register', edge, false],
    ['refuel', far, false],
  ])('on a %s page, %o is too far: %s', (pageType, station, expected) => {
    expect(tooFar(station, pageType)).toBe(expected)
  })

  it('finds the stations whose names contain the text, in their order, case-sensitively', () => {
    expect(filterStations([near, far, edge], '中国石化').map((s) => s.label)).toEqual([near.label, far.label])
    expect(filterStations([near, far, edge], '体育场')).toEqual([far])
    expect(filterStations([{ ...near, label: 'Sinopec' }], 'sinopec')).toEqual([])
  })
})

describe('picker pages', () => {
  let fakes: Fakes
  let backend: Backend
  const user = { username: 'zhaodesheng', stronghold: 's1', employeeId: 'e1', companyId: 'c1' }
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
  }

  beforeEach(() => {
    vi.useFakeTimers()
    fakes = installFakes()
    backend = installBackend(fakes.http, {
      '/sys/dict/getDictItems/car_other_oil_type': okBody([{ value: '1', text: '发电机' }]),
      '/latest/user/getLatestCar': okBody([{ key: '1', value: '浙A·D3K172' }]),
      '/h5/cost/getDictItems/facilities_repair_name': okBody([]),
      '/home/getCarList': okBody({ list: [{ id: '2', carCode: '浙A·D3V781' }] }),
      '/car/warn-setting/getInfoByCarId': okBody(null),
    })
  })
  afterEach(() => {
    closePages()
    vi.useRealTimers()
  })

  it('searches plates 1000 ms after the last keystroke, and an emptied box brings the sections back', async () => {
    const page = mountPage(CarNumSearch, '/pages/car/car-manage/filter/car-num-search', createControlStore({ userInfo: user }).store, {})
    page.open()
    await settle()
    const w = page.wrapper
    expect(w.find('[data-section="recent"]').exists()).toBe(true)
    const box = w.find('.picker-page__search input')
    await box.setValue('D')
    await vi.advanceTimersByTimeAsync(600)
    await box.setValue('D3')
    expect(w.find('[data-section="recent"]').exists()).toBe(false)
    expect(w.find('[data-section="others"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(backend.callsTo('/home/getCarList')).toHaveLength(0)
    await settle()
    expect(backend.callsTo('/home/getCarList').map((r) => r.data)).toEqual([{ keyword: 'D3', employeeId: 'e1', companyId: 'c1' }])
    expect(w.findAll('.picker-page__row').map((r) => r.text())).toEqual(['浙A·D3V781'])

    const picks: unknown[] = []
    const onPick = (p: unknown) => picks.push(p)
    $on('filter-car-number', onPick)
    await w.find('.picker-page__row').trigger('click')
    await settle()
    $off('filter-car-number', onPick)
    expect(picks).toEqual([{ label: '浙A·D3V781', id: '2', isAvailable: false, isOtherFlag: 0 }])

    await box.setValue('')
    expect(w.findAll('.picker-page__row')).toHaveLength(0)
    expect(w.find('[data-section="recent"]').exists()).toBe(true)
  })

  it('refuses a station beyond its area on a registration and sends no search request', async () => {
    backend.routes['/app/car/oil/getNearbyGasStations'] = okBody([
      { name: '中国石化杭州武林加油站', distance: 150, effective_distance: 300, location: '120.1,30.2' },
      { name: '中国石化杭州体育场路加油站', distance: 820, effective_distance: 500, location: '120.2,30.3' },
    ])
    const store = createControlStore({ userInfo: user, actions: { getLocation: () => ({ longitude: 120.15, latitude: 30.27 }) } }).store
    const page = mountPage(PetrolStationSearch, '/pages/car/car-manage/filter/petrol-station-search', store, { pageType: 'register' })
    page.open()
    await settle()
    const rows = page.wrapper.findAll('.picker-page__row')
    expect(rows.map((r) => r.text())).toEqual(['中国石化杭州武林加油站150米', '中国石化杭州体育场路加油站距离过远820米'])
    const picks: unknown[] = []
    const onPick = (p: unknown) => picks.push(p)
    $on('filter-petrol-station', onPick)
    await rows[1].trigger('click')
    expect(fakes.ui.toasts.at(-1)).toMatchObject({ title: '当前加油站距离过远无法选择，请刷新定位后重试', duration: 2000 })
    await rows[0].trigger('click')
    $off('filter-petrol-station', onPick)
    expect(picks).toEqual([{ label: '中国石化杭州武林加油站', distance: 150, efd: 300, location: '120.1,30.2' }])

    await page.wrapper.find('.picker-page__search input').setValue('体育场')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.wrapper.findAll('.picker-page__row').map((r) => r.text())).toEqual(['中国石化杭州体育场路加油站距离过远820米'])
    expect(backend.callsTo('/app/car/oil/getNearbyGasStations')).toHaveLength(1)
  })
})
