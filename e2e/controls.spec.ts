/**
 * The shared controls in Chromium, composed by the page-less harness of
 * tests/harness/ (built here into the served build folder, never into the
 * app): a form with an uploader sending real pictures to the stand-in,
 * the bars, dialogs and the update popup, and the markup cleaner.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test'
import { mkdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import { STANDIN, noisyJpeg, useScope, test, settled } from './support'

/**
 * The build writes into this folder and open() forms its address from it, so both must go through
 * this constant.
 */
const HARNESS_DIR = '__controls__'
const SHOTS = resolve('test-results/controls')
/**
 * Made absolute because the same entries are handed to the file chooser and read back from disk
 * for comparison. Their order matters: the upload test pairs the first address with the first
 * path.
 */
const PICTURES = ['public/static/images/logo.png', 'public/static/images/clock-result-normal.png'].map((p) => resolve(p))

// Runs the tests in order in one worker. Parallel workers would each run the build hook below, and
// since that build empties its folder, one could remove the page another is using.
test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own limit to two minutes, as a build can
  // outlast the usual test timeout.
  test.setTimeout(120_000)
  // Has to be set before build() starts, because Vite collects VITE_ variables while it loads its
  // configuration. A value already in the process environment wins over one in an env file.
  process.env.VITE_APP_ENV = 'dev'
  // With the root moved to the harness, the config file and env folder are named explicitly, as
  // they would otherwise be looked for there. Vite empties an output folder outside its root only
  // when told to, hence emptyOutDir. Just the harness subfolder is emptied, so the build around it
  // stays.
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('tests/harness'),
    envDir: process.cwd(),
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: resolve(process.env.BUILD_DIR ?? 'dist', HARNESS_DIR), emptyOutDir: true },
  })
  mkdirSync(SHOTS, { recursive: true })
})

/**
 * Opens a session by a direct request instead of through a login form. The caller passes the token
 * to open() as a query value, and uses the scope to plant failures and to read back its own
 * requests.
 */
async function signIn(context: BrowserContext, name: string): Promise<{ token: string; scope: string }> {
  const scope = await useScope(context, name)
  const res = await context.request.post(`${STANDIN}/stand-in/session`, { data: { userId: 'u1' } })
  return { token: (await res.json()).token as string, scope }
}

/**
 * The view and the extra values travel as an encoded query. Navigation ends with the load event,
 * which says nothing about the harness having mounted, so the function also waits for its root
 * element.
 */
async function open(page: Page, view: string, extra: Record<string, string> = {}): Promise<void> {
  const q = new URLSearchParams({ view, ...extra })
  await page.goto(`./${HARNESS_DIR}/index.html?${q}`)
  await expect(page.locator('.harness')).toBeVisible()
}

/** Sheets slide in and toasts fade out; the picture is taken once they have settled. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Reads the value that the harness prints as JSON under this name, so a test can compare the bound
 * model with what the control shows. It is a single reading; callers poll it while uploads are
 * under way.
 */
const bound = async (page: Page, name: string): Promise<string[]> => JSON.parse((await page.locator(`.bound[data-name="${name}"]`).textContent()) ?? '[]')

/** Every thumbnail of the uploader has drawn its picture. */
async function thumbnailsDrawn(page: Page, selector: string): Promise<{ src: string; width: number }[]> {
  // evaluateAll does not wait: it returns an empty list when no thumbnail exists yet, and
  // naturalWidth is 0 until a picture is decoded. Callers therefore poll or check the number of
  // entries first.
  return page.locator(`${selector} .van-uploader__preview img`).evaluateAll((imgs) =>
    imgs.map((i) => ({ src: (i as unknown as { src: string }).src, width: (i as unknown as { naturalWidth: number }).naturalWidth })),
  )
}

test('a form with an uploader sends two pictures to the stand-in and shows them', async ({ page, context }) => {
  const { token, scope } = await signIn(context, 'controls-upload')
  await open(page, 'form', { token })
  await shot(page, 'form')

  // The select sheet, and the label it writes.
  await page.locator('.qen-form-item[data-prop="kind"] .qen-form-select').click()
  await expect(page.locator('.qen-form__sheet .van-picker')).toBeVisible()
  await shot(page, 'form-select-sheet')
  await page.locator('.qen-form__sheet .van-picker__confirm').click()
  await expect(page.locator('.qen-form-item[data-prop="kind"] .qen-form-select__text')).toHaveText('道路保洁')
  // The sheet was confirmed without moving the picker, so its preselected option is taken. The
  // control shows the label while the model holds the value 1, and strict equality on keys shows
  // that no other field has been written yet.
  expect(JSON.parse((await page.locator('.bound[data-name="value"]').textContent()) ?? '{}')).toEqual({ kind: 1 })

  // Only the first failing rule speaks.
  await page.locator('.submit').click()
  await expect(page.locator('.van-toast')).toContainText('请输入处理说明')
  await expect(page.locator('.result')).toHaveText('校验未通过')

  // The promise is created before the click and awaited after it. Waiting only after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.photos .van-uploader__upload').click()
  await (await chooser).setFiles(PICTURES)

  // Uploads finish some time after the files are chosen, so the count of bound addresses is polled
  // for up to 15 seconds.
  await expect.poll(async () => (await bound(page, 'photos')).length, { timeout: 15_000 }).toBe(2)
  const addresses = await bound(page, 'photos')
  for (const a of addresses) expect(a).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/QenSanitation\/sys\/common\/static\/[0-9a-f-]+\.png$/)
  await expect.poll(() => thumbnailsDrawn(page, '.photos')).toEqual(addresses.map((src) => ({ src, width: expect.any(Number) })))
  // A picture that could not be decoded has a natural width of 0. every() is also true of an empty
  // list, but the comparison above has already established the two entries.
  expect((await thumbnailsDrawn(page, '.photos')).every((t) => t.width > 0)).toBe(true)

  // The stand-in holds the very files, in the order they were picked, sent with the token alone.
  for (const [i, a] of addresses.entries()) {
    const res = await context.request.get(a)
    // The page and the stored pictures may have different origins. This header is what lets page
    // script read the bytes, as storedPicture does with fetch.
    expect(res.headers()['access-control-allow-origin']).toBe('*')
    // A result of 0 means byte for byte equal, so these PNG files were not re-encoded on the way.
    // The index ties each address to the file picked at that position.
    expect(Buffer.compare(await res.body(), readFileSync(PICTURES[i]))).toBe(0)
  }
  const sent = await (await context.request.get(`${STANDIN}/stand-in/requests`, { params: { path: '/sys/common/app/upload', scope } })).json()
  expect(sent).toHaveLength(2)
  expect(sent.every((r: { hasToken: boolean; refused?: string }) => r.hasToken && !r.refused)).toBe(true)
  await page.locator('.qen-form-item[data-prop="photos"]').scrollIntoViewIfNeeded()
  await shot(page, 'form-uploaded')

  // The page's own add button: the source sheet, the album, "上传成功".
  await page.locator('.samples .add-tile').click()
  await expect(page.locator('.samples .van-action-sheet')).toBeVisible()
  await expect(page.locator('.samples .van-action-sheet__item')).toHaveText(['拍照', '从相册选择'])
  await shot(page, 'upload-source-sheet')
  // Here the tile opens only the source sheet, so the chooser is awaited around the click on the
  // album item and not around the click on the tile.
  const albumChooser = page.waitForEvent('filechooser')
  await page.locator('.samples .van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await albumChooser).setFiles(PICTURES[0])
  await expect(page.locator('.van-toast')).toContainText('上传成功')
  await expect.poll(async () => (await bound(page, 'samples')).length).toBe(1)
})

/** The size and type of a stored picture, decoded by the browser. */
async function storedPicture(page: Page, address: string): Promise<{ width: number; height: number; type: string; bytes: number }> {
  // Fetching and decoding happen in the page, and only plain numbers and strings come back, since
  // a blob or bitmap cannot be returned from evaluate. The type is the one the answer was served
  // with.
  return page.evaluate(async (a) => {
    const blob = await (await fetch(a)).blob()
    const bitmap = await (globalThis as unknown as { createImageBitmap(b: unknown): Promise<{ width: number; height: number }> }).createImageBitmap(blob)
    return { width: bitmap.width, height: bitmap.height, type: blob.type, bytes: blob.size }
  }, address)
}

test('the compressed size: a large photo arrives as a JPEG of at most 1600 px, a small JPEG as it was', async ({ page, context }) => {
  const { token } = await signIn(context, 'controls-compress')
  await open(page, 'form', { token })
  const large = await noisyJpeg(page, 4000, 3000, 'large.jpg')
  const small = await noisyJpeg(page, 800, 600, 'small.jpg')
  // Guards the premise: the source must exceed 1048576 bytes (1024 × 1024), or the size check
  // further down would hold without any compression.
  expect(readFileSync(large).length).toBeGreaterThan(1048576)
  for (const file of [large, small]) {
    await page.locator('.samples .add-tile').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.samples .van-action-sheet__item', { hasText: '从相册选择' }).click()
    await (await chooser).setFiles(file)
    await expect(page.locator('.van-toast')).toContainText('上传成功')
    // The second pass looks for the same toast text. Unless the first toast is gone, that check
    // would be met by the old message before the second upload has answered.
    await expect(page.locator('.van-toast')).toBeHidden()
  }
  // The form's value follows the uploads' answers: read it once both are in.
  await expect.poll(async () => (await bound(page, 'samples')).length).toBe(2)
  const [bigSent, smallSent] = await bound(page, 'samples')
  const big = await storedPicture(page, bigSent)
  // The long side goes from 4000 to 1600, a factor of 0.4, and 3000 × 0.4 gives 1200, so the
  // proportions are kept.
  expect(big).toMatchObject({ width: 1600, height: 1200, type: 'image/jpeg' })
  // Within the uploaders' 1 MB limit.
  expect(big.bytes).toBeLessThan(1048576)
  const res = await context.request.get(smallSent)
  // At 800 × 600 the photo is already under 1600 px, and equal bytes show that it was not even
  // re-encoded at its own size.
  expect(Buffer.compare(await res.body(), readFileSync(small))).toBe(0)
})

test('a picture the stand-in refuses stays on show, marked failed, and leaves no hole', async ({ page, context }) => {
  const { token, scope } = await signIn(context, 'controls-refuse')
  await context.request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/sys/common/app/upload', code: 500, message: '文件存储失败', scope } })
  await open(page, 'form', { token })
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.photos .van-uploader__upload').click()
  await (await chooser).setFiles(PICTURES)
  // One upload of the two fails, and the bound list has length 1: the failed picture adds neither
  // an address nor an empty entry, although both previews remain.
  await expect.poll(async () => (await bound(page, 'photos')).length, { timeout: 15_000 }).toBe(1)
  await expect(page.locator('.photos .van-uploader__preview')).toHaveCount(2)
  // toHaveText with a single string needs exactly one matching element, so this also shows that
  // just one of the two previews carries the failure mask.
  await expect(page.locator('.photos .van-uploader__mask-message')).toHaveText('上传失败')
})

test('the back button closes an open select sheet before anything else', async ({ page }) => {
  await open(page, 'form')
  await page.locator('.qen-form-item[data-prop="kind"] .qen-form-select').click()
  await expect(page.locator('.qen-form__sheet .van-picker')).toBeVisible()
  // Dispatches the click on the element itself. An ordinary Playwright click waits until nothing
  // covers the target, and the open sheet's overlay may lie over this button.
  await page.locator('.harness-back').evaluate((b) => (b as unknown as { click(): void }).click())
  await expect(page.locator('.qen-form__sheet .van-picker')).toBeHidden()
  await expect(page.locator('body')).toHaveAttribute('data-back', 'kept')
})

test('bars: tab bar with its dot, tab-menu bars, company header and selector', async ({ page, context }) => {
  const { token } = await signIn(context, 'controls-bars')
  await open(page, 'bars', { token })
  // An array makes toHaveText check number and order as well as text. Positions count from 0, so
  // nth(3) below is 消息, which is also the active item.
  await expect(page.locator('.van-tabbar-item')).toHaveText(['生产', '运营', '事件', '消息', '我的'])
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('消息')
  await expect(page.locator('.van-tabbar-item').nth(3).locator('.van-badge--dot')).toBeVisible()
  const icons = await page.locator('.qen-tabbar__icon').evaluateAll((imgs) => imgs.map((i) => (i as unknown as { naturalWidth: number }).naturalWidth))
  expect(icons.every((w) => w > 0)).toBe(true)
  await shot(page, 'bars')

  await page.locator('.city').click()
  await expect(page.locator('.company-selector')).toBeVisible()
  await shot(page, 'company-selector')
  // The dollar sign is not matched literally: 城东保洁项目, chosen from the result, contains none and is
  // still listed. It ends in 项目, as a pattern anchored at the end requires.
  await page.locator('.company-selector input').fill('项目$')
  await expect(page.locator('.company-selector__row')).toHaveCount(2)
  await page.locator('.company-selector__row', { hasText: '城东保洁项目' }).click()
  await expect(page.locator('.chosen')).toHaveText('城东保洁项目')
  await expect(page.locator('.company-selector')).toBeHidden()
})

test('dialogs: QenDialog, QenModal and ClockPopup', async ({ page }) => {
  await open(page, 'dialogs')
  await page.locator('.open-dialog').click()
  await expect(page.locator('.qen-dialog__title')).toHaveText('事件指派成功')
  await shot(page, 'dialog')
  await page.locator('.dialog-back').click()
  // Each overlay must be gone before the next one is opened, or it would cover the button clicked
  // next.
  await expect(page.locator('.qen-dialog')).toBeHidden()

  await page.locator('.open-modal').click()
  await expect(page.locator('.qen-modal')).toContainText('你确定要退出登录吗？')
  await shot(page, 'modal')
  await page.locator('.qen-modal .van-dialog__confirm').click()
  await expect(page.locator('.said')).toHaveText('ok')
  await expect(page.locator('.qen-modal')).toBeHidden()

  await page.locator('.open-clock').click()
  // The time depends on when the test runs, so only its two-digit form is checked.
  await expect(page.locator('.clock-popup__time')).toHaveText(/^\d{2}:\d{2}$/)
  await shot(page, 'clock-popup')
})

test('display controls: icons, rows, tiles and timeline', async ({ page }) => {
  await open(page, 'display')
  // The counts are tied to what the harness view renders; an icon added to that view or taken from
  // it changes this number.
  await expect(page.locator('.glyph svg')).toHaveCount(23)
  await expect(page.locator('.app-card__dot')).toHaveCount(1)
  await shot(page, 'display')
})

test('the update popup shows cleaned release notes and reports that a browser cannot install', async ({ page }) => {
  await open(page, 'update', { appUrl: '/static/images/logo.png' })
  await expect(page.locator('.update-popup__title')).toContainText('新版本升级2.9.28')
  await expect(page.locator('.update-popup__content b')).toHaveText('事件批量指派')
  await expect(page.locator('.update-popup__content a')).toHaveAttribute('rel', 'noopener noreferrer')
  await expect(page.locator('body')).not.toHaveAttribute('data-pwned', '1')
  await shot(page, 'update-popup')
  // The point 10 px from the corner lies on the overlay beside the popup, and force skips the
  // check for covering elements. The popup has to survive this tap, so its button is still there
  // to press.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 }, force: true })
  await expect(page.locator('.update-popup')).toBeVisible()
  await page.locator('.update-popup__button').click()
  await expect(page.locator('.van-toast')).toContainText('安装失败，稍后重试[-1001]浏览器中无法安装应用')
})

test.describe('markup cleaner', () => {
  // Each pair holds markup and a pattern that must not occur in the cleaned result. The patterns
  // ignore case and look for one telltale part, so they say nothing about the rest of the output.
  const attacks: [string, RegExp][] = [
    ['<img src=x onerror="alert(1)">', /onerror/i],
    ['<script>alert(1)</script><p>ok</p>', /<script/i],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['<svg><g onload="alert(1)"></g></svg>', /onload/i],
    ['<iframe src="https://evil.example"></iframe>', /<iframe/i],
    ['<p onclick="steal()">t</p>', /onclick/i],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', /onerror/i],
    ['<div style="background:url(javascript:alert(1))">x</div><object data="x.swf"></object>', /<object/i],
    ['<form><button formaction="javascript:alert(1)">x</button></form>', /formaction/i],
    ['<a href="https://example.com" target="_blank" rel="opener">x</a>', /rel="opener"/i],
  ]

  test('removes every attack and keeps formatting', async ({ page }) => {
    await open(page, 'display')
    for (const [attack, left] of attacks) {
      // The cleaner is called through a global on the harness page, so the browser's own parser
      // handles the markup. Passing the input as the message of expect makes a failure name the
      // entry concerned.
      const out = await page.evaluate((html) => (globalThis as unknown as { __sanitize(h: string): string }).__sanitize(html), attack)
      expect(out, attack).not.toMatch(left)
    }
    const kept = await page.evaluate(() => (globalThis as unknown as { __sanitize(h: string): string }).__sanitize('<p><b>1.</b> 修复<br><a href="https://example.com/n">详情</a></p>'))
    // The whole string is compared: bold text, line break and link survive unchanged, and the rel
    // attribute is the sole addition.
    expect(kept).toBe('<p><b>1.</b> 修复<br><a href="https://example.com/n" rel="noopener noreferrer">详情</a></p>')
  })
})
