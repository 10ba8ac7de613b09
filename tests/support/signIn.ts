import { createRootScope } from '../../src/app/rootScope'
import { loginController } from '../../src/controllers/loginController'
import { fakeBiometrics } from '../../src/platform/biometrics.fake'
import { fakeBrowser } from '../../src/platform/browser.fake'
import { fakeDevice } from '../../src/platform/device.fake'
import { fakeDialogs } from '../../src/platform/dialogs.fake'
import { fakeLifecycle } from '../../src/platform/lifecycle.fake'
import { fakeSecureStorage } from '../../src/platform/secureStore.fake'
import type { Biometrics } from '../../src/platform/biometrics'
import type { AccountService } from '../../src/services/accountService'
import type { LoginService } from '../../src/services/loginService'
import { SecureStorageSvc } from '../../src/services/SecureStorageSvc'
import { SECURE_SERVICE } from '../../src/services/userService'
import { recordingNavigation } from './navigation'
import type { SandboxClients } from './sandboxClients'

/**
 * The sign-in screen's controller over the sandbox clients and the platform fakes, with a
 * root scope of its own; `broadcasts` lists what it sent as "LaunchingFingerPrint".
 */
export function signInController(
  clients: SandboxClients,
  over: {
    loginService?: Pick<LoginService, 'LoginCheck' | 'Login'>
    accountService?: Pick<AccountService, 'GetAccountInfo'>
    biometrics?: Pick<Biometrics, 'authenticate'>
  } = {},
) {
  const rootScope = createRootScope()
  const { navigation, visited } = recordingNavigation()
  const broadcasts: boolean[] = []
  const ctrl = loginController({
    loginService: over.loginService ?? clients.loginService,
    accountService: over.accountService ?? clients.accountService,
    userService: clients.userService,
    SecureStorageSvc,
    biometrics: over.biometrics ?? fakeBiometrics,
    dialogs: fakeDialogs,
    browser: fakeBrowser,
    device: fakeDevice,
    lifecycle: fakeLifecycle,
    rootScope,
    navigation,
    launchingFingerPrint: { emit: (value) => void broadcasts.push(value) },
    config: clients.config,
  })
  return { ctrl, rootScope, visited, broadcasts }
}

/** A phone with fingerprint, the member opted in, and `loginInfo` the credentials kept from an earlier sign-in. */
export function optedIn(loginInfo: string): void {
  fakeBiometrics.available = true
  const secure = fakeSecureStorage.values(SECURE_SERVICE)
  secure.set('touchIdStatus', 'true')
  secure.set('loginInfo', loginInfo)
}

/**
 * Wraps a request so that its answer (or failure) is held back until `release` is called: the
 * request itself goes out at once.
 */
export function heldAnswer<Args extends unknown[], Answer>(send: (...args: Args) => Promise<Answer>) {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  let sent = 0
  return {
    send: async (...args: Args): Promise<Answer> => {
      sent++
      const outcome = send(...args).then(
        (answer) => ({ ok: true as const, answer }),
        (error: unknown) => ({ ok: false as const, error }),
      )
      await gate
      const settled = await outcome
      if (!settled.ok) throw settled.error
      return settled.answer
    },
    release,
    /** How many requests went out so far. */
    sent: () => sent,
  }
}
