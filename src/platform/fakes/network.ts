import type { NetworkSource, NetworkType } from '../network'

/** Answers `type`, or fails when it is 'fail'; change `type` between calls. */
export function createFakeNetwork(type: NetworkType | 'fail' = 'wifi'): NetworkSource & { type: NetworkType | 'fail'; calls: number } {
  const fn = Object.assign(
    async (): Promise<NetworkType> => {
      fn.calls++
      if (fn.type === 'fail') throw new Error('network query failed')
      return fn.type
    },
    { type, calls: 0 },
  )
  return fn
}
