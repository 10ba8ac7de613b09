import { seededMember } from '../../sandbox/fixtures'
import type { MemberDocumentDeps } from '../../src/controllers/memberDocuments'
import { fakeDialogs } from '../../src/platform/dialogs.fake'
import { fakeFileOpener } from '../../src/platform/fileOpener.fake'
import { fakeFiles } from '../../src/platform/files.fake'
import { processUtilityService } from '../../src/services/processUtilityService'
import type { SandboxClients } from './sandboxClients'

/** Signs a seeded member in through the clients and stores their session and account record. */
export async function signInSeeded(clients: SandboxClients, email: string): Promise<void> {
  const answer = await clients.loginService.Login(email, seededMember(email).password)
  clients.userService.SetUser(answer.Result?.LogonToken ?? '')
  clients.userService.SaveUserInformation(await clients.accountService.GetAccountInfo())
}

/** What the card and packet screens need, from the sandbox clients and the platform fakes. */
export function memberDocumentDeps(clients: SandboxClients): MemberDocumentDeps {
  return {
    configurationService: clients.configuration,
    config: clients.config,
    userService: clients.userService,
    dialogs: fakeDialogs,
    files: fakeFiles,
    processUtilityService,
    fileOpener: fakeFileOpener,
  }
}
