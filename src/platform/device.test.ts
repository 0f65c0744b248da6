/*
 * Checks which id each platform reports as the device's identity, using fake facilities and a
 * platform passed in as a function. Android prefers a usable advertising id, iOS its remembered
 * id, and the browser an id it made earlier. The ids kept by iOS and the browser outlive a single
 * source, which is why those tests read twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CREDENTIAL_KEYS, createMemoryCredentials, getCredential, setCredentialBackend } from './credentials'
import { BROWSER_ID_KEY, createDeviceSource, randomUuid, usableAdvertisingId } from './device'
import { createFakeDeviceFacilities } from './fakes/device'
import { getStorageSync } from './storage'
import type { PlatformName } from './runtime'

// A new backend also empties the credential cache, so an iOS id kept by one test can't answer in
// the next.
beforeEach(() => setCredentialBackend(createMemoryCredentials()))

/**
 * The read starts at once and its promise is returned unawaited, so a test can also expect a
 * rejection or inspect the fake's calls.
 */
const read = (platform: PlatformName, opts: Parameters<typeof createFakeDeviceFacilities>[0] = {}) => {
  const f = createFakeDeviceFacilities(opts)
  return { f, info: createDeviceSource(f, () => platform).read() }
}

describe('device identity', () => {
  it.each([
    ['a real advertising id', 'ad-3f2c9a', 'ad-3f2c9a'],
    ['an all-zero advertising id', '00000000-0000-0000-0000-000000000000', 'a1b2c3d4e5f60718'],
    ['an empty advertising id', '', 'a1b2c3d4e5f60718'],
    ['no advertising id', null, 'a1b2c3d4e5f60718'],
    ['a failing advertising-id call', new Error('no play services'), 'a1b2c3d4e5f60718'],
  ])('Android with %s uses %s', async (_l, advertisingId, uuid) => {
    const { info } = read('android', { advertisingId })
    expect(await info).toEqual({ uuid, vendor: 'HUAWEI', model: 'NOH-AN00' })
  })

  it('iOS keeps its first id in the credential store and reads it back afterwards', async () => {
    expect((await read('ios', { deviceId: 'vendor-id-1', manufacturer: 'Apple', model: 'iPhone 14' }).info).uuid).toBe('vendor-id-1')
    expect(getCredential(CREDENTIAL_KEYS.deviceId)).toBe('vendor-id-1')
    // The system now offers another id, but the kept one is found first and wins.
    const again = read('ios', { deviceId: 'vendor-id-after-reinstall' })
    expect((await again.info).uuid).toBe('vendor-id-1')
  })

  it('the browser makes one random id and keeps it in storage', async () => {
    const first = await read('web', { uuids: ['11111111-2222-4333-8444-555555555555'] }).info
    const second = read('web', { uuids: ['99999999-2222-4333-8444-555555555555'] })
    expect((await second.info).uuid).toBe(first.uuid)
    expect(second.f.calls).not.toContain('randomUuid')
    expect(getStorageSync(BROWSER_ID_KEY)).toBe(first.uuid)
  })

  it('fails when the platform gives no id at all', async () => {
    // Without a usable advertising id the null device id is the last resort, and the source throws
    // rather than report an empty identity.
    await expect(read('android', { deviceId: null }).info).rejects.toThrow()
  })

  it.each(['0', '0000-0000', ' ', undefined])('%j is no advertising id', (id) => expect(usableAdvertisingId(id)).toBeNull())

  it('random ids are version 4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, randomUuid))
    expect(ids.size).toBe(50)
    // The version and variant bits are forced: a seventh byte of 0xab becomes 0x4b, and a ninth of
    // 0xff becomes 0xbf, so its first digit is always 8, 9, a or b.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
