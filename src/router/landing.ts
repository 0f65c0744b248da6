/** What a start with a stored sign-in begins at once for its landing tab, before the tab has loaded. */
import { askNoticeEarly } from '@/pages/production/early'
import { PRODUCTION_TAB } from '@/store/modules/app-session'
import { pageLoader } from './index'

export function startLanding(route: string): void {
  void pageLoader(route)().catch(() => undefined)
  if (route === PRODUCTION_TAB) askNoticeEarly()
}
