/*
 * Follows a stored record into the form and photo lists, then back into the members that a save
 * sends. Reading marks the category list in place, and prepareRecord later reads those marks, so
 * both steps must share one list. The last cases pin the order of entry and exit times.
 */
import { describe, expect, it } from 'vitest'
import { dateChoiceFault, emptyPhotos, facilityForm, prepareRecord, takeClosingPhotos, toCategories, vehicleForm } from './detail-record'

/**
 * Months count from zero, so this is 1 January 2027; a fixed clock makes the defaulted exit times
 * predictable.
 */
const NOW = new Date(2027, 0, 1, 9, 30, 5)
/**
 * Built anew on each call because the checked flags are changed in place and would leak between
 * tests.
 */
const cats = () =>
  toCategories([
    { value: '发动机', text: '发动机', description: '一级类别' },
    { value: '制动', text: '制动', description: '一级类别' },
    { value: '液压', text: '液压', description: '二级类别' },
  ])
/**
 * There is no outTime, so the clock fills it. Photo members 2 and 4 are absent, and detailType
 * names its categories in another order than the list.
 */
const record = {
  id: 'r1',
  companyId: 'p1',
  carId: 'c1',
  carCode: '浙A·D3K172',
  mileage: 48211,
  entryTime: '2026-12-20 10:00:00',
  remark: '刹车异响',
  detailType: '液压,发动机',
  partsHandle: '2',
  positionImage: 'a.jpg,b.jpg',
  positionImage3: 'c.jpg',
  positionImage5: 'd.jpg',
  status: 1,
  mode: 2,
  items: [{ name: '刹车片', price: 1000, num: 2, total: 2000 }],
}
const parts = [
  { value: '1', label: '回收入库' },
  { value: '2', label: '交还车主' },
]

describe('the record as shown', () => {
  it('marks its categories, labels its parts handling, opens on 外修 and gathers numbered part photos in order', () => {
    const c = cats()
    // The labels come out in list order, so '液压,发动机' reads 发动机、液压.
    const { form, photos } = vehicleForm(record, c, parts, NOW)
    expect(c.map((x) => x.checked)).toEqual([true, false, true])
    expect(form).toMatchObject({ materialType: '发动机、液压', partsText: '交还车主', outTime: '2027-01-01 09:30:05', belongMonth: '', goodType: '车辆', recyclingItems: [] })
    // Missing numbered members are skipped without leaving a gap: a and b from the joined text,
    // then c and d.
    expect(photos.part).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'])
  })

  it('a facility takes today as its out day and only the joined part photos', () => {
    const { form, photos } = facilityForm({ ...record, name: '果皮箱' }, NOW)
    // A facility's default exit is a day without a time, unlike the vehicle's, which runs to the
    // second.
    expect(form).toMatchObject({ outTime: '2027-01-01', goodType: '设施设备', name: '果皮箱', carCode: '' })
    expect(photos.part).toEqual(['a.jpg', 'b.jpg'])
  })
})

describe('the record written back', () => {
  it('prepares mileage 0 without an odometer, the first photos, the part photos joined and the marked categories', () => {
    const c = cats()
    const { form, photos } = vehicleForm(record, c, parts, NOW)
    // Reading sets isAvailable to true, so it is switched off here; mileage 48211 and odo.jpg must
    // then both be dropped.
    form.isAvailable = false
    photos.car = ['car1.jpg', 'car2.jpg']
    photos.mileage = ['odo.jpg']
    c[1].checked = true
    prepareRecord(form, photos, c)
    // Only the first car photo is kept, while all four part photos are joined.
    expect(form).toMatchObject({ mileage: 0, carImage: 'car1.jpg', mileageImage: '', positionImage: 'a.jpg,b.jpg,c.jpg,d.jpg', detailType: '发动机,制动,液压' })
  })

  it('keeps the typed mileage and first odometer photo with a usable odometer, and empties missing photos', () => {
    const { form } = vehicleForm(record, cats(), parts, NOW)
    // This fresh list has no marks, so detailType is emptied although the record named two
    // categories.
    prepareRecord(form, { ...emptyPhotos(), mileage: ['odo.jpg'] }, cats())
    expect(form).toMatchObject({ mileage: 48211, carImage: '', mileageImage: 'odo.jpg', positionImage: '', detailType: '' })
  })

  // The two photos differ: oa is overwritten even by nothing, whereas workOrder changes only when
  // a new photo exists.
  it.each([
    ['no closing photos: the OA emptied, the stored work order kept', [], [], { oa: '', workOrder: 'wo-old.jpg' }],
    ['both taken', ['oa.jpg'], ['wo.jpg'], { oa: 'oa.jpg', workOrder: 'wo.jpg' }],
  ])('an approval takes the closing photos: %s', (_, oa, workOrder, taken) => {
    const { form } = vehicleForm({ ...record, oa: 'oa-old.jpg', workOrder: 'wo-old.jpg' }, cats(), parts, NOW)
    takeClosingPhotos(form, { ...emptyPhotos(), oa, workOrder })
    expect({ oa: form.oa, workOrder: form.workOrder }).toEqual(taken)
  })
})

describe('the date check', () => {
  // A bare exit day is expected to count as midnight: an entry at 10:00 that day is too late, one
  // at 00:00 passes. An empty exit time raises no fault.
  it.each([
    ['entry', '2027-01-05 10:00:00', '2027-01-05', '选择进场时间大于出场时间'],
    ['entry', '2027-01-05 00:00:00', '2027-01-05', null],
    ['exit', '2027-01-05 10:00:00', '2027-01-04', '选择出场时间小于进场时间'],
    ['exit', '2027-01-05 10:00:00', '2027-01-06', null],
    ['entry', '2027-01-05 10:00:00', '', null],
  ] as const)('a new %s time: %s against %s', (which, entryTime, outTime, fault) => {
    expect(dateChoiceFault(which, { entryTime, outTime })).toBe(fault)
  })
})
