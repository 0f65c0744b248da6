/** Random numbers for nonces: the system's cryptographic source, not Math.random. */
export type RandomSource = () => number

function cryptoFraction(): number {
  const words = new Uint32Array(2)
  globalThis.crypto.getRandomValues(words)
  // 53 random bits, the full precision of a double in [0, 1).
  return ((words[0] >>> 5) * 67108864 + (words[1] >>> 6)) / 9007199254740992
}

let source: RandomSource = cryptoFraction

/** A fraction in [0, 1). */
export function randomFraction(): number {
  return source()
}

/** Tests hand the seam a fake source; without an argument the system's comes back. */
export function setRandomSource(next: RandomSource = cryptoFraction): void {
  source = next
}
