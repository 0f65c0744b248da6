import type { AppInfoSource, VersionInfo } from '../app-info'

/** Answers with the given record and counts how often it was asked. */
export function fakeAppInfo(info: VersionInfo): AppInfoSource & { calls: number } {
  const fn = Object.assign(async () => {
    fn.calls++
    return { ...info }
  }, { calls: 0 })
  return fn
}
