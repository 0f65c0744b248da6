export interface Tracked<T> {
  state: 'pending' | 'resolved' | 'rejected'
  value: T | unknown
}

/** Watches a promise without awaiting it, so a test can assert it is still pending. */
export function track<T>(p: Promise<T>): Tracked<T> {
  const t: Tracked<T> = { state: 'pending', value: undefined }
  p.then(
    (v) => {
      t.state = 'resolved'
      t.value = v
    },
    (e) => {
      t.state = 'rejected'
      t.value = e
    },
  )
  return t
}
