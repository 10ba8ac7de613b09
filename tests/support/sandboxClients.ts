import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startSandbox, type RunningSandbox } from '../../sandbox/server'
import { buildConfig } from '../../src/config/settings'
import type { TlAppConfig } from '../../src/config/types'
import { fakeBiometrics } from '../../src/platform/biometrics.fake'
import { fakeBrowser } from '../../src/platform/browser.fake'
import { fakeDevice } from '../../src/platform/device.fake'
import { fakeDialogs } from '../../src/platform/dialogs.fake'
import { fakeSecureStorage } from '../../src/platform/secureStore.fake'
import { fakeStorage } from '../../src/platform/storage.fake'
import { createAccountService } from '../../src/services/accountService'
import { createConfigurationService } from '../../src/services/configurationService'
import { createHttpq } from '../../src/services/httpq'
import { createLoginService } from '../../src/services/loginService'
import { createPharmacyInfoService } from '../../src/services/pharmacyInfoService'
import { createUserService } from '../../src/services/userService'
import { brandConfigs, type BrandId } from '../../src/templates/customs/brands'

/**
 * The app's real clients and session store, pointed at a sandbox of the test's own, over
 * the platform fakes. `signOuts` counts the 401 sign-outs the request wrapper ran.
 */
export async function sandboxClients(brand: BrandId = 'ondessa') {
  const sandbox: RunningSandbox = await startSandbox({ port: 0 })
  const config: TlAppConfig = buildConfig(brandConfigs[brand], {}, sandbox.url)
  const configuration = createConfigurationService(config)
  const userService = createUserService({ storage: fakeStorage, secureStorage: fakeSecureStorage })
  const signOuts: number[] = []
  const http = createHttpq({
    config,
    getToken: () => userService.GetUser(),
    onUnauthorized: () => {
      userService.RemoveUser()
      signOuts.push(1)
    },
  })
  return {
    sandbox,
    config,
    configuration,
    userService,
    signOuts,
    http,
    loginService: createLoginService(http, configuration),
    accountService: createAccountService(http, configuration),
    pharmacyInfoService: createPharmacyInfoService(http, config),
    /** Fresh fakes and a fresh sandbox state; call before each test. */
    async reset() {
      fakeStorage.reset()
      fakeSecureStorage.reset()
      sandbox.reset()
      signOuts.length = 0
      await userService.load()
    },
    /** The API requests the sandbox received since the reset. */
    async requests(): Promise<{ method: string; path: string; headers: Record<string, string | null>; body: unknown }[]> {
      return (await fetch(`${sandbox.url}/__sandbox/requests`)).json()
    },
    async failNext(rule: { status?: number; body?: unknown; noAnswer?: boolean; path?: string }) {
      await fetch(`${sandbox.url}/__sandbox/fail-next`, { method: 'POST', body: JSON.stringify(rule) })
    },
  }
}

export type SandboxClients = Awaited<ReturnType<typeof sandboxClients>>

/**
 * The clients of a sandbox started for the test file: a fresh sandbox state and fresh
 * platform fakes before each test. Read its fields inside tests and hooks.
 */
export function useSandboxClients(brand: BrandId = 'ondessa'): SandboxClients {
  let current: SandboxClients | undefined
  beforeAll(async () => {
    current = await sandboxClients(brand)
  })
  afterAll(() => current?.sandbox.close())
  beforeEach(async () => {
    for (const fake of [fakeDialogs, fakeBiometrics, fakeDevice, fakeBrowser]) fake.reset()
    await current!.reset()
  })
  return new Proxy({} as SandboxClients, {
    get: (_, field) => (current as unknown as Record<string | symbol, unknown>)[field],
  })
}
