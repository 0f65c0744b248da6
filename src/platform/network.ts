/** The current network type: "none" when the phone is offline. */
import { getPlatform } from './runtime'

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

export type NetworkSource = () => Promise<NetworkType>

async function fromPlatform(): Promise<NetworkType> {
  if (getPlatform() !== 'web') {
    const { Network } = await import('@capacitor/network')
    return (await Network.getStatus()).connectionType
  }
  if (typeof navigator === 'undefined') return 'unknown'
  if (!navigator.onLine) return 'none'
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type
  return type === 'wifi' || type === 'cellular' ? type : 'unknown'
}

let source: NetworkSource = fromPlatform

export function getNetworkType(): Promise<NetworkType> {
  return source()
}

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export function setNetworkSource(next: NetworkSource = fromPlatform): void {
  source = next
}
