/*
 * Drives the list state shared by the unit pages with loaders that answer only on the test's word,
 * so that answers can come out of order, fail or stay open. Requests are recorded in the order the
 * list sends them, and an index into that record picks the one to answer. Every test builds its
 * own loaders and list, so nothing carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { useUnitList } from './unit-list'

/** Loaders whose answers the test releases one by one. */
function pendingLoaders() {
  const calls: { level: string; params: Record<string, unknown>; answer: (rows: unknown[]) => void; fail: () => void }[] = []
  // The promise body runs at once, so a request is in `calls` as soon as `reload` or `setLevel`
  // returns, with no wait.
  const loader = (level: string) => (params: Record<string, unknown>) =>
    new Promise<{ result: unknown[] }>((resolve, reject) => calls.push({ level, params, answer: (rows) => resolve({ result: rows }), fail: () => reject(new Error('500')) }))
  return { calls, loaders: { bigRegion: loader('bigRegion'), region: loader('region'), project: loader('project') } }
}

/**
 * A zero timer fires after the queued promise callbacks, so the state is final when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('unit list', () => {
  it('drops an answer that is not the latest request\'s, and keeps the rows until the new level answers', async () => {
    const { calls, loaders } = pendingLoaders()
    const list = useUnitList(loaders, { orderColumn: 'netProfitRatio_amount', orderType: 'desc' }, () => undefined)
    list.reload()
    list.setLevel('region')
    expect(calls.map((c) => c.level)).toEqual(['bigRegion', 'region'])
    calls[1].answer([{ region: '杭州城北片区' }])
    await settle()
    // The older request answers last; its ticket is stale by then, so neither the rows nor their
    // level change.
    calls[0].answer([{ bigRegion: '1' }])
    await settle()
    expect(list.state.list).toEqual([{ region: '杭州城北片区' }])
    expect(list.state.listLevel).toBe('region')

    list.setLevel('project')
    await settle()
    expect([list.state.list, list.state.listLevel]).toEqual([[{ region: '杭州城北片区' }], 'region'])
    calls[2].fail()
    await settle()
    // The tab shows 项目, the rows stay the region cards they were.
    expect([list.state.activeTab, list.state.list, list.state.listLevel]).toEqual(['project', [{ region: '杭州城北片区' }], 'region'])
  })

  it('the sheet\'s choice goes out with every later level; the active level tapped again asks nothing', async () => {
    const { calls, loaders } = pendingLoaders()
    const list = useUnitList(loaders, { companyId: 's1', companySimpleName: '', orderColumn: 'laborCost_revenue', orderType: 'desc' }, () => undefined)
    list.setLevel('project')
    list.state.showModal = true
    list.applySort({ companySimpleName: '拱墅', orderColumn: 'adminCost_amount', orderType: 'asc' })
    expect(list.state.showModal).toBe(false)
    list.setLevel('region')
    list.setLevel('region')
    // The sheet's choice asks the project level a second time, and the repeated region tap returns
    // early: three requests, not four.
    expect(calls.map((c) => c.level)).toEqual(['project', 'project', 'region'])
    expect(calls[2].params).toEqual({ beginTime: '', endTime: '', companyId: 's1', companySimpleName: '拱墅', orderColumn: 'adminCost_amount', orderType: 'asc' })
  })

  it('exports the card whose link was tapped', () => {
    const run = vi.fn()
    const list = useUnitList(pendingLoaders().loaders, { orderColumn: 'netProfitRatio_amount', orderType: 'desc' }, run)
    list.exportCard(1)
    expect(list.domId.value).toBe('need-render-1')
    expect(run).toHaveBeenCalledOnce()
  })
})
