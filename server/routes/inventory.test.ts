// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { COMPANY, SITE, USER } from '../fixtures/org'

let app: StandIn
/**
 * Filled again before each test, because a session belongs to the server instance that issued it.
 */
const tokens: Record<string, string> = {}
const CHEN = String(USER.chenZhiqiang)
const LV = String(USER.lvJing)
const MISHI_STORE = '1790000000000600001'
const WENXIN_STORE = '1790000000000600003'

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
  for (const id of [CHEN, LV]) tokens[id] = app.ctx.sessions.issue(BigInt(id))
})
afterEach(async () => {
  await app.close()
})

/**
 * A GET sends data as the query string, each value turned to text, with an empty body; the other
 * methods send it as JSON and take the query separately. In the answer, integers of 14 or more
 * digits after a colon are put in quotes before parsing, since JSON.parse would round an id such
 * as 1790000000000600001, which is above 2^53.
 */
async function call(as: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, data: unknown = {}, query: Record<string, string> = {}) {
  const get = method === 'GET'
  const q = get ? Object.fromEntries(Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)])) : query
  const res = await signedInject(app, { method, url: apiUrl(path, q), body: get ? '' : JSON.stringify(data), token: tokens[as], contentType: 'application/json;charset=UTF-8' })
  return JSON.parse(res.body.replace(/:(\s*)(\d{14,})/g, ':$1"$2"'))
}

/**
 * Shifting the clock by eight hours and reading it as UTC gives the Beijing date: 17:00 UTC on 31
 * May already falls in June.
 */
const month = () => new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 7)
const today = () => new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 10)
/**
 * Undefined when the material has no row for the month, which is why some callers use optional
 * chaining.
 */
const stockOf = async (as: string, name: string, stronghold = SITE.gongshuHemu) =>
  (await call(as, 'GET', '/inventory/secondary/queryPage', { stronghold, reportMonth: month(), keyword: name, pageNo: 1, pageSize: 10 })).result.records[0]

/**
 * A body that passes the checks as it stands, so a test overrides just the field it is about. The
 * quantity is text and the server turns it into a number.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  companyName: '拱墅区环卫一体化项目',
  entryBy: '陈志强',
  entryDate: today(),
  entryQuantity: '25',
  materialCategory: '清扫工具',
  materialCode: 'WZ-QS-005',
  materialModel: '80cm 不锈钢',
  materialName: '长柄夹',
  remarks: '',
  stronghold: SITE.gongshuHemu,
  unit: '把',
  warehouseId: MISHI_STORE,
  warehouseName: '米市巷物资仓库',
  ...over,
})

describe('inventory reads', () => {
  it('filters by the category name, not its value', async () => {
    const q = { stronghold: COMPANY.gongshu, reportMonth: month(), pageNo: 1, pageSize: 20 }
    const byName = await call(CHEN, 'GET', '/inventory/erp/page', { ...q, category: '劳保用品' })
    expect(byName.result.records.length).toBeGreaterThan(0)
    expect(byName.result.records.every((r: { category: string }) => r.category === '劳保用品')).toBe(true)
    expect((await call(CHEN, 'GET', '/inventory/erp/page', { ...q, category: 'LBYP' })).result.records).toEqual([])
  })

  it('gives head office every project and a project user its own, and refuses another project’s stock', async () => {
    expect((await call(LV, 'GET', '/sys/depart/sub/getInternalSubCompany', { companyId: SITE.hqOffice })).result.map((c: { departName: string }) => c.departName)).toEqual([
      '拱墅区环卫一体化项目',
      '西湖区道路保洁项目',
      '滨江区垃圾清运项目',
    ])
    expect((await call(CHEN, 'GET', '/sys/depart/sub/getInternalSubCompany', { companyId: SITE.gongshuHemu })).result).toEqual([{ id: COMPANY.gongshu, departName: '拱墅区环卫一体化项目' }])
    const refused = await call(CHEN, 'GET', '/inventory/erp/page', { stronghold: COMPANY.xihu, pageNo: 1, pageSize: 10 })
    expect([refused.code, refused.message]).toEqual([500, '无权查看该项目的库存'])
    // Even head office must name a project here, as this route calls scope with required set.
    expect((await call(LV, 'GET', '/inventory/erp/page', { pageNo: 1, pageSize: 10 })).message).toBe('请选择项目')
  })

  it('sorts the statistics by one of the four amounts only', async () => {
    const asc = await call(LV, 'GET', '/inventory/erp/statistics/page', { ascending: true, sortField: 'finalAmount', pageNo: 1, pageSize: 10 })
    const amounts = asc.result.records.map((r: { finalAmount: number }) => r.finalAmount)
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b))
    // The region value may be a number, a text or absent; both sides go through the same default
    // sort, so row order doesn't matter.
    expect(asc.result.records.map((r: { bigRegion?: unknown }) => r.bigRegion ?? null).sort()).toEqual([1, '2', null].sort())
    const bad = await call(LV, 'GET', '/inventory/erp/statistics/page', { ascending: false, sortField: 'id; drop', pageNo: 1, pageSize: 10 })
    expect([bad.code, bad.message]).toEqual([500, '排序字段不正确'])
  })

  it('lists a material held in two warehouses once per warehouse', async () => {
    const rows = (await call(CHEN, 'GET', '/inventory/secondary/queryWarehouseInventory', { stronghold: SITE.gongshuHemu, keyword: '垃圾袋', pageNo: 1, pageSize: 10 })).result.records
    // Rows come by material code and then by warehouse id, which settles the order of these names.
    expect(rows.map((r: { warehouseName: string }) => r.warehouseName)).toEqual(['米市巷物资仓库', '和睦物资仓库'])
  })
})

describe('second-level entries and outs as state', () => {
  it('adds an entry to the month’s stock, edits it and deletes it by the id of query and body', async () => {
    // Taken as 0 when the month has no row yet, so the sums below hold with or without existing
    // stock.
    const before = (await stockOf(CHEN, '长柄夹'))?.entryQuantity ?? 0
    expect((await call(CHEN, 'POST', '/inventory/secondary/entry/add', entry())).code).toBe(200)
    expect((await stockOf(CHEN, '长柄夹')).entryQuantity).toBe(before + 25)
    const listed = (await call(CHEN, 'GET', '/inventory/secondary/entry/queryPage', { stronghold: SITE.gongshuHemu, keyword: '长柄夹', entryDateBegin: today(), entryDateEnd: today(), pageNo: 1, pageSize: 10 })).result.records
    const added = listed.find((r: { entryQuantity: number }) => r.entryQuantity === 25)
    expect(added.id).toMatch(/^\d{19}$/)
    // The day was sent bare; the server stores it with 00:00:00 added.
    expect(added.entryDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await call(CHEN, 'PUT', '/inventory/secondary/entry/editById', entry({ id: added.id, entryQuantity: '30' }))).code).toBe(200)
    // Stock is summed anew from the records, so changing 25 to 30 gives 30 more than before, not
    // 55.
    expect((await stockOf(CHEN, '长柄夹')).entryQuantity).toBe(before + 30)
    // Body and query ids differ, so the call is refused before a record is looked up.
    expect((await call(CHEN, 'DELETE', '/inventory/secondary/entry/delById', '1790000000000700002', { id: added.id })).message).toBe('参数不一致')
    expect((await call(CHEN, 'DELETE', '/inventory/secondary/entry/delById', added.id, { id: added.id })).code).toBe(200)
    expect((await stockOf(CHEN, '长柄夹'))?.entryQuantity ?? 0).toBe(before)
  })

  // Each case spoils one field. '0' passes the number pattern and falls to the check for more than
  // zero; 1000.5 is over the limit of 1000. The last body is well formed and is turned down only
  // when its warehouse proves to belong to another project.
  it.each([
    [{ entryBy: '' }, '入库人不能为空'],
    [{ entryQuantity: 'abc' }, '入库数量必须是大于0的数字'],
    [{ entryQuantity: '0' }, '入库数量必须是大于0的数字'],
    [{ entryQuantity: '1000.5' }, '入库数量不能超过1000'],
    [{ warehouseId: '' }, '仓库不能为空'],
    [{ warehouseId: WENXIN_STORE }, '无权操作该项目的库存'],
  ])('refuses an entry with %j', async (over, message) => {
    const answer = await call(CHEN, 'POST', '/inventory/secondary/entry/add', entry(over))
    expect([answer.code, answer.message]).toEqual([500, message])
  })

  it('refuses a project user’s edit or delete of another project’s out; head office may', async () => {
    const outs = (await call(LV, 'GET', '/inventory/secondary/out/queryPage', { stronghold: COMPANY.xihu, outDateBegin: '2000-01-01', outDateEnd: '2100-01-01', pageNo: 1, pageSize: 10 })).result.records
    const xihuOut = outs[0]
    // The server stores both quantities from usageQuantity and doesn't read outQuantity.
    const body = { ...xihuOut, usageQuantity: '2', outQuantity: '2' }
    // The owner of the stored record is checked before the body is.
    expect((await call(CHEN, 'PUT', '/inventory/secondary/out/editById', body)).message).toBe('无权操作该项目的库存')
    expect((await call(CHEN, 'DELETE', '/inventory/secondary/out/delById', xihuOut.id, { id: xihuOut.id })).message).toBe('无权操作该项目的库存')
    expect((await call(LV, 'PUT', '/inventory/secondary/out/editById', body)).code).toBe(200)
  })
})
