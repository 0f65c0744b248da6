/**
 * Each call hands out a ticket; only the latest ticket's answer is applied,
 * so a late answer to an earlier request never replaces a newer one.
 * `drop()` voids every ticket out without asking anew (a reset, a page left).
 */
export function latestOnly() {
  let issued = 0
  const take = () => {
    const mine = ++issued
    return () => mine === issued
  }
  return Object.assign(take, {
    drop: () => {
      issued++
    },
  })
}
