/*
 * Checks how the app asks for permissions, explains a missing one and leads the user to the right
 * settings screen, and how a shortcut request ends in a toast, a prompt or a guide page. Fakes for
 * dialogs, permissions and shortcuts record each call, and `setPlatform` picks the branch under
 * test. A test sets the platform and the fakes' state first, runs one function, then reads the
 * records. Where a settings screen should open, it flushes before reading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../tests/helpers/fakes'
import { createFakePermissions, type FakePermissions } from '@/platform/fakes/permissions'
import { createFakeShortcuts, type FakeShortcuts } from '@/platform/fakes/shortcut'
import { ANDROID, setPermissionsBackend } from '@/platform/permissions'
import { setPlatform, type PlatformName } from '@/platform/runtime'
import { setShortcutBackend } from '@/platform/shortcut'
import { checkPermission, openAndroidModal, openGps } from './permission'
import { androidPermissionsFor, requestPermissionOnce } from './permissionManager'
import { createShortcut } from './shortcut'

let f: Fakes
let perms: FakePermissions
let shortcuts: FakeShortcuts

const CANCEL = { confirm: false, cancel: true }
/**
 * Lets promise callbacks that are still pending run, so a screen opened after the prompt's answer
 * is already on record when it is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// New fakes for each test keep grants, prompts and opened screens from carrying over into the next
// one.
beforeEach(() => {
  f = installFakes()
  perms = createFakePermissions()
  setPermissionsBackend(perms)
  shortcuts = createFakeShortcuts()
  setShortcutBackend(shortcuts)
})

afterEach(() => {
  setPermissionsBackend()
  setShortcutBackend()
  // Tests that set no platform rely on this, such as the one expecting nothing to happen on the
  // web.
  setPlatform('web')
})

describe('requestPermissionOnce', () => {
  // No check is recorded either: these platforms pass without the permission backend being
  // consulted at all.
  it.each<PlatformName>(['ios', 'web'])('on %s settles with true and shows nothing', async (platform) => {
    setPlatform(platform)
    await expect(requestPermissionOnce('camera', '相机', 'x')).resolves.toBe(true)
    expect(f.ui.modals).toEqual([])
    expect(perms.checks).toEqual([])
  })

  describe('on Android', () => {
    // Runs after the outer setup, so the fakes are already in place when the platform changes.
    beforeEach(() => setPlatform('android'))

    it('passes without a modal when the permission is granted', async () => {
      perms.granted.add(ANDROID.FINE_LOCATION)
      await expect(requestPermissionOnce('location', '位置信息', '说明')).resolves.toBe(true)
      expect(f.ui.modals).toEqual([])
    })

    // The two recorded checks stand before and after the explanation. The permission is still
    // missing at the second, so the result is false, and the empty `requests` shows that this path
    // never raises the system's own question.
    it('explains a missing permission once, then checks again without asking the system', async () => {
      await expect(requestPermissionOnce('location', '位置信息', '我们需要获取您的位置信息')).resolves.toBe(false)
      expect(f.ui.modals).toEqual([{ title: '位置信息权限未开启', content: '我们需要获取您的位置信息', confirmText: '确定', showCancel: false }])
      expect(perms.requests).toEqual([])
      expect(perms.checks).toEqual([ANDROID.FINE_LOCATION, ANDROID.FINE_LOCATION])
    })

    // With only the camera granted the pair fails, and one dialog speaks for both. After the album
    // is granted too, the count stays at 1 because the second call adds no dialog to the one
    // already recorded.
    it('cameraAndAlbum explains once for both and passes only when both are granted', async () => {
      perms.granted.add(ANDROID.CAMERA)
      await expect(requestPermissionOnce('cameraAndAlbum', '相机/相册', 'x')).resolves.toBe(false)
      expect(f.ui.modals).toHaveLength(1)
      perms.granted.add(ANDROID.READ_MEDIA_IMAGES)
      await expect(requestPermissionOnce('cameraAndAlbum', '相机/相册', 'x')).resolves.toBe(true)
      expect(f.ui.modals).toHaveLength(1)
    })

    // A kind without an Android permission behind it must not block its caller.
    it('an unknown kind passes', async () => {
      await expect(requestPermissionOnce('bluetooth', '蓝牙', 'x')).resolves.toBe(true)
    })

    // Unknown is treated unlike missing: the permission is not granted here, yet the call passes
    // and no dialog blames it.
    it('a state the system cannot tell (location services off) is not explained', async () => {
      perms.unknown.add(ANDROID.FINE_LOCATION)
      await expect(requestPermissionOnce('location', '位置信息', 'x')).resolves.toBe(true)
      expect(f.ui.modals).toEqual([])
    })
  })

  // Pins the switch between API 32 and 33: from 33 on the album has a permission for images, below
  // that it falls under reading external storage.
  it.each<[number, string]>([
    [33, ANDROID.READ_MEDIA_IMAGES],
    [34, ANDROID.READ_MEDIA_IMAGES],
    [32, ANDROID.READ_EXTERNAL_STORAGE],
  ])('the album on API %i is %s', (sdk, permission) => {
    expect(androidPermissionsFor('album', sdk)).toEqual([permission])
  })
})

describe('checkPermission', () => {
  // Statuses 3 and 0 pass silently, 1 and 2 prompt and give false. A confirmed prompt then leads
  // to the app's settings.
  it.each<[number, boolean, string[]]>([
    [3, true, []],
    [0, true, []],
    [2, false, ['请打开相机权限']],
    [1, false, ['请打开相机权限']],
  ])('on iOS camera status %i gives %s', async (status, want, prompts) => {
    setPlatform('ios')
    perms.iosCamera = status as never
    await expect(checkPermission()).resolves.toBe(want)
    expect(f.ui.modals.map((m) => m.content)).toEqual(prompts)
    if (prompts.length) {
      expect(f.ui.modals[0]).toMatchObject({ title: '提示', showCancel: false })
      // The result may settle before the settings open, so the opened screens are read a turn
      // later.
      await flush()
      expect(perms.opened).toEqual(['app'])
    }
  })

  // On Android the result is undefined in all three rows, unlike the boolean on iOS, so a caller
  // cannot tell a refusal from a grant by it. A request that fails outright is not taken for a
  // refusal and shows no prompt.
  it.each<[string, FakePermissions['onRequest'], string[]]>([
    ['refused', 'deny', ['请打开手机相机功能（点击确定后在权限中授权相机功能）']],
    ['granted', 'grant', []],
    ['a failed request', 'fail', []],
  ])('on Android, %s: %j', async (_n, onRequest, prompts) => {
    setPlatform('android')
    perms.onRequest = onRequest
    await expect(checkPermission()).resolves.toBeUndefined()
    expect(f.ui.modals.map((m) => m.content)).toEqual(prompts)
    if (prompts.length) expect(f.ui.modals[0].showCancel).toBe(true)
  })
})

describe('openGps', () => {
  // Only 1 and 2 prompt; the other statuses, 0 among them, stay silent.
  it.each<[number, number]>([
    [0, 0],
    [3, 0],
    [4, 0],
    [2, 1],
    [1, 1],
  ])('on iOS location status %i shows %i prompt(s)', async (status, n) => {
    setPlatform('ios')
    perms.iosLocation = status as never
    await openGps()
    expect(f.ui.modals).toHaveLength(n)
    if (n) expect(f.ui.modals[0]).toMatchObject({ title: '提示', content: '请打开定位服务功能', showCancel: false })
  })

  // The screen depends on the cause: a refused permission is mended in the app's details, a
  // switched-off GPS in the location settings. In the third row the request is set to deny, yet
  // the unknown state with GPS off must still lead to the location settings.
  it.each<[string, Partial<FakePermissions>, ('app' | 'location')[]]>([
    ['refused: the app’s details screen', { onRequest: 'deny' }, ['app']],
    ['granted but GPS off: the location settings', { onRequest: 'grant', gps: false }, ['location']],
    ['location services off (the system cannot tell): the location settings', { onRequest: 'deny', gps: false }, ['location']],
    ['granted and GPS on: nothing', { onRequest: 'grant', gps: true }, []],
    ['a failed request: nothing', { onRequest: 'fail', gps: false }, []],
  ])('on Android, %s', async (name, state, opened) => {
    setPlatform('android')
    Object.assign(perms, state)
    // The row is picked by the words of its name, so rewording that name means changing this test
    // with it.
    if (name.includes('cannot tell')) perms.unknown.add(ANDROID.FINE_LOCATION)
    await openGps()
    await flush()
    expect(perms.opened).toEqual(opened)
    // Expects one prompt for each opened screen, so the rows that open nothing must also show
    // nothing. The text is the same for both screens.
    expect(f.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(opened.map(() => ['提示', '请打开定位服务功能', true]))
  })

  // The prompt still appears once; only confirming it may open a screen.
  it('cancelling a prompt opens nothing', async () => {
    setPlatform('android')
    f.ui.autoAnswer = CANCEL
    await openGps()
    await flush()
    expect(f.ui.modals).toHaveLength(1)
    expect(perms.opened).toEqual([])
  })

  it('on the web nothing happens', async () => {
    await openGps()
    expect(perms.requests).toEqual([])
  })

  // The plain false comes back before the dialog is answered, so it says nothing about the user's
  // choice. The dialog is read without a flush, so it has to be shown during the call itself.
  it('openAndroidModal returns false at once and keeps the given buttons', () => {
    expect(openAndroidModal('文本', { title: '标题', confirmText: '去设置', showCancel: false })).toBe(false)
    expect(f.ui.modals).toEqual([{ title: '标题', content: '文本', showCancel: false, confirmText: '去设置' }])
  })
})

describe('createShortcut', () => {
  // The attempt is recorded first, and the prompt follows because nothing confirmed it. The empty
  // `toast` is part of what is handed to the backend.
  it.each<PlatformName>(['android', 'web'])('on %s no shortcut is made, so the user is led to the permission', async (platform) => {
    setPlatform(platform)
    await createShortcut('考勤打卡', { path: '/pages/workbench/clock/index' })
    expect(shortcuts.made).toEqual([{ name: '考勤打卡', toast: '', extra: { path: '/pages/workbench/clock/index' } }])
    expect(f.ui.modals).toEqual([
      {
        title: '已经尝试添加到桌面',
        content: '已经尝试创建快捷方式，如果失败请为应用打开"创建快捷方式"权限',
        showCancel: true,
        confirmText: '打开"创建快捷方式"权限',
        cancelText: '返回',
      },
    ])
    await flush()
    // Confirming the prompt opens the app's own settings, where the shortcut permission is
    // granted.
    expect(perms.opened).toEqual(['app'])
  })

  // One message covers a new shortcut and an existing one, and a confirmed result must not also
  // bring up the permission prompt.
  it('a confirmed shortcut toasts, also when it already exists', async () => {
    setPlatform('android')
    shortcuts.answer = true
    await createShortcut('巡检', { path: '/pages/workbench/inspection/index' })
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['创建快捷方式成功或者快捷方式已存在'])
    expect(f.ui.modals).toEqual([])
  })

  // The slashes of the route stay as they are while the Chinese name is percent-encoded, so the
  // address is encoded as a whole URI and not value by value. Nothing is asked of the shortcut
  // backend beyond opening the page.
  it('on iOS opens the guide page with the route and the name, URI-encoded', async () => {
    setPlatform('ios')
    await createShortcut('考勤打卡', { path: '/pages/workbench/clock/index' }, 'https://guide.example/shortcut')
    expect(shortcuts.opened).toEqual(['https://guide.example/shortcut?path=/pages/workbench/clock/index&name=%E8%80%83%E5%8B%A4%E6%89%93%E5%8D%A1'])
    expect(shortcuts.made).toEqual([])
  })

  // A failure differs from an unconfirmed attempt: it neither toasts nor sends the user to the
  // permission, and the call still resolves.
  it('a failed request shows nothing', async () => {
    setPlatform('android')
    shortcuts.answer = 'fail'
    await createShortcut('巡检', { path: '/p' })
    expect(f.ui.modals).toEqual([])
    expect(f.ui.toasts).toEqual([])
  })
})
