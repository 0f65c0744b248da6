import type { MapAppBackend } from '../map-app'
import { createFakeOpener, type FakeOpener } from './opener'

/** Every address handed over, in `opened`. */
export type FakeMapApp = MapAppBackend & FakeOpener

export const createFakeMapApp = (): FakeMapApp => createFakeOpener()
