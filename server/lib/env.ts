import { existsSync, readFileSync } from 'node:fs'

function readDotEnv(name: string): Record<string, string> {
  const file = new URL(`../../${name}`, import.meta.url)
  if (!existsSync(file)) return {}
  const out: Record<string, string> = {}
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

/** The development signing key the app is built with (.env.dev, overridden by .env.dev.local or the environment). */
export function devSignKey(): string {
  const key = process.env.VITE_DEV_SIGN_KEY || readDotEnv('.env.dev.local').VITE_DEV_SIGN_KEY || readDotEnv('.env.dev').VITE_DEV_SIGN_KEY
  if (!key) throw new Error('VITE_DEV_SIGN_KEY is not set (.env.dev)')
  return key
}
