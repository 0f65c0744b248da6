/*
 * Runs the list merge against in-memory fetchers and then checks how rows are split between the
 * tabs. Each merge test builds its own merge, calls `load` several times and reads the shared
 * `state` afterwards, so the order of the loads is part of what is tested. The `asked` arrays show
 * which pages were requested, which the row counts alone would not reveal.
 */
import { describe, expect, it } from 'vitest'
import type { HighCostVehicle } from '@/api/modules/car'
import { createReportMerge, rowsOfTab } from './index'

const rec = (id: string, extra: Partial<HighCostVehicle> = {}): HighCostVehicle => ({ id, carCode: `浙A·${id}`, carId: `c${id}`, belongMonth: '2026-12', status: 0, ...extra })
/** A paged list of the given records, ten a page, recording the pages asked. */
function pager(records: HighCostVehicle[]) {
  const asked: number[] = []
  const fetch = async (pageNo: number) => {
    asked.push(pageNo)
    // With 25 records, page 3 slices indexes 20 to 24 and gives five; page 4 starts past the end
    // and gives an empty page, not an error.
    return { records: records.slice((pageNo - 1) * 10, pageNo * 10), total: records.length }
  }
  return { fetch, asked }
}

describe('the report list merge', () => {
  it('shows 3 + 10, then 10 and 5 maintenance records, while the fuel list is asked for page 2 each time', async () => {
    const fuel = pager([1, 2, 3].map((n) => rec(`f${n}`, { flag: 1 })))
    const maint = pager(Array.from({ length: 25 }, (_, n) => rec(`m${n}`, { flag: '' })))
    const merge = createReportMerge(fuel.fetch, maint.fetch)
    const sizes: number[] = []
    for (let i = 0; i < 4; i++) {
      await merge.load()
      sizes.push(merge.state.rows.length)
    }
    // 3 + 10 = 13, then 10 more make 23 and 5 more make 28; the fourth load brings nothing new.
    expect(sizes).toEqual([13, 23, 28, 28])
    // Fuel page 2 is empty, so its counter stays at 2 and the page is asked for again on each
    // later load.
    expect(fuel.asked).toEqual([1, 2, 2, 2])
    expect(maint.asked).toEqual([1, 2, 3, 4])
    expect(merge.state.rows.slice(0, 4).map((r) => [r.id, r.flag])).toEqual([
      ['f1', 1],
      ['f2', 1],
      ['f3', 1],
      ['m0', 2],
    ])
  })

  it('drops a record an earlier load brought, but keeps one that both pages of the same load bring', async () => {
    let load = 0
    // The fuel fetcher is called first and the maintenance one advances `load` after reading it,
    // so both answers of one load see the same value.
    const merge = createReportMerge(
      async () => ({ records: load === 0 ? [rec('a', { flag: 1 }), rec('x', { flag: 1 })] : [rec('a', { flag: 1 })], total: 9 }),
      async () => ({ records: load++ === 0 ? [rec('x')] : [rec('b')], total: 9 }),
    )
    await merge.load()
    await merge.load()
    expect(merge.state.rows.map((r) => `${r.id}/${r.flag}`)).toEqual(['a/1', 'x/1', 'x/2', 'b/2'])
  })

  it('drops a load whole when either request fails, and starts one load at a time', async () => {
    let fail = true
    const fuel = pager([rec('f1', { flag: 1 })])
    const merge = createReportMerge(fuel.fetch, async () => {
      if (fail) throw { code: 500 }
      return { records: [rec('m1')], total: 1 }
    })
    expect(await merge.load()).toBe(false)
    // The fuel request succeeded, yet its row is not kept and its page does not advance either.
    expect([merge.state.rows.length, merge.state.fuelPage, merge.state.maintenancePage]).toEqual([0, 1, 1])
    fail = false
    const first = merge.load()
    // `busy` is set before the first await, so this second call is refused at once and sends no
    // request.
    expect(await merge.load()).toBe(false)
    await first
    expect(merge.state.rows.map((r) => r.id)).toEqual(['f1', 'm1'])
    // One request comes from the failed load and one from the retry; the refused call adds none.
    expect(fuel.asked).toEqual([1, 1])
  })
})

describe('the tabs', () => {
  it('lists status 0 under 未办理 and 1 under 已办理, text or number, and any other under neither', () => {
    const rows = [rec('a', { status: 0 }), rec('b', { status: '1' }), rec('c', { status: '0' }), rec('d', { status: 2 })]
    expect(rowsOfTab(rows, 1).map((r) => r.id)).toEqual(['a', 'c'])
    expect(rowsOfTab(rows, 2).map((r) => r.id)).toEqual(['b'])
  })
})
