/**
 * The picture upload of QenUpload (and of every other picture upload): a
 * multipart POST with the file field `file` and the form field `biz`, the
 * token header alone. Files are kept in memory and served back at the
 * address the answer's `message` carries.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { fail, ok } from '../lib/envelope'

export const UPLOAD_PATH = '/sys/common/app/upload'
export const FILE_PATH = '/sys/common/static'
/** The oldest files are forgotten beyond this many, so a long test run stays small. */
const MAX_FILES = 200

interface StoredFile {
  type: string
  data: Buffer
  biz: string
}

const files = new Map<string, StoredFile>()
/** Pictures the fixtures name: kept apart, so uploads never push them out. */
const fixtureFiles = new Map<string, StoredFile>()

const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

function extensionOf(type: string, filename: string): string {
  const known = IMAGE_TYPES[type]
  if (known) return known
  const m = /\.([a-z0-9]{1,5})$/i.exec(filename)
  return m ? m[1].toLowerCase() : 'bin'
}

function keep(name: string, file: StoredFile): void {
  files.set(name, file)
  while (files.size > MAX_FILES) files.delete(files.keys().next().value as string)
}

/** The address as the caller reached the stand-in (directly or through the app's proxy). */
export function publicAddress(req: FastifyRequest, name: string): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1'
  return `${req.protocol}://${Array.isArray(host) ? host[0] : host}/QenSanitation${FILE_PATH}/${name}`
}

/** A picture as records keep it, answered as an address: a fixture picture (`fixture:<name>`) at this host as the caller reached it, any other as kept. */
export const fixtureAddress = (req: FastifyRequest, url: string): string => (url.startsWith('fixture:') ? publicAddress(req, url.slice('fixture:'.length)) : url)

export function storedFile(name: string): StoredFile | undefined {
  return files.get(name) ?? fixtureFiles.get(name)
}

export function keepFixtureFile(name: string, type: string, data: Buffer): void {
  fixtureFiles.set(name, { type, data, biz: 'fixture' })
}

/** The stored file an address of this file host names, if any. */
export function fileNameOf(address: unknown): string | null {
  let path: string
  try {
    path = new URL(String(address)).pathname
  } catch {
    return null
  }
  const prefix = `/QenSanitation${FILE_PATH}/`
  if (!path.startsWith(prefix)) return null
  const name = path.slice(prefix.length)
  return storedFile(name) ? name : null
}

/** Keeps a picture that arrived another way (base64 in a record); answers its file name. */
export function storeFile(data: Buffer, type: string, biz = '', name = `${randomUUID()}.${extensionOf(type, '')}`): string {
  keep(name, { type, data, biz })
  return name
}

export function register(app: FastifyInstance, _ctx: StandInContext): void {
  app.post(UPLOAD_PATH, { config: { signed: false } }, async (req, reply) => {
    if (!req.isMultipart()) return fail(reply, '请选择上传文件')
    const part = await req.file()
    if (!part || part.fieldname !== 'file') return fail(reply, '请选择上传文件')
    const data = await part.toBuffer()
    if (!data.length) return fail(reply, '上传文件为空')
    const bizField = part.fields.biz
    const biz = bizField && !Array.isArray(bizField) && bizField.type === 'field' ? String(bizField.value ?? '') : ''
    const name = `${randomUUID()}.${extensionOf(part.mimetype, part.filename)}`
    keep(name, { type: part.mimetype, data, biz })
    return ok(reply, null, publicAddress(req, name))
  })

  // Pictures are drawn in <img> and on canvases: no token, no signature, any origin.
  app.get<{ Params: { name: string } }>(`${FILE_PATH}/:name`, { config: { signed: false, auth: false } }, async (req, reply) => {
    const file = storedFile(req.params.name)
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin')
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    const image = file.type in IMAGE_TYPES
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Cache-Control', 'public, max-age=3600')
    if (!image) reply.header('Content-Disposition', 'attachment')
    return reply.code(200).type(image ? file.type : 'application/octet-stream').send(file.data)
  })
}
