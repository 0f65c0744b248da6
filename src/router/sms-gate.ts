/**
 * The SMS re-verification in front of the finance pages: once per launch, the
 * operations tab asks for a code before any of its pages opens. A page reached
 * some other way (a notice, a link) waits here while the tab asks.
 */
import { shallowRef } from 'vue'
import type { NavTarget } from '@/platform/shell/types'
import { OPERATIONS_TAB } from '@/store/modules/app-session'

const GATED_PREFIXES = ['/pages/workbench/operation/', '/pages/payment/']

export const isGated = (path: string): boolean => path !== OPERATIONS_TAB && GATED_PREFIXES.some((p) => path.startsWith(p))

/** The move the tab's dialog is to finish once the code is confirmed. */
export const pendingGate = shallowRef<NavTarget | null>(null)

export function takePendingGate(): NavTarget | null {
  const target = pendingGate.value
  pendingGate.value = null
  return target
}
