import { createStore, type Store, type StoreOptions } from 'vuex'
import type { StoreState } from '@/store/types'

/** A store holding only what a test needs (any shape), handed to code that takes the app's store. */
export const fakeAppStore = (options: StoreOptions<any>): Store<StoreState> => createStore(options) as unknown as Store<StoreState>
