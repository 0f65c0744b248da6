import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Store } from 'vuex'
import { setCameraBackend } from '@/platform/camera'
import { createFakeCamera, type FakeCamera } from '@/platform/fakes/camera'
import { createControlStore, type ControlStore } from './control-store'
import { installFakes, type Fakes } from './fakes'
import { fakePage } from './page'

/** What the tests of the two photo controls share: fresh fakes, a fake camera behind its seam and a signed-in store. */
export interface UploadBench {
  fakes: Fakes
  camera: FakeCamera
  cs: ControlStore
}

/** Call in beforeEach; `setCameraBackend()` in afterEach hands the seam back. */
export function installUploadBench(): UploadBench {
  const fakes = installFakes()
  const camera = createFakeCamera()
  setCameraBackend(camera)
  return { fakes, camera, cs: createControlStore({ token: 'tok-9' }) }
}

/** A control mounted inside a fake page (whose back presses the test can fire), with the given store. */
export function mountInPage(component: Component, store: Store<any>, options: { props?: Record<string, unknown>; slots?: Record<string, string> } = {}) {
  const page = fakePage()
  const wrapper = mount(component, { ...options, global: { plugins: [store], provide: page.provide } })
  return { wrapper, page }
}
