/*
 * Starts a sandbox server, builds the app's service clients against its address and hands them to
 * a test as one object. A call goes from a service through the one shared HTTP client, which asks
 * the user service for the token, to the sandbox; the control functions returned beside the
 * services act on that same server. The platform fakes are imported singletons, so resetting one
 * set of clients clears them for any other set in the same process. A test file starts the sandbox
 * once, resets before each test and closes at the end.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { controlClient } from '../../sandbox/controlClient'
import { startSandbox, type RunningSandbox } from '../../sandbox/server'
import { buildConfig } from '../../src/config/settings'
import type { TlAppConfig } from '../../src/config/types'
import { fakeBiometrics } from '../../src/platform/biometrics.fake'
import { fakeBrowser } from '../../src/platform/browser.fake'
import { fakeDevice } from '../../src/platform/device.fake'
import { fakeDialogs } from '../../src/platform/dialogs.fake'
import { fakeFileOpener } from '../../src/platform/fileOpener.fake'
import { fakeFiles } from '../../src/platform/files.fake'
import { fakeSecureStorage } from '../../src/platform/secureStore.fake'
import { fakeStorage } from '../../src/platform/storage.fake'
import { createAccountService } from '../../src/services/accountService'
import { createAddressTypesService } from '../../src/services/addressTypesService'
import { createAutoRefillService } from '../../src/services/autoRefillService'
import { createCalculateCopayService } from '../../src/services/calculateCopayService'
import { createConfigurationService } from '../../src/services/configurationService'
import { createFormularyLookupService } from '../../src/services/formularyLookupService'
import { createHttpq } from '../../src/services/httpq'
import { createLoginService } from '../../src/services/loginService'
import { createPharmacyDrugLookupService } from '../../src/services/pharmacyDrugLookupService'
import { createPharmacyInfoService } from '../../src/services/pharmacyInfoService'
import { createPharmLookupService } from '../../src/services/pharmLookupService'
import { createRefillsPrescriptionsService } from '../../src/services/refillsPrescriptionsService'
import { createRefillsService } from '../../src/services/refillsService'
import { createReportService } from '../../src/services/reportService'
import { createStatesService } from '../../src/services/statesService'
import { createUserService } from '../../src/services/userService'
import { brandConfigs, type BrandId } from '../../src/templates/customs/brands'

export type { FailNextRule } from '../../sandbox/controlClient'

/** The app's real clients and session store, pointed at a sandbox of the test's own, over the platform fakes. */
export async function sandboxClients(brand: BrandId = 'ondessa') {
  // Port 0 asks the system for a free port, so the address is known only once the server is up;
  // the configuration and the control client are therefore built from sandbox.url afterwards.
  const sandbox: RunningSandbox = await startSandbox({ port: 0 })
  const config: TlAppConfig = buildConfig(brandConfigs[brand], {}, sandbox.url)
  const configuration = createConfigurationService(config)
  const userService = createUserService({ storage: fakeStorage, secureStorage: fakeSecureStorage })
  // Both callbacks consult the user service when they are called, so a token stored by a later
  // sign-in is used without rebuilding the services.
  const http = createHttpq({ config, getToken: () => userService.GetUser(), onUnauthorized: () => userService.RemoveUser() })
  const { requests, failNext, setTexts, redacted, orders } = controlClient(sandbox.url)
  return {
    sandbox,
    config,
    configuration,
    userService,
    loginService: createLoginService(http, configuration),
    accountService: createAccountService(http, configuration),
    calculateCopayService: createCalculateCopayService(http, config),
    pharmacyInfoService: createPharmacyInfoService(http, config),
    pharmLookupService: createPharmLookupService(http, configuration),
    statesService: createStatesService(http, config.endPoint),
    refillsService: createRefillsService(http, config.endPoint),
    reportService: createReportService(http, config.endPoint),
    addressTypesService: createAddressTypesService(http, config.endPoint),
    autoRefillService: createAutoRefillService(http, config.endPoint),
    refillsPrescriptionsService: createRefillsPrescriptionsService(http, config.endPoint),
    pharmacyDrugLookupService: createPharmacyDrugLookupService(http, config.endPoint, fakeStorage),
    formularyLookupService: createFormularyLookupService(http, config),
    /** Fresh platform fakes and a fresh sandbox state; call before each test. */
    async reset() {
      const fakes = [fakeStorage, fakeSecureStorage, fakeDialogs, fakeBiometrics, fakeDevice, fakeBrowser, fakeFiles, fakeFileOpener]
      for (const fake of fakes) fake.reset()
      sandbox.reset()
      // Has to follow the storage resets: the user service is built once and outlives them, so
      // loading earlier would work from the previous test's storage.
      await userService.load()
    },
    /** The API requests the sandbox received since the reset. */
    requests,
    failNext,
    orders,
    setTexts,
    /** How the request log shows this value in a password-like field. */
    redacted,
  }
}

/**
 * Derived from the returned object, so a service added there appears here without a second edit.
 */
export type SandboxClients = Awaited<ReturnType<typeof sandboxClients>>

/**
 * The clients of a sandbox started for the test file, reset before each test. Read its
 * fields inside tests and hooks.
 */
export function useSandboxClients(): SandboxClients {
  let current: SandboxClients | undefined
  beforeAll(async () => {
    current = await sandboxClients()
  })
  // If the sandbox failed to start, current is still undefined and there is nothing to close.
  afterAll(() => current?.sandbox.close())
  beforeEach(() => current!.reset())
  // The caller gets this object before beforeAll has run, so each field is looked up when it is
  // read. Destructuring it at the top of a test file would read from undefined and throw. Only
  // reads are forwarded: an assignment lands on the empty target and is not seen again.
  return new Proxy({} as SandboxClients, {
    get: (_, field) => (current as unknown as Record<string | symbol, unknown>)[field],
  })
}
