/*
 * Checks how a stored repair record opens as an editor form with its photos held apart, and how
 * later choices act on that form: dates, the parts label and a picked vehicle. The date check only
 * reports a message, while the label and vehicle functions write into the form passed to them.
 */
import { describe, expect, it } from 'vitest'
import { applyCarPick, applyPartsLabel, dateChoiceFault, editorFromRecord } from './repair-form'

/**
 * Months count from 0, so this is 30 December 2026; passing it in keeps the expected exit day
 * fixed.
 */
const TODAY = new Date(2026, 11, 30)
const photos = { positionImage: 'http://f/p1.jpg,http://f/p2.jpg', carImage: 'http://f/car.jpg' }
/**
 * The null list stands for one the record lacks, and the item has no mark yet.
 */
const sheet = { items: [{ name: '刹车片', price: 50, num: 2, total: 100 }], recyclingItems: null }
// `status` and `createBy` are the stored record's, never the editor's to send back.
const record = { carCode: '浙A·D3K172', entryTime: '2024-03-05 10:00:00', ...photos, ...sheet, status: 3, createBy: 'u-wang' }
const opened = () => editorFromRecord(record, '回收入库', TODAY)

describe('a repair record in the editor form', () => {
  it('opens with today as the exit day, unmarked items, an empty missing list and every part photo apart', () => {
    const { form, photos } = opened()
    expect(form).toMatchObject({ outTime: '2026-12-30', partsText: '回收入库', recyclingItems: [] })
    expect(form.items[0].checked).toBe(false)
    expect(photos).toEqual({ car: ['http://f/car.jpg'], mileage: [], part: ['http://f/p1.jpg', 'http://f/p2.jpg'], workOrder: [], oa: [] })
    expect(['status', 'createBy'].filter((k) => k in form)).toEqual([])
  })

  it('refuses an exit day before the entry time of that day, and a later passing choice clears it', () => {
    const { form } = opened()
    // The exit has no time of day, so on the entry's own day it counts as before 10:00:00; the
    // next day passes.
    form.outTime = '2024-03-05'
    expect(dateChoiceFault('exit', form)).toBe('选择出场时间小于进场时间')
    form.outTime = '2024-03-06'
    expect(dateChoiceFault('exit', form)).toBeNull()
    // The same kind of conflict is worded for the field just chosen, here the entry.
    form.entryTime = '2024-03-07'
    expect(dateChoiceFault('entry', form)).toBe('选择进场时间大于出场时间')
  })

  it('lets a parts label set only a known value', () => {
    const f = { partsText: '报废处理', partsHandle: '1' }
    const choices = [
      { label: '回收入库', value: '1' },
      { label: '报废处理', value: '2' },
    ]
    applyPartsLabel(f, choices)
    expect(f.partsHandle).toBe('2')
    // An unknown label leaves the earlier value standing, so text and value can disagree
    // afterwards.
    f.partsText = '没有这项'
    applyPartsLabel(f, choices)
    expect(f.partsHandle).toBe('2')
  })

  it('takes a picked vehicle with what it says of the odometer', () => {
    const f = { carCode: '', carId: '', isAvailable: true }
    // The form starts with true, so the false expected below can only come from the pick.
    applyCarPick(f, { label: '浙A·D6P419', id: '4', isAvailable: false, isOtherFlag: 0 })
    expect(f).toEqual({ carCode: '浙A·D6P419', carId: '4', isAvailable: false })
  })
})
