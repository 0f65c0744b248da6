/*
 * Checks the shape of the two legal texts as built at import: exact titles, heading counts, no
 * heading directly after another, and one complete block for each kit in SOFTWARE_KITS. Adding or
 * removing a headed section means changing the count here too.
 */
import { describe, expect, it } from 'vitest'
import { privacyPolicy, SOFTWARE_KITS } from './privacy-policy'
import { serviceAgreement } from './service-agreement'

const headings = (blocks: { kind: string }[]) => blocks.filter((b) => b.kind === 'heading').length

describe('the legal texts', () => {
  it('have their titles and the number of headed sections the pages show', () => {
    expect(serviceAgreement.title).toBe('澄川洁途服务协议')
    expect(privacyPolicy.title).toBe('澄川洁途隐私政策')
    expect(headings(serviceAgreement.blocks)).toBe(14)
    expect(headings(privacyPolicy.blocks)).toBe(13)
  })

  it('open with a heading and leave no section empty', () => {
    for (const t of [serviceAgreement, privacyPolicy]) {
      expect(t.blocks[0].kind).toBe('heading')
      t.blocks.forEach((b, i) => {
        if (b.kind === 'heading') expect(t.blocks[i + 1]?.kind, b.text).not.toBe('heading')
      })
    }
  })

  it('list every outside kit with its provider, data, purpose and use in the privacy section', () => {
    // The contact details are blocks of kind "lines" as well, so the first label is what tells a
    // kit's block apart.
    const kitLines = privacyPolicy.blocks.filter((b) => b.kind === 'lines' && b.lines[0].label === 'SDK名称：')
    expect(kitLines).toHaveLength(SOFTWARE_KITS.length)
    for (const b of kitLines) if (b.kind === 'lines') expect(b.lines.every((l) => l.text.trim())).toBe(true)
  })
})
