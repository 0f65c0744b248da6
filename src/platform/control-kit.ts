import type { App } from 'vue'
import { Locale } from 'vant/es/locale'
import zhCN from 'vant/es/locale/lang/zh-CN'

/** Vant's controls are imported per use; the kit itself only needs its language. */
export function installControlKit(_app: App): void {
  Locale.use('zh-CN', zhCN)
}
