import { appOrigin } from '@/platform/runtime'
import { buildEnvConfig, type EnvConfig } from './env'

export type { EnvConfig } from './env'

/** The configuration of the environment this build was made for. */
export const envConfig: EnvConfig = buildEnvConfig(import.meta.env, appOrigin())
