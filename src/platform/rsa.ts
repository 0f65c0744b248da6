/**
 * RSA public-key encryption of the login password (PKCS#1 v1.5, base64 text).
 * The library is fetched only when a login is sent, so it stays out of the
 * first load.
 */
export type Encryptor = (text: string, publicKey: string) => Promise<string | false>

async function jsencrypt(text: string, publicKey: string): Promise<string | false> {
  try {
    const { JSEncrypt } = await import('jsencrypt')
    const rsa = new JSEncrypt()
    rsa.setPublicKey(publicKey)
    const out = rsa.encrypt(text)
    return typeof out === 'string' && out ? out : false
  } catch {
    // A key it cannot read, or the library's chunk not loading: no ciphertext.
    return false
  }
}

let encryptor: Encryptor = jsencrypt

/** The ciphertext, or false when the text cannot be encrypted (over 117 bytes, a bad key). */
export function rsaEncrypt(text: string, publicKey: string): Promise<string | false> {
  return encryptor(text, publicKey)
}

/** Tests hand the seam a fake; without an argument the library comes back. */
export function setEncryptor(next: Encryptor = jsencrypt): void {
  encryptor = next
}
