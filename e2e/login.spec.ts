import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { STANDIN, test, settled } from './support'

/**
 * The password every account in ACCOUNTS is put back to, and the one agreeAndLogin types unless
 * told otherwise.
 */
const PASSWORD = 'Cc@123456'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results'

/**
 * The time is compared with Date.now() of the test, so it has to be in milliseconds and come from
 * a clock that agrees with the test's own.
 */
interface SentCode {
  code: string
  at: number
}

/** The last code the stand-in sent to a phone (it sends no SMS; tests read it from its state). */
async function lastCode(request: APIRequestContext, phone: string): Promise<SentCode | undefined> {
  const state = await (await request.get(`${STANDIN}/stand-in/state/account`)).json()
  // Before any code has been sent, the optional steps give undefined instead of throwing, so a
  // caller can simply ask again.
  return state?.sms?.[phone]
}

/** Waits for a code sent after `since` and answers it. */
async function codeSentAfter(request: APIRequestContext, phone: string, since: number): Promise<string> {
  // The poll hands no value back, so its callback leaves the code in this variable for the return
  // below.
  let code = ''
  await expect
    .poll(async () => {
      const sent = await lastCode(request, phone)
      // An older code becomes an empty text, which fails the six-digit pattern and keeps the poll
      // going. With since = 1000, a code sent at 990 is passed over and one sent at 1040 is taken;
      // one sent at exactly 1000 is passed over too.
      code = sent && sent.at > since ? sent.code : ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The account and password inputs share one class and are told apart only by their order on the
 * page, so a new input placed before them would shift both locators.
 */
const account = (page: Page) => page.locator('.login-input__control').nth(0)
const password = (page: Page) => page.locator('.login-input__control').nth(1)
const loginButton = (page: Page) => page.locator('.login-page__submit')
const codePopup = (page: Page) => page.locator('.code-popup')
const offer = (page: Page) => page.locator('.device-offer')

async function openLogin(page: Page): Promise<void> {
  await page.goto('./')
  await expect(page.locator('.login-page')).toBeVisible()
}

/** The first login of an installation: the consent is asked for and given. */
async function agreeAndLogin(page: Page, user: string, pass = PASSWORD): Promise<void> {
  // The first tap on the login button only opens the privacy popup, and agreeing there only ticks
  // the consent. The login itself is sent by the second tap.
  await account(page).fill(user)
  await password(page).fill(pass)
  await loginButton(page).click()
  await page.locator('.privacy-popup').getByText('同意并继续').click()
  // Until the consent is ticked, another tap would count as one without consent, so the tick is
  // awaited first.
  await expect(page.locator('.login-consent__radio--on')).toBeVisible()
  await loginButton(page).click()
}

/** Opens a page of the signed-in app by its address (a reload; the stored sign-in carries over). */
async function openRoute(page: Page, route: string): Promise<void> {
  // Going straight to the new address would change only the part after "#", which loads no new
  // document. The blank page in between forces a real reload.
  await page.goto('about:blank')
  await page.goto(`./#${route}`)
  // The data-route attribute holds the path without its query, so the route has to be passed
  // without one for this to match.
  await expect(page.locator(`.qen-page[data-route="${route}"]`)).toBeVisible()
}

// Mirrors of server/fixtures/org.ts: the accounts these tests change, by user id.
const ACCOUNTS: Record<string, string> = {
  '1790000000000000102': '13857100102',
  '1790000000000000103': '13857100103',
  '1790000000000000105': '13857100105',
  '1790000000000000107': '13857100107',
  '1790000000000000108': '',
  '1790000000000000131': '13857100131',
}

// A stand-in kept running from an earlier run holds the changed phones and passwords: put them back.
// (Trusted devices need no undoing: every test's browser has a new device id.)
test.beforeAll(async ({ request }) => {
  // Playwright runs this once per worker, and again in the new worker it starts after a failed
  // test, so the accounts are also put back in the middle of a run.
  const state = await (await request.get(`${STANDIN}/stand-in/state/account`)).json()
  // The copies keep the entries of accounts that are not in ACCOUNTS, so writing the whole maps
  // back leaves those as they were.
  const phones = { ...state.phones }
  const passwords = { ...state.passwords }
  for (const [id, phone] of Object.entries(ACCOUNTS)) {
    phones[id] = phone
    passwords[id] = PASSWORD
  }
  await request.patch(`${STANDIN}/stand-in/state/account`, { data: { phones, passwords } })
})

/**
 * The route must be followed by a query or the end of the address. "/pages/self/phone" therefore
 * matches with "?a=1" behind it, but not as the start of a longer path.
 */
const atRoute = (route: string) => new RegExp(`#${route.replace(/\//g, '\\/')}(\\?|$)`)

test('the privacy popup, a refused password, and an operations user landing on the operations tab', async ({ page }) => {
  await openLogin(page)
  await expect(page.locator('.login-consent__radio--on')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/login-page.png` })

  await account(page).fill('13857100101')
  await password(page).fill(PASSWORD)
  await loginButton(page).click()
  const privacy = page.locator('.privacy-popup')
  await expect(privacy).toContainText('请在使用本应用前仔细阅读并同意《服务协议》和《隐私政策》。')
  // Declining closes the popup and leaves the consent unticked, which is why the next tap on the
  // login button opens the popup again.
  await privacy.getByText('不同意').click()
  await expect(toast(page)).toContainText('您需同意隐私政策才能继续使用')
  await expect(privacy).toBeHidden()

  // The legal pages open from the popup and come back to it.
  await loginButton(page).click()
  await privacy.getByText('《隐私政策》').click()
  await expect(page.locator('.qen-page[data-route="/pages/login/privacy-policy"]')).toContainText('澄川洁途隐私政策')
  await page.locator('.qen-page[data-route="/pages/login/privacy-policy"] .van-nav-bar__left').click()
  await expect(privacy).toBeVisible()

  await privacy.getByText('同意并继续').click()
  await expect(page.locator('.login-consent__radio--on')).toBeVisible()

  // The consent is ticked by now, so this tap goes straight to the server and the refusal is about
  // the password alone.
  await password(page).fill('wrong-pass')
  await loginButton(page).click()
  await expect(toast(page)).toContainText('账号或密码错误')
  await expect(page).toHaveURL(atRoute('/pages/login/login'))

  await password(page).fill(PASSWORD)
  await loginButton(page).click()
  // The landing tab depends on the account: the other logins in these tests end on the production
  // tab.
  await expect(page).toHaveURL(atRoute('/pages/payment/index'))
})

test('an untrusted device: SMS verification, a wrong code, trusting the device; the next login goes straight through; logout from the settings', async ({ page, request }) => {
  const phone = '13857100103'
  await openLogin(page)
  await agreeAndLogin(page, phone)
  await expect(codePopup(page)).toBeVisible()
  await expect(codePopup(page)).toContainText('检测到该设备为未授信设备，为了确保为您本人操作，请进行手机验证登录')
  const phoneField = codePopup(page).locator('input.qen-form-input__control')
  await expect(phoneField).toHaveValue(phone)
  // The phone is fixed for an account that already has one. The account without a phone, in a
  // later test, can type into the same field.
  await expect(phoneField).toBeDisabled()

  // The time is taken before the tap; taken afterwards, it could be later than the code's own time
  // and the code would be passed over.
  const since = Date.now()
  await codePopup(page).locator('.code-row__send').click()
  await expect(toast(page)).toContainText('发送成功')
  // The countdown may have moved on by a second before it is read, so 59 is accepted as well as
  // 60.
  await expect(codePopup(page).locator('.code-row__wait')).toHaveText(/^(60|59)秒后重发$/)
  const code = await codeSentAfter(request, phone, since)
  await page.screenshot({ path: `${SHOTS}/login-sms-popup.png` })

  // Picks a code that is sure to be wrong: normally 000000, but 111111 should the real code happen
  // to be 000000.
  await codePopup(page).locator('.code-row__input').fill(code === '000000' ? '111111' : '000000')
  await codePopup(page).locator('.code-popup__submit').click()
  await expect(toast(page)).toContainText('验证码错误')
  await expect(codePopup(page)).toBeVisible()

  // The wrong attempt has not used up the real code, so no second SMS is asked for.
  await codePopup(page).locator('.code-row__input').fill(code)
  await codePopup(page).locator('.code-popup__submit').click()
  await expect(offer(page)).toBeVisible()
  await expect(codePopup(page)).toBeHidden()
  await expect(offer(page)).toContainText('检测到该设备为未授信设备，是否绑定当前设备')
  await page.screenshot({ path: `${SHOTS}/login-trusted-device-offer.png` })

  // The question in the offer contains 绑定 as well, so without an exact match the text would fit
  // more than the button.
  await offer(page).getByText('绑定', { exact: true }).click()
  await expect(page).toHaveURL(atRoute('/pages/production/index'))
  const devices = (await (await request.get(`${STANDIN}/stand-in/state/account`)).json()).devices['1790000000000001103']
  expect(devices.length).toBe(2)

  await openRoute(page, '/pages/self/setting')
  await expect(page.locator('.setting-version')).toContainText('当前版本2.9.27')
  await page.getByText('退出登录').click()
  const modal = page.locator('.qen-modal')
  await expect(modal).toContainText('你确定要退出登录吗？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(atRoute('/pages/login/login'))
  // Logging out keeps the account name and the consent, so only the password has to be typed.
  // Changing the password, tested further down, clears the consent too.
  await expect(account(page)).toHaveValue(phone)
  await expect(page.locator('.login-consent__radio--on')).toBeVisible()

  // This device is trusted now: no SMS popup.
  await password(page).fill(PASSWORD)
  await loginButton(page).click()
  await expect(page).toHaveURL(atRoute('/pages/production/index'))
})

test('a login through the consent box: a double tap on the popup’s 登录 sends one login, and 绑定 binds this phone by its own id', async ({ page, request }) => {
  const phone = '13857100104'
  const logins: string[] = []
  // The listener is attached before the page opens, so no login request can escape the count.
  page.on('request', (r) => {
    // Only the path is tested and the pattern is tied to its end, so a query does not matter and
    // longer paths are not counted.
    if (/\/QenSanitation\/app\/login$/.test(new URL(r.url()).pathname)) logins.push(r.postData() ?? '')
  })
  await openLogin(page)
  await account(page).fill(phone)
  await password(page).fill(PASSWORD)
  // Ticked by hand: no privacy popup, so the device identification has not run.
  await page.locator('.login-consent__radio').click()
  await loginButton(page).click()
  await expect(codePopup(page)).toBeVisible()
  expect(logins).toHaveLength(1)
  // Without the device identification, the first login carries the account's phone in place of a
  // device id.
  expect(JSON.parse(logins[0]).uniqueCode).toBe(phone)

  const since = Date.now()
  await codePopup(page).locator('.code-row__send').click()
  const code = await codeSentAfter(request, phone, since)
  await codePopup(page).locator('.code-row__input').fill(code)
  await codePopup(page).locator('.code-popup__submit').dblclick()
  await expect(offer(page)).toBeVisible()
  // The count below is read once and not retried, so a second login set off by the double tap must
  // have had its time to go out first.
  await settled(page)
  // One login came from the login page and one from the popup; a third would mean the second tap
  // got through.
  expect(logins).toHaveLength(2)

  const before = (await (await request.get(`${STANDIN}/stand-in/state/account`)).json()).devices['1790000000000001104'] ?? []
  await offer(page).getByText('绑定', { exact: true }).click()
  await expect(page).toHaveURL(atRoute('/pages/production/index'))
  const after: { uniqueCode: string }[] = (await (await request.get(`${STANDIN}/stand-in/state/account`)).json()).devices['1790000000000001104']
  expect(after.length).toBe(before.length + 1)
  // The new device is the entry whose id was not in the earlier list, so the order of the list
  // does not matter.
  const bound = after.find((d) => !before.some((b: { uniqueCode: string }) => b.uniqueCode === d.uniqueCode))!
  expect(bound.uniqueCode).toBeTruthy()
  expect(bound.uniqueCode).not.toBe(phone)
})

test('an account without a phone binds one by SMS, becomes that phone, and lands after "下次再说"', async ({ page, request }) => {
  const phone = '13857100108'
  await openLogin(page)
  await agreeAndLogin(page, 'qianweimin')
  await expect(codePopup(page)).toContainText('该账号尚未绑定手机号，请进行短信验证后才可以登录哦！')
  await expect(codePopup(page)).toContainText('绑定手机号与默认账号不一致，绑定成功后登录账号更新为绑定的手机号，同时密码重置为新手机号后六位数字')
  const phoneField = codePopup(page).locator('input.qen-form-input__control')
  // The field starts with the login name, which is not a phone number, so sending at once is
  // refused before a real number is typed.
  await expect(phoneField).toHaveValue('qianweimin')
  await codePopup(page).locator('.code-row__send').click()
  await expect(toast(page)).toContainText('请输入正确的手机号')

  await phoneField.fill(phone)
  const since = Date.now()
  await codePopup(page).locator('.code-row__send').click()
  await codePopup(page).locator('.code-row__input').fill(await codeSentAfter(request, phone, since))
  await codePopup(page).locator('.code-popup__submit').click()
  await expect(offer(page)).toBeVisible()
  await expect(account(page)).toHaveValue(phone)
  // The account now has the last six digits of its new phone as password, and the login page
  // behind the popup is filled in with them.
  await expect(password(page)).toHaveValue('100108')

  // Turning the offer down still completes the login; it only leaves the device unbound.
  await offer(page).getByText('下次再说').click()
  await expect(page).toHaveURL(atRoute('/pages/production/index'))
})

test('a forgotten password is reset by SMS and the login page opens with it', async ({ page, request }) => {
  // An account of its own: the reset ends every session of it.
  const phone = '13857100131'
  await openLogin(page)
  await account(page).fill(phone)
  await page.getByText('忘记密码？').click()
  await expect(page).toHaveURL(/#\/pages\/login\/forget\?phone=13857100131/)
  const forget = page.locator('.qen-page[data-route="/pages/login/forget"]')
  await expect(forget.locator('input.qen-form-input__control')).toHaveValue(phone)

  const since = Date.now()
  await forget.locator('.code-row__send').click()
  await expect(forget.locator('.code-row__wait')).toHaveText(/秒后重发$/)
  const code = await codeSentAfter(request, phone, since)
  await forget.getByPlaceholder('验证码').fill(code)
  // 21 characters are refused, not silently cut to 20.
  await forget.getByPlaceholder('设置新密码').fill('Liu 2027!'.padEnd(21, 'x'))
  // The new password has 9 characters and padEnd adds 12 more, which makes 21, one above the
  // limit. Both fields get the same text, so the length is the only thing to refuse.
  await forget.getByPlaceholder('确认新密码').fill('Liu 2027!'.padEnd(21, 'x'))
  await forget.getByText('确认修改').click()
  await expect(toast(page)).toContainText('请输入6~20位非中文字符的密码')
  await forget.getByPlaceholder('设置新密码').fill('Liu 2027!')
  // Only the case of the first letter differs, so the comparison of the two fields has to be
  // case-sensitive.
  await forget.getByPlaceholder('确认新密码').fill('liu 2027!')
  await forget.getByText('确认修改').click()
  await expect(toast(page)).toContainText('两次密码输入不一致')
  // Correcting the one wrong field is enough: the code and the new password stay in the form after
  // a refusal.
  await forget.getByPlaceholder('确认新密码').fill('Liu 2027!')
  await forget.getByText('确认修改').click()

  await expect(page).toHaveURL(atRoute('/pages/login/login'))
  await expect(account(page)).toHaveValue(phone)
  await expect(password(page)).toHaveValue('Liu 2027!')
  await expect(page.locator('.login-consent__radio--on')).toHaveCount(0)
  await loginButton(page).click()
  // These steps are written out instead of calling agreeAndLogin, which would type over the
  // account and password that the reset filled in.
  await page.locator('.privacy-popup').getByText('同意并继续').click()
  await loginButton(page).click()
  await expect(page).toHaveURL(atRoute('/pages/production/index'))
})

test('a password change signs out and the new password logs in', async ({ page }) => {
  const phone = '13857100102'
  await openLogin(page)
  await agreeAndLogin(page, phone)
  await expect(page).toHaveURL(atRoute('/pages/production/index'))

  await openRoute(page, '/pages/self/password')
  const form = page.locator('.qen-page[data-route="/pages/self/password"]')
  await expect(form.locator('input').first()).toHaveValue(phone)
  await form.getByText('确认修改').click()
  await expect(toast(page)).toContainText('请输入旧密码')
  // The first password input takes the old password and the second the new one.
  await form.locator('input[type="password"]').nth(0).fill(PASSWORD)
  await form.locator('input[type="password"]').nth(1).fill('Li@2027new')
  await form.getByText('确认修改').click()

  await expect(page).toHaveURL(atRoute('/pages/login/login'))
  await expect(account(page)).toHaveValue(phone)
  await expect(password(page)).toHaveValue('')
  await expect(page.locator('.login-consent__radio--on')).toHaveCount(0)
  // The consent was cleared with the password. Ticking it by hand skips the popup, so a single tap
  // logs in.
  await page.locator('.login-consent__radio').click()
  await password(page).fill('Li@2027new')
  await loginButton(page).click()
  await expect(page).toHaveURL(atRoute('/pages/production/index'))
})

test('a phone change verifies both phones, refuses the same number, and opens the login page with the new one', async ({ page, request }) => {
  const old = '13857100107'
  const next = '13857100117'
  await openLogin(page)
  await agreeAndLogin(page, old)
  await expect(page).toHaveURL(atRoute('/pages/production/index'))

  await openRoute(page, '/pages/self/phone')
  const view = page.locator('.qen-page[data-route="/pages/self/phone"]')
  await expect(view.locator('.phone-step1 input.qen-form-input__control')).toHaveValue(old)
  // This is set again before the second SMS, so that each code is measured from its own request.
  let since = Date.now()
  await view.locator('.phone-step1 .code-row__send').click()
  await expect(view.locator('.phone-step1 .code-row__wait')).toHaveText(/^(60|59)秒后重发$/)
  await view.locator('.phone-step1 .code-row__input').fill(await codeSentAfter(request, old, since))
  await view.locator('.phone-step1__ok').click()

  const step2 = page.locator('.phone-step2')
  await expect(step2).toContainText('绑定新手机号')
  // The old number is refused as soon as a code is asked for, so the step stays open for the new
  // number.
  await step2.locator('input.qen-form-input__control').fill(old)
  await step2.locator('.code-row__send').click()
  await expect(toast(page)).toContainText('手机号不能为原手机号，请重新填写')
  await step2.locator('input.qen-form-input__control').fill(next)
  since = Date.now()
  await step2.locator('.code-row__send').click()
  await step2.locator('.code-row__input').fill(await codeSentAfter(request, next, since))
  await step2.locator('.phone-step2__ok').click()

  await expect(page).toHaveURL(atRoute('/pages/login/login'))
  await expect(account(page)).toHaveValue(next)
  await expect(password(page)).toHaveValue('100117')
  // Unlike after a password change, the consent is kept here and the new password is already
  // filled in, so one tap is enough.
  await expect(page.locator('.login-consent__radio--on')).toBeVisible()
  await loginButton(page).click()
  await expect(page).toHaveURL(atRoute('/pages/production/index'))
})
