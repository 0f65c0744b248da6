/** The installed app's own properties: version name, app name and build number. */
import { getPlatform } from './runtime'

export interface VersionInfo {
  version: string
  name: string
  versionCode: number
  [key: string]: unknown
}

/** What the browser build reports (the phone builds carry the same numbers). */
export const WEB_APP_INFO: Readonly<VersionInfo> = Object.freeze({ version: '2.9.27', name: '澄川洁途', versionCode: 297 })

export type AppInfoSource = () => Promise<VersionInfo>

async function fromPlatform(): Promise<VersionInfo> {
  if (getPlatform() === 'web') return { ...WEB_APP_INFO }
  const { App } = await import('@capacitor/app')
  const info = await App.getInfo()
  return { ...info, versionCode: Number(info.build) }
}

let source: AppInfoSource = fromPlatform

export function getAppInfo(): Promise<VersionInfo> {
  return source()
}

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export function setAppInfoSource(next: AppInfoSource = fromPlatform): void {
  source = next
}
