import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import { installFakes, type Fakes } from '../../../../tests/helpers/fakes'
import { fakePage } from '../../../../tests/helpers/page'
import FormPage from './add-dynamics.vue'
import { checkFailure } from './add-dynamics'
import { HttpTransportError } from '@/platform/http'

const navigateBack = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), usePageNav: () => ({ back: navigateBack, redirect: vi.fn() }) }))

let fakes: Fakes
let answers: Record<string, Record<string, unknown> | string>
const record = { id: '1790000000007000001', companyId: 'p2', stronghold: 's2', departName: '西湖区道路保洁项目', amount: 1.5, originalAmount: 15000, date: '2025-03-10', belong: '西湖区环境卫生管理中心', way: '1', remark: '', annex: 'https://files.example/a.png' }

beforeEach(() => {
  fakes = installFakes()
  navigateBack.mockClear()
  setStorageSync('userInfo', { id: 'u1', companyId: 'p1', companyName: '拱墅区环卫一体化项目', stronghold: 's1' })
  setStorageSync('token', 'tok')
  answers = {}
  fakes.http.handler = (req) => {
    const path = req.url.split('?')[0].replace(/^.*\/QenSanitation/, '')
    const body = answers[path] ?? { code: 200, success: true, message: '', result: path.includes('getDictItems') ? [{ value: '1', text: '银行转账' }] : null }
    return { status: 200, text: typeof body === 'string' ? body : JSON.stringify(body) }
  }
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(query: Record<string, unknown>) {
  const page = fakePage('/pages/payment/components/add-dynamics')
  const wrapper = mount(FormPage, { global: { plugins: [resetAppStore()], provide: page.provide }, attachTo: document.body })
  for (const fn of page.entry.hooks.load) fn(query)
  await settle()
  return wrapper
}
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 150))
  await flushPromises()
}
const button = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the repayment record form', () => {
  it('a new record without a picture says "请选择附件" and sends nothing', async () => {
    const w = await open({})
    expect((w.find('.qen-form input').element as HTMLInputElement).value).toBe('拱墅区环卫一体化项目')
    expect(button(w, '删除').attributes('disabled')).toBeDefined()
    await button(w, '提交').trigger('click')
    await settle()
    expect(fakes.ui.toasts.at(-1)).toEqual({ title: '请选择附件', icon: 'none' })
    expect(fakes.http.requests.some((r) => r.url.includes('checkSameData'))).toBe(false)
  })

  it('an edit shows the amount as entered and deletes by the id in the path', async () => {
    const w = await open({ data: encodeURIComponent(JSON.stringify(record)) })
    const amount = w.findAll('.qen-form input')[1].element as HTMLInputElement
    expect(amount.value).toBe('15000')
    await button(w, '删除').trigger('click')
    await settle()
    expect(fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除该回款记录吗？' })
    const del = fakes.http.requests.find((r) => r.method.toUpperCase() === 'DELETE')!
    expect(del.url).toMatch(/\/repayment\/delete\?id=1790000000007000001$/)
    expect(fakes.ui.toasts.map((t) => t.title)).toContain('删除成功')
    expect(navigateBack).toHaveBeenCalled()
  })

  it('a refused delete says "删除失败" and stays', async () => {
    answers['/repayment/delete'] = { code: 500, success: false, message: '无权删除该回款记录' }
    const w = await open({ data: encodeURIComponent(JSON.stringify(record)) })
    await button(w, '删除').trigger('click')
    await settle()
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['无权删除该回款记录', '删除失败'])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('the duplicate warning, braces removed; confirming saves the edit with its own company and site', async () => {
    answers['/repayment/checkSameData'] = { code: 500, success: false, message: '{西湖区道路保洁项目}在{2025-03-10}已有相同金额的回款记录' }
    const w = await open({ data: encodeURIComponent(JSON.stringify(record)) })
    await button(w, '提交').trigger('click')
    // The check, the warning, then the save: each answer comes 100 ms after it arrives.
    await settle()
    await settle()
    expect(fakes.ui.modals.at(-1)?.content).toBe('西湖区道路保洁项目在2025-03-10已有相同金额的回款记录')
    expect(fakes.ui.toasts.map((t) => t.title)).not.toContain('{西湖区道路保洁项目}在{2025-03-10}已有相同金额的回款记录')
    const saved = fakes.http.requests.find((r) => r.url.includes('addOrUpdate'))!
    expect(saved.data).toMatchObject({ id: record.id, companyId: 'p2', stronghold: 's2', amount: '15000', annex: 'https://files.example/a.png' })
    expect(navigateBack).toHaveBeenCalled()
  })

  it.each([
    ['a refused save after a passing check', { '/repayment/addOrUpdate': { code: 500, success: false, message: '回款金额格式不正确' } }, ['回款金额格式不正确']],
    ['a check answered with a body that is no envelope', { '/repayment/checkSameData': '<html>502</html>' }, ['服务异常']],
  ])('%s: only the toast, no warning dialog, the form stays filled and can be sent again', async (_case, failing, toasts) => {
    Object.assign(answers, failing)
    const w = await open({ data: encodeURIComponent(JSON.stringify(record)) })
    await button(w, '提交').trigger('click')
    await settle()
    await settle()
    expect(fakes.ui.modals).toEqual([])
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(navigateBack).not.toHaveBeenCalled()
    expect((w.findAll('.qen-form input')[1].element as HTMLInputElement).value).toBe('15000')
    await button(w, '提交').trigger('click')
    await settle()
    await settle()
    expect(fakes.http.requests.filter((r) => r.url.includes('checkSameData'))).toHaveLength(2)
  })

  it('two taps on 提交 send one check and one save', async () => {
    const w = await open({ data: encodeURIComponent(JSON.stringify(record)) })
    await button(w, '提交').trigger('click')
    await button(w, '提交').trigger('click')
    await settle()
    await settle()
    expect(fakes.http.requests.filter((r) => r.url.includes('checkSameData'))).toHaveLength(1)
    expect(fakes.http.requests.filter((r) => r.url.includes('addOrUpdate'))).toHaveLength(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a query that is no record says "参数错误" and goes back', async () => {
    await open({ data: '%7Bbroken' })
    expect(fakes.ui.toasts.at(-1)).toEqual({ title: '参数错误', icon: 'none' })
    expect(navigateBack).toHaveBeenCalled()
  })
})

describe('a rejected duplicate check', () => {
  it.each([
    ['an envelope of the back-end', { code: 500, success: false, message: '已有相同记录' }, 'warning'],
    ['a lost connection', new HttpTransportError('network', 'request:fail'), 'told'],
    ['a body that is no envelope', { message: '服务异常' }, 'unusable'],
    ['nothing at all', undefined, 'unusable'],
  ])('is read from %s as %s', (_case, error, kind) => {
    expect(checkFailure(error)).toBe(kind)
  })
})
