/*
 * Records shortcut requests and addresses opened in the browser, and answers creation from the
 * replaceable `answer` field.
 */
import type { ShortcutBackend, ShortcutRequest } from '../shortcut'

export interface FakeShortcuts extends ShortcutBackend {
  answer: boolean | 'fail'
  made: ShortcutRequest[]
  opened: string[]
}

export function createFakeShortcuts(answer: boolean | 'fail' = false): FakeShortcuts {
  const fake: FakeShortcuts = {
    answer,
    made: [],
    opened: [],
    async create(req) {
      fake.made.push(req)
      // The request is kept in `made` even when creation fails.
      if (fake.answer === 'fail') throw new Error('shortcut failed')
      return fake.answer
    },
    async openInBrowser(url) {
      fake.opened.push(url)
    },
  }
  return fake
}
