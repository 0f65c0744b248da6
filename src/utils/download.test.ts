/*
 * Checks signed downloads in two layers: the pure functions that build the request, name the file
 * and sort the answer, then the whole flow from the question to the kept file. The flow runs
 * against a fake file backend and fake dialogs, which record what was fetched, kept and said. A
 * test sets the fake's answer before it starts the download and reads those records afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../tests/helpers/fakes'
import { createFakeFiles, type FakeFiles } from '@/platform/fakes/files'
import { setFileBackend } from '@/platform/files'
import { envConfig } from '@/config'
import { bodyKind, downloadName, signedDownload, signedRequest, LEDGER_PDF_USE, XLS_USE } from './download'
import { createSign } from './sign'

describe('signed download address', () => {
  // Each row gives the query twice: as signed and as sent. Null is written as an empty value
  // rather than left out, and the "&" inside the short name becomes %26 only in the sent form.
  it.each([
    ['no parameters', {}, '', ''],
    ['empty, 0 and false', { simpleName: '', pageNo: 0, flag: false, none: null }, '?simpleName=&pageNo=0&flag=false&none=', '?simpleName=&pageNo=0&flag=false&none='],
    ['a Chinese short name with "&"', { pageNo: 1, simpleName: '拱墅&一体化', stronghold: 's1' }, '?pageNo=1&simpleName=拱墅&一体化&stronghold=s1', '?pageNo=1&simpleName=%E6%8B%B1%E5%A2%85%26%E4%B8%80%E4%BD%93%E5%8C%96&stronghold=s1'],
  ])('%s: signed plainly, sent encoded, in the order given', (_l, params, signed, wire) => {
    const r = signedRequest('/repayment/export', params, 1_700_000_000_000, 'abc12345', 'tok')
    expect(r.signingPath).toBe(`/QenSanitation/repayment/export${signed}`)
    expect(r.address).toBe(`${envConfig.baseUrl}/repayment/export${wire}`)
    expect(r.headers).toEqual({
      'X-Access-Token': 'tok',
      'X-Request-Timestamp': '1700000000000',
      'X-Request-Nonce': 'abc12345',
      'X-Signature': createSign(r.signingPath, 1_700_000_000_000, 'abc12345', 'GET', ''),
      'X-Login-From': 'APP',
    })
  })

  it('names the file by the month of the download', () => {
    // Date counts months from 0, so this is 3 January.
    expect(downloadName('回款一览表.pdf', new Date(2025, 0, 3))).toBe('2025-01回款一览表.pdf')
  })

  it.each([
    ['%PDF-1.4', 'file'],
    ['\u00d0\u00cf\u0011\u00e0', 'file'],
    ['  {"code":500}', 'envelope'],
    ['<!DOCTYPE html><html>', 'page'],
    ['<html>', 'page'],
  ])('%j is a %s', (head, kind) => {
    expect(bodyKind(head)).toBe(kind)
  })
})

describe('signed download', () => {
  let fakes: Fakes
  let files: FakeFiles
  beforeEach(() => {
    fakes = installFakes()
    files = createFakeFiles()
    setFileBackend(files)
  })
  afterEach(() => setFileBackend())

  it('asks first; a refusal sends nothing', async () => {
    // `signedDownload` returns before it builds the request, so a refusal takes neither a nonce
    // nor a fetch.
    fakes.ui.autoAnswer = { confirm: false, cancel: true }
    expect(await signedDownload(LEDGER_PDF_USE('2025-03'))).toBe(false)
    expect(fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要下载回款一览表.pdf文件吗？' })
    expect(files.fetched).toEqual([])
  })

  it('keeps the file typed as what it should be', async () => {
    expect(await signedDownload(LEDGER_PDF_USE('2025-03'))).toBe(true)
    expect(files.fetched[0].url).toMatch(/\/repaymentLedger\/exportLedgerPdf\?searchTime=2025-03$/)
    // The name carries the month of the running clock, not the 2025-03 asked for, so only its
    // shape can be matched.
    expect(files.kept[0]).toMatchObject({ mime: 'application/pdf', fileName: expect.stringMatching(/^\d{4}-\d{2}回款一览表\.pdf$/) })
  })

  // All three answers come with status 200, so the body alone decides. The envelope's own message
  // is shown, the page is known by its opening tag, and the empty answer, which `bodyKind` calls a
  // file, is caught by its size of 0.
  it.each([
    ['a failure envelope', new Blob([JSON.stringify({ code: 500, message: '导出失败：无数据' })]), '导出失败：无数据'],
    ['a page', new Blob(['<!DOCTYPE html><p>gateway</p>']), '下载失败'],
    ['an empty answer', new Blob([]), '下载失败'],
  ])('%s keeps nothing and says "%s"', async (_l, blob, said) => {
    files.answer = { status: 200, blob }
    expect(await signedDownload(XLS_USE({ pageNo: 1, pageSize: 20, stronghold: 's1' }))).toBe(false)
    expect(files.kept).toEqual([])
    expect(fakes.ui.toasts.at(-1)?.title).toBe(said)
  })

  it('a lost connection says "下载失败"', async () => {
    // Expects a failed fetch to end in the catch: a toast and false, never a rejection for the
    // caller to handle.
    files.answer = new Error('network')
    expect(await signedDownload(XLS_USE({}))).toBe(false)
    expect(fakes.ui.toasts.at(-1)?.title).toBe('下载失败')
  })
})
