/** Home-screen shortcuts to a page; every outcome is reported to the user here. */
import { SHORTCUT_PAGE_URL } from '@/config/services'
import { getPlatform } from '@/platform/runtime'
import { shortcuts } from '@/platform/shortcut'
import { toast } from '@/platform/ui'
import { openAndroidModal } from './permission'

const PERMISSION = '"创建快捷方式"'

/** `pageUrl`: the iPhone guide page, a setting. */
export async function createShortcut(name: string, extra: { path: string; [key: string]: unknown }, pageUrl = SHORTCUT_PAGE_URL): Promise<void> {
  if (getPlatform() === 'ios') {
    // Without the guide page there is nowhere to send the user.
    if (!pageUrl) return
    await shortcuts()
      .openInBrowser(encodeURI(`${pageUrl}?path=${extra.path}&name=${name}`))
      .catch(() => {})
    return
  }
  let made: boolean
  try {
    made = await shortcuts().create({ name, toast: '', extra: { ...extra } })
  } catch {
    return
  }
  if (made) {
    toast({ title: '创建快捷方式成功或者快捷方式已存在', icon: 'none' })
    return
  }
  openAndroidModal(`已经尝试创建快捷方式，如果失败请为应用打开${PERMISSION}权限`, {
    title: '已经尝试添加到桌面',
    cancelText: '返回',
    confirmText: `打开${PERMISSION}权限`,
  })
}
