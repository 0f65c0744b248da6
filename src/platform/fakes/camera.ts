import type { CameraBackend, PickRequest, PickedPicture } from '../camera'

export interface FakeCamera extends CameraBackend {
  requests: PickRequest[]
  released: string[]
  /** What the next picks give, in order; an empty list is a cancel. When none are left, a pick is cancelled. */
  answers: (PickedPicture[] | Error)[]
}

let seq = 0

/** A picture of `size` bytes named `name`, with a content type from its extension unless given. */
export function fakePicture(name = 'photo.jpg', size = 1024, type?: string): PickedPicture {
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  const mime = type ?? (ext === 'png' ? 'image/png' : ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : ext === 'gif' ? 'image/gif' : '')
  return { path: `blob:fake/${++seq}-${name}`, name, size, type: mime, blob: new Blob([new Uint8Array(Math.min(size, 64))], { type: mime }) }
}

export function createFakeCamera(answers: (PickedPicture[] | Error)[] = []): FakeCamera {
  const fake: FakeCamera = {
    requests: [],
    released: [],
    answers: [...answers],
    async pick(req) {
      fake.requests.push(req)
      const next = fake.answers.shift()
      if (next instanceof Error) throw next
      return next ?? []
    },
    release(path) {
      fake.released.push(path)
    },
  }
  return fake
}
