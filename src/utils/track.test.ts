/*
 * Checks the visit log from recording to upload. `recordVisit` adds entries to the stored `track`
 * list, and once ten have gathered a visit sends the whole list to the access log. Entries leave
 * the list only after a successful answer, so failures and visits made meanwhile lose nothing. A
 * fake back-end supplies the answers, and `settle` moves the fake clock so that they get handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '../../tests/helpers/fakes'
import { installBackend, okBody, type Backend, type RouteAnswer } from '../../tests/helpers/background'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import { readTrack, recordVisit, resetTrackUpload, trackUploadRunning } from './track'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

let backend: Backend
/**
 * Longer than the 100 ms that `request` waits before handling an answer.
 */
const settle = () => vi.advanceTimersByTimeAsync(300)

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed clock lets the tests compare `dataTime` with an exact number.
  vi.setSystemTime(1718000000000)
  backend = installBackend(installFakes().http, { '/accessLog/add': okBody() })
  setStorageSync('token', 'tok')
  // Uploads are expected to carry this `stronghold`.
  setStorageSync('userInfo', { stronghold: 'site-hemu', employeeId: 'e1' })
  resetAppStore()
  resetTrackUpload()
})

afterEach(() => {
  // An upload still in flight would hold back the uploads of the next test.
  resetTrackUpload()
  vi.useRealTimers()
})

const uploads = () => backend.callsTo('/accessLog/add').map((r) => r.data as any[])

/** Visits /pages/p/1, /pages/p/2, … so no two neighbours share a path. */
function visit(n: number, start = 1) {
  // Each visit comes from the number before it, because a move to the same path is not recorded.
  // `visit(2, 11)` records 11 and 12.
  for (let i = start; i < start + n; i++) recordVisit(`/pages/p/${i}`, `/pages/p/${i - 1}`)
}

describe('what is recorded', () => {
  it.each([
    ['a tab page', '/pages/production/index', '/pages/event/detail', 0],
    ['the me tab', '/pages/self/index', '/pages/self/setting', 0],
    ['a move to the same path', '/pages/event/detail', '/pages/event/detail', 0],
    ['a sub-page', '/pages/event/detail', '/pages/event/index', 1],
    ['the login page', '/pages/login/login', '/pages/self/setting', 1],
  ])('%s', (_l, to, from, count) => {
    recordVisit(to, from)
    expect(readTrack()).toHaveLength(count)
  })

  it('keeps the path and the time of the visit', () => {
    recordVisit('/pages/event/detail', '/pages/event/index')
    expect(getStorageSync('track')).toEqual([{ path: '/pages/event/detail', dataTime: 1718000000000 }])
  })

  it('a stored list with odd entries keeps the good ones and goes on recording', () => {
    const good = { path: '/pages/event/detail', dataTime: 1 }
    setStorageSync('track', [null, 7, 'x', { path: 3 }, { dataTime: 2 }, good])
    expect(() => recordVisit('/pages/event/handle', '/pages/event/detail')).not.toThrow()
    // The odd entries are gone from storage as well, since the list written back holds just the
    // good one and the new visit.
    expect(getStorageSync('track')).toEqual([good, { path: '/pages/event/handle', dataTime: 1718000000000 }])
  })
})

describe('uploads', () => {
  it('the ninth visit sends nothing, the tenth sends all with the user\'s site', async () => {
    visit(9)
    await settle()
    expect(uploads()).toHaveLength(0)
    visit(1, 10)
    await settle()
    const [sent] = uploads()
    expect(sent).toHaveLength(10)
    expect(sent[0]).toEqual({ duration: 6, accessTerminal: 'app', page: '/pages/p/1', dataTime: 1718000000000, stronghold: 'site-hemu' })
    expect(new Set(sent.map((t) => t.stronghold))).toEqual(new Set(['site-hemu']))
    expect(readTrack()).toHaveLength(0)
  })

  it('a move to the login page is sent later as 登录页 but starts no upload itself', async () => {
    visit(9)
    // This is the tenth entry, which would start an upload if it were any ordinary page.
    recordVisit('/pages/login/login', '/pages/self/setting')
    await settle()
    expect(uploads()).toHaveLength(0)
    // The eleventh entry, an ordinary page, starts the upload that carries the login visit along.
    visit(1, 20)
    await settle()
    expect(uploads()[0].map((t) => t.page)).toContain('登录页')
  })

  it('without a token the list grows; the first upload after sign-in sends everything', async () => {
    removeStorageSync('token')
    visit(12)
    await settle()
    expect(uploads()).toHaveLength(0)
    setStorageSync('token', 'tok')
    visit(1, 30)
    await settle()
    // Twelve visits without a token and one with it.
    expect(uploads()[0]).toHaveLength(13)
  })

  it('a failure keeps every entry and the next visit sends them again', async () => {
    backend.routes['/accessLog/add'] = { code: 500, success: false, message: '写入失败', result: null }
    visit(10)
    await settle()
    expect(readTrack()).toHaveLength(10)
    backend.routes['/accessLog/add'] = okBody()
    visit(1, 11)
    await settle()
    // Index 0 is the failed attempt with ten entries; index 1 repeats them with the new visit
    // added.
    expect(uploads()[1]).toHaveLength(11)
    expect(readTrack()).toHaveLength(0)
  })
})

describe('one upload in flight', () => {
  /** Keeps each access-log answer back until the test lets it through. */
  function holdUploads(): { sent: unknown[][]; release: () => void } {
    const held: (() => void)[] = []
    const sent: unknown[][] = []
    const http = installFakes().http
    backend = installBackend(http, { '/accessLog/add': okBody() })
    // Bound to `http`, because the replaced method is called later as a plain function.
    const answer = http.request.bind(http)
    http.request = (req) => {
      if (!req.url.endsWith('/accessLog/add')) return answer(req)
      // The body is noted when the request is made, so a test can inspect an upload that has no
      // answer yet.
      sent.push(req.data as unknown[])
      return new Promise((resolve) => held.push(() => resolve(answer(req))))
    }
    // `splice(0)` empties the list while handing over its entries, so a second release cannot
    // answer the same request again.
    return { sent, release: () => held.splice(0).forEach((go) => go()) }
  }

  it('visits during an upload wait, and its success removes only what it sent', async () => {
    const uploads = holdUploads()
    visit(10)
    await settle()
    visit(2, 11)
    await settle()
    // Twelve entries are stored by now, yet the open upload keeps a second one from starting.
    expect(uploads.sent).toHaveLength(1)
    uploads.release()
    await settle()
    expect(trackUploadRunning()).toBe(false)
    expect(readTrack().map((e) => e.path)).toEqual(['/pages/p/11', '/pages/p/12'])
  })

  it('after a reset (logout, relaunch) a new upload starts; the late answer still removes only its own entries', async () => {
    const uploads = holdUploads()
    visit(10)
    await settle()
    resetTrackUpload()
    visit(1, 11)
    await settle()
    // The second upload repeats the ten unanswered entries and adds visit 11.
    expect(uploads.sent.map((b) => b.length)).toEqual([10, 11])
    visit(1, 12)
    // Both answers arrive now. Between them they cover visits 1 to 11, so visit 12, made after
    // both were sent, must stay.
    uploads.release()
    await settle()
    expect(readTrack().map((e) => e.path)).toEqual(['/pages/p/12'])
  })
})
