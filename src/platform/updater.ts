/**
 * Getting a new version onto the phone: the package download with progress,
 * handing it to the system installer (Android), opening the store page (iOS)
 * and restarting the app. A browser can download but has nothing to install.
 */
import { DEFAULT_TIMEOUT, download } from './http'
import { getPlatform } from './runtime'
import { seam } from './seam'

export type PackageKind = 'app' | 'wgt'

export interface DownloadedPackage {
  status: number
  /** Where the package was saved. */
  path: string
}

/** Why the installer could not take the package; `code` is shown to the user with the message. */
export class InstallError extends Error {
  readonly code: string | number
  constructor(code: string | number, message: string) {
    super(message)
    this.name = 'InstallError'
    this.code = code
  }
}

export const INSTALL_NOT_SUPPORTED_WEB = -1001
export const INSTALL_NOT_SUPPORTED_WGT = -1002
const APK_TYPE = 'application/vnd.android.package-archive'

export interface UpdaterBackend {
  /** Rejects when no answer came; an answer with an error status resolves with that status. */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadedPackage>
  /** Resolves once the system has taken the package; rejects with an `InstallError`. */
  install(pkg: DownloadedPackage, kind: PackageKind): Promise<void>
  /** Opens a store address; resolves false when the system could not. */
  openStore(url: string): Promise<boolean>
  restart(): void
}

/** The package's file name under the cache folder: the address's last segment when it is a plain name. */
export function packageFileName(url: string): string {
  const name = url.split(/[?#]/)[0].split('/').pop() ?? ''
  // The address comes from the back-end; it must not steer where the file lands.
  return /^[\w.-]+$/.test(name) && !/^\.+$/.test(name) ? name : 'update.apk'
}

function reload(): void {
  location.reload()
}

function asInstallError(e: unknown): InstallError {
  if (e instanceof InstallError) return e
  const err = e as { code?: string | number; message?: string } | undefined
  return new InstallError(err?.code ?? -1, err?.message || '安装程序无法打开安装包')
}

export function createAndroidUpdater(): UpdaterBackend {
  return {
    async download(url, onProgress) {
      if (!url) throw new Error('no package address')
      const { Directory, Filesystem } = await import('@capacitor/filesystem')
      const handle = await Filesystem.addListener('progress', (s) => {
        if (s.url === url && s.contentLength > 0) onProgress(Math.min(100, Math.round((s.bytes / s.contentLength) * 100)))
      })
      try {
        const name = packageFileName(url)
        const res = await Filesystem.downloadFile({
          url,
          path: `update/${name}`,
          directory: Directory.Cache,
          recursive: true,
          progress: true,
          connectTimeout: DEFAULT_TIMEOUT,
          readTimeout: DEFAULT_TIMEOUT,
        })
        return { status: 200, path: res.path ?? '' }
      } finally {
        await handle.remove()
      }
    },
    async install(pkg, kind) {
      // A resource package needs the old runtime's own installer, which this app does not carry.
      if (kind === 'wgt') throw new InstallError(INSTALL_NOT_SUPPORTED_WGT, '当前版本不支持资源包更新')
      const { FileOpener } = await import('@capacitor-community/file-opener')
      try {
        await FileOpener.open({ filePath: pkg.path, contentType: APK_TYPE, openWithDefault: true })
      } catch (e) {
        throw asInstallError(e)
      }
    },
    async openStore(url) {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      try {
        return (await AppLauncher.openUrl({ url })).completed
      } catch {
        return false
      }
    },
    restart: reload,
  }
}

export function createIosUpdater(): UpdaterBackend {
  const android = createAndroidUpdater()
  return {
    ...android,
    async install() {
      throw new InstallError(INSTALL_NOT_SUPPORTED_WEB, '请前往 App Store 更新')
    },
  }
}

export function createBrowserUpdater(): UpdaterBackend {
  return {
    async download(url, onProgress) {
      if (!url) throw new Error('no package address')
      const res = await download({ url, timeout: DEFAULT_TIMEOUT, onProgress })
      return { status: res.status, path: res.status === 200 ? URL.createObjectURL(res.blob) : '' }
    },
    async install(pkg) {
      if (pkg.path.startsWith('blob:')) URL.revokeObjectURL(pkg.path)
      throw new InstallError(INSTALL_NOT_SUPPORTED_WEB, '浏览器中无法安装应用')
    },
    async openStore() {
      return false
    },
    restart: reload,
  }
}

const backend = seam<UpdaterBackend>(() => {
  const p = getPlatform()
  return p === 'android' ? createAndroidUpdater() : p === 'ios' ? createIosUpdater() : createBrowserUpdater()
})
const updater = backend.get

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export const setUpdaterBackend = backend.set

export const downloadPackage = (url: string, onProgress: (percent: number) => void): Promise<DownloadedPackage> => updater().download(url, onProgress)
export const installPackage = (pkg: DownloadedPackage, kind: PackageKind): Promise<void> => updater().install(pkg, kind)
export const openStore = (url: string): Promise<boolean> => updater().openStore(url)
export const restartApp = (): void => updater().restart()
