import type { MutationTree } from 'vuex'

/** Mutations that only store their payload, each named beside the state field it writes. */
export function fieldSetters<S>(fields: Record<string, keyof S>): MutationTree<S> {
  const out: MutationTree<S> = {}
  for (const [name, key] of Object.entries(fields)) {
    out[name] = (state: S, value: S[keyof S]) => {
      state[key] = value
    }
  }
  return out
}
