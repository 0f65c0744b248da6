import type { DialerBackend } from '../dialer'
import { createFakeOpener, type FakeOpener } from './opener'

/** Every tel: address handed over, in `opened`. */
export type FakeDialer = DialerBackend & FakeOpener

export const createFakeDialer = (): FakeDialer => createFakeOpener()
