/*
 * Builds the back-end's answer body and sends it: ok and fail both go through envelope and then
 * sendEnvelope, so they differ only in code, message and result.
 */
import type { FastifyReply } from 'fastify'
import { toJsonText } from './json'

export interface Envelope<T = unknown> {
  success: boolean
  message: string
  code: number
  result: T
  timestamp: number
}

export function envelope<T>(code: number, message: string, result: T): Envelope<T> {
  return { success: code === 200, message, code, result, timestamp: Date.now() }
}

/** Sends an envelope as text, long ids bare. Returns the reply, so handlers can `return ok(...)`. */
export function sendEnvelope(reply: FastifyReply, env: Envelope): FastifyReply {
  // The HTTP status is 200 for failures too; the caller tells them apart by the code in the body.
  return reply.code(200).type('application/json; charset=utf-8').send(toJsonText(env))
}

export const ok = <T>(reply: FastifyReply, result: T, message = '操作成功'): FastifyReply => sendEnvelope(reply, envelope(200, message, result))

export const fail = (reply: FastifyReply, message: string, code = 500): FastifyReply => sendEnvelope(reply, envelope(code, message, null))
