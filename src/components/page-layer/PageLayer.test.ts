/*
 * Mounts the page layer over a store that holds update details and works its update popup by
 * tapping the button. The Android and iOS paths both end in a fake updater, whose records of
 * downloads, installs, opened addresses and restarts are what the tests compare. The fakes are
 * made anew before each test, so those records start empty, and a test sets the fake's outcome
 * before the tap that uses it. The last group leaves the popup aside and calls the Android
 * installer and the file naming directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeUpdater, type FakeUpdater } from '@/platform/fakes/updater'
import { setPlatform } from '@/platform/runtime'
import { INSTALL_NOT_SUPPORTED_WGT, InstallError, createAndroidUpdater, packageFileName, setUpdaterBackend } from '@/platform/updater'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { createControlStore } from '../../../tests/helpers/control-store'
import PageLayer from './PageLayer.vue'

let fakes: Fakes
let updater: FakeUpdater

beforeEach(() => {
  fakes = installFakes()
  // The test keeps this object and also hands it to the updater module, so what the popup triggers
  // can be read back here and its outcomes can be set mid-test.
  updater = createFakeUpdater()
  setUpdaterBackend(updater)
  setPlatform('android')
})
afterEach(() => {
  setUpdaterBackend()
  // The platform is set outside the component, so a test's choice, such as ios, would outlast its
  // mount.
  setPlatform('web')
})

/**
 * The argument replaces the default details as a whole; nothing is merged. The default has an app
 * address and an empty resource address, so a tap on Android takes the app package.
 */
async function mountLayer(updateInfo: Record<string, unknown> = { version: '2.9.28', updateContent: '<p><b>修复</b>若干问题</p>', appUrl: 'https://dl.example/app.apk', wgtUrl: '' }) {
  const cs = createControlStore({ updateInfo, updatePopupShow: true })
  const wrapper = mount(PageLayer, { slots: { default: '<main class="content">页面</main>' }, global: { plugins: [cs.store] } })
  // The popup's code loads when an update is first shown.
  await vi.dynamicImportSettled()
  await flushPromises()
  // Flushing after the click lets the upgrade run as far as the fakes allow, so callers can assert
  // right after the tap.
  return { wrapper, cs, tap: async () => {
    await wrapper.find('.update-popup__button').trigger('click')
    await flushPromises()
  } }
}

describe('pageLayer update popup', () => {
  // Finding a b element shows that the notes were rendered as markup and not as literal tags.
  it('shows the page, the version and the release notes as formatted text', async () => {
    const { wrapper } = await mountLayer()
    expect(wrapper.find('.content').text()).toBe('页面')
    expect(wrapper.find('.update-popup__title').text()).toBe('新版本升级2.9.28')
    expect(wrapper.find('.update-popup__content b').text()).toBe('修复')
    expect(wrapper.find('.update-popup__progress').exists()).toBe(false)
    // The first mount compiles the popup's chunk, which takes long on a busy machine.
  }, 20000)

  // Mounts by hand because mountLayer opens the popup at once. Waiting for imports before the
  // first check gives a popup that loaded too early the chance to appear and fail the test.
  it('draws no popup until the store first opens it', async () => {
    const cs = createControlStore({ updateInfo: { version: '2.9.28' }, updatePopupShow: false })
    const wrapper = mount(PageLayer, { slots: { default: '<main class="content">页面</main>' }, global: { plugins: [cs.store] } })
    await vi.dynamicImportSettled()
    expect(wrapper.find('.update-popup').exists()).toBe(false)
    cs.store.commit('updatePopupShow', true)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.update-popup__title').text()).toBe('新版本升级2.9.28')
  })

  // Once opened, the popup stays in the document and is hidden by an inline style, so closing is
  // checked through display and not through existence.
  it('stays open on a mask tap; only the store closes it', async () => {
    const { wrapper, cs } = await mountLayer()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.find('.update-popup').attributes('style')).not.toContain('display: none')
    cs.store.commit('updatePopupShow', false)
    await flushPromises()
    expect(wrapper.find('.update-popup').attributes('style')).toContain('display: none')
  })

  it('downloads the package with progress, installs it and restarts', async () => {
    // A hanging download stays pending until finish is called, which gives the test time to look
    // at the progress bar and to tap a second time.
    updater.downloadResult = 'hang'
    const { wrapper, tap } = await mountLayer()
    await tap()
    expect(updater.downloads).toEqual(['https://dl.example/app.apk'])
    expect(wrapper.find('.update-popup__progress').exists()).toBe(true)
    expect(wrapper.find('.van-progress__pivot').text()).toBe('100%')

    // The progress flag is still set, so this tap gets only the toast, and the list of downloads
    // stays at one.
    await tap()
    expect(fakes.ui.toasts).toEqual([{ title: '正在更新，请勿重复点击', icon: 'none', duration: 1000 }])
    expect(updater.downloads).toHaveLength(1)

    // Status 200 is the one value that lets the upgrade go on from the download to the
    // installation.
    updater.finish!(200)
    await flushPromises()
    expect(updater.installs).toEqual([{ pkg: { status: 200, path: 'cache/https://dl.example/app.apk' }, kind: 'app' }])
    expect(updater.restarts).toBe(1)
  })

  // An empty appUrl is falsy, so both the address and the kind fall through to the resource
  // package.
  it('takes the resource package when there is no app package', async () => {
    const { tap } = await mountLayer({ version: '2.9.28', appUrl: '', wgtUrl: 'https://dl.example/res.wgt' })
    await tap()
    expect(updater.downloads).toEqual(['https://dl.example/res.wgt'])
    expect(updater.installs[0].kind).toBe('wgt')
  })

  // The two rows reach the same toast by different ways: the first has no package at all, the
  // second has one whose status is 404.
  it.each([
    ['a failed download', new Error('network')],
    ['a status other than 200', 404],
  ])('after %s says "下载失败，稍后重试" and lets the button be tapped again', async (_c, result) => {
    updater.downloadResult = result
    const { wrapper, tap } = await mountLayer()
    await tap()
    expect(fakes.ui.toasts).toEqual([{ title: '下载失败，稍后重试', icon: 'none' }])
    expect(wrapper.find('.update-popup__progress').exists()).toBe(false)
    expect(updater.installs).toEqual([])
    // The second download can start only because the failure cleared the progress flag; otherwise
    // this tap would end in the repeat-tap toast and the count would stay at one.
    updater.downloadResult = 200
    await tap()
    expect(updater.downloads).toHaveLength(2)
  })

  // An InstallError passes through unchanged, so its code and message are joined to the fixed
  // text: [-1002] and then the message.
  it('reports a failed installation with its code and message', async () => {
    updater.installError = new InstallError(INSTALL_NOT_SUPPORTED_WGT, '当前版本不支持资源包更新')
    const { wrapper, tap } = await mountLayer()
    await tap()
    expect(fakes.ui.toasts).toEqual([{ title: '安装失败，稍后重试[-1002]当前版本不支持资源包更新', icon: 'none' }])
    expect(wrapper.find('.update-popup__progress').exists()).toBe(false)
    expect(updater.restarts).toBe(0)
  })

  // The restart is the fallback for a store that did not open, so the two columns are opposites:
  // launched means 0 restarts, not launched means 1.
  it.each([
    [true, 0],
    [false, 1],
  ])('on iOS opens the store address (launched: %s, restarts: %i)', async (opens, restarts) => {
    setPlatform('ios')
    updater.storeOpens = opens
    fakes.http.reply({ code: 200, success: true, message: '', result: { url: 'itms-apps://apps.apple.com/app/id1' } })
    const { tap } = await mountLayer()
    await tap()
    // A real pause, because the address request may need longer than the flush inside tap; the
    // checks below read what comes after it.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    expect(fakes.http.requests[0].url).toMatch(/\/iosVersion\/getAppUrl$/)
    expect(updater.opened).toEqual(['itms-apps://apps.apple.com/app/id1'])
    expect(updater.downloads).toEqual([])
    expect(updater.restarts).toBe(restarts)
  })

  // The upgrade code adds no toast of its own here and returns before the fallback restart, so one
  // title and no restart are expected.
  it('on iOS ends with the request layer\'s toast when the address request fails', async () => {
    setPlatform('ios')
    fakes.http.reply({ code: 500, success: false, message: '获取地址失败' })
    const { tap } = await mountLayer()
    await tap()
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['获取地址失败'])
    expect(updater.opened).toEqual([])
    expect(updater.restarts).toBe(0)
  })
})

describe('Android installer', () => {
  // Uses the real Android updater, not the fake. The package has status 200, so it is the kind
  // that the call is refused for.
  it('has no installer for a resource package', async () => {
    await expect(createAndroidUpdater().install({ status: 200, path: 'x.wgt' }, 'wgt')).rejects.toMatchObject({ code: INSTALL_NOT_SUPPORTED_WGT })
  })

  // The name is the last part of the path without the query. Where that part is empty, is two dots
  // or holds encoded slashes, it cannot serve as a plain file name and update.apk takes its place.
  it.each([
    ['https://dl.example/app/qen-2.9.28.apk?sign=1', 'qen-2.9.28.apk'],
    ['https://dl.example/app/..', 'update.apk'],
    ['https://dl.example/app/a%2F..%2Fb.apk', 'update.apk'],
    ['https://dl.example/', 'update.apk'],
  ])('saves %s under the cache folder as %s', (url, name) => {
    expect(packageFileName(url)).toBe(name)
  })
})
