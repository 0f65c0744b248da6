/**
 * Addresses of outside services the phone talks to directly (not through the
 * back-end). Each is a build setting; the development block has its own so
 * that a development .env never leaks into a release build.
 */
import { envConfig } from './index'

const env = import.meta.env as Record<string, string | undefined>
const dev = envConfig.env === 'dev'

/** Text-to-audio endpoint of the speech service; the path ends in /text2audio. */
export const TTS_URL: string = (dev ? env.VITE_DEV_TTS_URL : env.VITE_TTS_URL) || 'https://tsn.baidu.com/text2audio'

/** The web page that walks an iPhone user through adding a home-screen shortcut. */
export const SHORTCUT_PAGE_URL: string = env.VITE_SHORTCUT_PAGE_URL || ''
