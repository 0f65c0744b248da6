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

/**
 * A load that may be asked again before its answer is in: each call asks anew, and only the answer of
 * the latest call reaches `apply`. A failed ask applies nothing (the request layer has said why).
 */
export function latestLoad<T>(ask: () => Promise<T>, apply: (answer: T) => void): () => Promise<void> {
  const tickets = latestOnly()
  return async () => {
    const current = tickets()
    let answer: T
    try {
      answer = await ask()
    } catch {
      return
    }
    if (current()) apply(answer)
  }
}
