/*
 * Drives request against a fake transport, storage and screen on a fake clock, and checks both how
 * the promise settles and what the user gets to see. A case sets up the answer on the fake
 * transport, starts the call, moves the clock past the 100 ms an answer is held back, and then
 * reads the tracked state. The fakes are installed anew before each test, so requests, toasts and
 * modals are counted from zero.
 */
import { createHash, createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakes, type Fakes } from '../../tests/helpers/fakes'
import { track } from '../../tests/helpers/settle'
import { HttpTransportError } from '@/platform/http'
import { setRandomSource } from '@/platform/random'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/shell'
import { showModal } from '@/platform/ui'
import { resetAppStore } from '@/store'
import { envConfig } from '@/config'
import { anything, count, page, record, recordOrNone, type Reader } from './answer'
import { makeNonce, request } from './request'

// Vitest hoists this call above the imports, so the request module gets the stub too and a
// relaunch is only recorded.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

let f: Fakes

// The relaunch stub is made once for the module and keeps its calls between tests, so it is
// cleared here; otherwise the checks that no relaunch happened would see earlier ones.
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  resetAppStore()
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds the expected signature with Node's own crypto instead of the app's code, so an error
 * there cannot confirm itself. The four lines are lowercased as a whole before the HMAC, path and
 * query included, and an empty body is still hashed.
 */
function independentSign(path: string, ts: string, nonce: string, method: string, body: string): string {
  const digest = createHash('sha256').update(body).digest('hex')
  return createHmac('sha256', envConfig.signKey).update(`${ts}\n${nonce}\n${method} ${path}\n${digest}`.toLowerCase()).digest('hex')
}

/** Sends one call answered with `body` and lets the 100 ms pass. */
async function call(body: string, data: Record<string, unknown> = {}, method = 'get') {
  // The answer is queued before the call starts. The tracked call is returned rather than awaited,
  // because some answers leave it pending for good.
  f.http.reply(body)
  const t = track(request({ url: '/x', method, data }, anything))
  await vi.advanceTimersByTimeAsync(100)
  return t
}

describe('what is sent', () => {
  it('a GET is signed with its query and sends the five headers', async () => {
    setStorageSync('token', 'tok-1')
    // Fixes the clock, so the timestamp header can be compared as an exact number of milliseconds.
    vi.setSystemTime(1718000000123)
    request({ url: '/Home/GetProfile', method: 'get', data: { a: 0, b: false, c: null, d: '' } }, anything)
    // Read without any await: the request has to reach the transport in the same tick as the call.
    const sent = f.http.requests[0]
    expect(sent.url).toBe(`${envConfig.baseUrl}/Home/GetProfile`)
    expect(sent.method).toBe('get')
    expect(sent.data).toEqual({ a: 0, b: false, c: null, d: '' })
    expect(sent.timeout).toBe(60000)
    const h = sent.headers!
    expect(h['X-Access-Token']).toBe('tok-1')
    expect(h['X-Request-Timestamp']).toBe('1718000000123')
    expect(h['X-Request-Nonce']).toMatch(/^[0-9a-z]{8}$/)
    expect(h['X-Login-From']).toBe('APP')
    // The signed path carries the /QenSanitation prefix, which the url given to request leaves
    // out. In the query 0 and false are written out, while null and '' leave only their names:
    // a=0&b=false&c=&d=.
    expect(h['X-Signature']).toBe(
      independentSign('/QenSanitation/Home/GetProfile?a=0&b=false&c=&d=', h['X-Request-Timestamp'], h['X-Request-Nonce'], 'GET', ''),
    )
  })

  // The record { a: undefined } serialises to {}, so the signed path gets no question mark. In the
  // POST, showErr is a control key and must be gone before the body is hashed, or the signature
  // would cover a member that is not sent.
  it.each([
    ['a GET without parameters', 'get', undefined, '/QenSanitation/x', ''],
    ['a GET whose members JSON cannot write', 'get', { a: undefined }, '/QenSanitation/x', ''],
    ['a POST with its JSON body', 'post', { id: '1790000000000000001', showErr: true }, '/QenSanitation/x', '{"id":"1790000000000000001"}'],
    ['a PUT of a list', 'PUT', [1, 2], '/QenSanitation/x', '[1,2]'],
  ])('%s', (_n, method, data, path, body) => {
    request({ url: '/x', method, data: data as never }, anything)
    const h = f.http.requests[0].headers!
    expect(h['X-Access-Token']).toBe('')
    expect(h['X-Signature']).toBe(independentSign(path, h['X-Request-Timestamp'], h['X-Request-Nonce'], method.toUpperCase(), body))
  })

  it('the nonce is the last eight base-36 digits of a random fraction', () => {
    setRandomSource(() => 0.123456789)
    expect(makeNonce()).toBe((0.123456789).toString(36).slice(-8))
    // In base 36 the fraction 0.5 is just 0.i, so slicing its last eight characters would give a
    // short nonce with a dot in it. The nonce must still have eight digits.
    setRandomSource(() => 0.5)
    expect(makeNonce()).toMatch(/^[0-9a-z]{8}$/)
  })
})

describe('control keys', () => {
  it('are deleted from the caller record, so a second pass gets the defaults', async () => {
    const data: Record<string, unknown> = { showLoading: false, showErr: false, loadingMsg: '提交中', id: 7 }
    request({ url: '/x', method: 'post', data }, anything)
    // The caller's own object is changed, not a copy. A caller that reuses a record for another
    // call has to set its control keys again.
    expect(data).toEqual({ id: 7 })
    expect(f.http.requests[0].data).toEqual({ id: 7 })
    expect(f.ui.loadings).toEqual([])
    request({ url: '/x', method: 'post', data }, anything)
    // One entry after two calls: the first had showLoading false, the second found the key gone
    // and fell back to the default.
    expect(f.ui.loadings).toEqual([{ title: '加载中...', mask: true }])
  })

  // Only null and undefined count as not given and fall back to showing. Other values go by
  // truthiness, so 0 and '' hide the indicator and the text 'no' shows it.
  it.each([
    [false, false],
    [0, false],
    ['', false],
    [null, true],
    [undefined, true],
    ['no', true],
  ])('showLoading %j shows the indicator: %s', (value, shown) => {
    request({ url: '/x', method: 'get', data: { showLoading: value } }, anything)
    expect(f.ui.loadings.length).toBe(shown ? 1 : 0)
  })

  // An empty title is a given value and is kept; only null is replaced by the default.
  it.each([
    [null, '加载中...'],
    ['', ''],
    ['保存中', '保存中'],
  ])('loadingMsg %j shows %j', (value, title) => {
    request({ url: '/x', method: 'get', data: { loadingMsg: value } }, anything)
    expect(f.ui.loadings[0].title).toBe(title)
  })
})

describe('answers', () => {
  it('waits 100 ms before handling an answer, then hides the indicator', async () => {
    f.http.reply(envelope(200))
    const t = track(request({ url: '/x', method: 'get' }, anything))
    // One millisecond short of the delay, the call must still be pending with the indicator up.
    await vi.advanceTimersByTimeAsync(99)
    expect(t.state).toBe('pending')
    expect(f.ui.screen?.kind).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.state).toBe('resolved')
    expect(f.ui.screen).toBeNull()
  })

  it.each([200, 0])('code %s resolves with the envelope, long ids as text', async (code) => {
    // The id stands in the body as a bare number, so this also shows that answers go through the
    // quoting parse.
    const t = await call(`{"code":${code},"success":true,"message":"","result":{"id":1790000000000000001}}`)
    expect(t.state).toBe('resolved')
    expect(t.value).toMatchObject({ code, result: { id: '1790000000000000001' } })
    expect(f.ui.toasts).toEqual([])
  })

  // The code is compared by type as well as value, so the text "200" is a failure. Code 4004 means
  // an expired login only while a token is stored; without one it is an ordinary failure with its
  // own message.
  it.each([
    ['a failure code with its message', envelope(500, { message: '操作失败' }), {}, '操作失败'],
    ['an empty message', envelope(500), {}, '服务异常'],
    ['"200" written as text', envelope('200', { message: '' }), {}, '服务异常'],
    ['4004 without a stored token', envelope(4004, { message: '无权限' }), {}, '无权限'],
    ['a failure with showErr off', envelope(500, { message: '操作失败' }), { showErr: false }, null],
  ])('%s rejects with the envelope', async (_n, body, data, toastText) => {
    const t = await call(body, data)
    expect(t.state).toBe('rejected')
    expect(t.value).toEqual(JSON.parse(body))
    expect(f.ui.toasts).toEqual(toastText === null ? [] : [{ title: toastText, icon: 'none', duration: 3000 }])
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['4002', 4002],
    ['4004 with a stored token', 4004],
  ])('%s logs out, shows the modal, relaunches and leaves the call pending', async (_n, code) => {
    setStorageSync('token', 'tok-1')
    setStorageSync('userInfo', { id: 'u1' })
    // With no automatic answer a modal stays open until the test answers it through openModals,
    // which lets the steps before and after the confirmation be checked apart.
    f.ui.autoAnswer = null
    const t = await call(envelope(code, { message: 'Token失效' }), { showErr: false })
    // The stored login is cleared before the user answers the modal, while the relaunch waits for
    // that answer.
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(f.ui.modals).toEqual([{ title: '登录已过期', content: 'Token失效', showCancel: false }])
    expect(reLaunch).not.toHaveBeenCalled()
    f.ui.openModals[0]({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    // Goes well past the 60000 ms time-out: the promise must neither resolve nor reject, so no
    // caller handles an expired login as a result or adds a toast.
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.state).toBe('pending')
    expect(f.ui.toasts).toEqual([])
  })

  it('an expired login while another modal is open shows its modal after that one and still relaunches', async () => {
    setStorageSync('token', 'tok-1')
    f.ui.autoAnswer = null
    const other = showModal({ title: '提示', content: '确定拨打该联系人的电话吗？' })
    await call(envelope(4002, { message: 'Token失效' }))
    await vi.advanceTimersByTimeAsync(0)
    // The call's answer has been handled by now, yet only the first modal has opened; the expiry
    // modal waits its turn.
    expect(f.ui.modals.map((m) => m.title)).toEqual(['提示'])
    f.ui.openModals[0]({ confirm: false, cancel: true })
    await expect(other).resolves.toEqual({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(f.ui.modals.map((m) => m.title)).toEqual(['提示', '登录已过期'])
    expect(reLaunch).not.toHaveBeenCalled()
    f.ui.openModals[1]({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  // Both calls are out before either answer is handled, so the second 4002 arrives while the first
  // modal is still open and must join that logout.
  it('expired-login answers that arrive together show one modal and relaunch once', async () => {
    setStorageSync('token', 'tok-1')
    f.ui.autoAnswer = null
    f.http.reply(envelope(4002, { message: 'Token失效' }))
    f.http.reply(envelope(4002, { message: 'Token失效' }))
    track(request({ url: '/a', method: 'get' }, anything))
    track(request({ url: '/b', method: 'get' }, anything))
    await vi.advanceTimersByTimeAsync(100)
    expect(f.ui.modals).toHaveLength(1)
    f.ui.openModals[0]({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(0)
    // Checked again after the confirmation, because a second modal that was merely queued would
    // open only now.
    expect(f.ui.modals).toHaveLength(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('relaunches to the login page even when the dialog cannot open', async () => {
    setStorageSync('token', 'tok-1')
    // A modal that rejects stands for a dialog that fails to load; the user must not be left on a
    // page without a login.
    f.ui.modal = () => Promise.reject(new Error('chunk failed'))
    const t = await call(envelope(4002, { message: 'Token失效' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('token')).toBe('')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(t.state).toBe('pending')
  })

  it('a token removed while the call was out turns 4004 into a failure', async () => {
    setStorageSync('token', 'tok-1')
    f.http.reply(envelope(4004, { message: '无权限' }))
    const t = track(request({ url: '/x', method: 'get' }, anything))
    // The token is removed after sending and before the answer is handled, so the outcome shows
    // that storage is read at answer time.
    setStorageSync('token', '')
    await vi.advanceTimersByTimeAsync(100)
    expect(t.state).toBe('rejected')
    expect(f.ui.modals).toEqual([])
  })

  // The long decimal is left unquoted and the x after it breaks the parse. The list and null parse
  // well but are no records, so they fail as envelopes.
  it.each([
    ['a proxy error page', '<html>502 Bad Gateway</html>', true],
    ['JSON spoilt by a long decimal', '{"code":200,"v":123456789012345.5x}', true],
    ['JSON that is not a record', '[1,2]', true],
    ['null', 'null', true],
    ['an empty body, showErr off', '', false],
  ])('%s is a failure', async (_n, body, showErr) => {
    const t = await call(body, { showErr })
    expect(t.state).toBe('rejected')
    // There is no envelope to hand over, so the caller gets a plain object with the general
    // message.
    expect(t.value).toEqual({ message: '服务异常' })
    expect(f.ui.screen?.kind).not.toBe('loading')
    expect(f.ui.toasts).toEqual(showErr ? [{ title: '服务异常', icon: 'none', duration: 3000 }] : [])
  })
})

describe('no answer', () => {
  it('a transport failure toasts with the error icon even with showErr off, in place of the indicator', async () => {
    const err = new HttpTransportError('network', 'request:fail')
    f.http.handler = () => ({ error: err })
    const t = track(request({ url: '/x', method: 'get', data: { showErr: false } }, anything))
    // No time passes here: the 100 ms delay applies to answers, not to transport failures.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.state).toBe('rejected')
    // toBe asks for the very same error object, so a caller can still read its kind.
    expect(t.value).toBe(err)
    expect(f.ui.screen).toEqual({ kind: 'toast', options: { title: '服务异常', icon: 'fail' } })
  })

  it('a call unanswered for 60000 ms fails the same way', async () => {
    f.http.handler = () => 'hang'
    const t = track(request({ url: '/x', method: 'get' }, anything))
    await vi.advanceTimersByTimeAsync(59999)
    expect(t.state).toBe('pending')
    // The time-out rejects at 60000 ms exactly, with no further delay added.
    await vi.advanceTimersByTimeAsync(1)
    expect(t.state).toBe('rejected')
    expect((t.value as HttpTransportError).kind).toBe('timeout')
    expect(f.ui.toasts).toEqual([{ title: '服务异常', icon: 'fail' }])
  })
})

describe('the indicator of a call', () => {
  // Its own asking ends on every road, so an indicator waiting behind a toast never opens for a call that is over.
  it.each([
    ['a success', () => f.http.reply(envelope(200))],
    ['a failure code', () => f.http.reply(envelope(500, { message: 'x' }))],
    ['an expired login', () => f.http.reply(envelope(4002, { message: 'Token失效' }))],
    ['a body that is no envelope', () => f.http.reply('<html>502</html>')],
    ['a refused connection', () => (f.http.handler = () => ({ error: new HttpTransportError('network', 'request:fail') }))],
    ['a time-out', () => (f.http.handler = () => 'hang')],
  ])('ends with %s', async (_road, answer) => {
    answer()
    // Some of these roads reject and the expired login stays pending, so the call is not awaited
    // and its rejection is swallowed.
    void request({ url: '/x', method: 'get' }, anything).catch(() => {})
    expect(f.ui.unended).toEqual([{ title: '加载中...', mask: true }])
    // Long enough for the slowest road, the time-out.
    await vi.advanceTimersByTimeAsync(60000)
    expect(f.ui.unended).toEqual([])
  })
})

/** One call through the request layer answered with `body`, read by `read`, after the 100 ms. */
async function ask(body: unknown, read: Reader<unknown>, showErr?: boolean) {
  // Takes the body as a value and serialises it, unlike call, which sends its text as it stands.
  f.http.reply(JSON.stringify(body))
  // Without showErr the key is left out altogether, so the default applies.
  const t = track(request({ url: '/x', method: 'get', data: showErr === undefined ? {} : { showErr } }, read))
  await vi.advanceTimersByTimeAsync(100)
  return t
}

const success = (result: unknown) => ({ code: 200, success: true, message: '', result })
const noResult = { code: 200, success: true, message: '' }

// The code is 200 in each row, so it is the reader that turns the answer into a failure. The
// caller then gets the general message object, not the envelope.
describe('a success that is not what its caller needs', () => {
  it.each([
    ['a page without result', noResult, page],
    ['a page whose result is null', success(null), page],
    ['a page whose records are a record', success({ records: { id: 1 }, total: 1 }), page],
    ['a detail whose result is a list', success([]), record],
    ['a count that is no number', success('x'), count],
  ])('%s is a failed request said as 服务异常', async (_n, body, read) => {
    const t = await ask(body, read)
    expect(t.state).toBe('rejected')
    expect(t.value).toEqual({ message: '服务异常' })
    expect(f.ui.toasts.map((x) => x.title)).toEqual(['服务异常'])
    expect(f.ui.screen?.kind).not.toBe('loading')
  })

  it('is silent when the caller asked for no error toast, and still fails', async () => {
    const t = await ask(success(null), page, false)
    expect(t.state).toBe('rejected')
    expect(f.ui.toasts).toEqual([])
  })
})

// The envelope's result is replaced by what the reader made of it: the text '3' arrives as 3, and
// a null summary as {}.
describe('a success its caller can read', () => {
  it.each([
    ['a page of rows', success({ records: [{ id: 1 }], total: 9 }), page, { records: [{ id: 1 }], total: 9 }],
    ['a count sent as text', success('3'), count, 3],
    ['a missing summary where none is allowed', success(null), recordOrNone, {}],
    ['a write, whatever its result', success(null), anything, null],
  ])('%s resolves with the envelope holding what was read, without a toast', async (_n, body, read, value) => {
    const t = await ask(body, read)
    expect(t.state).toBe('resolved')
    expect(t.value).toMatchObject({ code: 200, result: value })
    expect(f.ui.toasts).toEqual([])
  })

  // The record reader would refuse this null result. That the call resolves shows the reader is
  // skipped when success is false, so the caller can use the message.
  it('one that calls itself unsuccessful is left to its caller, unread', async () => {
    const t = await ask({ code: 200, success: false, message: '未识别到加油机读数', result: null }, record)
    expect(t.state).toBe('resolved')
    expect(t.value).toEqual({ code: 200, success: false, message: '未识别到加油机读数', result: null })
    expect(f.ui.toasts).toEqual([])
  })

  // The page reader would also fail on the null result, but the code is judged first; otherwise
  // the general message would replace the server's or add a second toast.
  it('a refused answer keeps the request layer\'s own message: one toast, the envelope', async () => {
    const t = await ask({ code: 500, success: false, message: '系统繁忙', result: null }, page)
    expect(t.state).toBe('rejected')
    expect(t.value).toMatchObject({ code: 500, message: '系统繁忙' })
    expect(f.ui.toasts.map((x) => x.title)).toEqual(['系统繁忙'])
  })
})
