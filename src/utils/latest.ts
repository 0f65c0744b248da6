/**
 * Each call hands out a ticket; only the latest ticket's answer is applied,
 * so a late answer to an earlier request never replaces a newer one.
 */
export function latestOnly() {
  let issued = 0
  return () => {
    const mine = ++issued
    return () => mine === issued
  }
}
