// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'
import { TEST_KEY as KEY, apiUrl, signedInject, type SignedCall } from '../testing'
import { PAGE_TABLE } from '../../src/router/page-table'
import { companies, COMPANY, HEADQUARTERS_COMPANY_ID, LOGIN_STRONGHOLD_ID, USER, userById, users, EMPLOYEE } from '../fixtures/org'
import { menuFor, type MenuNode } from '../fixtures/menu'
import { GEOCODE_KEY } from '../fixtures/geo'

/**
 * Checks the operator fixtures directly against the page table and each other, and the endpoints
 * shared by several modules through signed calls. The fixture tests guard links that types cannot,
 * such as a menu url that leads to no page. The endpoint tests go through `call`, which returns
 * the raw text next to the parsed body. A server is started for each test, also for those that
 * read only fixtures.
 */
let app: StandIn

beforeEach(async () => {
  app = await buildServer({ signKey: KEY })
})
afterEach(async () => {
  await app.close()
})

/** A signed call as the app makes it; `query` values are written plainly into the signed path. */
async function call(method: SignedCall['method'], path: string, opts: { query?: Record<string, string>; body?: unknown; user?: bigint } = {}) {
  // A missing body is sent as an empty string and not as JSON, which is what GET calls need.
  const body = opts.body === undefined ? '' : JSON.stringify(opts.body)
  // Without a user the token is empty, which is how the SMS code is requested before login.
  const token = opts.user === undefined ? '' : app.ctx.sessions.issue(opts.user)
  const res = await signedInject(app, { method, url: apiUrl(path, opts.query), body, token })
  // The raw text is kept because `JSON.parse` rounds integers beyond 2^53, so 19-digit ids cannot
  // be checked on the parsed value.
  return { text: res.body, json: JSON.parse(res.body) }
}

const ROUTES = new Set(PAGE_TABLE.map((r) => r.route))
/**
 * Menu urls may carry a query, while the page table is compared by route alone: '/a?b=1' becomes
 * '/a'.
 */
const routeOf = (url: string) => url.split('?')[0]

/**
 * Walks the tree depth first, a node before its children. A group without a url adds nothing
 * itself, but its children are still visited.
 */
function urls(nodes: MenuNode[]): string[] {
  return nodes.flatMap((n) => [...(n.url ? [n.url] : []), ...urls(n.children ?? [])])
}

describe('operator fixtures', () => {
  it('every menu url and permission path is a page of the app', () => {
    for (const u of users) {
      // The second argument of `expect` names the path in the failure message; without it a
      // failing loop would not tell which entry is wrong.
      for (const p of u.extPermissionUrls) expect(ROUTES.has(routeOf(p)), p).toBe(true)
      for (const m of u.memberships) {
        // The menu depends on the company, so it is built for each membership of the user. '/App'
        // is the root that holds the tabs and is left out of the page check.
        for (const url of urls(menuFor(u, m.companyId).treeList).filter((x) => x !== '/App')) expect(ROUTES.has(routeOf(url)), url).toBe(true)
      }
    }
  })

  it('ids are shaped as the back-end writes them', () => {
    for (const c of companies) {
      expect(c.companyId).toMatch(/^[0-9a-f]{32}$/)
      for (const s of c.sites) expect(s.id).toMatch(/^[0-9a-f]{32}$/)
    }
    for (const u of users) expect(String(u.id)).toMatch(/^\d{19}$/)
    // It is not enough that both ids exist: the login site has to belong to the headquarters
    // company.
    expect(companies.some((c) => c.companyId === HEADQUARTERS_COMPANY_ID && c.sites.some((s) => s.id === LOGIN_STRONGHOLD_ID))).toBe(true)
    const roles = new Set(users.flatMap((u) => u.roles))
    // Each of these roles needs at least one user, or the screens that depend on it could not be
    // tried with the fixtures.
    for (const r of ['zhuguan', 'pianqujingli', 'quyuduizhang', 'ducha', 'yixiangonren']) expect(roles.has(r)).toBe(true)
  })

  it('a menu tree groups the tabs under /App and withholds ids through its set', () => {
    const menu = menuFor(userById(USER.wangHaitao), COMPANY.gongshu)
    const [root] = menu.treeList
    expect(root.url).toBe('/App')
    expect(root.children!.map((g) => g.title)).toEqual(['生产', '运营', '事件', '我的工作台'])
    const ids = new Set<string>()
    const walk = (n: MenuNode) => (ids.add(n.id), n.children?.forEach(walk))
    walk(root)
    // Without this check an empty set would let the loop below pass without testing anything.
    expect(menu.excludePermissionIdSet.length).toBeGreaterThan(0)
    for (const id of menu.excludePermissionIdSet) expect(ids.has(id)).toBe(true)
    // Index 2 is the third group of the order asserted above, so moving a group breaks this line
    // too.
    expect(root.children![2].children!.map((n) => n.component)).toEqual(['pending', 'processing', 'beOver', 'supervise', 'toBeReviewed'])
  })
})

describe('shared endpoints', () => {
  it('the company list answers the user\'s companies; long ids go out as bare numbers', async () => {
    const res = await call('GET', '/workbench/getCompanyList', { query: { employeeId: String(EMPLOYEE.zhangJianguo), userId: String(USER.zhangJianguo) }, user: USER.zhangJianguo })
    expect(res.json.result.map((c: any) => c.companyId)).toEqual([HEADQUARTERS_COMPANY_ID, COMPANY.gongshu, COMPANY.xihu, COMPANY.binjiang])
    // The employee and user ids are someone else's while the session stays the same, so the
    // refusal shows that the ids are compared with the session.
    const other = await call('GET', '/workbench/getCompanyList', { query: { employeeId: String(EMPLOYEE.liuFang), userId: String(USER.liuFang) }, user: USER.zhangJianguo })
    expect(other.json.code).toBe(500)
    const devices = await call('GET', '/creditDevice/getList', { query: { empId: String(EMPLOYEE.liuFang) }, user: USER.liuFang })
    // Matched on the text: 14 fixed digits and 5 more make 19, with no quote after the colon. The
    // parsed value would already be rounded.
    expect(devices.text).toMatch(/"id":17900000000000\d{5}[,}]/)
  })

  it('an SMS code sent to the user\'s phone passes the check once sent, a wrong one fails', async () => {
    await call('GET', '/app/getCode', { query: { userName: 'liufang' } })
    const { code } = app.ctx.state.account.sms['13857100105']
    // The wrong code is chosen to differ from the real one, even if that happens to be '000000'.
    // It is sent first, so the next line also shows that a failed try does not use up the real
    // code.
    expect((await call('GET', '/app/checkCode', { query: { code: '000000' === code ? '111111' : '000000' }, user: USER.liuFang })).json.code).toBe(500)
    expect((await call('GET', '/app/checkCode', { query: { code }, user: USER.liuFang })).json.code).toBe(200)
  })

  // An unknown dictionary code answers an empty list and not a refusal, as the last row shows.
  it.each([
    ['/sys/dict/getDictItems/repayment_way', { isHandleJsonData: 'false' }, 4],
    ['/sys/dict/getDictItems/patrol_point_category', undefined, 5],
    ['/h5/cost/getDictItems/repair_type', undefined, 12],
    ['/h5/cost/getDictItems/no_such_code', undefined, 0],
  ])('%s answers its entries', async (path, query, n) => {
    const res = await call('GET', path, { query, user: USER.liuFang })
    expect(res.json.result).toHaveLength(n)
  })

  it('the access log takes well-formed batches only', async () => {
    const track = { duration: 6, accessTerminal: 'app', page: '登录页', dataTime: 1718000000000, stronghold: LOGIN_STRONGHOLD_ID }
    expect((await call('POST', '/accessLog/add', { body: [track], user: USER.liuFang })).json.code).toBe(200)
    // Only the type of `dataTime` differs from the accepted batch, text in place of a number, so
    // the refusal can have no other cause.
    expect((await call('POST', '/accessLog/add', { body: [{ ...track, dataTime: '1718' }], user: USER.liuFang })).json.code).toBe(500)
  })

  it('reverse geocoding answers in the provider\'s shape for the right key only', async () => {
    // This call is injected directly, without signature or token; the key in the query is what
    // admits it.
    const ok = await app.inject({ method: 'GET', url: `/QenSanitation/v3/geocode/regeo?location=120.1551,30.2741&key=${GEOCODE_KEY}` })
    expect(ok.json()).toMatchObject({ status: '1', regeocode: { addressComponent: { city: '杭州市', district: '上城区' } } })
    const bad = await app.inject({ method: 'GET', url: '/QenSanitation/v3/geocode/regeo?location=120.1551,30.2741&key=nope' })
    // A refusal is told by the provider's own `status`, the text '0', and not by the `code` of the
    // other endpoints.
    expect(bad.json().status).toBe('0')
  })
})
