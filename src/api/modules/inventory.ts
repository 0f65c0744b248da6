/**
 * Inventory (库存): the ERP's first-level stock, orders and statistics, the
 * project's own second-level warehouses with their entries and outs, and the
 * project list of every inventory filter.
 */
import { anything, list, page } from '@/utils/answer'
import { request } from '@/utils/request'
import type { PageResult, ResponseEnvelope } from '@/utils/types'

/**
 * Only flat values fit this type, so an array or nested object fails type checking. `undefined`
 * lets a caller name a filter that has no value yet.
 */
type Params = Record<string, string | number | boolean | undefined>
/**
 * A call resolves to the whole envelope, with the page object inside it; callers unwrap twice
 * before they reach the rows.
 */
type Page<T> = Promise<ResponseEnvelope<PageResult<T>>>

/** One project company of the project picker. */
export interface SubCompanyItem {
  id: string
  departName: string
}

/** One material category; the lists filter by `name`. */
export interface CategoryItem {
  name: string
  value: string
}

/**
 * Quantities and amounts may arrive as numbers or as text, so convert them before doing sums: '2'
 * + 1 gives '21', not 3. The index signature also lets a misspelled field compile, with type
 * `unknown`.
 */
export interface ErpStockRow {
  name?: string
  specification?: string
  category?: string
  unit?: string
  initialQuantity?: number | string
  entryQuantity?: number | string
  outQuantity?: number | string
  finalQuantity?: number | string
  finalAmount?: number | string
  [key: string]: unknown
}

/**
 * The person, date and counterparty fields differ from those of ErpOutOrder (`entryBy`,
 * `entryDate`, `supplier` against `outBy`, `outDate`, `issuedTo`), so a column set written for one
 * order kind finds nothing under those keys in the other.
 */
export interface ErpEntryOrder {
  name?: string
  entryDate?: string
  entryBy?: string
  inventoryCode?: string
  unit?: string
  warehouse?: string
  taxInclusiveAmount?: number | string
  remark?: string
  category?: string
  entryQuantity?: number | string
  specification?: string
  taxInclusivePrice?: number | string
  supplier?: string
  receivedQuantity?: number | string
  [key: string]: unknown
}

export interface ErpOutOrder {
  name?: string
  outDate?: string
  outBy?: string
  inventoryCode?: string
  unit?: string
  issuedDept?: string
  taxInclusiveAmount?: number | string
  category?: string
  outQuantity?: number | string
  specification?: string
  taxInclusivePrice?: number | string
  warehouse?: string
  issuedTo?: string
  remark?: string
  [key: string]: unknown
}

/**
 * These rows hold amounts per stronghold, not quantities per material. `bigRegion` can be missing,
 * null or a number, so test it with `== null`; a plain truth test would also drop a region
 * numbered 0.
 */
export interface ErpStockStatistic {
  stronghold?: string
  strongholdName?: string
  bigRegion?: number | string | null
  region?: string
  initialAmount?: number | string
  entryAmount?: number | string
  outAmount?: number | string
  finalAmount?: number | string
  [key: string]: unknown
}

/**
 * The material is described by `materialName`, `materialModel` and `materialCategory`, where
 * ErpStockRow has `name`, `specification` and `category`. Code moved from one list to the other
 * still compiles because of the index signature, but reads undefined. `id` may be a number or
 * text, so compare it as text.
 */
export interface SecondaryStockRow {
  id?: string | number
  materialName?: string
  materialModel?: string
  materialCategory?: string
  unit?: string
  initialQuantity?: number | string
  entryQuantity?: number | string
  outQuantity?: number | string
  finalQuantity?: number | string
  [key: string]: unknown
}

/** A material that may be entered into the project's warehouses. */
export interface EntryableMaterial {
  materialName?: string
  materialCode?: string
  availableQuantity?: number | string
  unit?: string
  materialCategory?: string
  materialModel?: string
  stronghold?: string
  [key: string]: unknown
}

/** One material held in one warehouse. */
export interface WarehouseStock {
  /**
   * Unlike EntryableMaterial, this row names its warehouse, which SecondaryOutOrder requires too.
   * It declares no `stronghold`, so an out built from it takes that from the caller.
   */
  materialName?: string
  materialCode?: string
  netQuantity?: number | string
  unit?: string
  materialCategory?: string
  materialModel?: string
  warehouseId?: string
  warehouseName?: string
  [key: string]: unknown
}

/**
 * This is a warehouse itself, not a stock movement: `id` and `name` are what the orders store as
 * `warehouseId` and `warehouseName`.
 */
export interface WarehouseEntry {
  id: string
  name: string
  [key: string]: unknown
}

/** An entry (入库) as saved and as listed (`receivedQuantity` only comes back). */
export interface SecondaryEntryOrder {
  companyName: string
  entryBy: string
  entryDate: string
  entryQuantity: string | number
  materialCategory: string
  materialCode: string
  materialModel: string
  materialName: string
  remarks: string
  stronghold: string
  unit: string
  warehouseId: string
  warehouseName: string
  /**
   * The add and the edit share this type, so the compiler does not ask for an id on either;
   * whoever calls editEntry must see that it is set.
   */
  id?: string
  receivedQuantity?: string | number
  [key: string]: unknown
}

/** An out (出库); `outQuantity` always equals `usageQuantity`. */
export interface SecondaryOutOrder {
  companyName: string
  materialCategory: string
  materialCode: string
  materialModel: string
  materialName: string
  outBy: string
  outDate: string
  remarks: string
  stronghold: string
  unit: string
  usageDepartment: string
  usagePerson: string
  usageQuantity: string | number
  warehouseId: string
  warehouseName: string
  /**
   * Nothing in this module copies one quantity to the other, so the caller sets both: an out of 5
   * carries 5 here and 5 in `usageQuantity`. Changing only one in an edit breaks the rule.
   */
  outQuantity: string | number
  id?: string
  [key: string]: unknown
}

/**
 * The type argument on `page` exists only at compile time, so the row's fields are not checked
 * when the answer is read. The same goes for every list below.
 */
export const getListData = (data: Params): Page<ErpStockRow> => request({ url: '/inventory/erp/page', method: 'GET', data }, page<ErpStockRow>)
export const getFirstEntry = (data: Params): Page<ErpEntryOrder> => request({ url: '/inventory/erp/entry/page', method: 'GET', data }, page<ErpEntryOrder>)
export const getOutOrder = (data: Params): Page<ErpOutOrder> => request({ url: '/inventory/erp/out/page', method: 'GET', data }, page<ErpOutOrder>)
export const getOrderTotal = (data: Params): Page<ErpStockStatistic> => request({ url: '/inventory/erp/statistics/page', method: 'GET', data }, page<ErpStockStatistic>)
/**
 * Calling it without an argument sends an empty filter. The answer is a plain list, not a page, so
 * it is unwrapped once.
 */
export const selectCategory = (data: Params = {}): Promise<ResponseEnvelope<CategoryItem[]>> => request({ url: '/inventory/erp/category/list', method: 'GET', data }, list<CategoryItem>)

export const getSecondList = (data: Params): Page<SecondaryStockRow> => request({ url: '/inventory/secondary/queryPage', method: 'GET', data }, page<SecondaryStockRow>)
export const getSecondEntry = (data: Params): Page<SecondaryEntryOrder> => request({ url: '/inventory/secondary/entry/queryPage', method: 'GET', data }, page<SecondaryEntryOrder>)
export const getSecondOut = (data: Params): Page<SecondaryOutOrder> => request({ url: '/inventory/secondary/out/queryPage', method: 'GET', data }, page<SecondaryOutOrder>)
/**
 * A row stands for a material within a warehouse, so `materialCode` alone may repeat; use it
 * together with `warehouseId` as a key.
 */
export const getSecondSum = (data: Params): Page<WarehouseStock> => request({ url: '/inventory/secondary/queryWarehouseInventory', method: 'GET', data }, page<WarehouseStock>)
/**
 * The rows are materials with their available quantity, not kinds of entry.
 */
export const selectEntryType = (data: Params): Page<EntryableMaterial> =>
  request({ url: '/inventory/secondary/entry/querySecondaryInventoryEntryAbleList', method: 'GET', data }, page<EntryableMaterial>)
/**
 * The parameter type has no page number or size, yet the answer is read as a page, so the
 * warehouses are in the page object and its length is up to the server.
 */
export const selectWareHouse = (data: { stronghold: string }): Page<WarehouseEntry> => request({ url: '/inventory/secondary/warehouse/queryPage', method: 'GET', data }, page<WarehouseEntry>)

/**
 * The answer is typed `unknown`, so callers cannot rely on getting the new record or its id back;
 * reload the list to see it.
 */
export const saveSecondEntry = (data: SecondaryEntryOrder): Promise<ResponseEnvelope<unknown>> => request({ url: '/inventory/secondary/entry/add', method: 'POST', data }, anything)
export const editEntry = (data: SecondaryEntryOrder): Promise<ResponseEnvelope<unknown>> => request({ url: '/inventory/secondary/entry/editById', method: 'PUT', data }, anything)
// The id rides in the query and, as a bare text, in the signed body (the wire's own form).
export const delSecondEntry = (id: string): Promise<ResponseEnvelope<unknown>> =>
  request({ url: `/inventory/secondary/entry/delById?id=${encodeURIComponent(id)}`, method: 'DELETE', data: id }, anything)
export const saveSecondOut = (data: SecondaryOutOrder): Promise<ResponseEnvelope<unknown>> => request({ url: '/inventory/secondary/out/add', method: 'POST', data }, anything)
export const editOut = (data: SecondaryOutOrder): Promise<ResponseEnvelope<unknown>> => request({ url: '/inventory/secondary/out/editById', method: 'PUT', data }, anything)
/**
 * Encoding keeps a reserved character from splitting the query: "a&b" becomes "a%26b" in the
 * address, while the body keeps "a&b" as it is.
 */
export const delSecondOut = (id: string): Promise<ResponseEnvelope<unknown>> =>
  request({ url: `/inventory/secondary/out/delById?id=${encodeURIComponent(id)}`, method: 'DELETE', data: id }, anything)

/**
 * Unlike the warehouse list above, this one comes unpaged.
 */
export const getCompanyData = (data: { companyId: string }): Promise<ResponseEnvelope<SubCompanyItem[]>> =>
  request({ url: '/sys/depart/sub/getInternalSubCompany', method: 'GET', data }, list<SubCompanyItem>)
