import type { Encryptor } from '../rsa'

/** An encryptor that answers `enc(<text>)`, or false when told to fail; it records what it was given. */
export function createFakeEncryptor(fail = false): Encryptor & { calls: { text: string; publicKey: string }[] } {
  const calls: { text: string; publicKey: string }[] = []
  const fn = async (text: string, publicKey: string) => {
    calls.push({ text, publicKey })
    return fail ? (false as const) : `enc(${text})+/=`
  }
  return Object.assign(fn, { calls })
}
