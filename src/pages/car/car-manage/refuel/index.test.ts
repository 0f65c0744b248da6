/*
 * Checks the refuel page's rules as plain functions, without mounting the page: validation, the
 * record sent, a stored record read back, vehicle picks and the field list. Most cases start from
 * `complete`, a form that passes each check, and override just the fields under test, so a fault
 * can come only from the override. Reading and sending are tested apart, but they must agree on
 * how a vehicle without mileage is represented.
 */
import { describe, expect, it } from 'vitest'
import { cumulativeFaults } from '../../../../../tests/helpers/checks'
import { applyCarPick, areaCheckBody, carPickerQuery, emptyForm, fieldList, formFault, formFromRecord, MILEAGE_PATTERN, oilRecordOf, readRefuelQuery, type RefuelForm } from './index'

/** A registration that passes every check. */
const complete = (over: Partial<RefuelForm> = {}): RefuelForm => ({
  ...emptyForm('2026-12-30 08:15'),
  carNum: '浙A·D3K172',
  carNumId: '1790000000000003001',
  isFullLabel: '加满',
  isFull: '1',
  station: '中国石化杭州武林加油站',
  stationLoc: '120.160733,30.272849',
  unitPrice: 7.35,
  quantity: 52.4,
  showPrice: 385.14,
  refuelImagePath: 'blob:pump',
  refuelBase64: 'data:image/jpeg;base64,UFVNUA==',
  mileage: '48211.5',
  mileageImagePath: 'blob:odo',
  mileageBase64: 'data:image/jpeg;base64,T0RP',
  ...over,
})

describe('the mileage', () => {
  // The digits before the point may be missing, so ".5" passes, and "0" counts as filled in
  // because it is a non-empty string.
  it.each(['12345.6', '0', '.5', '48211'])('%s passes', (m) => {
    expect(MILEAGE_PATTERN.test(m)).toBe(true)
    expect(formFault(complete({ mileage: m }))).toBeNull()
  })
  // A point needs exactly one digit after it, which refuses both "12." and "12345.67"; signs,
  // exponents and spaces do not match at all.
  it.each(['12345.67', '12.', '1e3', '-1', '12 3'])('%s is refused', (m) => {
    expect(formFault(complete({ mileage: m }))).toBe('里程表填写错误！')
  })
})

describe('the checks, in their order', () => {
  // Listed from the last check to the first. `formFault` returns at the first failure, so a form
  // with both a bad mileage and no station gets the station toast.
  const steps: [Partial<RefuelForm>, string][] = [
    [{ mileage: '1.23' }, '里程表填写错误！'],
    [{ mileage: '' }, '里程表不能为空！'],
    [{ mileageImagePath: '' }, '请上传里程照片！'],
    [{ refuelImagePath: '' }, '请上传加油照片！'],
    [{ station: '' }, '加油站不能为空！'],
    [{ isFull: '' }, '是否加满不能为空！'],
    [{ type: '' }, '加油类型不能为空！'],
    [{ date: '' }, '加油时间不能为空！'],
    [{ carNum: '' }, '车牌号不能为空！'],
  ]
  it.each(cumulativeFaults(steps))('%s', (toast, over) => {
    expect(formFault(complete(over))).toBe(toast)
  })

  it('asks nothing of the mileage when none applies', () => {
    // With `isAvailable` false the photo, empty and pattern checks on the mileage are all skipped.
    expect(formFault(complete({ isAvailable: false, mileage: '', mileageImagePath: '' }))).toBeNull()
  })

  it('takes "未加满" (0) as an answer', () => {
    // Only an empty, null or undefined value is refused, so the answer "0" is not mistaken for a
    // missing one.
    expect(formFault(complete({ isFull: '0' }))).toBeNull()
  })
})

describe('the record sent', () => {
  // In the image fields null means no new photo was taken, while an empty `mileageImage` goes with
  // a vehicle without an odometer, whose mileage is sent as 0. A new photo is sent as the part of
  // its data URL after the comma.
  it.each([
    [
      'a vehicle with an odometer, photos taken now',
      complete(),
      null,
      { id: null, carId: '1790000000000003001', oilDate: '2026-12-30 08:15:00', energyType: '1', mileage: '48211.5', oilImage: 'UFVNUA==', mileageImage: 'T0RP', isOtherFlag: 0, manualFlag: 0, isFull: '1' },
    ],
    ['a vehicle without an odometer', complete({ isAvailable: false, mileage: '', mileageImagePath: '', mileageBase64: '' }), null, { mileage: 0, mileageImage: '' }],
    ['an other object', complete({ carNum: '发电机', carNumId: '', isOtherFlag: 1, isAvailable: false }), null, { carId: '', carCode: '发电机', isOtherFlag: 1, mileage: 0, mileageImage: '' }],
    ['a stored record without new photos', complete({ refuelBase64: '', mileageBase64: '', refuelImagePath: 'http://x/a.png' }), '42', { id: '42', oilImage: null, mileageImage: null }],
    ['a stored record without mileage or new photos', complete({ refuelBase64: '', mileageBase64: '', isAvailable: false }), '42', { oilImage: null, mileageImage: '', mileage: 0 }],
    ['a manual correction asked for', complete({ isManual: true }), null, { manualFlag: 1 }],
  ])('%s', (_n, form, id, expected) => {
    const rec = oilRecordOf(form, id, 'site-1')
    // The case's expectations are spread last; the fields before them are copied from the form
    // under other names, such as `station` to `address` and `quantity` to `num`.
    expect(rec).toMatchObject({ stronghold: 'site-1', address: form.station, price: form.unitPrice, num: form.quantity, money: form.showPrice, ...expected })
  })

  it('sends the phone and the station apart, the station as latitude and longitude of its "lng,lat"', () => {
    // The stored position has the longitude first, so "120.16,30.27" splits into `stationLng`
    // 120.16 and `stationLat` 30.27. They stay strings, while the phone's values stay numbers.
    expect(areaCheckBody('120.16,30.27', { longitude: 120.1, latitude: 30.2 })).toEqual({ lat: 30.2, lng: 120.1, stationLat: '30.27', stationLng: '120.16' })
    expect(areaCheckBody('', { longitude: 1, latitude: 2 })).toBeNull()
  })
})

describe('a stored record in the form', () => {
  const stored = {
    id: '7',
    carCode: '浙A·D3K172',
    carId: '1790000000000003001',
    oilDate: '2026-12-20 07:40:00',
    energyType: 1,
    isFull: null,
    address: '中国石化杭州武林加油站',
    price: 7.35,
    num: 40,
    money: 294,
    oilImage: 'http://x/oil.png',
    mileage: 48000.5,
    mileageImage: 'http://x/odo.png',
    manualFlag: 1,
    isOtherFlag: 0,
    realName: '赵德胜',
  }

  // The first 16 characters of "2026-12-20 07:40:00" are "2026-12-20 07:40", the form's own date
  // shape, to which `oilRecordOf` adds ":00" again on saving.
  it('cuts the time to minutes, names the fuel, leaves 是否加满 empty for null and keeps the pictures as addresses', () => {
    expect(formFromRecord(stored)).toMatchObject({
      date: '2026-12-20 07:40',
      type: '柴油',
      typeValue: '1',
      isFullLabel: '',
      isFull: '',
      refuelImagePath: 'http://x/oil.png',
      mileageImagePath: 'http://x/odo.png',
      regPsn: '赵德胜',
      isManual: true,
      isAvailable: true,
      refuelBase64: '',
    })
    // Which a save then refuses until a choice is made.
    expect(formFault({ ...complete(), ...formFromRecord(stored) })).toBe('是否加满不能为空！')
  })

  it.each([
    [{ isFull: 1 }, '加满'],
    [{ isFull: 0 }, '未加满'],
    [{ energyType: 6 }, '汽油'],
  ])('%j shows %s', (over, label) => {
    const f = formFromRecord({ ...stored, ...over })
    // Each case changes one of the two labels, so finding the expected one in either place is
    // enough.
    expect([f.isFullLabel, f.type]).toContain(label)
  })

  // The mileage applies only to a record that is not an other object and whose mileage is not 0.
  // Since `oilRecordOf` sends 0 for a vehicle without an odometer, such a record reads back the
  // same way.
  it.each([
    ['a fleet vehicle with a mileage', {}, true],
    ['a fleet vehicle with mileage 0', { mileage: 0 }, false],
    ['an other object', { isOtherFlag: 1, carId: '', mileage: 0 }, false],
  ])('%s: mileage applies %s', (_n, over, applies) => {
    expect(formFromRecord({ ...stored, ...over }).isAvailable).toBe(applies)
  })
})

describe('a vehicle picked', () => {
  it('without an odometer clears the mileage and its photo', () => {
    const f = complete()
    // The pick changes the form in place, so the assertions read `f` itself.
    applyCarPick(f, { label: '浙A·D6P419', id: '4', isAvailable: false, isOtherFlag: 0 })
    expect(f).toMatchObject({ carNum: '浙A·D6P419', carNumId: '4', isAvailable: false, mileage: '', mileageImagePath: '', mileageBase64: '' })
  })

  it('with an odometer keeps a mileage photo already held', () => {
    const f = complete()
    // Only the reading and photo of a vehicle without an odometer are dropped; the held photo
    // stays even though the pick is a different one.
    applyCarPick(f, { label: '发电机', id: '', isAvailable: true, isOtherFlag: 0 })
    expect(f.mileageImagePath).toBe('blob:odo')
  })

  // Registering offers both kinds whatever the flag says; a stored record stays within its own
  // kind.
  it.each([
    ['register', 0, 'both'],
    ['refuel', 1, 'other'],
    ['refuel', 0, 'carCode'],
  ] as const)('on a %s page of isOtherFlag %s the picker shows %s', (pageType, isOtherFlag, showType) => {
    expect(carPickerQuery(pageType, complete({ isOtherFlag })).showType).toBe(showType)
  })
})

describe('the page', () => {
  // An absent `editable` counts as "1", so an empty query opens an editable registration; "0"
  // makes the page read-only.
  it.each([
    [{}, { pageType: 'register', editable: true, detailId: '' }],
    [{ type: 'refuel', detailId: '9', editable: '0' }, { pageType: 'refuel', editable: false, detailId: '9' }],
  ])('reads %j', (q, expected) => {
    expect(readRefuelQuery(q)).toEqual(expected)
  })

  // `fieldList` only attaches these handlers to the fields and never calls them, so empty
  // functions will do.
  const noop = { car: () => {}, date: () => {}, station: () => {} }
  it('draws 登记人 only on a stored record, disables everything read-only and hides the mileage slot without mileage', () => {
    const reg = fieldList('register', true, true, { refuel: '加油照片', mileage: '里程照片' }, noop)
    expect(reg.map((f) => f.label)).toEqual(['车牌号', '加油时间', '加油类型', '是否加满', '加油站', '加油照片', '里程照片'])
    const stored = fieldList('refuel', false, false, { refuel: '加油', mileage: '里程' }, noop)
    expect(stored.map((f) => f.label)).toContain('登记人')
    expect(stored.filter((f) => f.type === 'select').every((f) => f.disabled)).toBe(true)
    // The mileage slot is hidden rather than left out, so it is still the last entry, after 登记人
    // and the refuel photo.
    expect(stored.at(-1)).toMatchObject({ label: '里程', hide: true })
  })
})
