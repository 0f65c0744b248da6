/**
 * Where the back-end is and how to sign and encrypt for it. The build picks one
 * block with VITE_APP_ENV; nothing switches while the app runs.
 */
export type EnvName = 'prod' | 'preview' | 'test' | 'dev'

export interface EnvConfig {
  readonly baseUrl: string
  readonly fileUrl: string
  readonly ws: string
  readonly signKey: string
  readonly publicKey: string
  readonly env: EnvName
}

/** Build settings, as Vite hands them to the app (all optional: dev has its own). */
export interface EnvSettings {
  VITE_APP_ENV?: string
  VITE_PROD_API_HOST?: string
  VITE_PREVIEW_API_HOST?: string
  VITE_TEST_API_HOST?: string
  VITE_SIGN_KEY_A?: string
  VITE_SIGN_KEY_B?: string
  VITE_PUBLIC_KEY?: string
  VITE_DEV_SIGN_KEY?: string
  VITE_DEV_PUBLIC_KEY?: string
  VITE_HEADQUARTERS_COMPANY_ID?: string
  VITE_LOGIN_STRONGHOLD_ID?: string
  VITE_GEOCODE_HOST?: string
  VITE_GEOCODE_KEY?: string
  VITE_MAP_SHARE_HOST?: string
  VITE_KEEPALIVE_AUDIO_URL?: string
}

export const SERVICE_PREFIX = '/QenSanitation'
export const ENV_NAMES: readonly EnvName[] = ['prod', 'preview', 'test', 'dev']

export function envName(settings: EnvSettings): EnvName {
  const name = (settings.VITE_APP_ENV || 'dev') as EnvName
  if (!ENV_NAMES.includes(name)) throw new Error(`VITE_APP_ENV must be one of ${ENV_NAMES.join(', ')}, not "${name}"`)
  return name
}

/** The settings a block needs; a build missing any of them must not be made. */
export function requiredSettings(name: EnvName): (keyof EnvSettings)[] {
  return [...blockSettings(name), ...OPERATOR_SETTINGS]
}

/** The operator's fixed ids and outside services: every build needs them. */
const OPERATOR_SETTINGS: (keyof EnvSettings)[] = [
  'VITE_HEADQUARTERS_COMPANY_ID',
  'VITE_LOGIN_STRONGHOLD_ID',
  'VITE_GEOCODE_HOST',
  'VITE_GEOCODE_KEY',
  'VITE_MAP_SHARE_HOST',
  'VITE_KEEPALIVE_AUDIO_URL',
]

function blockSettings(name: EnvName): (keyof EnvSettings)[] {
  switch (name) {
    case 'prod':
      return ['VITE_PROD_API_HOST', 'VITE_SIGN_KEY_A', 'VITE_PUBLIC_KEY']
    case 'preview':
      return ['VITE_PREVIEW_API_HOST', 'VITE_PROD_API_HOST', 'VITE_SIGN_KEY_A', 'VITE_PUBLIC_KEY']
    case 'test':
      return ['VITE_TEST_API_HOST', 'VITE_SIGN_KEY_B', 'VITE_PUBLIC_KEY']
    case 'dev':
      return ['VITE_DEV_SIGN_KEY', 'VITE_DEV_PUBLIC_KEY']
  }
}

export function missingSettings(settings: EnvSettings): (keyof EnvSettings)[] {
  return requiredSettings(envName(settings)).filter((k) => !settings[k])
}

const https = (host: string) => `https://${host}${SERVICE_PREFIX}`
const wss = (host: string) => `wss://${host}${SERVICE_PREFIX}`

/**
 * `origin` is where the app is served from: the dev block talks to the
 * development server, which proxies the API and the socket to the stand-in.
 */
export function buildEnvConfig(settings: EnvSettings, origin: string): EnvConfig {
  const env = envName(settings)
  const s = (k: keyof EnvSettings) => settings[k] ?? ''
  let block: Pick<EnvConfig, 'baseUrl' | 'fileUrl' | 'ws' | 'signKey'>
  let publicKey = s('VITE_PUBLIC_KEY')
  switch (env) {
    case 'prod':
      block = { baseUrl: https(s('VITE_PROD_API_HOST')), fileUrl: https(s('VITE_PROD_API_HOST')), ws: wss(s('VITE_PROD_API_HOST')), signKey: s('VITE_SIGN_KEY_A') }
      break
    case 'preview':
      block = { baseUrl: https(s('VITE_PREVIEW_API_HOST')), fileUrl: https(s('VITE_PREVIEW_API_HOST')), ws: wss(s('VITE_PROD_API_HOST')), signKey: s('VITE_SIGN_KEY_A') }
      break
    case 'test':
      block = { baseUrl: https(s('VITE_TEST_API_HOST')), fileUrl: https(s('VITE_TEST_API_HOST')), ws: wss(s('VITE_TEST_API_HOST')), signKey: s('VITE_SIGN_KEY_B') }
      break
    case 'dev': {
      const wsOrigin = origin.replace(/^http/, 'ws')
      block = { baseUrl: SERVICE_PREFIX, fileUrl: SERVICE_PREFIX, ws: `${wsOrigin}${SERVICE_PREFIX}`, signKey: s('VITE_DEV_SIGN_KEY') }
      publicKey = s('VITE_DEV_PUBLIC_KEY')
      break
    }
  }
  return Object.freeze({ ...block, publicKey, env })
}
