/**
 * "立即升级": iOS opens the store page, Android downloads the package with
 * progress and hands it to the installer. Success ends in a restart.
 */
import { reactive } from 'vue'
import { getAppUrl } from '@/api/modules/account'
import type { UpdateInfo } from '@/api/modules/common'
import { getPlatform } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import { InstallError, downloadPackage, installPackage, openStore, restartApp } from '@/platform/updater'

export interface UpdateProgress {
  /**
   * Doubles as the busy flag: upgrade refuses to start while it is true, so each failure exit of
   * download has to clear it.
   */
  progressShow: boolean
  progress: number
}

export function useUpdate() {
  const updatePopupObj = reactive<UpdateProgress>({ progressShow: false, progress: 0 })

  async function fromStore(): Promise<void> {
    let url: string | undefined
    try {
      url = (await getAppUrl()).result?.url
    } catch {
      // The request layer has said why; the button can be tapped again.
      return
    }
    // A missing address, a rejected call and a false answer all count as not opened and lead to
    // the restart.
    const opened = url ? await openStore(url).catch(() => false) : false
    if (!opened) restartApp()
  }

  async function download(info: UpdateInfo): Promise<void> {
    const kind = info.appUrl ? 'app' : 'wgt'
    const url = info.appUrl || info.wgtUrl || ''
    updatePopupObj.progressShow = true
    updatePopupObj.progress = 0
    let pkg
    try {
      pkg = await downloadPackage(url, (p) => (updatePopupObj.progress = p))
    } catch {
      // Null stands for a rejected download, so it shares the branch below with a status other
      // than 200.
      pkg = null
    }
    if (!pkg || pkg.status !== 200) {
      toast({ title: '下载失败，稍后重试', icon: 'none' })
      updatePopupObj.progressShow = false
      return
    }
    try {
      await installPackage(pkg, kind)
    } catch (e) {
      // Errors of another kind get code -1: an Error with message "x" shows as 安装失败，稍后重试[-1]x.
      const err = e instanceof InstallError ? e : new InstallError(-1, e instanceof Error ? e.message : String(e))
      toast({ title: `安装失败，稍后重试[${err.code}]${err.message}`, icon: 'none' })
      updatePopupObj.progressShow = false
      return
    }
    // The progress flag stays true on success, so further taps are refused until the restart
    // happens.
    restartApp()
  }

  async function upgrade(info: UpdateInfo): Promise<void> {
    // download sets this flag before its first await, so a second tap already finds it true.
    if (updatePopupObj.progressShow) {
      toast({ title: '正在更新，请勿重复点击', icon: 'none', duration: 1000 })
      return
    }
    if (getPlatform() === 'ios') await fromStore()
    else await download(info ?? {})
  }

  return { updatePopupObj, upgrade }
}
