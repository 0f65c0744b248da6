/*
 * A file backend that touches neither network nor disk: it records fetches and keeps in call order
 * and answers fetches from one replaceable field.
 */
import type { FileBackend } from '../files'

/** Answers every fetch with `answer`; keeps what it is told to keep. */
export interface FakeFiles extends FileBackend {
  fetched: { url: string; headers: Record<string, string> }[]
  kept: { blob: Blob; fileName: string; mime: string }[]
  answer: { status: number; blob: Blob } | Error
}

export function createFakeFiles(): FakeFiles {
  const fake: FakeFiles = {
    fetched: [],
    kept: [],
    answer: { status: 200, blob: new Blob(['%PDF-1.4'], { type: 'application/pdf' }) },
    async fetch(url, headers) {
      fake.fetched.push({ url, headers })
      // The request is already recorded at this point, so a failed fetch still appears in
      // `fetched`.
      if (fake.answer instanceof Error) throw fake.answer
      return fake.answer
    },
    async keep(blob, fileName, mime) {
      fake.kept.push({ blob, fileName, mime })
    },
  }
  return fake
}
