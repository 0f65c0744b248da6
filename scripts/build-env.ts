/*
 * Stops a build by throwing one error that names the settings missingSettings reports; an empty
 * list lets the build go on.
 */
import { envName, missingSettings, type EnvSettings } from '../src/config/env.ts'

/** Stops a build whose environment block lacks its settings. */
export function checkBuildEnv(settings: EnvSettings): void {
  const name = envName(settings)
  const missing = missingSettings(settings)
  if (missing.length) {
    // For prod the hint names .env.production.local.
    throw new Error(
      `构建环境 "${name}" 缺少设置: ${missing.join(', ')}。` +
        ` The "${name}" build needs these settings (environment variables or .env.${name === "prod" ? "production" : name}.local); see README.`,
    )
  }
}
