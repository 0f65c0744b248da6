/*
 * Pins how build settings become addresses and keys in each environment, and which settings a
 * build is reported to lack. The first group passes its own settings in, so the outcome does not
 * depend on the build running the tests. The last one takes the config the app exports and checks
 * its public key against the private key on disk, so those two must change as a pair.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import JSEncrypt from 'jsencrypt'
import { describe, expect, it } from 'vitest'
import { buildEnvConfig, missingSettings, type EnvSettings } from './env'
import { envConfig } from './index'

const KEY_A = 'Ab3dEf6hIj9lMn2pQr5tUv8xYz1bCd4f'
const KEY_B = '0123456789abcdef0123456789abcdef'
const settings: EnvSettings = {
  VITE_PROD_API_HOST: 'api.example.cn',
  VITE_PREVIEW_API_HOST: 'preview.example.cn',
  VITE_TEST_API_HOST: 'test.example.cn',
  VITE_SIGN_KEY_A: KEY_A,
  VITE_SIGN_KEY_B: KEY_B,
  VITE_PUBLIC_KEY: 'PUBLIC-KEY',
  VITE_DEV_SIGN_KEY: KEY_B,
  VITE_DEV_PUBLIC_KEY: 'PUBLIC-KEY',
}
/**
 * Kept apart from `settings` because `buildEnvConfig` does not read these, while `missingSettings`
 * demands them in every environment.
 */
const operator: EnvSettings = {
  VITE_HEADQUARTERS_COMPANY_ID: '8f3c2a9e1b7d4c6fa05e9d2b7c4a1e36',
  VITE_LOGIN_STRONGHOLD_ID: '2d6b9f4e8a1c4e7b9c3f5a0d6e2b8c41',
  VITE_GEOCODE_HOST: 'https://geo.example.cn',
  VITE_GEOCODE_KEY: 'k',
  VITE_MAP_SHARE_HOST: 'https://share.example.cn',
  VITE_KEEPALIVE_AUDIO_URL: 'https://cdn.example.cn/keep.mp3',
}
const build = (env: string) => buildEnvConfig({ ...settings, VITE_APP_ENV: env }, 'http://127.0.0.1:5173')

describe('buildEnvConfig', () => {
  it.each([
    ['prod', 'https://api.example.cn/QenSanitation', 'wss://api.example.cn/QenSanitation', KEY_A],
    ['preview', 'https://preview.example.cn/QenSanitation', 'wss://api.example.cn/QenSanitation', KEY_A],
    ['test', 'https://test.example.cn/QenSanitation', 'wss://test.example.cn/QenSanitation', KEY_B],
    ['dev', '/QenSanitation', 'ws://127.0.0.1:5173/QenSanitation', KEY_B],
  ])('%s: the block keys change together, the public key stays', (env, baseUrl, ws, signKey) => {
    const c = build(env)
    expect(c).toEqual({ baseUrl, fileUrl: baseUrl, ws, signKey, publicKey: 'PUBLIC-KEY', env })
    expect(Object.isFrozen(c)).toBe(true)
  })

  it('a preview build signs with key A and opens its socket on the production host', () => {
    const c = build('preview')
    expect(c.signKey).toBe(build('prod').signKey)
    expect(c.ws).toBe(build('prod').ws)
    expect(c.baseUrl).not.toBe(build('prod').baseUrl)
  })

  it('names what a block lacks and refuses an unknown environment', () => {
    expect(missingSettings({ VITE_APP_ENV: 'prod', VITE_PROD_API_HOST: 'h', ...operator })).toEqual(['VITE_SIGN_KEY_A', 'VITE_PUBLIC_KEY'])
    // The blank host comes after the spread so that it wins; an empty string counts as missing,
    // and preview needs the production host for its socket.
    expect(missingSettings({ VITE_APP_ENV: 'preview', ...settings, ...operator, VITE_PROD_API_HOST: '' })).toEqual(['VITE_PROD_API_HOST'])
    // With no VITE_APP_ENV the name falls back to dev, hence the two dev keys.
    expect(missingSettings({ ...operator })).toEqual(['VITE_DEV_SIGN_KEY', 'VITE_DEV_PUBLIC_KEY'])
    // The operator's ids are needed by every build: without them nobody is head office.
    expect(missingSettings({ VITE_APP_ENV: 'prod', ...settings })).toEqual([
      'VITE_HEADQUARTERS_COMPANY_ID', 'VITE_LOGIN_STRONGHOLD_ID', 'VITE_GEOCODE_HOST', 'VITE_GEOCODE_KEY', 'VITE_MAP_SHARE_HOST', 'VITE_KEEPALIVE_AUDIO_URL',
    ])
    expect(() => build('staging')).toThrow(/VITE_APP_ENV/)
  })
})

describe('the development public key', () => {
  it('is 283 characters and encrypts a password the stand-in can read', () => {
    expect(envConfig.publicKey).toHaveLength(283)
    const enc = new JSEncrypt()
    enc.setPublicKey(envConfig.publicKey)
    const cipher = enc.encrypt('pa55word')
    // `encrypt` returns false on failure, so this also narrows the type for `decrypt`.
    if (typeof cipher !== 'string') throw new Error('the key was refused')
    const dec = new JSEncrypt()
    // The path starts at the working directory, so the tests must run from the project root.
    dec.setPrivateKey(readFileSync(resolve(process.cwd(), 'server/dev-keys/login-rsa.pem'), 'utf8'))
    // The padding is random and the cipher text differs each time, so only the round trip can be
    // compared.
    expect(dec.decrypt(cipher)).toBe('pa55word')
  })
})
