import dayjs from 'dayjs'
import type { FakeHttp } from '@/platform/fakes/http'
import type { HttpRequest } from '@/platform/http'

export type RouteAnswer = Record<string, unknown> | 'hang' | { error: Error } | ((req: HttpRequest) => Record<string, unknown> | 'hang')

/**
 * Answers the fake HTTP client by path (the part after /QenSanitation, or an
 * outside service's path), with a server clock that runs `serverOffset` ms
 * ahead of the phone's. Unknown paths answer code 404.
 */
export interface Backend {
  routes: Record<string, RouteAnswer>
  /** Server time = phone time + this. */
  serverOffset: number
  /** Paths asked for, in order. */
  calls: string[]
  callsTo(path: string): HttpRequest[]
}

export const okBody = (result: unknown = null, message = '') => ({ code: 200, success: true, message, result })

export function installBackend(http: FakeHttp, routes: Record<string, RouteAnswer> = {}): Backend {
  const seen: { path: string; req: HttpRequest }[] = []
  const backend: Backend = {
    routes,
    serverOffset: 0,
    calls: [],
    callsTo: (path) => seen.filter((s) => s.path === path).map((s) => s.req),
  }
  http.handler = (req) => {
    const url = req.url.split('?')[0]
    const path = url.startsWith('/QenSanitation') ? url.slice('/QenSanitation'.length) : new URL(url, 'http://x').pathname
    backend.calls.push(path)
    seen.push({ path, req })
    if (path === '/app/getTime' && !(path in backend.routes)) {
      return { status: 200, text: JSON.stringify(okBody(null, dayjs(Date.now() + backend.serverOffset).format('YYYY-MM-DD HH:mm:ss'))) }
    }
    let answer = backend.routes[path]
    if (typeof answer === 'function') answer = answer(req)
    if (answer === undefined) return { status: 200, text: JSON.stringify({ code: 404, success: false, message: '接口不存在', result: null }) }
    if (answer === 'hang') return 'hang'
    if ('error' in answer && answer.error instanceof Error) return { error: answer.error }
    return { status: 200, text: JSON.stringify(answer) }
  }
  return backend
}

/** A reverse-geocoding answer; a municipality's city comes back as an empty list. */
export const regeo = (parts: Partial<Record<'province' | 'city' | 'district' | 'street' | 'number', string | never[]>> = {}) => ({
  status: '1',
  regeocode: {
    formatted_address: 'x',
    addressComponent: {
      province: parts.province ?? '浙江省',
      city: parts.city ?? '杭州市',
      district: parts.district ?? '拱墅区',
      streetNumber: { street: parts.street ?? '湖墅南路', number: parts.number ?? '88号' },
    },
  },
})
