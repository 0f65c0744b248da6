// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, signedInject } from '../testing'
import { SITE, USER } from '../fixtures/org'

let app: StandIn
const tokens: Record<string, string> = {}
const WANG = String(USER.wangHaitao)
const LIU = String(USER.liuFang)
const ZHAO = String(USER.zhaoDesheng)
const HEMU = SITE.gongshuHemu

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
  for (const id of [WANG, LIU, ZHAO]) tokens[id] = app.ctx.sessions.issue(BigInt(id))
})
afterEach(async () => {
  await app.close()
})

async function call(as: string, method: 'GET' | 'POST' | 'PUT', path: string, data: Record<string, unknown> = {}) {
  const query = method === 'GET' ? new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)])).toString() : ''
  const url = `/QenSanitation${path}${query ? `?${query}` : ''}`
  const body = method === 'GET' ? '' : JSON.stringify(data)
  const res = await signedInject(app, { method, url, body, token: tokens[as], contentType: 'application/json;charset=UTF-8' })
  return JSON.parse(res.body.replace(/:(\s*)(\d{14,})/g, ':$1"$2"'))
}

const form = (over: Record<string, unknown> = {}) => ({
  title: '和睦路试点',
  content: '试点路段保洁',
  startDate: '2030-01-01',
  endDate: '2030-01-31',
  typeName: '人工派单',
  executorId: [LIU],
  executorName: '刘芳',
  stronghold: HEMU,
  ...over,
})

const counts = (as: string, extra: Record<string, unknown> = {}) =>
  call(as, 'GET', '/objective/getCountProject', { stronghold: HEMU, isMe: true, type: 1, pageNo: 1, pageSize: 20, ...extra }).then((a) => a.result)

async function created(as = WANG, over: Record<string, unknown> = {}): Promise<string> {
  expect((await call(as, 'POST', '/objective', form(over))).success).toBe(true)
  const list = await call(as, 'GET', '/objective/getListProject', { stronghold: HEMU, type: 3, pageNo: 1, pageSize: 20, title: over.title ?? '和睦路试点' })
  return list.result.records[0].id
}

describe('objectives as state', () => {
  it('counts a new objective as created for its creator and to-do for its executor', async () => {
    const before = { wang: await counts(WANG), liu: await counts(LIU) }
    await created()
    expect(await counts(WANG)).toEqual({ ...before.wang, all: before.wang.all + 1, created: before.wang.created + 1 })
    expect(await counts(LIU)).toEqual({ ...before.liu, all: before.liu.all + 1, agency: before.liu.agency + 1 })
  })

  it('lets an executor transfer and the new executor complete, logging each step', async () => {
    const id = await created(WANG, { executorId: [LIU, WANG], executorName: '刘芳,王海涛' })
    expect((await call(LIU, 'POST', '/objective/transfer', { objectiveId: id, annex: [], recipientIds: [ZHAO], executorId: [ZHAO], executorName: '赵德胜' })).success).toBe(true)
    // Handed away, 刘芳 can no longer complete it.
    expect((await call(LIU, 'POST', '/objective/completed', { objectiveId: id, annex: [], executorId: [] })).code).toBe(500)
    expect((await call(ZHAO, 'POST', '/objective/completed', { objectiveId: id, solutionExplanation: '已完成', annex: ['a.png'], executorId: [] })).success).toBe(true)
    const d = (await call(WANG, 'GET', '/objective/getDetails', { id })).result
    expect(d).toMatchObject({ status: 'SOLVED', executor: [{ executorId: ZHAO, executorName: '赵德胜' }] })
    expect(d.finishTime).toBeTruthy()
    expect(d.processingLogs.map((l: { processingType: string; realname: string }) => [l.processingType, l.realname])).toEqual([
      ['CREATE', '王海涛'],
      ['TRANSFER', '刘芳'],
      ['COMPLETED', '赵德胜'],
    ])
    // Nobody acts on a solved objective.
    for (const [who, path] of [
      [WANG, '/objective/close'],
      [ZHAO, '/objective/transfer'],
    ])
      expect((await call(who, 'POST', path, { objectiveId: id, annex: [], recipientIds: [LIU], executorId: [LIU] })).code).toBe(500)
  })

  it('lets only the creator close, and reopens a closed objective by the creator’s transfer', async () => {
    const id = await created()
    expect((await call(LIU, 'POST', '/objective/close', { objectiveId: id, annex: [], executorId: [] })).code).toBe(500)
    expect((await call(WANG, 'POST', '/objective/close', { objectiveId: id, annex: [], executorId: [] })).success).toBe(true)
    expect((await call(LIU, 'POST', '/objective/transfer', { objectiveId: id, annex: [], recipientIds: [ZHAO], executorId: [ZHAO] })).code).toBe(500)
    expect((await call(WANG, 'POST', '/objective/transfer', { objectiveId: id, annex: [], recipientIds: [], executorId: [] })).message).toBe('请选择执行人')
    expect((await call(WANG, 'POST', '/objective/transfer', { objectiveId: id, annex: [], recipientIds: [ZHAO], executorId: [ZHAO] })).success).toBe(true)
    const d = (await call(WANG, 'GET', '/objective/getDetails', { id })).result
    expect(d).toMatchObject({ status: 'PROCESSING', executor: [{ executorId: ZHAO }] })
    expect(d.finishTime).toBeUndefined()
  })

  it.each([
    [{ title: '' }, '请输入任务标题'],
    [{ title: 'x'.repeat(51) }, '任务标题不能超过50个字'],
    [{ content: 'x'.repeat(201) }, '任务正文不能超过200个字'],
    [{ endDate: '' }, '请选择时间'],
    [{ executorId: [] }, '请选择执行人'],
  ])('refuses a form with %o', async (over, message) => {
    expect(await call(WANG, 'POST', '/objective', form(over))).toMatchObject({ code: 500, message })
  })

  it.each([
    ['50 characters, emoji among them', '清😀'.repeat(25), true],
    ['51 characters', '清😀'.repeat(25) + '扫', false],
  ])('a title of %s is taken: %j (characters counted as the phone counts them)', async (_n, title, taken) => {
    const res = await call(WANG, 'POST', '/objective', form({ title }))
    expect(res.code === 200).toBe(taken)
    if (!taken) expect(res.message).toBe('任务标题不能超过50个字')
  })

  it('lets only the creator edit an objective in progress', async () => {
    const id = await created()
    expect((await call(LIU, 'PUT', '/objective', form({ id, title: '改' }))).code).toBe(500)
    expect((await call(WANG, 'PUT', '/objective', form({ id, title: '和睦路试点二期', executorId: [ZHAO] }))).success).toBe(true)
    expect((await call(WANG, 'GET', '/objective/getDetails', { id })).result).toMatchObject({ title: '和睦路试点二期', executor: [{ executorName: '赵德胜' }] })
  })

  it('totals every project and narrows by status and name', async () => {
    const all = (await call(WANG, 'GET', '/objective/getListIndustry', { pageNo: 1, pageSize: 20 })).result
    const counted = (await call(WANG, 'GET', '/objective/getCountIndustry', { pageNo: 1, pageSize: 20 })).result
    expect(all.records.reduce((n: number, r: { count: number }) => n + r.count, 0)).toBe(counted.all)
    expect(counted.processing + counted.solved + counted.closed).toBe(counted.all)
    const closed = (await call(WANG, 'GET', '/objective/getListIndustry', { pageNo: 1, pageSize: 20, status: 'CLOSED' })).result
    expect(closed.records.reduce((n: number, r: { count: number }) => n + r.count, 0)).toBe(counted.closed)
    const named = (await call(WANG, 'GET', '/objective/getListIndustry', { pageNo: 1, pageSize: 20, name: '和睦' })).result
    expect(named.records.map((r: { name: string; stronghold: string }) => [r.name, r.stronghold])).toEqual([['和睦作业站', HEMU]])
  })

  it('finds app users by name or phone number', async () => {
    const byName = (await call(WANG, 'GET', '/sys/user/queryList', { username: '刘', isApp: 1 })).result
    expect(byName).toEqual([expect.objectContaining({ id: LIU, realname: '刘芳' })])
    const byPhone = (await call(WANG, 'GET', '/sys/user/queryList', { username: '13857100107', isApp: 1 })).result
    expect(byPhone.map((u: { realname: string }) => u.realname)).toEqual(['赵德胜'])
    // 张建国 uses the web console only.
    expect((await call(WANG, 'GET', '/sys/user/queryList', { username: '张建国', isApp: 1 })).result).toEqual([])
  })
})
