/**
 * The login page's rules: the form and its checks, the request it sends, how
 * each answer's step code is read, and the flows of the SMS popup, the
 * trusted-device offer and the privacy consent.
 */
import { reactive } from 'vue'
import type { Store } from 'vuex'
import { addCreditDevice, addPhone } from '@/api/modules/account'
import { login, type LoginRequest } from '@/api/modules/login'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import type { FormField, FormRules, RuleCallback } from '@/components/qen-form/form'
import { envConfig } from '@/config'
import { rsaEncrypt } from '@/platform/rsa'
import { reLaunch } from '@/platform/shell'
import { hasStorage, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { StoreState } from '@/store/types'
import type { DeviceInfo, LoginInfo, LoginResult } from '@/store/modules/app'
import { PRODUCTION_TAB } from '@/store/modules/app-session'
import type { ResponseEnvelope } from '@/utils/types'
import { quietly } from '@/utils/quietly'

export const FORGET_PAGE = '/pages/login/forget'
export const SERVICE_PAGE = '/pages/login/service-agreement'
export const PRIVACY_PAGE = '/pages/login/privacy-policy'
export const ENCRYPT_FAILED = '密码加密失败，请检查密码后重试'

/** "1": bind a phone to the account; "2": verify an untrusted device. */
export type CodeKind = '' | '1' | '2'

export interface LoginForm {
  username: string
  password: string
  check: boolean
}

export const loginFieldList = (): FormField[] => [
  { prop: 'username', slot: 'slot-1', borderBbottom: false },
  { prop: 'password', slot: 'slot-2', borderBbottom: false },
  { prop: 'check', slot: 'slot-3', borderBbottom: false },
]

export const loginRules = (): FormRules => ({
  username: { required: true, message: '请输入账号', trigger: 'blur' },
  password: { required: true, message: '请输入密码', trigger: 'blur' },
  check: {
    trigger: 'blur',
    message: '请阅读并勾选服务协议和隐私政策！',
    validator: (_rule: unknown, value: unknown, callback: RuleCallback) => (value === true ? callback() : callback(new Error('请阅读并勾选服务协议和隐私政策！'))),
  },
})

/** The held login form prefills the page only when it names an account. */
export function prefill(form: LoginForm, held: LoginInfo | undefined): void {
  if (!held?.username) return
  form.username = String(held.username)
  form.password = typeof held.password === 'string' ? held.password : ''
  form.check = held.check === true
}

/** The body of the login call, or null when the password cannot be encrypted. */
export async function buildLoginRequest(
  form: LoginForm,
  code: string | undefined,
  device: Partial<DeviceInfo> | undefined,
  encrypt: (text: string) => Promise<string | false>,
): Promise<LoginRequest | null> {
  const cipher = await encrypt(form.password)
  if (!cipher) return null
  return {
    username: form.username,
    password: encodeURIComponent(cipher),
    ...(code !== undefined ? { code } : {}),
    ...(device?.model ? { name: device.model } : {}),
    uniqueCode: device?.uuid || form.username,
  }
}

export type LoginStep = 'bindPhone' | 'verifyDevice' | 'wrongCode' | 'trustDevice' | 'signedIn' | 'none'

/** Step codes are tested before `success`: the back-end may send them either way. */
export function loginStep(res: Pick<ResponseEnvelope, 'message' | 'success'>): LoginStep {
  const m = String(res?.message ?? '')
  if (m === '10001') return 'bindPhone'
  if (m === '10002') return 'verifyDevice'
  if (m === '10003') return 'wrongCode'
  if (res?.success !== true) return 'none'
  return m === '10004' ? 'trustDevice' : 'signedIn'
}

/** After binding a phone other than the account, the back-end has made it the account, its last six digits the password. */
export function afterPhoneBound(form: LoginForm, phone: string): void {
  if (form.username === phone) return
  form.username = phone
  form.password = phone.slice(5, 11)
}

export interface LoginDeps {
  store: Store<StoreState>
  /** The form's own validation (toasts the first failing rule). */
  validate: () => Promise<boolean>
  encrypt?: (text: string) => Promise<string | false>
}

const settle = (p: Promise<unknown>): Promise<void> => p.then(
  () => undefined,
  () => undefined,
)

export function createLoginPage(deps: LoginDeps) {
  const { store } = deps
  const encrypt = deps.encrypt ?? ((text: string) => rsaEncrypt(text, envConfig.publicKey))

  const state = reactive({
    form: { username: '', password: '', check: false } as LoginForm,
    disabled: false,
    cachecode: '',
    codeType: '' as CodeKind,
    codeShow: false,
    bindDeviceShow: false,
    showPrivacyPopup: false,
  })
  /** The menu tree of the trusted-device branch; the offer lands only once it has settled. */
  let menuLoaded: Promise<void> = Promise.resolve()

  function appInit(): void {
    quietly(store.dispatch('getDeviceInfo'))
    quietly(store.dispatch('getDeciceType'))
    quietly(store.dispatch('createAudioContext'))
    quietly(store.dispatch('checkVersion'))
    quietly(store.dispatch('autoClock'))
  }

  function load(): void {
    prefill(state.form, store.state.app.loginInfo)
    if (hasStorage('privacyAgreed')) appInit()
  }

  function handleCheck(): void {
    state.form.check = !state.form.check
  }

  function trustedBranch(res: ResponseEnvelope<LoginResult>): void {
    const result = res.result
    state.codeShow = false
    state.bindDeviceShow = true
    store.commit('login', result)
    store.commit('loginInfo', structuredClone({ ...state.form }))
    setStorageSync('isVersonCheck', true)
    const companyId = result?.userInfo?.companyId
    quietly(store.dispatch('getPermission'))
    quietly(store.dispatch('isExternalCompany', companyId))
    menuLoaded = settle(store.dispatch('getPermissionMenuList', companyId))
    // As the store's login action does: the page's own start ran before a token was stored.
    quietly(store.dispatch('autoClock'))
  }

  // One login at a time: the popup's button is not disabled as the page's is.
  const { submit: loginSubmit, busy: loginBusy } = useSingleSubmit(async (code?: string) => {
    if (!state.form.check) {
      state.showPrivacyPopup = true
      return
    }
    // The operations tab's re-verification of this launch is asked for again after a new login.
    if (store.state.app.userInfo?.isCode) store.commit('setIsCode', '')
    if (!(await deps.validate())) return
    await sendLogin(code)
  })

  async function sendLogin(code: string | undefined): Promise<void> {
    state.disabled = true
    try {
      const body = await buildLoginRequest(state.form, code, store.state.app.deviceInfo, encrypt)
      if (!body) {
        toast({ title: ENCRYPT_FAILED, icon: 'none' })
        return
      }
      const res = await login(body)
      switch (loginStep(res)) {
        case 'bindPhone':
          state.codeType = '1'
          state.codeShow = true
          break
        case 'verifyDevice':
          state.codeType = '2'
          state.codeShow = true
          break
        case 'wrongCode':
          toast({ title: '验证码错误', icon: 'none' })
          break
        case 'trustDevice':
          trustedBranch(res as ResponseEnvelope<LoginResult>)
          break
        case 'signedIn':
          quietly(store.dispatch('login', { res, form: structuredClone({ ...state.form }) }))
          break
        default:
          break
      }
    } catch {
      // The request layer has shown the failure.
    } finally {
      state.disabled = false
    }
  }

  // The popup's answer, once, and not while a login from the page's button is under way.
  const { submit: codeSubmit } = useSingleSubmit(async (payload: { phone: string; code: string }) => {
    if (!loginBusy.value) await answerCode(payload)
  })

  async function answerCode(payload: { phone: string; code: string }): Promise<void> {
    state.cachecode = payload.code
    if (state.codeType === '1') {
      try {
        await addPhone({ phone: payload.phone, code: payload.code, userName: state.form.username })
      } catch {
        return
      }
      toast({ title: '绑定成功', icon: 'success' })
      afterPhoneBound(state.form, payload.phone)
      await loginSubmit(payload.code)
    } else if (state.codeType === '2') {
      await loginSubmit(payload.code)
    }
  }

  async function devicePopupEvent(answer: 'ignore' | 'bind'): Promise<void> {
    if (answer === 'ignore') {
      state.bindDeviceShow = false
      await menuLoaded
      await reLaunch(PRODUCTION_TAB)
      return
    }
    // A login through the consent box has not started the device identification: ask for it now.
    const device = ((await store.dispatch('getDeviceInfo').catch(() => null)) ?? store.state.app.deviceInfo ?? {}) as Partial<DeviceInfo>
    try {
      // No fallback to the account here: a phone without an id binds nothing but its model.
      await addCreditDevice({
        code: state.cachecode,
        employeeId: String(store.state.app.userInfo?.employeeId ?? ''),
        type: 1,
        name: device.model as string,
        uniqueCode: device.uuid as string,
      })
    } catch {
      return
    }
    toast({ title: '绑定成功', icon: 'success' })
    state.bindDeviceShow = false
    await menuLoaded
    await reLaunch(PRODUCTION_TAB)
  }

  function acceptPrivacy(): void {
    setStorageSync('privacyAgreed', true)
    state.form.check = true
    state.showPrivacyPopup = false
    appInit()
  }

  function rejectPrivacy(): void {
    toast({ title: '您需同意隐私政策才能继续使用', icon: 'none' })
    state.showPrivacyPopup = false
  }

  return { state, load, appInit, handleCheck, loginSubmit, codeSubmit, devicePopupEvent, acceptPrivacy, rejectPrivacy }
}
