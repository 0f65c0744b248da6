/*
 * Follows a registration record through the pure form rules: opened from a query, filled by a
 * picked row, checked at 提交 and turned into the body to save. Two builders give a complete entry
 * and a complete out record, and the cases override just the fields they are about. The forms are
 * plain objects which takeRow and keepWarehouse change in place, so those cases read the same
 * object again after the call.
 */
import { describe, expect, it } from 'vitest'
import { checkEntry, checkOut, entryBody, entryEditQuery, keepWarehouse, outBody, outEditQuery, startForm, takeRow, warehouseOptions } from './forms'

/**
 * The site differs from the company id, so a body built from the wrong one of the two would show.
 */
const USER = { companyId: 'gongshu', stronghold: 'hemu-site', companyName: '拱墅区环卫一体化项目' }

/**
 * Starting from startForm gives every field of the body a string, empty where unset. The overrides
 * are spread last, so a case can blank a field that is filled here.
 */
const entry = (over: Record<string, string> = {}): Record<string, string> => ({
  ...startForm('entry', {}).form,
  entryDate: '2027-01-05',
  entryBy: '陈志强',
  materialName: '竹扫帚',
  entryQuantity: '20',
  warehouseId: 'w1',
  warehouseName: '米市巷物资仓库',
  ...over,
})

/**
 * warehouseName and outQuantity stay empty here, as checkOut looks at neither.
 */
const out = (over: Record<string, string> = {}): Record<string, string> => ({
  ...startForm('out', {}).form,
  outDate: '2027-01-05',
  outBy: '孙丽娟',
  materialName: '垃圾袋',
  usageQuantity: '3',
  warehouseId: 'w2',
  ...over,
})

// Many rows break two or three fields at once: the expected toast is that of the earliest check,
// which pins the order as well as the texts. For example 1000.5 without a warehouse reports the
// limit, not the warehouse. Blanks alone pass as 入库人, because that check compares with the empty
// string, but fail as a quantity, which has to parse as a number above 0.
describe('提交 of the entry form, in order', () => {
  it.each([
    [{ entryDate: '', entryBy: '', entryQuantity: '' }, '入库日期不能为空'],
    [{ entryBy: '', materialName: '' }, '入库人不能为空'],
    [{ materialName: '', entryQuantity: '' }, '物资名称不能为空'],
    [{ entryQuantity: '', warehouseId: '' }, '入库数量不能为空'],
    [{ entryQuantity: '0', warehouseId: '' }, '请输入正确的入库数量'],
    [{ entryQuantity: '-3' }, '请输入正确的入库数量'],
    [{ entryQuantity: '二十' }, '请输入正确的入库数量'],
    [{ entryQuantity: '   ' }, '请输入正确的入库数量'],
    [{ entryQuantity: '1000.5', warehouseId: '' }, '入库数量不能超过1000'],
    [{ entryQuantity: '1001' }, '入库数量不能超过1000'],
    [{ warehouseId: '' }, '仓库不能为空'],
    [{ entryQuantity: '1000' }, null],
    [{ entryQuantity: '0.5' }, null],
    [{ entryBy: '   ' }, null],
  ])('%j → %j', (over, expected) => {
    expect(checkEntry(entry(over))).toBe(expected)
  })
})

// Same scheme as for the entry form, except that an out has no upper limit: 5000 passes here.
describe('提交 of the out form, in order', () => {
  it.each([
    [{ outDate: '', outBy: '' }, '出库日期不能为空'],
    [{ outBy: '', materialName: '' }, '出库人不能为空'],
    [{ materialName: '', usageQuantity: '' }, '物资名称不能为空'],
    [{ usageQuantity: '', warehouseId: '' }, '领用数量不能为空'],
    [{ usageQuantity: '0', warehouseId: '' }, '请输入正确的领用数量'],
    [{ usageQuantity: 'abc' }, '请输入正确的领用数量'],
    [{ warehouseId: '' }, '仓库不能为空'],
    [{ usageQuantity: '5000' }, null],
    [{ outBy: '  ' }, null],
  ])('%j → %j', (over, expected) => {
    expect(checkOut(out(over))).toBe(expected)
  })
})

describe('opening a record', () => {
  it('cuts the time off the date and reads the id as edit mode', () => {
    // The id has 19 digits, more than a JavaScript number holds exactly, so it has to stay text
    // all the way.
    const { form, id } = startForm('entry', { id: '1790000000000700001', entryDate: '2027-01-05 09:12:45', entryQuantity: '20', warehouseId: 'w1' })
    expect(id).toBe('1790000000000700001')
    expect(form.entryDate).toBe('2027-01-05')
    // A field missing from the query becomes an empty string, not undefined; the checks compare
    // with "" and would let undefined through.
    expect(form.materialCode).toBe('')
    expect(startForm('out', {}).id).toBe('')
  })

  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [12, '12'],
    ['7.5', '7.5'],
  ])('a listed quantity %j opens as %j', (q, expected) => {
    expect(entryEditQuery({ id: 1, entryQuantity: q }).entryQuantity).toBe(expected)
    const o = outEditQuery({ id: 1, usageQuantity: q })
    // Both quantities of an out come from usageQuantity; the row's own outQuantity is not read.
    expect([o.usageQuantity, o.outQuantity]).toEqual([expected, expected])
  })

  it('opens an entry with quantity 0 empty, so 提交 asks for one', () => {
    const { form } = startForm('entry', entryEditQuery({ id: 9, entryDate: '2027-01-05 08:00:00', entryBy: '陈志强', materialName: '竹扫帚', entryQuantity: 0, warehouseId: 'w1' }))
    // Without the blanking, the text "0" would get past the empty check and be answered with
    // 请输入正确的入库数量 instead.
    expect(checkEntry(form)).toBe('入库数量不能为空')
  })
})

describe('a picked row', () => {
  it('fills the entry form with the material only, and the out form with its warehouse too', () => {
    const row = { materialName: '垃圾袋', materialCategory: '清洁耗材', materialCode: 'WZ-HC-001', materialModel: '100×120cm', unit: '卷', warehouseId: 'w2', warehouseName: '和睦物资仓库', stronghold: 'gongshu' }
    const e = entry({ warehouseId: 'w1', warehouseName: '米市巷物资仓库' })
    takeRow('entry', e, row)
    // The row offers w2, yet the entry keeps w1: its warehouse is chosen in the form, not taken
    // from the material.
    expect([e.materialName, e.materialCode, e.unit, e.warehouseId]).toEqual(['垃圾袋', 'WZ-HC-001', '卷', 'w1'])
    const o = out()
    takeRow('out', o, row)
    expect([o.materialName, o.warehouseId, o.warehouseName]).toEqual(['垃圾袋', 'w2', '和睦物资仓库'])
  })

  it('clears a chosen warehouse that the new material’s project does not have', () => {
    const options = warehouseOptions([{ id: 'w1', name: '米市巷物资仓库' }, { id: 'w2', name: '和睦物资仓库' }])
    const kept = entry({ warehouseId: 'w2', warehouseName: '和睦物资仓库' })
    keepWarehouse(kept, options)
    expect(kept.warehouseId).toBe('w2')
    // w9 is not among the options, so id and name are cleared together; a leftover name would be
    // saved beside an empty id.
    const other = entry({ warehouseId: 'w9', warehouseName: '文新物资仓库' })
    keepWarehouse(other, options)
    expect([other.warehouseId, other.warehouseName]).toEqual(['', ''])
  })
})

describe('the saved bodies', () => {
  it('writes the user’s own project on a new record, in the field order of the wire', () => {
    const body = entryBody(entry({ stronghold: 'other', companyName: '别的项目' }), USER, '')
    // Object.keys follows insertion order, so this compares the order of the wire too. It also
    // shows that a new record has no id key at all.
    expect(Object.keys(body)).toEqual(['companyName', 'entryBy', 'entryDate', 'entryQuantity', 'materialCategory', 'materialCode', 'materialModel', 'materialName', 'remarks', 'stronghold', 'unit', 'warehouseId', 'warehouseName'])
    expect([body.stronghold, body.companyName]).toEqual(['hemu-site', '拱墅区环卫一体化项目'])
  })

  it('keeps an edited record’s own project, and carries its id', () => {
    const body = entryBody(entry({ stronghold: 'xihu-site', companyName: '西湖区道路保洁项目' }), USER, '42')
    expect([body.stronghold, body.companyName, body.id]).toEqual(['xihu-site', '西湖区道路保洁项目', '42'])
  })

  it('copies the usage quantity into the out quantity', () => {
    const body = outBody(out({ usageQuantity: '12', outQuantity: '3' }), USER, '')
    expect([body.usageQuantity, body.outQuantity]).toEqual(['12', '12'])
    // Holds for a new record; with an id, the id is added after outQuantity.
    expect(Object.keys(body).at(-1)).toBe('outQuantity')
  })
})
