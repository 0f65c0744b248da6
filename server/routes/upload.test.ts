// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from '../app'

/**
 * Exercises the upload route and the static file route together, through requests injected into a
 * fully built server. Each test gets a new server and a session token issued by it, while the file
 * store in upload.ts is module state that outlives them; random file names keep uploads apart.
 * Most tests upload through `form` and `upload`, then follow the address in the answer's
 * `message`.
 */
let app: StandIn
let token: string

beforeEach(async () => {
  app = await buildServer({ signKey: '00112233445566778899aabbccddeeff' })
  token = app.ctx.sessions.issue('u1')
})
afterEach(async () => {
  await app.close()
})

/**
 * The route goes by the declared type and never looks into the bytes, so the same data also serves
 * as a JPEG below.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Fields are appended before the file, because those ahead of it are the ones sure to be parsed
 * when `req.file()` answers.
 */
function form(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }, fileField = 'file'): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (file) f.append(fileField, new Blob([file.data], { type: file.type }), file.name)
  return f
}

async function upload(body: FormData, headers: Record<string, string> = { 'x-access-token': token }) {
  // The host is fixed because the route builds the returned address from it. It comes after the
  // spread, so passed headers cannot replace it.
  const res = await app.inject({ method: 'POST', url: '/QenSanitation/sys/common/app/upload', payload: body, headers: { ...headers, host: '127.0.0.1:8183' } })
  return JSON.parse(res.body)
}

describe('picture upload', () => {
  it('stores the file and serves it back at the address in message, to any origin', async () => {
    const answer = await upload(form({ biz: '' }, { name: 'a.png', type: 'image/png', data: PNG }))
    expect(answer).toMatchObject({ success: true, code: 200 })
    expect(answer.message).toMatch(/^http:\/\/127\.0\.0\.1:8183\/QenSanitation\/sys\/common\/static\/[0-9a-f-]+\.png$/)

    // Only the path is requested, and without a token, since the static route is registered with
    // `auth: false`.
    const res = await app.inject({ method: 'GET', url: new URL(answer.message).pathname, headers: { origin: 'http://127.0.0.1:4283' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  it('needs no signature but a known token', async () => {
    // The empty object replaces the default headers, so no token is sent.
    const missing = await upload(form({}, { name: 'a.jpg', type: 'image/jpeg', data: PNG }), {})
    expect(missing).toMatchObject({ success: false, code: 4002 })
    const unknown = await upload(form({}, { name: 'a.jpg', type: 'image/jpeg', data: PNG }), { 'x-access-token': 'nope' })
    expect(unknown.code).toBe(4002)
  })

  // Each row meets a different refusal in the route: no part, a wrong field name, a buffer of
  // length 0.
  it.each([
    ['no file at all', form({ biz: '' })],
    ['the file under another field', form({}, { name: 'a.png', type: 'image/png', data: PNG }, 'picture')],
    ['an empty file', form({}, { name: 'a.png', type: 'image/png', data: Buffer.alloc(0) })],
  ])('refuses %s', async (_case, body) => {
    const answer = await upload(body)
    expect(answer.success).toBe(false)
    expect(answer.code).toBe(500)
  })

  it('serves a file that is not a picture only as a download', async () => {
    // 'text/html' is not among the image types, so the declared type is replaced by a generic one
    // when the file is served.
    const answer = await upload(form({}, { name: 'x.html', type: 'text/html', data: Buffer.from('<script>alert(1)</script>') }))
    const res = await app.inject({ method: 'GET', url: new URL(answer.message).pathname })
    expect(res.headers['content-type']).toBe('application/octet-stream')
    expect(res.headers['content-disposition']).toBe('attachment')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('answers an unknown file with 404', async () => {
    const res = await app.inject({ method: 'GET', url: '/QenSanitation/sys/common/static/none.png' })
    expect(res.statusCode).toBe(404)
  })
})
