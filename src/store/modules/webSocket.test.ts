/*
 * Runs the socket module inside a freshly built store, with fakes standing in for network,
 * sockets, storage, audio and back-end, and with a fake clock. A case signs a user in, connects,
 * then plays the server's part by raising open, message, error and close on the fake socket.
 * Moving the clock then shows which timers the module armed, and the checks read the sockets made,
 * the texts sent and the back-end calls. The fakes live in module variables that are replaced
 * before each case, so no case sees another's sockets or counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { envConfig } from '@/config'
import { setAudioFactory } from '@/platform/audio'
import { $off, $on } from '@/platform/events'
import { createFakeAudioFactory } from '@/platform/fakes/audio'
import { createFakeNetwork } from '@/platform/fakes/network'
import { createFakeSockets, type FakeSockets } from '@/platform/fakes/socket'
import { setNetworkSource } from '@/platform/network'
import { setPlatform, type PlatformName } from '@/platform/runtime'
import { setSocketConnector } from '@/platform/socket'
import { setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'

// Vitest hoists this mock above the imports, so the store already loads with navigation that
// resolves at once and an empty page stack.
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn(async () => {}), reLaunch: vi.fn(async () => {}), getCurrentPages: () => [] }))

let f: Fakes
let backend: Backend
let sockets: FakeSockets
let network: ReturnType<typeof createFakeNetwork>
let audio: ReturnType<typeof createFakeAudioFactory>
let newMessages: number
/**
 * Kept as one named function because `$off` must be given the same reference that `$on` received.
 */
const onNew = () => newMessages++

/**
 * Storage is filled before the store is built, so whatever reads it from then on finds this user.
 */
function signedIn(employeeId = 'e1', token = 'tok') {
  setStorageSync('token', token)
  setStorageSync('userInfo', { companyId: 'c1', employeeId })
  return resetAppStore()
}

async function connected(store = signedIn()) {
  await store.dispatch('connectSocket')
  // The dispatch has to be awaited first: connecting loads its code lazily and queries the
  // network, so no socket exists until it resolves.
  const s = sockets.last()!
  // The heartbeat counts from this open, so times in the cases below start here.
  s.open()
  return { store, s }
}

beforeEach(() => {
  // The fake clock comes first, so that every timer armed during a case runs on it.
  vi.useFakeTimers()
  f = installFakes()
  backend = installBackend(f.http, { '/common/getBaiDuToken': okBody('tts-token') })
  sockets = createFakeSockets()
  setSocketConnector(sockets.connect)
  network = createFakeNetwork('wifi')
  setNetworkSource(network)
  audio = createFakeAudioFactory()
  setAudioFactory(audio)
  newMessages = 0
  $on('newMessage', onNew)
  // Speech needs Android, so this is the default and the iOS case overrides it.
  setPlatform('android')
})

afterEach(async () => {
  // Let any speech run out, so the next test starts with an idle queue.
  for (let i = 0; i < 10; i++) {
    audio.players.forEach((p) => p.end())
    await vi.advanceTimersByTimeAsync(2000)
  }
  $off('newMessage', onNew)
  setSocketConnector()
  setNetworkSource()
  setAudioFactory()
  setPlatform('web')
  // Real timers return last, since the loop above still advances the fake clock.
  vi.useRealTimers()
})

describe('connectSocket', () => {
  it('opens one socket to /appsocket/{employeeId} and offers the stored token', async () => {
    const store = signedIn()
    // Two calls in the same turn cover a connection still being made; the third covers one already
    // held.
    await Promise.all([store.dispatch('connectSocket'), store.dispatch('connectSocket')])
    await store.dispatch('connectSocket')
    expect(sockets.all).toHaveLength(1)
    expect(sockets.all[0].req).toEqual({ url: `${envConfig.ws}/appsocket/e1`, token: 'tok', timeout: 60000 })
    expect(store.state.webSocket.ws).toBe(sockets.all[0])
  })

  it.each<[string, 'none' | 'fail']>([
    ['without a network', 'none'],
    ['when the network query fails', 'fail'],
  ])('does nothing %s, and schedules no retry', async (_n, type) => {
    network.type = type
    const store = signedIn()
    await store.dispatch('connectSocket')
    // Four reconnect delays of 15000 ms, so a retry armed by mistake would have shown itself.
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets.all).toHaveLength(0)
    expect(store.state.webSocket.connectTimer).toBeNull()
  })
})

describe('heartbeat', () => {
  it('sends "Pong" 50000 ms after opening and after each successful send; messages do not move it', async () => {
    const { s } = await connected()
    await vi.advanceTimersByTimeAsync(30000)
    s.message('hello')
    // 30000 + 20000 ms reaches the first beat. Had the message restarted the timer, it would be
    // due only at 80000. The next 100000 ms bring the beats at 100000 and 150000, three in all.
    await vi.advanceTimersByTimeAsync(20000)
    expect(s.sent).toEqual(['Pong'])
    await vi.advanceTimersByTimeAsync(100000)
    expect(s.sent).toEqual(['Pong', 'Pong', 'Pong'])
  })

  it('a failed send asks the socket to close; the close then reconnects 15000 ms later', async () => {
    const { s } = await connected()
    s.sendOk = false
    await vi.advanceTimersByTimeAsync(50000)
    expect(s.closeAsked).toBe(1)
    // Asking to close and being closed are separate events; the reconnect delay starts at the
    // second, and 14999 + 1 ms pins it exactly.
    s.closed(1006)
    await vi.advanceTimersByTimeAsync(14999)
    expect(sockets.all).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets.all).toHaveLength(2)
  })
})

describe('close handling', () => {
  it('an error and a close of one failure leave one reconnect, due 15000 ms after the close', async () => {
    const { store, s } = await connected()
    s.error()
    await vi.advanceTimersByTimeAsync(5000)
    s.closed(1006)
    // Now 19000 ms after the error: a retry counted from the error would have fired at 15000, so
    // one socket proves that the close restarted the wait. The second socket comes at 20000.
    await vi.advanceTimersByTimeAsync(14000)
    expect(sockets.all).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets.all).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets.all).toHaveLength(2)
    // The first socket's heartbeat was cleared, and the second was never opened, so none is armed.
    expect(store.state.webSocket.sendTimer).toBeNull()
  })

  it('an error and a close in the same turn (a connect time-out) leave one reconnect', async () => {
    const { s } = await connected()
    // The first connection already queried the network, so only the difference counts. It also
    // exposes a second attempt that gave up because a socket was already there, which the socket
    // count would hide.
    const before = network.calls
    s.error()
    s.closed(1006)
    await vi.advanceTimersByTimeAsync(15000)
    expect(network.calls - before).toBe(1)
    expect(sockets.all).toHaveLength(2)
  })

  it('logging out closes the socket and arms no reconnect', async () => {
    const { store, s } = await connected()
    await store.dispatch('logout')
    expect(s.closeAsked).toBe(1)
    s.closed(1000)
    await vi.advanceTimersByTimeAsync(120000)
    expect(sockets.all).toHaveLength(1)
    expect(store.state.webSocket.ws).toBeNull()
  })

  it('the next user’s sign-in before the old close arrives is picked up by the reconnect', async () => {
    const { store, s } = await connected()
    setStorageSync('token', 'tok-2')
    setStorageSync('userInfo', { employeeId: 'e2' })
    // The old socket is still held, so this call opens nothing. The reconnect reads storage afresh
    // when it fires and therefore connects as the new user.
    await store.dispatch('connectSocket')
    expect(sockets.all).toHaveLength(1)
    s.closed(1000)
    await vi.advanceTimersByTimeAsync(15000)
    expect(sockets.last()!.req).toMatchObject({ url: `${envConfig.ws}/appsocket/e2`, token: 'tok-2' })
  })

  it('a reconnect finding no network leaves the socket closed until a page asks again', async () => {
    const { store, s } = await connected()
    s.closed(1006)
    network.type = 'none'
    // The attempt at 15000 ms finds no network and arms no further one, so the network's return
    // alone opens nothing.
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets.all).toHaveLength(1)
    network.type = 'wifi'
    await store.dispatch('connectSocket')
    expect(sockets.all).toHaveLength(2)
  })

  it('a late event of a replaced socket leaves the new one alone', async () => {
    const { store, s } = await connected()
    s.error()
    // The error has already released the first socket, so a new one opens without waiting for its
    // close. That close must not clear `ws`, which by then belongs to the second.
    await store.dispatch('connectSocket')
    const second = sockets.last()!
    s.closed(1006)
    expect(store.state.webSocket.ws).toBe(second)
  })
})

describe('messages', () => {
  it('a known code on Android with voice on is spoken three times and raises newMessage once', async () => {
    const { s } = await connected()
    s.message('101')
    await vi.advanceTimersByTimeAsync(200)
    expect(newMessages).toBe(1)
    expect(backend.callsTo('/common/getBaiDuToken')).toHaveLength(1)
    expect(audio.players).toHaveLength(1)
    // Decoded twice because the text may be URL-encoded twice within the address.
    expect(decodeURIComponent(decodeURIComponent(audio.players[0].src))).toContain('tex=您有一条替班消息请尽快查收')
    // Each round ends the playback and waits out the pause before the next. The third end starts
    // no fourth, and one player serves all three.
    for (let i = 0; i < 3; i++) {
      audio.players[0].end()
      await vi.advanceTimersByTimeAsync(2000)
    }
    expect(audio.players[0].log.filter((x) => x === 'play')).toHaveLength(3)
  })

  // Each row switches off one of the two conditions for speech and leaves the other on.
  it.each<[string, PlatformName, boolean]>([
    ['voice off', 'android', false],
    ['iOS', 'ios', true],
  ])('with %s a known code raises newMessage and nothing is spoken', async (_n, platform, voice) => {
    setPlatform(platform)
    setStorageSync('voiceChecked', voice)
    const { s } = await connected()
    s.message('207')
    await vi.advanceTimersByTimeAsync(500)
    expect(newMessages).toBe(1)
    // No token request means speech is dropped before the back-end is asked, not merely left
    // unplayed.
    expect(backend.callsTo('/common/getBaiDuToken')).toHaveLength(0)
  })

  // A code counts only as the exact text: padding, a leading zero or a JSON wrapper makes it
  // unknown.
  it.each(['100', '300', '', 'hello', ' 101', '101 ', '{"code":101}', '0101'])('the message %j changes nothing', async (text) => {
    const { s } = await connected()
    s.message(text)
    await vi.advanceTimersByTimeAsync(500)
    expect(newMessages).toBe(0)
    // The empty list also shows that connecting by itself makes no back-end call.
    expect(backend.calls).toEqual([])
  })

  it('a failed token request is not reported to the socket; newMessage goes out all the same', async () => {
    // Replaces the route on this case's own back-end, so later cases get the working token again.
    backend.routes['/common/getBaiDuToken'] = { code: 500, success: false, message: '', result: null }
    const { s } = await connected()
    s.message('201')
    await vi.advanceTimersByTimeAsync(500)
    expect(newMessages).toBe(1)
    expect(audio.players).toHaveLength(0)
  })
})
