/*
 * Exercises the temporary labour pages from two sides. The list tests run the real paginator and
 * request modules against a fake back-end, with a fake clock that moves when settle is called. The
 * form tests call plain functions and compare a message, a place text or a request body. Before
 * each test the clock, the platform fakes and the back-end are set up anew, and a list test sets
 * its route before it starts loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../tests/helpers/background'
import { temporaryRegistrationList, temporaryTaskList } from '@/api/modules/temporary'
import { parseEditData, placeOf, registrationFault, removedPhotos, saveBody } from './employment-registration'
import { taskFault, emptyTaskForm } from './task-add'
import { rejectionText, useLabourList } from './task-list'

/**
 * Assigned in beforeEach, so test bodies may read them, but tables built while the suites are
 * being collected may not.
 */
let fakes: Fakes
let backend: Backend
/**
 * Moves the clock 600 ms in four steps; the async advance lets promise callbacks run between
 * steps, so a timer started by an earlier answer still fires.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(150)
}

// The clock is faked before anything can start a timer, and the back-end comes last because it is
// installed on the http fake.
beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  backend = installBackend(fakes.http)
})
afterEach(() => vi.useRealTimers())

/**
 * Ids count on from `from`: rows(3) gives t1 to t3, and rows(2, 10) gives t11 and t12.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `t${from + i + 1}` }))

describe('the task list', () => {
  const make = () => useLabourList((pageNo, pageSize) => temporaryTaskList({ pageNo, pageSize, stronghold: 's1' }), 'total')
  // Page number of the latest list request; it throws when none was sent.
  const page = () => (backend.callsTo('/temporaryTask/list').at(-1)!.data as { pageNo: number }).pageNo

  // Columns are the answer, the rows held, the footer and the toast. With 10 rows of 12 more
  // remain, with 3 of 3 none do. A refusal shows its own message because it carries a code, while
  // the transport error has no code and gets the network text.
  it.each([
    ['a full first page of 12', { code: 200, success: true, result: { records: rows(10), total: 12 } }, 10, 'loadmore', null],
    ['all rows on the first page', { code: 200, success: true, result: { records: rows(3), total: 3 } }, 3, 'nomore', null],
    ['an answer without success', { code: 200, success: false, message: '', result: null }, 0, 'loadmore', '加载失败'],
    ['a refusal with its message', { code: 500, success: false, message: '站点不存在', result: null }, 0, 'loadmore', '站点不存在'],
    ['a transport failure', { error: new Error('request:fail') }, 0, 'loadmore', '网络异常，请稍后再试'],
  ] as const)('%s', async (_c, answer, held, footer, toastText) => {
    backend.routes['/temporaryTask/list'] = answer as Record<string, unknown>
    const list = make()
    // Not awaited: the load may depend on timers, which stand still until settle moves the clock.
    void list.reload()
    await settle()
    expect([list.rows.value.length, list.status.value]).toEqual([held, footer])
    // No toast at all reads as null, which is what the two successful rows expect.
    expect(fakes.ui.toasts.at(-1)?.title ?? null).toBe(toastText)
    // The next reach of the bottom asks for the page after what is held, or the same page again.
    if (footer === 'loadmore') {
      backend.routes['/temporaryTask/list'] = okBody({ records: [], total: held })
      void list.loadMore()
      await settle()
      // Ten held rows mean page 1 succeeded, so page 2 follows; after a failure nothing is held
      // and page 1 is asked for again.
      expect(page()).toBe(held ? 2 : 1)
    }
  })

  it('sends the page, ten rows and the station', async () => {
    backend.routes['/temporaryTask/list'] = okBody({ records: rows(3), total: 3 })
    const list = make()
    void list.reload()
    await settle()
    expect(backend.callsTo('/temporaryTask/list')[0].data).toEqual({ pageNo: 1, pageSize: 10, stronghold: 's1' })
    // Three of three rows are held, so this reach of the bottom must send nothing and the request
    // count stays at one.
    void list.loadMore()
    await settle()
    expect(backend.callsTo('/temporaryTask/list')).toHaveLength(1)
  })
})

describe('the registrations of a task', () => {
  it.each([
    ['fewer than ten: all held', [7], ['nomore'], 1],
    ['exactly ten: one page more, empty, then all held', [10, 0], ['loadmore', 'nomore'], 2],
  ])('%s', async (_c, sizes, footers, asked) => {
    let call = 0
    // The answer has no total, so the number of records alone must decide whether more follow. A
    // request beyond the listed sizes gets an empty page and shows up in the final count.
    backend.routes['/temporaryRegistration/list'] = () => okBody({ records: rows(sizes[call++] ?? 0) })
    const list = useLabourList((pageNo, pageSize) => temporaryRegistrationList({ taskId: 'k', pageNo, pageSize, stronghold: 's1' }), 'short')
    const seen: string[] = []
    void list.reload()
    await settle()
    seen.push(list.status.value)
    // Reaches the bottom twice whatever the footer says. For sizes 10 and 0 the first reach
    // fetches the empty page and the second must send nothing, leaving two requests.
    for (let i = 0; i < 2; i++) {
      void list.loadMore()
      await settle()
      if (seen.at(-1) !== 'nomore') seen.push(list.status.value)
    }
    expect(seen).toEqual(footers)
    expect(backend.callsTo('/temporaryRegistration/list')).toHaveLength(asked)
  })
})

describe('rejections', () => {
  // A message reaches the user when the rejection also has a code and the message is not empty;
  // null must not throw.
  it.each([
    [{ code: 500, message: '任务名称不能为空' }, '任务名称不能为空'],
    [{ code: 500, message: '' }, 'fallback'],
    [{ message: 'request:fail' }, 'fallback'],
    [null, 'fallback'],
  ])('%o → %s', (e, text) => expect(rejectionText(e, 'fallback')).toBe(text))
})

describe('the task form', () => {
  // Rows fill the form one field further at a time, so the message shows which check comes next.
  // Counts "0" and "007" get past the count check and stop at the start date, while "1e3", "2.5"
  // and "-3" stop at the count itself.
  it.each([
    [{}, '请输入任务名称'],
    [{ taskName: '桥面冲洗' }, '请选择类型'],
    [{ taskName: '桥面冲洗', taskType: '1' }, '请输入用工数量'],
    [{ taskName: '桥面冲洗', taskType: '1', employeeCount: '0' }, '请选择开始日期'],
    [{ taskName: '桥面冲洗', taskType: '1', employeeCount: '007' }, '请选择开始日期'],
    [{ taskName: '桥面冲洗', taskType: '1', employeeCount: '1e3' }, '用工数量须为整数'],
    [{ taskName: '桥面冲洗', taskType: '1', employeeCount: '2.5' }, '用工数量须为整数'],
    [{ taskName: '桥面冲洗', taskType: '1', employeeCount: '-3' }, '用工数量须为整数'],
    [{ taskName: '桥面冲洗', taskType: '1', employeeCount: '0', startDate: '2024-06-02' }, '请选择结束日期'],
    // An end before the start is saved as chosen.
    [{ taskName: '桥面冲洗', taskType: '1', employeeCount: '0', startDate: '2024-06-02', endDate: '2024-06-01' }, null],
  ])('%o → %s', (fields, message) => expect(taskFault({ ...emptyTaskForm(), ...fields })).toBe(message))
})

describe('the registration form', () => {
  const TODAY = '2024-06-10'
  // Both end days belong to the task: one that starts and ends on 2024-06-10 can still be
  // registered that day.
  it.each([
    ['no task', {}, '请先选择任务'],
    ['starts tomorrow', { id: '1', startDate: '2024-06-11', endDate: '2024-06-20' }, '任务未开始！'],
    ['ended yesterday', { id: '1', startDate: '2024-06-01', endDate: '2024-06-09' }, '任务过期！'],
    ['starts and ends today', { id: '1', startDate: TODAY, endDate: TODAY }, null],
  ])('%s', (_c, task, fault) => expect(registrationFault(task, TODAY)).toBe(fault))

  // The platform decides which address shape is read: nested parts on iOS, flat ones on Android. A
  // point of interest is added in brackets for Android when its name is not empty, and is ignored
  // for iOS.
  it.each([
    ['iOS: the provider\'s parts, no point of interest', 'ios', { addressComponent: { province: '浙江省', city: '杭州市', district: '拱墅区', streetNumber: { street: '湖墅南路', number: '223号' } }, pois: [{ name: '拱宸桥' }] }, '浙江省杭州市拱墅区湖墅南路223号'],
    ['Android with a point of interest', 'android', { province: '浙江省', city: '杭州市', district: '拱墅区', street: '湖墅南路', streetNum: '223号', poiName: '拱宸桥' }, '浙江省杭州市拱墅区湖墅南路223号(拱宸桥)'],
    ['Android without one', 'android', { province: '浙江省', city: '杭州市', district: '拱墅区', street: '湖墅南路', streetNum: '223号', poiName: '' }, '浙江省杭州市拱墅区湖墅南路223号'],
    ['missing parts are left out', 'web', { province: '上海市', city: '', district: '黄浦区' }, '上海市黄浦区'],
    ['no address', 'android', undefined, ''],
  ])('place: %s', (_c, platform, source, place) => expect(placeOf(platform, source)).toBe(place))

  // Stored photos have ids, but the form shows bare URLs, so what was removed has to be found by
  // URL.
  const stored = [
    { id: 'p1', photoUrl: 'https://f/a.jpg' },
    { id: 'p2', photoUrl: 'https://f/b.jpg' },
    { id: 'p3', photoUrl: 'https://f/c.jpg' },
  ]
  // Keeping b.jpg leaves p1 and p3 as removed, as whole records in stored order.
  it.each([
    ['three reduced to one', ['https://f/b.jpg'], [stored[0], stored[2]]],
    ['unchanged', stored.map((p) => p.photoUrl), []],
  ])('an edit of %s removes what is no longer shown', (_c, shown, gone) => {
    expect(removedPhotos(stored, shown)).toEqual(gone)
    // The empty location has to come out as 未知地点, and the body's id is the registration's, with
    // the task's under taskId.
    const body = saveBody({ mode: 'edit', task: { id: 't1' }, registerInfo: { id: 'r1', registrationDate: '2024-06-09', registrationTime: '08:30', registrationLocation: '', registrantName: '赵德胜' }, pictures: shown, stored, user: { companyId: 'c1', stronghold: 's1' } })
    expect(body).toMatchObject({ id: 'r1', taskId: 't1', delPhoto: gone, registrationLocation: '未知地点', registrationDate: '2024-06-09', registrantName: '赵德胜' })
    // toMatchObject ignores extra keys, so the absence of addPhoto needs its own check.
    expect(body).not.toHaveProperty('addPhoto')
  })

  it('a new registration sends every picture shown, in order', () => {
    const body = saveBody({ mode: 'add', task: { id: 't1' }, registerInfo: { registrationLocation: '杭州' }, pictures: ['a', 'b'], stored: [], user: { companyId: 'c1', stronghold: 's1' } })
    expect(body.addPhoto).toEqual([{ photoUrl: 'a' }, { photoUrl: 'b' }])
    expect(body).not.toHaveProperty('delPhoto')
    expect(body).not.toHaveProperty('id')
  })

  // Numeric id 7 comes back as text. Unreadable input must not throw, and an object as id or an
  // array as name must not be turned into text.
  it.each([
    ['valid', encodeURIComponent(JSON.stringify({ task: { id: 7, taskName: '拱宸桥' }, registerInfo: { id: '9', registrantName: '赵德胜' } })), { id: '7', taskName: '拱宸桥' }, { id: '9', registrantName: '赵德胜' }],
    ['malformed', '%7B%22task%22', {}, {}],
    ['hostile', encodeURIComponent(JSON.stringify({ task: { id: { toString: 'alert(1)' }, taskName: ['<img onerror=x>'] }, registerInfo: '__proto__' })), {}, {}],
  ])('edit data, %s', (_c, raw, task, info) => {
    const out = parseEditData(raw)
    expect(out.task).toMatchObject(task)
    expect(out.registerInfo).toMatchObject(info)
    // An expected {} matches any object, so rows without an id need this check to prove that none
    // was made up.
    if (!('id' in task)) expect(out.task.id).toBeUndefined()
    if (_c === 'hostile') expect(out.task.taskName).toBe('')
  })
})
