/*
 * Checks the operations tab in two parts: permissionList, which turns a permission tree into
 * visible entries, and the page object, run on a fake store, a faked backend and a faked clock. In
 * the page tests openEntry either navigates or opens the dialog, sendCode starts the countdown and
 * asks for an SMS, and confirmCode checks the code, records the pass and goes on to the remembered
 * entry. Tests advance the clock to let requests settle and the countdown run. A refusal is staged
 * by replacing an entry of backend.routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAppStore } from '../../../tests/helpers/fake-store'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import type { AppPermissionMenu } from '@/api/modules/account'
import { HEADQUARTERS_COMPANY_ID } from '@/config/company'
import { $off, $on } from '@/platform/events'
import { createOperationsPage, permissionList } from './index'

const COST = '/pages/workbench/operation/index'
const PAY = '/pages/payment/payment-module'
const TARGET = '/pages/production/target-manage/total'

/**
 * The id doubles as the title. Entries are matched by url, while the exclusion cases below name
 * nodes by id.
 */
const leaf = (id: string, url: string) => ({ id, title: id, url })
/**
 * Groups hang under one "/App" root with ids such as "g-运营", so a case can exclude a whole group.
 * The extra nodes stand beside that root, where dropping its groups does not touch them.
 */
const tree = (groups: Record<string, unknown[]>, extra: unknown[] = []): AppPermissionMenu['treeList'] => [
  { id: 'app', title: 'APP', url: '/App', children: Object.entries(groups).map(([title, children]) => ({ id: `g-${title}`, title, children })) },
  ...extra,
] as AppPermissionMenu['treeList']

describe('visible entries', () => {
  const all = { 运营: [leaf('cost', COST), leaf('pay', PAY), leaf('target', TARGET)] }

  // Columns: label, tree, excluded ids, project user or not, expected names. The names follow
  // pathUrlList because permissionList filters that table: the first tree lists 目标管理 first, yet it
  // comes out last.
  it.each([
    ['all three, in the table order', tree({ 运营: [leaf('target', TARGET), leaf('cost', COST), leaf('pay', PAY)] }), [], true, ['运营成本', '项目回款', '目标管理']],
    ['a path only under 生产, 我的工作台 or 事件 (their subtrees too)', tree({ 生产: [{ id: 'x', title: '库存', children: [leaf('cost', COST)] }], 我的工作台: [leaf('pay', PAY)], 事件: [leaf('target', TARGET)] }), [], true, []],
    ['the same path elsewhere in the tree', tree({ 生产: [leaf('cost', COST)] }, [{ id: 'other', title: '其他', children: [leaf('cost2', COST)] }]), [], true, ['运营成本']],
    ['a project without the excluded node', tree(all), ['pay'], true, ['运营成本', '目标管理']],
    ['a project whose excluded group takes its subtree', tree(all), ['g-运营'], true, []],
    ['head office, with the same exclusions', tree(all), ['pay'], false, ['运营成本', '项目回款', '目标管理']],
    ['no tree', undefined, [], true, []],
  ])('%s', (_l, treeList, excluded, isProject, names) => {
    // Just the two fields permissionList reads are given, hence the cast. The undefined tree of
    // the last case must yield an empty list, not an exception.
    const menu = { treeList, excludePermissionIdSet: excluded } as unknown as AppPermissionMenu
    expect(permissionList(menu, isProject).map((e) => e.name)).toEqual(names)
  })
})

describe('the SMS check and the company switch', () => {
  let fakes: Fakes
  let backend: Backend

  // By default a head office user without a pass, so entries take the SMS path. Each call builds a
  // new store, so a pass gained in one test does not reach another.
  function page(user: Record<string, unknown> = {}) {
    const store = fakeAppStore({
      modules: {
        app: {
          state: () => ({ userInfo: { companyId: HEADQUARTERS_COMPANY_ID, phone: '13857100101', ...user }, appPermissionMenu: { treeList: [], excludePermissionIdSet: [] } }),
          mutations: {
            // Must write the same userInfo.isCode that openEntry reads, or a confirmed code would
            // not count as a pass.
            setIsCode(state: any, passed: boolean) {
              state.userInfo.isCode = passed
            },
          },
        },
      },
    })
    const navigate = vi.fn()
    const noticeNum = vi.fn()
    return { p: createOperationsPage({ store, navigate, noticeNum }), store, navigate, noticeNum }
  }

  beforeEach(() => {
    vi.useFakeTimers()
    fakes = installFakes()
    backend = installBackend(fakes.http, { '/app/getCode': okBody(), '/app/checkCode': okBody() })
  })
  afterEach(() => vi.useRealTimers())

  it('with this launch\'s pass an entry opens at once', () => {
    const { p, navigate } = page({ isCode: true })
    p.openEntry(COST)
    expect(navigate).toHaveBeenCalledWith(COST)
    expect(p.state.show).toBe(false)
  })

  it('without it: the dialog, the code (sent and checked once however often tapped), the pass, then the entry', async () => {
    const { p, store, navigate } = page()
    p.openEntry(COST)
    expect(p.state.show).toBe(true)
    // Two taps in one task: one SMS.
    p.sendCode()
    p.sendCode()
    // The countdown starts inside sendCode itself, so the label already reads 60 before the clock
    // has moved.
    expect(p.countdown.text.value).toBe('60秒后重发')
    await vi.advanceTimersByTimeAsync(300)
    expect(backend.callsTo('/app/getCode').map((r) => r.data)).toEqual([{ phone: '13857100101' }])
    p.state.code = '123456'
    const done = p.confirmCode()
    // Called while the first check is still waiting for its answer, so it must not send a second
    // one.
    void p.confirmCode()
    await vi.advanceTimersByTimeAsync(300)
    await done
    // A tap on the fading dialog confirms nothing more.
    const late = p.confirmCode()
    await vi.advanceTimersByTimeAsync(300)
    await late
    expect(backend.callsTo('/app/checkCode').map((r) => r.data)).toEqual([{ code: '123456' }])
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(p.state.show).toBe(false)
    expect(store.state.app.userInfo.isCode).toBe(true)
    expect(navigate).toHaveBeenCalledWith(COST)
  })

  it('the countdown starts before the request and survives its failure', async () => {
    backend.routes['/app/getCode'] = { code: 500, success: false, message: '发送过于频繁' }
    const { p } = page()
    p.openEntry(COST)
    p.sendCode()
    expect(p.countdown.seconds.value).toBe(60)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakes.ui.toasts.map((t) => t.title)).toContain('发送过于频繁')
    // Five of the sixty seconds have passed: 60 - 5 = 55. The refusal arrived meanwhile and did
    // not reset the count.
    expect(p.countdown.seconds.value).toBe(55)
    await vi.advanceTimersByTimeAsync(60000)
    expect(p.countdown.text.value).toBe('发送验证码')
  })

  it('a wrong code keeps the text and the countdown and opens nothing', async () => {
    backend.routes['/app/checkCode'] = { code: 500, success: false, message: '验证码错误' }
    const { p, store, navigate } = page()
    p.openEntry(PAY)
    p.sendCode()
    p.state.code = '000000'
    const done = p.confirmCode()
    await vi.advanceTimersByTimeAsync(300)
    // The promise must resolve although the check was refused; a rejection here would end the test
    // before its assertions.
    await done
    expect(p.state.show).toBe(true)
    expect(p.state.code).toBe('000000')
    expect(p.countdown.seconds.value).toBeGreaterThan(0)
    // The refused check never reaches the commit, so isCode is still undefined rather than false.
    expect(store.state.app.userInfo.isCode).toBeFalsy()
    expect(navigate).not.toHaveBeenCalled()
    // The refusal frees the button: the corrected code goes out.
    backend.routes['/app/checkCode'] = { code: 200, success: true, message: '' }
    p.state.code = '123456'
    const again = p.confirmCode()
    await vi.advanceTimersByTimeAsync(300)
    await again
    expect(backend.callsTo('/app/checkCode')).toHaveLength(2)
    // PAY was kept in state.tempUrl through the refusal, since confirmCode clears it after a
    // successful check.
    expect(navigate).toHaveBeenCalledWith(PAY)
  })

  it('cancel empties the code and shows "发送验证码" at once', () => {
    const { p } = page()
    p.openEntry(PAY)
    p.sendCode()
    p.state.code = '12'
    p.cancelCode()
    expect(p.state).toMatchObject({ show: false, code: '' })
    // No clock advance comes before this: cancelCode stops the countdown in the same call instead
    // of waiting for a tick.
    expect(p.countdown.text.value).toBe('发送验证码')
  })

  it('a company switch shows the company, forces the unread count and raises newMessage', () => {
    const { p, noticeNum } = page()
    const heard = vi.fn()
    $on('newMessage', heard)
    p.handleCompanyInfo({ companyId: 'c2', companyName: '西湖区道路保洁项目' })
    // Unsubscribed before the assertions, so a failing one does not leave the listener on the
    // shared event bus.
    $off('newMessage', heard)
    expect(p.state.companyCurrent).toEqual({ companyId: 'c2', companyName: '西湖区道路保洁项目' })
    expect(noticeNum).toHaveBeenCalledWith(true)
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
