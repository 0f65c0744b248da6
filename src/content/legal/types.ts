/** A legal text as the publisher supplies it: a title and its blocks, in reading order. */
export interface LegalLine {
  /** Shown bold before the text, e.g. "联系邮箱：". */
  label?: string
  text: string
}

export type LegalBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  /** A paragraph the reader must not miss, shown in red. */
  | { kind: 'emphasis'; text: string }
  /** Short lines, each on its own row. */
  | { kind: 'lines'; lines: LegalLine[] }

export interface LegalText {
  title: string
  blocks: LegalBlock[]
}

export const heading = (text: string): LegalBlock => ({ kind: 'heading', text })
export const para = (text: string): LegalBlock => ({ kind: 'paragraph', text })
export const emphasis = (text: string): LegalBlock => ({ kind: 'emphasis', text })
export const lines = (...items: (LegalLine | string)[]): LegalBlock => ({ kind: 'lines', lines: items.map((l) => (typeof l === 'string' ? { text: l } : l)) })
