// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { JSEncrypt } from 'jsencrypt'
import { rsaEncrypt } from './rsa'

// The development key as the build hands it to the app: its DER form followed by more text.
const DEV_PUBLIC_KEY = /^VITE_DEV_PUBLIC_KEY=(\S+)$/m.exec(readFileSync(new URL('../../.env.dev', import.meta.url), 'utf8'))![1]
/**
 * Must stay the pair of the public key in .env.dev; replacing one alone breaks the round trip.
 */
const privateKey = readFileSync(new URL('../../server/dev-keys/login-rsa.pem', import.meta.url), 'utf8')

const decrypt = (cipher: string) => {
  const rsa = new JSEncrypt()
  rsa.setPrivateKey(privateKey)
  return rsa.decrypt(cipher)
}

describe('rsaEncrypt', () => {
  it('encrypts under the configured key so that the stand-in decrypts it', async () => {
    expect(DEV_PUBLIC_KEY.length).toBeGreaterThan(216)
    // Covers ASCII, multi-byte characters and the longest text that fits, 117 bytes.
    for (const text of ['Cc@123456', '密码 (1) ~!', 'x'.repeat(117)]) {
      const cipher = await rsaEncrypt(text, DEV_PUBLIC_KEY)
      expect(typeof cipher).toBe('string')
      // PKCS#1 v1.5 padding is random, so the ciphertext differs on each run and only the
      // decrypted text can be compared.
      expect(decrypt(cipher as string)).toBe(text)
    }
  })

  // Failure is a resolved false rather than a rejection, so callers must test the value.
  it.each([
    ['a text over 117 bytes', 'x'.repeat(118), DEV_PUBLIC_KEY],
    ['a key it cannot read', 'Cc@123456', 'not a key'],
  ])('answers false for %s', async (_what, text, key) => {
    expect(await rsaEncrypt(text, key)).toBe(false)
  })
})
