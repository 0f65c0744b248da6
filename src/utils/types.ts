/** The JSON body of every back-end answer. Numbers of 14 or more digits arrive as text. */
export interface ResponseEnvelope<T = any> {
  /** 200 or 0: success; 4002 (and 4004 while a token is stored): expired login. */
  code: number
  success: boolean
  /** The failure text; on success some endpoints carry a single value here. */
  message: string
  result: T
  timestamp?: number
}

/** The `result` of a paged list, asked for with `pageNo` from 1 and `pageSize`. */
export interface PageResult<T = any> {
  records: T[]
  total: number
  pages?: number
  current?: number
}

/** Switches that ride in a call's `data` and are taken out before it is sent. */
export interface RequestControls {
  showLoading?: unknown
  showErr?: unknown
  loadingMsg?: string | null
}

/** A bare text is sent as a JSON string (the inventory deletes sign their id so). */
export type RequestData = (Record<string, any> & RequestControls) | unknown[] | string

export interface RequestOptions {
  /** The endpoint path below the service prefix, beginning with "/". */
  url?: string
  /** get, post, put or delete, in any case. */
  method: string
  data?: RequestData
}
