/**
 * The production tab's first request, the system notice: a start with a stored sign-in asks for it
 * while the tab's code is still loading, and the tab's load takes that answer.
 */
import { getNoticeItems } from '@/api/modules/workbench'
import { askEarly, takeEarly } from '@/utils/early'

const NOTICE = 'production:notice'

export const askNoticeEarly = (): void => askEarly(NOTICE, () => getNoticeItems())
export const takeNotice = () => takeEarly(NOTICE, () => getNoticeItems())
