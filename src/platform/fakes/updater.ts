import { InstallError, type DownloadedPackage, type PackageKind, type UpdaterBackend } from '../updater'

export interface FakeUpdater extends UpdaterBackend {
  downloads: string[]
  installs: { pkg: DownloadedPackage; kind: PackageKind }[]
  opened: string[]
  restarts: number
  /** Progress reports each download gives before it ends. */
  progress: number[]
  /** How the next download ends: a status, an error, or 'hang' to keep it running until `finish` is called. */
  downloadResult: number | Error | 'hang'
  /** Settles a download left hanging. */
  finish: ((status: number) => void) | null
  installError: InstallError | null
  storeOpens: boolean
}

export function createFakeUpdater(): FakeUpdater {
  const fake: FakeUpdater = {
    downloads: [],
    installs: [],
    opened: [],
    restarts: 0,
    progress: [30, 100],
    downloadResult: 200,
    finish: null,
    installError: null,
    storeOpens: true,
    async download(url, onProgress) {
      fake.downloads.push(url)
      for (const p of fake.progress) onProgress(p)
      const r = fake.downloadResult
      if (r instanceof Error) throw r
      if (r === 'hang') return new Promise((resolve) => (fake.finish = (status) => resolve({ status, path: `cache/${url}` })))
      return { status: r, path: `cache/${url}` }
    },
    async install(pkg, kind) {
      fake.installs.push({ pkg, kind })
      if (fake.installError) throw fake.installError
    },
    async openStore(url) {
      fake.opened.push(url)
      return fake.storeOpens
    },
    restart() {
      fake.restarts++
    },
  }
  return fake
}
