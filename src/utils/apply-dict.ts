/** The codes of workflow applications. */

/** The application kinds. */
export const applyTypeDict: Readonly<Record<number, string>> = { 1: '请假', 2: '调休', 3: '换班', 4: '加班', 5: '补卡', 6: '补假' }

/** An application's status, as its detail pages show it. */
export const statusDict: Readonly<Record<number, string>> = { 0: '等待审批', 1: '审批通过', 2: '审批驳回', 3: '已撤回' }

/** The kinds as choices: the code as text, in code order. */
export const applyTypeList: { value: string; label: string }[] = Object.keys(applyTypeDict)
  .map(Number)
  .sort((a, b) => a - b)
  .map((k) => ({ value: String(k), label: applyTypeDict[k] }))

/** The to-do lists' own status coding, not that of `statusDict`. */
export const statusList: { value: number; label: string }[] = [
  { value: 1, label: '待审批' },
  { value: 2, label: '已通过' },
]
