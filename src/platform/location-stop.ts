/**
 * Stopping continuous fixes without the fix-conversion code: logout stops them
 * on every start, signed in or not. Only a locator that location.ts has made
 * can be delivering fixes; before one exists there is nothing to stop.
 */
let live: { stopContinuous(): void } | null = null

export function holdLocator(locator: { stopContinuous(): void } | null): void {
  live = locator
}

/** No more fixes are delivered afterwards. */
export function stopContinuousFixes(): void {
  live?.stopContinuous()
}
