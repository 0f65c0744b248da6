/*
 * An HTTP client without a network. Requests and uploads are recorded, put to the current handler,
 * and its answer goes through settle, which makes it a resolved, rejected or late-rejecting
 * promise. Downloads bypass the handler and succeed with an empty blob.
 */
import { DEFAULT_TIMEOUT, HttpTransportError, type DownloadRequest, type HttpClient, type HttpRequest, type HttpResponse, type UploadRequest } from '../http'

/** What the fake answers: a response, a transport failure, or no answer (times out like the real one). */
export type FakeAnswer = HttpResponse | { error: Error } | 'hang'

export interface FakeHttp extends HttpClient {
  requests: HttpRequest[]
  uploads: UploadRequest[]
  downloads: DownloadRequest[]
  /** Answers every request; replace it per test. */
  handler: (req: HttpRequest) => FakeAnswer
  /** Shorthand: answer every request with this body. */
  reply(text: string | object, status?: number): void
}

export const json = (body: object): string => JSON.stringify(body)

export function createFakeHttp(): FakeHttp {
  const fake: FakeHttp = {
    requests: [],
    uploads: [],
    downloads: [],
    handler: () => ({ status: 200, text: json({ code: 200, success: true, message: '', result: null }) }),
    // Swaps the handler, so the body holds for later requests and uploads until the handler is
    // replaced again. A string is sent as it is; an object is serialized first.
    reply(text, status = 200) {
      const body = typeof text === 'string' ? text : json(text)
      fake.handler = () => ({ status, text: body })
    },
    request(req) {
      fake.requests.push(req)
      return settle(fake.handler(req), req.timeout)
    },
    upload(req) {
      fake.uploads.push(req)
      req.onProgress?.(100)
      // The handler sees an upload as a POST with the form as its data, so one handler serves both
      // kinds of call; `requests` gains no entry.
      return settle(fake.handler({ url: req.url, method: 'POST', headers: req.headers, data: req.formData }), req.timeout)
    },
    async download(req) {
      fake.downloads.push(req)
      req.onProgress?.(100)
      return { status: 200, blob: new Blob(['']) }
    },
  }
  return fake
}

function settle(answer: FakeAnswer, timeout = DEFAULT_TIMEOUT): Promise<HttpResponse> {
  if (answer === 'hang') {
    return new Promise((_resolve, reject) => setTimeout(() => reject(new HttpTransportError('timeout', 'request:fail timeout')), timeout))
  }
  // The 'hang' case must come first, because `in` throws a TypeError on a string.
  if ('error' in answer) return Promise.reject(answer.error)
  return Promise.resolve(answer)
}
