/*
 * Checks the approval list from paging to the route a card opens. `row` builds a task with usable
 * defaults, and `scripted` feeds pages of such rows to `useApprovalTasks` while recording each
 * request. The other suites pass single rows to the pure functions that count pending tasks, build
 * a card and build the detail route. Status is judged differently in each place, so the tables
 * spell out the combinations.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from '../../../../../tests/helpers/fakes'
import { detailRoute, pendingCount, taskCard, taskParams, useApprovalTasks, type TaskParams, type TaskRow } from './index'
import { emptyFilter, type ApprovalListFilter } from './parts/approval-filter'

/**
 * `item` is written after `...extra`, so changes to item fields must come through the third
 * parameter. The row and its item carry different process ids, which lets a test tell which one
 * was used.
 */
const row = (status: unknown, extra: Partial<TaskRow> = {}, item: Record<string, unknown> = {}): TaskRow => ({
  bizType: 'car_repair',
  processInsId: 'p-row',
  task: { taskId: 't1' },
  ...extra,
  item: { id: '9001', status: status as number, carCode: '浙A·D3K172', model: '洗扫车', createTime: '2026-12-20 08:00:00', realName: '陈志强', askAmount: 1200, entryTime: '2026-12-21 09:00:00', processInsId: 'p-item', ...item },
})
/**
 * Ids restart at 0 on each page, so rows from different pages can share an id and the list must
 * still keep both.
 */
const page = (...statuses: number[]) => statuses.map((s, i) => row(s, {}, { id: String(i) }))

/** A back-end that answers each asked page from a script: a list of rows, 'fail', or 'bad' (a success without a list, refused by its reader). */
function scripted(script: Record<number, TaskRow[] | 'fail' | 'bad'>, filter: ApprovalListFilter = emptyFilter()) {
  installFakes()
  const asked: TaskParams[] = []
  const list = useApprovalTasks(
    async (_tab, params) => {
      // Recorded before the script is read, so requests that fail are counted too.
      asked.push(params)
      // A page missing from the script answers with an empty list.
      const a = script[params.pageNo] ?? []
      if (a === 'fail') throw { code: 500, message: '服务繁忙' }
      if (a === 'bad') throw { message: '服务异常' }
      return { result: a }
    },
    () => ({ tab: 0, filter }),
  )
  // Sets the footer explicitly, so each test starts from the same state.
  list.status.value = 'loadmore'
  return { list, asked }
}

describe('the task list paging', () => {
  // Without a status filter only statuses 1 and 5 stay in the list, but the footer depends on what
  // the back-end sent. Ten rows that are all filtered out leave it at `loadmore`, and so does a
  // page of three; just an empty page ends the list.
  it.each([
    ['an empty page ends it', { 1: page(1, 5, 2), 2: [] }, 2, 'nomore', [1, 2]],
    ['a page of ten non-pending rows adds nothing and stays open', { 1: page(1), 2: page(2, 2, 3, 3, 4, 2, 2, 3, 4, 2) }, 2, 'loadmore', [1, 2]],
    ['a short page does not end it', { 1: page(1, 1, 1) }, 1, 'loadmore', [1]],
  ] as const)('%s', async (_name, script, pages, footer, asked) => {
    const s = scripted(script as never)
    await s.list.reload(true)
    // Starts at 1 because `reload` has already asked for the first page.
    for (let i = 1; i < pages; i++) await s.list.loadMore()
    expect(s.list.status.value).toBe(footer)
    expect(s.asked.map((p) => p.pageNo)).toEqual(asked)
    expect(s.list.rows.value.map((r) => Number(r.item?.status)).every((st) => st === 1 || st === 5)).toBe(true)
  })

  it('keeps every row once a status is filtered, and sends the filter with page size ten', async () => {
    const s = scripted({ 1: page(2, 3, 2) }, { beginTime: '2026-12-01', endTime: '2026-12-31', processName: '浙A·D3K172', status: 2 })
    await s.list.reload(true)
    // The status 3 row stays although the filter asks for 2: once a status is set, the back-end's
    // selection is taken as it is.
    expect(s.list.rows.value).toHaveLength(3)
    expect(s.asked[0]).toEqual({ beginTime: '2026-12-01', endTime: '2026-12-31', pageNo: 1, pageSize: 10, processName: '浙A·D3K172', status: 2 })
  })

  it.each([
    ['a failed page', 'fail'],
    ['a success without a list', 'bad'],
  ] as const)('%s keeps the rows and footer, and the next bottom reach asks that page again', async (_name, failure) => {
    let second: TaskRow[] | 'fail' | 'bad' = failure
    // The getter returns the failure on its first read and swaps in a good page for the next, so
    // the same page number fails once and then succeeds.
    const s = scripted({ 1: page(1, 1), get 2() { const a = second; second = page(5); return a } } as never)
    await s.list.reload(true)
    await s.list.loadMore()
    expect(s.list.rows.value).toHaveLength(2)
    expect(s.list.status.value).toBe('loadmore')
    await s.list.loadMore()
    // Page 2 appears twice: a failed request must not advance the page number, or its rows would
    // be skipped.
    expect(s.asked.map((p) => p.pageNo)).toEqual([1, 2, 2])
    expect(s.list.rows.value).toHaveLength(3)
  })

  it('sends an empty status and dates before any filtering', () => {
    expect(taskParams(emptyFilter(), 3)).toEqual({ beginTime: '', endTime: '', pageNo: 3, pageSize: 10, processName: '', status: '' })
  })
})

describe('the red dot', () => {
  // Status 5 stays in the unfiltered list but does not count here, so 1, 5, 1, 2 gives 2. A status
  // sent as text counts like the number.
  it.each([
    [[1, 5, 1, 2], 2],
    [[5, 5], 0],
    [['1', 3], 1],
    [[], 0],
  ])('rows %j light %i', (statuses, count) => {
    expect(pendingCount(statuses.map((s) => row(s)))).toBe(count)
  })
})

describe('a task card', () => {
  // A vehicle without a model still gets a tag with placeholder text, while the other types get no
  // tag at all. The explicit `undefined` overrides the default `carCode` from `row`.
  it.each([
    ['car_repair', { carCode: '浙A·D3K172', model: '洗扫车' }, '浙A·D3K172', '洗扫车'],
    ['car_maintain', { carCode: '浙A·F2201', model: '' }, '浙A·F2201', '暂无数据'],
    ['facilities_repair', { carCode: '', name: '果壳箱', model: '' }, '果壳箱', null],
    ['other', { carCode: undefined }, '', null],
  ])('%s is headed %j', (bizType, item, heading, tag) => {
    const card = taskCard(row(1, { bizType }, item), '')
    expect([card.heading, card.tag]).toEqual([heading, tag])
  })

  // The label depends on the active filter as well as the status: 2 and 3 are labelled under
  // filter 3 but not under filter 2. An unknown status such as 9 gives no label.
  it.each([
    [1, '', '待审批', '#2A64E4'],
    [5, '', '待审批', '#2A64E4'],
    [2, 3, '审批结束', '#8F9EAB'],
    [3, 3, '审批驳回', '#D14B64'],
    [4, '', '已撤回', ''],
    [2, 2, null, null],
    [3, '2', null, null],
    [9, '', null, null],
  ])('status %j under filter %j reads %j', (status, filterStatus, text, color) => {
    const s = taskCard(row(status), filterStatus).status
    expect(s ? [s.text, s.color] : [null, null]).toEqual([text, color])
  })

  // Zero counts as no amount, also as the text "0.00", which a plain truthiness test would let
  // through.
  it.each([
    [1200, '1200'],
    [0, '无'],
    ['0.00', '无'],
    [null, '无'],
    [undefined, '无'],
    ['', '无'],
  ])('shows an enquiry amount of %j as %j', (askAmount, shown) => {
    expect(taskCard(row(1, {}, { askAmount }), '').lines.find((l) => l.label === '询价金额')?.value).toBe(shown)
  })

  it('lists its four facts and then its non-empty warnings, time first', () => {
    const card = taskCard(row(1, { timeoutWarn: '已超时2天', amountWarn: '' }, { realName: '' }), '')
    expect(card.lines).toEqual([
      { label: '登记时间', value: '2026-12-20 08:00:00' },
      { label: '申请人', value: '无' },
      { label: '询价金额', value: '1200' },
      { label: '进场时间', value: '2026-12-21 09:00:00' },
    ])
    expect(card.warnings).toEqual(['已超时2天'])
    expect(taskCard(row(1, { timeoutWarn: 'A', amountWarn: 'B' }), '').warnings).toEqual(['A', 'B'])
  })
})

describe('the detail a card opens', () => {
  // The item's own process id comes first and the row's is the fallback. Editing depends on more
  // than the status: a status 2 row in tab 0 gives "0", while a status 3 row in tab 1 gives "1".
  it.each([
    ['a pending repair', row(1), 0, { type: 'repair', procInsId: 'p-item', taskId: 't1', editable: '1' }],
    ['a finished record', row(2), 0, { editable: '0' }],
    ['a record without its own process id', row(1, {}, { processInsId: '' }), 0, { procInsId: 'p-row' }],
    ['a row without task', row(1, { task: undefined }), 0, { taskId: '' }],
    ['a facility repair', row(1, { bizType: 'facilities_repair' }), 0, { type: 'repair', bizType: 'facilities_repair' }],
    ['a maintenance', row(3, { bizType: 'car_maintain' }), 1, { type: 'maintain', editable: '1' }],
  ] as const)('%s', (_name, r, tab, expected) => {
    const route = detailRoute(r, tab)
    expect(route.url).toBe('/pages/car/car-manage/repair-approval/components/detail')
    expect(route.query).toMatchObject({ detailId: '9001', editEnabled: 0, bizType: r.bizType, ...expected })
    // `toMatchObject` ignores extra keys, so the absence of `own` needs its own check.
    expect(route.query).not.toHaveProperty('own')
  })
})
