/** The watermark texts of the finance screens and their exported pictures. */
const lastFour = (phone: unknown): string => (typeof phone === 'string' || typeof phone === 'number' ? String(phone).slice(-4) : '')
const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export type Person = { realname?: unknown; username?: unknown; phone?: unknown } | null | undefined

/** The screen's watermark: the real name, two blanks and the phone's last four digits; nothing while nobody is signed in. */
export function screenWatermark(user: Person): string {
  if (!user || typeof user !== 'object') return ''
  return `${textOf(user.realname)}  ${lastFour(user.phone)}`
}

/** An exported picture's watermark: the user name, one blank and the phone's last four digits. */
export const pictureWatermark = (user: Person): string => `${textOf(user?.username)} ${lastFour(user?.phone)}`
