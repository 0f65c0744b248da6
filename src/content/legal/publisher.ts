/**
 * The publisher's company and contact data shown in the legal texts. They are
 * build settings (VITE_PUBLISHER_*); the values below are the draft's until the
 * publisher supplies its own.
 */
const env = import.meta.env as Record<string, string | undefined>

const setting = (key: string, draft: string): string => {
  const v = env[key]
  return typeof v === 'string' && v.trim() ? v.trim() : draft
}

export const PUBLISHER = {
  /** Short name used in running text. */
  shortName: setting('VITE_PUBLISHER_SHORT_NAME', '澄川环卫'),
  company: setting('VITE_PUBLISHER_COMPANY', '澄川城市环境服务集团有限公司'),
  creditCode: setting('VITE_PUBLISHER_CREDIT_CODE', '（待发布方提供）'),
  registeredAddress: setting('VITE_PUBLISHER_REGISTERED_ADDRESS', '（待发布方提供）'),
  email: setting('VITE_PUBLISHER_EMAIL', '（待发布方提供）'),
  phone: setting('VITE_PUBLISHER_PHONE', '（待发布方提供）'),
  postalAddress: setting('VITE_PUBLISHER_POSTAL_ADDRESS', '（待发布方提供）'),
  /** The court named in the jurisdiction clauses. */
  court: setting('VITE_PUBLISHER_COURT', '发布方住所地有管辖权的人民法院'),
} as const

export const APP_NAME = '澄川洁途'
