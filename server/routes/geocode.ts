/**
 * Not the back-end: the map provider's reverse geocoding (GET /v3/geocode/regeo
 * with `location` "lng,lat" and `key`), answered in the provider's shape, and
 * the short silent clip the app loops in the background. Both are reached
 * below the stand-in's prefix in development (VITE_GEOCODE_HOST,
 * VITE_KEEPALIVE_AUDIO_URL) and need neither signature nor token.
 */
import type { FastifyInstance } from 'fastify'
import type { StandInContext } from '../lib/context'
import { GEOCODE_KEY, addressNear } from '../fixtures/geo'

type Q = Record<string, string | undefined>

const OUTSIDE = { config: { auth: false, signed: false } }

/** One second of 8 kHz 8-bit mono silence. */
function silentWav(): Buffer {
  const samples = 8000
  const b = Buffer.alloc(44 + samples)
  b.write('RIFF', 0)
  b.writeUInt32LE(36 + samples, 4)
  b.write('WAVE', 8)
  b.write('fmt ', 12)
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(1, 22)
  b.writeUInt32LE(8000, 24)
  b.writeUInt32LE(8000, 28)
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36)
  b.writeUInt32LE(samples, 40)
  b.fill(0x80, 44)
  return b
}

const WAV = silentWav()

export function register(app: FastifyInstance, _ctx: StandInContext): void {
  app.get<{ Querystring: Q }>('/v3/geocode/regeo', OUTSIDE, async (req, reply) => {
    const { location } = req.query
    if (req.query.key !== GEOCODE_KEY) return reply.send({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location ?? '')
    if (!m) return reply.send({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    return reply.send({ status: '1', info: 'OK', infocode: '10000', regeocode: addressNear(Number(m[1]), Number(m[2])) })
  })

  app.get('/static/audio/keepalive.wav', OUTSIDE, async (_req, reply) => reply.type('audio/wav').header('Cache-Control', 'max-age=86400').send(WAV))
}
