/*
 * Checks the number formats, the watermark grid, the picture's name and the export with its
 * endings. The export tests run against fakes for storage, indicator, toasts and picture backend,
 * set up anew before each one. A full export goes through two calls on the same exporter:
 * `cusRenderDom` opens the indicator, then `renderOver` or `renderFail` plays the capture's answer
 * and closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../../../tests/helpers/fakes'
import { createFakePicture, FAKE_CAPTURE, type FakePicture } from '@/platform/fakes/picture'
import { setPictureBackend } from '@/platform/picture'
import { setStorageSync } from '@/platform/storage'
import { createPictureExport, handleCompute, handleRate, pictureName, watermarkPoints } from './utils'

/**
 * `vi.mock` is moved above the imports, so the mock it uses has to be hoisted too, or it would not
 * exist yet when the factory runs.
 */
const navigateTo = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/platform/shell', () => ({ navigateTo }))

describe('number formats', () => {
  // `toBe` tells the number 0 from the text '0', so empty and unreadable values must give the
  // number. 1250 becomes 0.125, which a double holds exactly, and rounds away from zero to 0.13;
  // 10050 becomes 1.005, stored slightly below that, and so shows 1.00.
  it.each([
    [0, 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    ['abc', 0],
    [12345, '1.23'],
    [-5000, '-0.50'],
    [1250, '0.13'],
    [-1250, '-0.13'],
    [10050, '1.00'],
    ['12345', '1.23'],
  ])('handleCompute(%s) shows %s', (value, shown) => {
    expect(handleCompute(value)).toBe(shown)
  })

  it.each([
    [0, 0],
    [null, 0],
    [0.12345, '12.35'],
    [1.5, '150.00'],
    [1.0001, '100.01'],
    [1, '100.00'],
    [-0.00125, '-0.13'],
  ])('handleRate(%s) shows %s', (value, shown) => {
    expect(handleRate(value)).toBe(shown)
  })
})

describe('watermarks', () => {
  // Across, -250 to 350 in steps of 200 stays below the width of 500 and gives 4 places; down,
  // -400 to 600 stays below 800 and gives 6; 4 × 6 = 24.
  it('the picture carries 24 copies on a 200 grid from the turned corner', () => {
    const points = watermarkPoints()
    expect(points).toHaveLength(24)
    expect(new Set(points.map(([x]) => x))).toEqual(new Set([-250, -50, 150, 350]))
    expect(new Set(points.map(([, y]) => y))).toEqual(new Set([-400, -200, 0, 200, 400, 600]))
  })

  // Months count from 0 in `Date`, so 1 is February and the name reads 0203.
  it('names the saved picture by the moment', () => {
    expect(pictureName(new Date(2025, 1, 3, 4, 5, 6))).toBe('运营成本-20250203-040506')
  })
})

describe('picture export', () => {
  let fakes: Fakes
  let picture: FakePicture
  // An empty object will do: the export only checks that a canvas is there and hands it on.
  const canvas = {} as HTMLCanvasElement
  const renderer = { h2cRenderDom: vi.fn(async () => {}) }
  // Each call makes an export with its own indicator, so a test that follows one indicator through
  // several steps must keep a single exporter.
  const exporter = () => createPictureExport({ renderer: () => renderer, canvas: () => canvas, afterRender: () => Promise.resolve() })
  // Without an argument the member is left out of the stored user altogether, which the export
  // treats like an empty list.
  const user = (extPermissionUrls?: string[]) => setStorageSync('userInfo', { username: 'wanghaitao', phone: '13857100103', ...(extPermissionUrls ? { extPermissionUrls } : {}) })

  beforeEach(() => {
    fakes = installFakes()
    picture = createFakePicture()
    setPictureBackend(picture)
    // The hoisted mock is one object for the whole run; without clearing, an earlier test's
    // navigation would still count.
    navigateTo.mockClear()
  })
  afterEach(() => setPictureBackend())

  it('shows the indicator before it captures', async () => {
    await exporter().cusRenderDom()
    expect(fakes.ui.loadings[0]).toMatchObject({ title: '图片生成中', mask: true })
    expect(renderer.h2cRenderDom).toHaveBeenCalled()
  })

  it('with only the own-task key: draws, saves and opens the objective form', async () => {
    user(['/pages/production/target-manage/index?type=0'])
    await exporter().renderOver(FAKE_CAPTURE)
    // The text is the stored username and the last four digits of the phone.
    expect(picture.drawings[0].drawing).toMatchObject({ text: 'wanghaitao 0103', width: 500, height: 800, fill: 'rgba(0, 0, 0, 0.3)', fontSize: 15, rotate: -Math.PI / 4 })
    expect(picture.album).toHaveLength(1)
    expect(fakes.ui.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success', duration: 2000 })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/production/target-manage/task', query: { type: 1, from: 'cost' } })
  })

  // The keys are compared as whole strings, so the list's address without its `type` opens
  // nothing. The check comes before the drawing, hence both records stay empty.
  it.each([
    ['neither key', ['/pages/production/target-manage/index']],
    ['no list at all', undefined],
  ])('with %s: the refusal, nothing drawn or saved', async (_l, keys) => {
    user(keys)
    await exporter().renderOver(FAKE_CAPTURE)
    expect(fakes.ui.toasts).toEqual([{ title: '您没有权限访问目标管理页面', icon: 'none' }])
    expect(picture.drawings).toEqual([])
    expect(picture.album).toEqual([])
  })

  // Saving has its own catch, apart from the drawing's, which gives it its own message and returns
  // before the navigation.
  it('an album that refuses: indicator closed, "图片保存失败", the page stays', async () => {
    user(['/pages/production/target-manage/index?type=1'])
    picture.refuseSave = new Error('denied')
    const e = exporter()
    await e.cusRenderDom()
    await e.renderOver(FAKE_CAPTURE)
    expect(fakes.ui.screen).toEqual({ kind: 'toast', options: { title: '图片保存失败', icon: 'none' } })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a failed drawing closes the indicator with "图片生成失败"', async () => {
    user(['/pages/production/target-manage/index?type=1'])
    picture.failDraw = new Error('tainted')
    // The drawing's catch logs the error; the spy keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const e = exporter()
    await e.cusRenderDom()
    await e.renderOver(FAKE_CAPTURE)
    expect(fakes.ui.screen).toEqual({ kind: 'toast', options: { title: '图片生成失败', icon: 'none' } })
    expect(picture.album).toEqual([])
  })

  it('a failed capture closes the indicator with "图片生成失败"', async () => {
    const e = exporter()
    await e.cusRenderDom()
    e.renderFail()
    expect(fakes.ui.screen).toEqual({ kind: 'toast', options: { title: '图片生成失败', icon: 'none' } })
  })

  it.each([
    ['saved', (p: FakePicture) => void p, '保存成功'],
    ['refused', () => user(['/pages/production/target-manage/index']), '您没有权限访问目标管理页面'],
    ['not drawn', (p: FakePicture) => (p.failDraw = new Error('tainted')), '图片生成失败'],
    ['not saved', (p: FakePicture) => (p.refuseSave = new Error('denied')), '图片保存失败'],
  ])('an export %s ends its own indicator', async (_road, arrange, said) => {
    user(['/pages/production/target-manage/index?type=1'])
    // Must follow the line that stores the permitted user, because the 'refused' row overwrites
    // that user with one who lacks both keys.
    arrange(picture)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const e = exporter()
    await e.cusRenderDom()
    expect(fakes.ui.unended).toHaveLength(1)
    await e.renderOver(FAKE_CAPTURE)
    expect(fakes.ui.unended).toEqual([])
    expect(fakes.ui.toasts.at(-1)?.title).toBe(said)
  })

  // Starting again hides the former indicator before its handle is replaced; otherwise nothing
  // could close it any more. So two are shown, but one is open.
  it('a second export ends the first one\'s indicator; a failed capture ends its own', async () => {
    const e = exporter()
    await e.cusRenderDom()
    await e.cusRenderDom()
    expect(fakes.ui.loadings).toHaveLength(2)
    expect(fakes.ui.unended).toHaveLength(1)
    e.renderFail()
    expect(fakes.ui.unended).toEqual([])
  })

  it('a show clears the canvas', () => {
    exporter().clear()
    expect(picture.cleared).toBe(1)
  })
})
