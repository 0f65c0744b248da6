/*
 * Checks that keeping a file on a phone writes it through the Filesystem plugin and then opens it
 * through FileOpener, with both plugins mocked so that no device is needed. The uri answered by
 * the mocked write has to come back as the path handed to the opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepFile, setFileBackend } from './files'
import { setPlatform } from './runtime'

/**
 * Hoisted because vi.mock is itself moved above the imports, and its factories could otherwise run
 * before this constant is initialised.
 */
const plugin = vi.hoisted(() => ({
  writeFile: vi.fn(async (_o: { path: string; directory: string }) => ({ uri: 'file:///data/user/0/app/files/download/2025-01回款登记.xls' })),
  open: vi.fn(async (_o: { filePath: string; contentType: string }) => undefined),
}))
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA', Documents: 'DOCUMENTS', Cache: 'CACHE' }, Filesystem: { writeFile: plugin.writeFile } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugin.open } }))

describe('a kept file on a phone', () => {
  afterEach(() => {
    setPlatform('web')
    setFileBackend()
  })

  it.each(['android', 'ios'] as const)('on %s goes into the app’s private data directory, folder download, and opens from there', async (platform) => {
    setPlatform(platform)
    setFileBackend()
    await keepFile(new Blob(['xls']), '2025-01回款登记.xls', 'application/vnd.ms-excel')
    expect(plugin.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'download/2025-01回款登记.xls', directory: 'DATA', recursive: true }))
    expect(plugin.open).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'file:///data/user/0/app/files/download/2025-01回款登记.xls', contentType: 'application/vnd.ms-excel' }))
  })
})
