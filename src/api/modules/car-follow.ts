/** The vehicle follow service: the signed-in user starts or stops following a vehicle. */
import { anything } from '@/utils/answer'
import { request } from '@/utils/request'
import type { ResponseEnvelope } from '@/utils/types'

export interface FollowBody {
  carId: string
  userId: string
}

export const add = (data: FollowBody): Promise<ResponseEnvelope<unknown>> => request({ url: '/car/follow/add', method: 'POST', data }, anything)
export const cancel = (data: FollowBody): Promise<ResponseEnvelope<unknown>> => request({ url: '/car/follow/cancel', method: 'POST', data }, anything)
