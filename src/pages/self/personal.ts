/** The profile page's one rule: the gender as shown. */

/** "男" for "1", "女" for any other value; nothing when the profile has none. */
export function genderText(gender: unknown): string {
  if (gender === undefined || gender === null || gender === '') return ''
  return String(gender) === '1' ? '男' : '女'
}
