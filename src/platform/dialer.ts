/**
 * Telephone calls: the number is handed to the system dialer through a tel:
 * address; the user still presses call there. A number that is not plainly a
 * phone number is never handed over.
 */
import { openExternalUrl } from './external-url'
import { seam } from './seam'

export interface DialerBackend {
  /** Hands a tel: address to whatever takes it on this platform. */
  open(telUrl: string): Promise<void>
}

// Digits with an optional leading "+", "-" or blanks allowed between digits.
const DIALABLE = /^\+?\d+(?:[ -]+\d+)*$/

/** The tel: address for a number, or null when the number is not dialable. */
export function telUrl(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null
  const text = String(number).trim()
  if (!DIALABLE.test(text)) return null
  return `tel:${text.replace(/[ -]/g, '')}`
}

function platformBackend(): DialerBackend {
  return { open: openExternalUrl }
}

const backend = seam<DialerBackend>(() => platformBackend())
const dialer = backend.get

/** Tests hand the seam a fake; without an argument the platform's comes back. */
export const setDialerBackend = backend.set

/** Starts a call to `number`; true when it was handed to the dialer. A refused hand-off is not the caller's concern. */
export function makePhoneCall(number: unknown): boolean {
  const url = telUrl(number)
  if (!url) return false
  void dialer()
    .open(url)
    .catch(() => {})
  return true
}
