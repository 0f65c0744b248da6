/**
 * A worker's avatar picture: male when the number value of `sex` is 1 (the back-end sends it as a
 * number or as its text), female for any other value.
 */
export function avatarOf(sex: unknown): string {
  const male = (typeof sex === 'number' || typeof sex === 'string') && Number(sex) === 1
  return `/static/images/avatar-${male ? 'male' : 'female'}.svg`
}
