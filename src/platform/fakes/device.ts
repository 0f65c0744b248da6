import type { DeviceFacilities, DeviceIdentitySource, DeviceInfo } from '../device'

export interface FakeDeviceFacilities extends DeviceFacilities {
  calls: string[]
}

/** Platform facilities with fixed answers; `null` for a call makes it fail. */
export function createFakeDeviceFacilities(opts: {
  manufacturer?: string
  model?: string
  deviceId?: string | null
  advertisingId?: string | null | Error
  uuids?: string[]
} = {}): FakeDeviceFacilities {
  const calls: string[] = []
  // Copied because randomUuid shifts entries off, which would otherwise shorten the caller's
  // array.
  const uuids = [...(opts.uuids ?? ['00000000-0000-4000-8000-00000000beef'])]
  return {
    calls,
    async info() {
      calls.push('info')
      return { manufacturer: opts.manufacturer ?? 'HUAWEI', model: opts.model ?? 'NOH-AN00' }
    },
    async deviceId() {
      calls.push('deviceId')
      if (opts.deviceId === null) throw new Error('getId failed')
      return opts.deviceId ?? 'a1b2c3d4e5f60718'
    },
    async advertisingId() {
      calls.push('advertisingId')
      // Null is an ordinary answer here and only an Error rejects, unlike deviceId, where null is
      // what makes the call fail.
      if (opts.advertisingId instanceof Error) throw opts.advertisingId
      return opts.advertisingId ?? null
    },
    randomUuid() {
      calls.push('randomUuid')
      // Hands out ids in order and then repeats the last one: ['a', 'b'] gives a, b, b.
      return uuids.length > 1 ? uuids.shift()! : uuids[0]
    },
  }
}

/** A source that answers one identity (or fails), counting its reads. */
export function createFakeDeviceSource(info: DeviceInfo | Error): DeviceIdentitySource & { reads: number } {
  const src = {
    reads: 0,
    async read() {
      src.reads++
      if (info instanceof Error) throw info
      return { ...info }
    },
  }
  return src
}
