import { setHttpClient } from '@/platform/http'
import { setUiBackend } from '@/platform/ui'
import { setImageBackend } from '@/platform/image'
import { setRandomSource } from '@/platform/random'
import { createFakeHttp, type FakeHttp } from '@/platform/fakes/http'
import { createFakeUi, type FakeUi } from '@/platform/fakes/ui'
import { createFakeImage, type FakeImage } from '@/platform/fakes/image'

export interface Fakes {
  http: FakeHttp
  ui: FakeUi
  image: FakeImage
}

/** Fresh fakes behind the http, ui and image seams; call in beforeEach. */
export function installFakes(): Fakes {
  const fakes = { http: createFakeHttp(), ui: createFakeUi(), image: createFakeImage() }
  setHttpClient(fakes.http)
  setUiBackend(fakes.ui)
  setImageBackend(fakes.image)
  setRandomSource()
  return fakes
}

/** A JSON body as the back-end writes it. */
export const envelope = (code: unknown, extra: Record<string, unknown> = {}): string =>
  JSON.stringify({ code, success: code === 200 || code === 0, message: '', result: null, ...extra })
