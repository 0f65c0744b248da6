/**
 * The WebView's own HTTP client (XHR, which also gives upload and download
 * progress). Answers come back as raw text; reading them is the caller's job.
 * Every failure to get an answer (network, time-out, abort) rejects with an
 * `HttpTransportError`.
 */
import { queryPairs } from '@/utils/query'
import { seam } from './seam'

export const DEFAULT_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  method: string
  headers?: Record<string, string>
  /** A GET's query members, or the JSON body of any other method. */
  data?: unknown
  timeout?: number
}

export interface HttpResponse {
  status: number
  text: string
}

export interface UploadRequest {
  url: string
  /** A picture path the WebView can fetch (blob:, data:, a local file URL). */
  filePath?: string
  blob?: Blob
  /** The form field of the file; "file" unless told. */
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadResponse {
  status: number
  blob: Blob
}

export type TransportErrorKind = 'network' | 'timeout' | 'abort'

export class HttpTransportError extends Error {
  readonly kind: TransportErrorKind
  constructor(kind: TransportErrorKind, message: string) {
    super(message)
    this.name = 'HttpTransportError'
    this.kind = kind
  }
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): Promise<DownloadResponse>
}

/** The address of a GET: its members percent-encoded after the path (or after a query the path already holds). */
export function withQuery(url: string, data: unknown): string {
  const pairs = queryPairs(data)
  if (!pairs.length) return url
  const q = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return url + (url.includes('?') ? '&' : '?') + q
}

function percent(e: ProgressEvent): number {
  return e.lengthComputable && e.total > 0 ? Math.round((e.loaded / e.total) * 100) : 0
}

function send<T>(
  method: string,
  url: string,
  opts: { headers?: Record<string, string>; timeout?: number; body?: XMLHttpRequestBodyInit | null; responseType?: XMLHttpRequestResponseType; upload?: (p: number) => void; download?: (p: number) => void },
  read: (xhr: XMLHttpRequest) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(method.toUpperCase(), url, true)
    xhr.timeout = opts.timeout ?? DEFAULT_TIMEOUT
    if (opts.responseType) xhr.responseType = opts.responseType
    for (const [k, v] of Object.entries(opts.headers ?? {})) xhr.setRequestHeader(k, v)
    if (opts.upload) {
      const cb = opts.upload
      xhr.upload.onprogress = (e) => cb(percent(e))
    }
    if (opts.download) {
      const cb = opts.download
      xhr.onprogress = (e) => cb(percent(e))
    }
    xhr.onload = () => resolve(read(xhr))
    // Status 0 with an error event: no answer at all (refused, offline, blocked).
    xhr.onerror = () => reject(new HttpTransportError('network', 'request:fail'))
    xhr.ontimeout = () => reject(new HttpTransportError('timeout', 'request:fail timeout'))
    xhr.onabort = () => reject(new HttpTransportError('abort', 'request:fail abort'))
    xhr.send(opts.body ?? null)
  })
}

async function fileBlob(req: UploadRequest): Promise<Blob> {
  if (req.blob) return req.blob
  if (!req.filePath) throw new HttpTransportError('network', 'uploadFile:fail no file')
  try {
    return await (await fetch(req.filePath)).blob()
  } catch {
    throw new HttpTransportError('network', 'uploadFile:fail file unreadable')
  }
}

export function createXhrClient(): HttpClient {
  return {
    request(req) {
      const get = req.method.toUpperCase() === 'GET'
      const headers = { ...(req.headers ?? {}) }
      if (!get) headers['Content-Type'] ??= 'application/json;charset=UTF-8'
      const url = get ? withQuery(req.url, req.data) : req.url
      const body = get ? null : JSON.stringify(req.data ?? {})
      return send(req.method, url, { headers, timeout: req.timeout, body }, (xhr) => ({ status: xhr.status, text: xhr.responseText }))
    },
    async upload(req) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      const blob = await fileBlob(req)
      form.append(req.name ?? 'file', blob, fileName(req, blob))
      return send('POST', req.url, { headers: req.headers, timeout: req.timeout, body: form, upload: req.onProgress }, (xhr) => ({ status: xhr.status, text: xhr.responseText }))
    },
    download(req) {
      return send('GET', req.url, { headers: req.headers, timeout: req.timeout, responseType: 'blob', download: req.onProgress }, (xhr) => ({ status: xhr.status, blob: xhr.response as Blob }))
    },
  }
}

function fileName(req: UploadRequest, blob: Blob): string {
  const last = req.filePath?.split(/[/?#]/).filter(Boolean).pop()
  if (last && /\.[a-z0-9]{2,5}$/i.test(last)) return last
  const ext = blob.type.split('/')[1]?.replace('jpeg', 'jpg') || 'jpg'
  return `upload.${ext}`
}

const client = seam<HttpClient>(() => createXhrClient())
const http = client.get

/** Tests hand the seam a fake. */
export const setHttpClient = client.set

export const request = (req: HttpRequest): Promise<HttpResponse> => http().request(req)
export const upload = (req: UploadRequest): Promise<HttpResponse> => http().upload(req)
export const download = (req: DownloadRequest): Promise<DownloadResponse> => http().download(req)
