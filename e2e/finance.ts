/** What the finance end-to-end files share: the two users, the stored menu, and the operations tab's SMS check. */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { PEOPLE, STANDIN, pageOf, chosen } from './support'

export { logIn as login } from './support'

export const TAB = '/pages/payment/index'
export const DASHBOARD = '/pages/workbench/operation/index'
export const SUBJECTS = '/pages/workbench/operation/cost'
export const TASK = '/pages/production/target-manage/task'
export const OBJECTIVE_PATHS = ['/pages/production/target-manage/index?type=0', '/pages/production/target-manage/index?type=1']

/**
 * Later keys win in the spread, so this phone and this permission list replace any the shared
 * record carries. The two objective paths keep their ?type= query, which makes six entries in the
 * list.
 */
export const ZHANG = {
  ...PEOPLE.zhangJianguo,
  phone: '13857100101',
  extPermissionUrls: ['/pages/payment/index', '/pages/payment/payment-module', '/pages/workbench/operation/index', ...OBJECTIVE_PATHS, '/pages/payment/components/dynamics'],
}

/**
 * Holds the OBJECTIVE_PATHS array itself, not a copy, so changing that array in place would change
 * this user too.
 */
export const WANG = { ...PEOPLE.wangHaitao, phone: '13857100103', extPermissionUrls: OBJECTIVE_PATHS }

/** The menu a login stores: the 运营 group of the tree with its three entries. */
export const MENU = {
  treeList: [
    {
      id: 'app',
      title: 'APP',
      url: '/App',
      children: [
        {
          id: 'operations',
          title: '运营',
          children: [
            { id: 'cost', title: '运营成本', url: '/pages/workbench/operation/index' },
            { id: 'repayment', title: '项目回款', url: '/pages/payment/payment-module' },
            { id: 'target', title: '目标管理', url: '/pages/production/target-manage/total' },
          ],
        },
      ],
    },
  ],
  excludePermissionIdSet: [],
}

export const toast = (page: Page) => page.locator('.van-toast:visible')

/** The code the stand-in "sent" to this phone. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  // Declared outside the poll because the matcher hands back no value: the callback stores what it
  // last read here. A phone with no code yet reads as '', which keeps the poll going until a code
  // turns up or the assertion times out.
  let code = ''
  await expect
    .poll(async () => {
      const state = await (await request.get(`${STANDIN}/stand-in/state/account`)).json()
      code = state.sms?.[phone]?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}

/** Passes the tab's SMS dialog, which must be open. */
export async function passCode(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const dialog = page.locator('.code-dialog')
  await expect(dialog).toContainText('访问页面需要短信验证码验证本人操作')
  await dialog.getByText('发送验证码').click()
  // The countdown text is awaited before the code is looked up, so the lookup starts after the
  // page has reacted to the tap on 发送验证码.
  await expect(dialog).toContainText('秒后重发')
  await dialog.locator('input').fill(await smsCode(request, phone))
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * The payment tab must already be open, since the entry is looked for inside that page. Tapping it
 * brings up the SMS dialog, and the dashboard shows once the code is accepted.
 */
export async function openDashboard(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await pageOf(page, TAB).locator('.payment-entry', { hasText: '运营成本' }).click()
  await passCode(page, request, phone)
  await expect(pageOf(page, DASHBOARD)).toBeVisible()
}


/** Picks a month for one end of a page's month range. */
export async function pickRangeMonth(page: Page, route: string, end: 'beginTime' | 'endTime', year: string, month: string): Promise<void> {
  await pageOf(page, route).locator(`[data-end="${end}"]`).click()
  const picker = page.locator('.van-picker:visible')
  // Column 0 holds the years and column 1 the months. A dispatched click skips the visibility and
  // position checks of a real one, so options outside the wheel's window can be chosen. hasText
  // matches substrings: the text passed must fit one option, as '1' would also fit a '10' and two
  // matches make the click throw.
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: year }).dispatchEvent('click')
  const option = picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: month })
  await option.dispatchEvent('click')
  await chosen(option)
  await picker.locator('.van-picker__confirm').click()
}
