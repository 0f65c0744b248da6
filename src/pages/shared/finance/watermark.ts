/** The watermark texts of the finance screens and their exported pictures; a member that is no text or finite number reads blank. */
import { scalarText } from '@/utils/read'

const lastFour = (phone: unknown): string => scalarText(phone).slice(-4)

export type Person = { realname?: unknown; username?: unknown; phone?: unknown } | null | undefined

/** The screen's watermark: the real name, two blanks and the phone's last four digits; nothing while nobody is signed in. */
export function screenWatermark(user: Person): string {
  if (!user || typeof user !== 'object') return ''
  return `${scalarText(user.realname)}  ${lastFour(user.phone)}`
}

/** An exported picture's watermark: the user name, one blank and the phone's last four digits. */
export const pictureWatermark = (user: Person): string => `${scalarText(user?.username)} ${lastFour(user?.phone)}`
