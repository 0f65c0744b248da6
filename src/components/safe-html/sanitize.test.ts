/*
 * Runs formattingOnly on plain style strings, each row giving a case name, the attribute as
 * written and the text expected back. Survivors come back trimmed and joined by '; ', with their
 * own case and inner spacing untouched, so the expected strings are exact.
 */
import { describe, expect, it } from 'vitest'
import { formattingOnly } from './sanitize'

// DOMPurify needs a real browser's parser (happy-dom's lets scripts through): the whole cleaning is tried end to end.
describe('what a notice’s inline style keeps', () => {
  // A size goes only when its value holds a window unit: max-width: 320px stays while max-width:
  // 90vmin goes. Names are matched in lower case, yet Color: Red returns as typed. With nothing
  // kept the result is the empty string.
  it.each([
    ['the notice that covered the list', 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;background:#fff;color:#333', 'background:#fff; color:#333'],
    ['text formatting', 'color: #e64340; font-size: 16px; font-weight: bold; text-align: center; line-height: 1.6', 'color: #e64340; font-size: 16px; font-weight: bold; text-align: center; line-height: 1.6'],
    ['a box sized by its column', 'width: 50%; max-width: 320px; height: 120px; padding: 4px', 'width: 50%; max-width: 320px; height: 120px; padding: 4px'],
    ['a box sized by the window', 'min-height: 100dvh; max-width: 90vmin; width: 100vw; border: 1px solid #ccc', 'border: 1px solid #ccc'],
    ['offsets and stacking', 'position: absolute; inset: 0; inset-block-start: 0; right: 0; bottom: 0; z-index: 10; margin: 8px', 'margin: 8px'],
    ['transforms', 'transform: translateY(-200px); transform-origin: top; translate: 10px; scale: 3; rotate: 45deg; color: red', 'color: red'],
    ['upper-case names', 'POSITION: FIXED; Color: Red', 'Color: Red'],
    ['a semicolon inside a value', 'background: url("a;b.png"); position: fixed', 'background: url("a;b.png")'],
    ['nothing but placing', 'position: fixed; top: 0', ''],
  ])('%s', (_c, style, kept) => expect(formattingOnly(style)).toBe(kept))
})
