// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject } from '../testing'
import { USER, userById } from '../fixtures/org'
import type { StoredRepairRecord } from '../fixtures/car'
import type { CarState } from './car'

/**
 * The tests change records in place and several start from the same seeded one (1, 7 and 22 come
 * up more than once), so each test gets a server of its own.
 */
let app: StandIn

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Sends a signed request as the given user, with a fresh session per call, and returns the parsed
 * answer. GET and DELETE carry `data` in the query, each value turned to text. POST and PUT carry
 * it as JSON, and JSON.stringify throws on a bigint, so callers pass ids through String().
 */
async function call(user: bigint, method: Method, path: string, data: Record<string, unknown> = {}) {
  const token = app.ctx.sessions.issue(user)
  const bodyless = method === 'GET' || method === 'DELETE'
  const url = bodyless ? apiUrl(path, Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))) : `/QenSanitation${path}`
  const res = await signedInject(app, { method, url, body: bodyless ? '' : JSON.stringify(data), token })
  // Ids such as 1790000000000007001 lie beyond 2^53, where JSON.parse would round them to a
  // neighbouring number. A run of 14 or more digits after a colon is therefore quoted first, so
  // the id arrives as text and compares equal to String(r.id).
  return JSON.parse(res.body.replace(/:\s*(\d{14,})/g, ':"$1"'))
}

/**
 * Sends neither signature nor session. The call gives the record a new task, so r.taskId has to be
 * read after it, not before.
 */
const control = async (body: Record<string, unknown>) => (await app.inject({ method: 'POST', url: '/stand-in/repair-flow/at', payload: body })).json()

/**
 * Reads the array anew on every use, because deleting a process replaces it with a filtered copy.
 */
const records = () => (app.ctx.state.car as CarState).repairRecords
/**
 * Gives the server's own object and not a copy, so after a request the same `r` shows the new
 * status, node and task. record(7) is id 1790000000000007007; an unknown number yields undefined
 * despite the `!`.
 */
const record = (n: number) => records().find((r) => r.id === 1790000000000007000n + BigInt(n))!

interface Node {
  activityId: string
  activityType: string
  assigneeId: string
  assigneeName: string
  /**
   * 1 is open with an approver, 2 passed, 3 returned, 4 withdrawn, 5 the applicant's own node
   * waiting to be filed again.
   */
  state: number
  /**
   * Empty on closed nodes derived from a record's status; a node closed by a request keeps the id
   * of its task.
   */
  taskId: string
  commentList: { message: string }[]
}

/**
 * Each detail route answers for one kind of record only, so the path has to follow bizType.
 */
const DETAIL: Record<string, string> = { car_repair: '/flow/carRepair/detail', car_maintain: '/flow/carMaintain/detail', facilities_repair: '/flow/facilitiesRepair/detail' }

/**
 * Nodes come newest first. The route finds the process by procInsId alone, so taskId can stay
 * empty. The viewer must be allowed to see the record, which is why some tests pass another user.
 */
async function history(r: StoredRepairRecord, user: bigint = USER.wangHaitao) {
  const answer = await call(user, 'GET', DETAIL[r.bizType], { taskId: '', procInsId: r.processInsId })
  return answer.result.processDetail as { historyProcNodeList: Node[]; processVariables: Record<string, unknown>; procInsId: string }
}

/**
 * Reads the live record at the moment of the call, so it names the task open then. Tests use
 * `over` to send an older task id, a comment or variables.
 */
const decision = (r: StoredRepairRecord, over: Record<string, unknown> = {}) => ({ taskId: r.taskId, procInsId: r.processInsId, comment: '', variables: {}, ...over })
const complete = (user: bigint, r: StoredRepairRecord, over: Record<string, unknown> = {}) => call(user, 'POST', '/workflow/task/complete', decision(r, over))
const REFUSED = '当前用户无权处理该流程'

describe('the repair workflow', () => {
  it('takes a repair without an enquired price from the enquiry through every approver to the end', async () => {
    // 王海涛's repair of 浙A·D3K172, registered without an amount.
    const r = record(1)
    expect([r.status, r.activityId]).toEqual([1, 'activity_ask_amount'])
    const first = await history(r)
    expect(first.historyProcNodeList.map((n) => [n.activityId, n.state])).toEqual([
      ['activity_ask_amount', 1],
      ['activity_start', 2],
      ['event_start', 2],
    ])
    expect(first.historyProcNodeList[2]).toMatchObject({ activityType: 'startEvent', assigneeId: '系统发起' })
    expect(first.historyProcNodeList[1]).toMatchObject({ assigneeId: String(USER.wangHaitao), commentList: [{ message: r.remark }] })
    expect(first.historyProcNodeList[0]).toMatchObject({ taskId: r.taskId, assigneeName: '何志远' })

    // Each pair is the holder of the open task and the node reached once it is passed: 何志远 passes
    // the enquiry, which opens activity_team_leader. One person may hold two of the steps.
    const steps: [bigint, string][] = [
      [USER.heZhiyuan, 'activity_team_leader'],
      [USER.chenZhiqiang, 'activity_production_manager'],
      [USER.wangHaitao, 'activity_charge_leaders'],
      [USER.liuFang, 'activity_pm'],
      [USER.heZhiyuan, 'activity_over'],
      [USER.chenZhiqiang, 'event_end'],
    ]
    let lastTask = ''
    for (const [who, next] of steps) {
      // The end clears r.taskId, so the id of the final task has to be noted before it is
      // completed.
      lastTask = r.taskId
      // An amount of 0 counts as known, unlike an empty one. The enquiry writes it to the record;
      // the five later steps merely merge it into the process variables.
      const answer = await complete(who, r, { comment: `${userById(who)!.realname}同意`, variables: { askAmount: 0 } })
      expect(answer.code, `${next} by ${who}`).toBe(200)
      expect(r.activityId).toBe(next)
    }
    expect([r.status, r.taskId, r.askAmount]).toEqual([2, '', 0])
    const last = await history(r)
    expect(last.historyProcNodeList[0]).toMatchObject({ activityId: 'event_end', activityType: 'endEvent' })
    expect(last.historyProcNodeList[1]).toMatchObject({ activityId: 'activity_over', state: 2, assigneeName: '陈志强', commentList: [{ message: '陈志强同意' }] })
    expect(last.processVariables.askAmount).toBe(0)
    // Even with the id of the final task the answer is that the process has ended, because that
    // check comes ahead of the comparison of task ids, which would fail against the cleared one.
    expect((await complete(USER.chenZhiqiang, r, { taskId: lastTask })).message).toBe('流程已结束，无法操作')
  })

  // Each row gives a record and the nodes expected above its filing, as node, state and holder's
  // name. No decision has been sent for these records, so the history is derived from status, node
  // and amount. Record 9 had no amount at first and begins with the enquiry; record 7 has one and
  // begins at the fleet review.
  it.each<[string, number, [string, number, string][]]>([
    ['waiting for the leader in charge', 7, [['activity_charge_leaders', 1, '刘芳'], ['activity_production_manager', 2, '王海涛'], ['activity_team_leader', 2, '陈志强']]],
    ['returned to the fleet review', 22, [['activity_team_leader', 1, '陈志强'], ['activity_production_manager', 3, '王海涛'], ['activity_team_leader', 2, '陈志强']]],
    ['withdrawn by its applicant', 11, [['activity_start', 5, '王海涛'], ['activity_team_leader', 4, '陈志强']]],
    ['filed again after a withdrawal', 6, [['activity_team_leader', 1, '陈志强'], ['activity_start', 2, '王海涛'], ['activity_team_leader', 4, '陈志强']]],
    ['finished without an enquired price', 9, [['event_end', 2, ''], ['activity_over', 2, '钱卫民'], ['activity_pm', 2, '何志远'], ['activity_charge_leaders', 2, '刘芳'], ['activity_production_manager', 2, '王海涛'], ['activity_team_leader', 2, '钱卫民'], ['activity_ask_amount', 2, '何志远']]],
  ])('tells the steps of a seeded record %s, newest first, after the filing', async (_name, n, steps) => {
    const r = record(n)
    const nodes = (await history(r, USER.heZhiyuan)).historyProcNodeList
    // The start event has an empty name because its fixed text fills assigneeId alone.
    expect(nodes.map((x) => [x.activityId, x.state, x.assigneeName])).toEqual([...steps, ['activity_start', 2, r.realName], ['event_start', 2, '']])
    // In a derived history just the open node carries a task id, and it must be the record's own,
    // or a decision sent with it would be turned down as handled. A finished record has no task
    // and yields an empty list.
    expect(nodes.filter((x) => x.taskId).map((x) => x.taskId)).toEqual(r.taskId ? [r.taskId] : [])
  })

  it('opens a registration with an amount at the fleet review, without the enquiry', async () => {
    // The ids and amounts travel as text; carId written as a number would lose its last digits.
    const body = {
      stronghold: '9d3b7f1a5c8e4b2d9f6a0c3e7b1d5a82',
      carId: '1790000000000003003',
      carCode: '浙A·F2C861',
      mileage: '41000',
      entryTime: '2026-12-30 09:00:00',
      place: '和睦车队自修间',
      remark: '刹车异响',
      detailType: '制动系统维修',
      fitting: '刹车片',
      askAmount: '6200',
      mode: 1,
    }
    expect((await call(USER.chenZhiqiang, 'POST', '/app/car/repair/save', body)).code).toBe(200)
    // Counts on the save route appending the new record, since the test does not learn its id from
    // the answer.
    const r = records().at(-1)!
    expect(r.activityId).toBe('activity_team_leader')
    expect((await history(r)).historyProcNodeList.map((n) => n.activityId)).toEqual(['activity_team_leader', 'activity_start', 'event_start'])
    const [row] = (await call(USER.chenZhiqiang, 'GET', '/flow/repair/taskList', { beginTime: '2026-12-30', endTime: '', pageNo: 1, pageSize: 10, processName: '', status: '1' })).result
    // 6200 is above the limit of 5000 and brings the amount warning. The task has only just
    // opened, so the 48-hour warning stays empty. The amount comes back as a number although it
    // was sent as text.
    expect(row).toMatchObject({ bizType: 'car_repair', task: { taskId: r.taskId }, item: { id: String(r.id), askAmount: 6200, model: '中联ZBH5180ZYSEQE6' }, amountWarn: '询价金额超过5000元', timeoutWarn: '' })
  })

  it('returns a record to the fleet review, and lets the fleet pass it again', async () => {
    const r = record(7)
    // Record 7 is seeded with 刘芳 as holder. One step back hands the task to 王海涛, so the same
    // request can be shown refused for her and accepted from him.
    await control({ procInsId: r.processInsId, node: 'activity_production_manager' })
    expect((await call(USER.liuFang, 'POST', '/workflow/task/return', { taskId: r.taskId, procInsId: r.processInsId, targetKey: 'activity_team_leader', comment: '报价偏高' })).message).toBe(REFUSED)
    expect((await call(USER.wangHaitao, 'POST', '/workflow/task/return', { taskId: r.taskId, procInsId: r.processInsId, targetKey: 'activity_team_leader', comment: '报价偏高' })).code).toBe(200)
    expect([r.status, r.activityId]).toEqual([3, 'activity_team_leader'])
    const nodes = (await history(r)).historyProcNodeList
    expect(nodes.slice(0, 2).map((n) => [n.activityId, n.state, n.assigneeName])).toEqual([
      ['activity_team_leader', 1, '陈志强'],
      ['activity_production_manager', 3, '王海涛'],
    ])
    expect(nodes[1].commentList[0].message).toBe('报价偏高')
    // At the fleet review nothing lies behind to return to.
    expect((await call(USER.chenZhiqiang, 'POST', '/workflow/task/return', { taskId: r.taskId, procInsId: r.processInsId, targetKey: 'activity_team_leader', comment: 'x' })).message).toBe('当前节点不可驳回')
    // Passing after a return turns status 3 back into 1 and leads to the usual next node, here the
    // one that had sent the record back.
    expect((await complete(USER.chenZhiqiang, r)).code).toBe(200)
    expect([r.status, r.activityId]).toEqual([1, 'activity_production_manager'])
  })

  it('lets the applicant withdraw and file again; the withdrawn task is gone for the approver', async () => {
    const r = record(22) // 赵德胜's repair, returned to the fleet review
    // Withdrawing opens a new task for the applicant and overwrites r.taskId, so the approver's id
    // is kept for the stale attempt further down.
    const approverTask = r.taskId
    const revoke = (user: bigint) => call(user, 'POST', '/workflow/task/revokeProcess', { procInsId: r.processInsId, targetKey: 'activity_start', comment: '撤回', variables: {} })
    expect((await revoke(USER.wangHaitao)).message).toBe(REFUSED)
    expect((await revoke(USER.zhaoDesheng)).code).toBe(200)
    expect([r.status, r.activityId]).toEqual([4, 'activity_start'])
    expect((await revoke(USER.zhaoDesheng)).message).toBe('流程已撤回，无须再次撤回')
    const [open, withdrawn] = (await history(r)).historyProcNodeList
    expect(open).toMatchObject({ activityId: 'activity_start', state: 5, assigneeId: String(USER.zhaoDesheng), taskId: r.taskId })
    expect(withdrawn).toMatchObject({ activityId: 'activity_team_leader', state: 4 })
    // Two different refusals: the old id fails as already handled before the holder is looked at,
    // while the current id gets past that check and fails because the task now belongs to the
    // applicant.
    expect((await complete(USER.chenZhiqiang, r, { taskId: approverTask })).message).toBe('该任务已处理，请刷新后查看')
    expect((await complete(USER.chenZhiqiang, r)).message).toBe(REFUSED)
    // Completing at activity_start means filing again. decision() sends an empty comment, hence
    // the default 重新提交 in the history below.
    expect((await complete(USER.zhaoDesheng, r)).code).toBe(200)
    // The registration had an amount: straight back to the fleet review, pending again.
    expect([r.status, r.activityId]).toEqual([5, 'activity_team_leader'])
    expect((await history(r)).historyProcNodeList.slice(0, 2).map((n) => [n.activityId, n.state, n.commentList[0]?.message])).toEqual([
      ['activity_team_leader', 1, undefined],
      ['activity_start', 2, '重新提交'],
    ])
  })

  it('transfers a task to app users only, and the new holder decides it', async () => {
    const r = record(7)
    await control({ procInsId: r.processInsId, node: 'activity_team_leader' })
    // The default for taskId is evaluated at each call, so it follows the record's current task.
    const transfer = (user: bigint, to: bigint, taskId = r.taskId) => call(user, 'POST', '/workflow/task/transfer', { taskId, comment: '', userId: String(to) })
    expect((await transfer(USER.liuFang, USER.heZhiyuan)).message).toBe(REFUSED)
    // 张建国 uses the web console only.
    expect((await transfer(USER.chenZhiqiang, USER.zhangJianguo)).message).toBe('只能转办给APP用户')
    expect((await transfer(USER.chenZhiqiang, USER.chenZhiqiang)).message).toBe('不能转办给自己')
    // The route looks the record up by task id alone, so an unknown id cannot be told from one
    // already dealt with.
    expect((await transfer(USER.chenZhiqiang, USER.liuFang, 'task-none')).message).toBe('该任务已处理，请刷新后查看')
    // The count is compared with its own earlier value, so the number of tasks 刘芳 holds in the
    // seed does not matter. It has to be read after the control call, which took record 7 away
    // from her.
    const before = (await call(USER.liuFang, 'GET', '/home/homeCount', { stronghold: '7b2e6a0d4f9c4b3e8a1d5c9f2e6b0a35', userId: String(USER.liuFang), isThisMonth: 'true' })).result.maintainRepairTaskCount
    expect((await transfer(USER.chenZhiqiang, USER.liuFang)).code).toBe(200)
    const after = (await call(USER.liuFang, 'GET', '/home/homeCount', { stronghold: '7b2e6a0d4f9c4b3e8a1d5c9f2e6b0a35', userId: String(USER.liuFang), isThisMonth: 'true' })).result.maintainRepairTaskCount
    expect(after).toBe(before + 1)
    // A transfer changes the holder but neither the node nor the task id. The former holder's
    // decision below is therefore refused for lack of rights and not as stale.
    expect((await history(r)).historyProcNodeList[0]).toMatchObject({ activityId: 'activity_team_leader', assigneeName: '刘芳', taskId: r.taskId })
    expect((await complete(USER.chenZhiqiang, r)).message).toBe(REFUSED)
    expect((await complete(USER.liuFang, r)).code).toBe(200)
  })

  it('deletes a process with its record for the applicant or the holder only', async () => {
    const r = record(1)
    const remove = (user: bigint, id = r.processInsId) => call(user, 'DELETE', `/deleteProcessById/${encodeURIComponent(id)}`)
    expect((await remove(USER.zhaoDesheng)).message).toBe(REFUSED)
    // An unknown process is reported before rights are considered, so even the applicant gets this
    // answer.
    expect((await remove(USER.wangHaitao, 'proc-none')).message).toBe('流程不存在')
    // 何志远 is not the applicant but holds the enquiry of record 1, which is enough to delete it.
    expect((await remove(USER.heZhiyuan)).code).toBe(200)
    expect(records().some((x) => x.processInsId === r.processInsId)).toBe(false)
    expect((await call(USER.wangHaitao, 'GET', '/flow/carRepair/detail', { taskId: '', procInsId: r.processInsId })).message).toBe('流程不存在')
  })

  // The request is a function of the record because the table is evaluated while tests are
  // collected, before beforeEach has built a server. Record 1 waits at the enquiry with 何志远, so
  // none of these users holds its task; being the applicant does not let 王海涛 decide for the
  // approver.
  it.each<[string, bigint, (r: StoredRepairRecord) => [Method, string, Record<string, unknown>]]>([
    ['an approver who does not hold the task passes it', USER.liuFang, (r) => ['POST', '/workflow/task/complete', decision(r)]],
    ['the applicant passes the approver’s task', USER.wangHaitao, (r) => ['POST', '/workflow/task/complete', decision(r)]],
    ['a colleague saves the record', USER.zhaoDesheng, (r) => ['PUT', '/app/car/repair/update', { id: String(r.id), carCode: r.carCode, carId: String(r.carId), remark: '改' }]],
    ['a colleague withdraws it', USER.liuFang, (r) => ['POST', '/workflow/task/revokeProcess', { procInsId: r.processInsId, targetKey: 'activity_start', comment: '撤回', variables: {} }]],
  ])('refuses when %s', async (_name, user, ask) => {
    const r = record(1)
    // JSON.stringify throws on a bigint, so the three bigint ids are turned to text by hand.
    // Another bigint field on the record would need the same, here and in the comparison at the
    // end.
    const before = JSON.stringify({ ...r, id: String(r.id), createBy: String(r.createBy), carId: String(r.carId) })
    const [method, path, body] = ask(r)
    expect(await call(user, method, path, body)).toMatchObject({ code: 500, message: REFUSED })
    expect(JSON.stringify({ ...r, id: String(r.id), createBy: String(r.createBy), carId: String(r.carId) })).toBe(before)
  })

  it('lets the task’s holder save the record while approving', async () => {
    const r = record(1)
    // Holding the task is enough to save, without being the applicant. The amount is sent as text
    // and stored as a number.
    const saved = await call(USER.heZhiyuan, 'PUT', '/app/car/repair/update', { id: String(r.id), carCode: r.carCode, carId: String(r.carId), askAmount: '900', remark: r.remark, isAvailable: true, goodType: '车辆' })
    expect(saved.code).toBe(200)
    expect(r.askAmount).toBe(900)
  })

  it('saves a facility record sent back as 设施设备, and refuses one sent as a vehicle', async () => {
    const r = record(4) // 刘芳's facility repair, returned to the 西湖 fleet review
    const loaded = (await call(USER.liuFang, 'GET', '/app/repair/facilities/queryById', { id: String(r.id) })).result
    expect(loaded).toMatchObject({ id: String(r.id), name: '公厕感应龙头' })
    // Sends the loaded answer back whole with three fields changed, so whatever the read adds to
    // the record must not disturb the update.
    const edit = (goodType: string) => call(USER.qianWeimin, 'PUT', '/app/repair/facilities/edit', { ...loaded, goodType, name: '垃圾桶提升架', remark: '已更换' })
    expect((await edit('车辆')).message).toBe('维修物资错误')
    expect((await edit('设施设备')).code).toBe(200)
    expect([r.name, r.remark]).toEqual(['垃圾桶提升架', '已更换'])
  })
})

describe('the task lists', () => {
  const list = (user: bigint, over: Record<string, unknown> = {}, path = '/flow/repair/taskList') =>
    call(user, 'GET', path, { beginTime: '', endTime: '', pageNo: 1, pageSize: 10, processName: '', status: '', ...over }).then((a) => a.result as { bizType: string; task?: { taskId: string }; item: StoredRepairRecord & { status: number }; timeoutWarn: string }[])

  it('give the rows the user holds or has handled, by status', async () => {
    const all = await list(USER.chenZhiqiang)
    const pending = await list(USER.chenZhiqiang, { status: 1 })
    const approved = await list(USER.chenZhiqiang, { status: 2 })
    const rejected = await list(USER.chenZhiqiang, { status: 3 })
    expect(pending.length).toBeGreaterThan(0)
    // Status 5, filed again after a withdrawal, counts as pending beside 1.
    expect(pending.every((r) => [1, 5].includes(r.item.status) && r.task?.taskId)).toBe(true)
    expect(approved.length).toBeGreaterThan(0)
    expect(approved.every((r) => r.item.status === 2 && !r.task)).toBe(true)
    // `every` is true for an empty list, so this line does not prove that a returned row exists.
    expect(rejected.every((r) => r.item.status === 3)).toBe(true)
    // The three statuses have to divide the unfiltered list with no row lost or doubled. The sum
    // holds as long as the user's rows fit on one page of ten.
    expect(all.length).toBe(pending.length + approved.length + rejected.length)
    expect(all.every((r) => r.bizType === 'car_repair' || r.bizType === 'facilities_repair')).toBe(true)
    const maintain = await list(USER.heZhiyuan, { status: 1 }, '/flow/carMaintain/taskList')
    expect(maintain.map((r) => [r.bizType, r.item.carCode])).toEqual([['car_maintain', '浙A·D5E903']])
    // Seeded tasks have waited for days.
    expect(maintain[0].timeoutWarn).toBe('已超过48小时未处理')
    // 赵德胜 has registered a repair himself, but own registrations are not tasks.
    expect(await list(USER.zhaoDesheng)).toEqual([])
  })

  it('narrow by registration dates and plate or facility, newest first, in plain pages that end empty', async () => {
    const all = await list(USER.chenZhiqiang, { pageSize: 100 })
    const times = all.map((r) => r.item.createTime)
    // The times are fixed-width text from year to second, so sorting them as strings sorts them by
    // time.
    expect(times).toEqual([...times].sort().reverse())
    const [first, second] = [await list(USER.chenZhiqiang, { pageSize: 2 }), await list(USER.chenZhiqiang, { pageSize: 2, pageNo: 2 })]
    expect([...first, ...second].map((r) => r.item.id)).toEqual(all.slice(0, 4).map((r) => r.item.id))
    expect(await list(USER.chenZhiqiang, { pageNo: 50 })).toEqual([])
    // The list runs newest first, so the third row gives the earlier bound and the second the
    // later one. Both days are included.
    const from = times[2].slice(0, 10)
    const to = times[1].slice(0, 10)
    const bounded = await list(USER.chenZhiqiang, { beginTime: from, endTime: to, pageSize: 100 })
    expect(bounded.map((r) => r.item.id)).toEqual(all.filter((r) => r.item.createTime.slice(0, 10) >= from && r.item.createTime.slice(0, 10) <= to).map((r) => r.item.id))
    const plate = await list(USER.chenZhiqiang, { processName: 'D8M305', pageSize: 100 })
    // Without this check the next line would pass on an empty list.
    expect(plate.length).toBeGreaterThan(0)
    expect(plate.every((r) => r.item.carCode === '浙A·D8M305')).toBe(true)
    const facility = await list(USER.chenZhiqiang, { processName: '垃圾桶', pageSize: 100 })
    expect(facility.map((r) => [r.bizType, r.item.name])).toEqual([['facilities_repair', '垃圾桶提升架']])
  })

  it('put a process at a named node for tests', async () => {
    const r = record(13)
    const placed = await control({ id: String(r.id), node: 'activity_over' })
    expect(placed).toMatchObject({ procInsId: r.processInsId, taskId: r.taskId, assigneeId: String(USER.chenZhiqiang), status: 1 })
    const nodes = (await history(r)).historyProcNodeList.map((n) => n.activityId)
    // Record 13 has no amount, so the enquiry is among the steps passed on its behalf.
    expect(nodes).toEqual(['activity_over', 'activity_pm', 'activity_charge_leaders', 'activity_production_manager', 'activity_team_leader', 'activity_ask_amount', 'activity_start', 'event_start'])
    expect((await control({ id: String(r.id), node: 'nowhere' })).error).toMatch(/^node is one of/)
  })
})

describe('the handler search and the totals', () => {
  it('the handler search says which accounts are on the app', async () => {
    const found = (await call(USER.chenZhiqiang, 'GET', '/sys/user/queryList', { username: '刘', isApp: 1 })).result
    expect(found).toEqual([expect.objectContaining({ realname: '刘芳', isApp: 1 })])
  })

  it('the repair totals group three months by category with the month’s budget, one vehicle over it', async () => {
    const r = record(26) // 王海涛's finished repair of 浙A·D3K172
    // belongMonth may be a full time; the server reads just the leading year and month.
    const q = { belongMonth: r.entryTime, carCode: r.carCode, carId: String(r.carId), companyId: r.companyId, detailType: r.detailType }
    const totals = (await call(USER.heZhiyuan, 'GET', '/maintaininfo/analysisQuery', q)).result
    expect(totals.repairThreeMonthResult.length).toBeGreaterThan(0)
    // Of the types found in the three months, this group keeps those named in detailType.
    expect(totals.repairFlaggedResult.map((x: { repairType: string }) => x.repairType)).toEqual([r.detailType])
    const [budget] = totals.budgetInfoResult
    expect(budget).toMatchObject({ monthBudget: 3000, budgetFlag: 1 })
    // The server rounds the ratio to four decimals, so it is compared to that precision.
    expect(budget.budgetAccurateRatio).toBeCloseTo(budget.repairCost / 3000, 4)
    const other = (await call(USER.heZhiyuan, 'GET', '/maintaininfo/analysisQuery', { ...q, carId: String(record(7).carId), carCode: record(7).carCode })).result
    expect(other.budgetInfoResult[0].budgetFlag).toBe(0)
    expect((await call(USER.zhouWenbin, 'GET', '/maintaininfo/analysisQuery', q)).message).toBe('无权查看该车辆')
  })

  it('the maintenance totals list the vehicle’s last maintenances, newest first', async () => {
    const r = record(27)
    const q = { belongMonth: r.entryTime, carCode: r.carCode, carId: String(r.carId), companyId: r.companyId }
    const totals = (await call(USER.chenZhiqiang, 'GET', '/maintaininfo/analysisQueryDetail', q)).result
    // The text bound ending in -99 lies after any day of the month, so the whole month of record
    // 27 is included, even days after its own entry.
    const done = records().filter((x) => x.bizType === 'car_maintain' && x.carId === r.carId && x.entryTime <= r.entryTime.slice(0, 7) + '-99')
    expect(totals.carMaintainDetailResult.map((x: { entryTime: string }) => x.entryTime)).toEqual(done.map((x) => x.entryTime).sort().reverse().slice(0, 3))
    expect(totals.carMainTainBudgetResult[0]).toMatchObject({ monthBudget: 5000, budgetFlag: 0 })
  })
})
