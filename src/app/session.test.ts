/*
 * Fills a session with everything its end has to deal with, ends it once through createSessionEnd,
 * and checks what is left. The user service, member file cleanup and visits are the real ones,
 * working on fake storage, files and dialogs, which are shared between tests and therefore reset
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeFiles } from '../platform/files.fake'
import { fakeSecureStorage } from '../platform/secureStore.fake'
import { fakeStorage } from '../platform/storage.fake'
import { forgetMemberFiles } from '../services/memberFiles'
import { createUserService } from '../services/userService'
import { createRootScope } from './rootScope'
import { createSessionEnd } from './session'
import { beginVisit } from './visits'

beforeEach(() => {
  fakeDialogs.reset()
  fakeFiles.reset()
  fakeStorage.reset()
  fakeSecureStorage.reset()
})

describe('the end of a session', () => {
  it('leaves nothing of the member behind but the password dates and the reminders', async () => {
    const userService = createUserService({ storage: fakeStorage, secureStorage: fakeSecureStorage })
    await userService.load()
    userService.SetUser('tok')
    userService.SaveUserInformation({ FirstName: 'Ada' } as never)
    userService.SetExpirationDates({ PasswordExpireDate: '2027-05-01T00:00:00' })
    const rootScope = createRootScope()
    rootScope.createNewMessage = { newMessageSubject: 'My claim', newMessageBody: 'Dear member services' }
    for (const kind of ['data', 'syncedData', 'cache'] as const) {
      for (const [folder, name] of [[undefined, 'MemberCard.jpg'], [undefined, 'welcomepacket.pdf'], ['attachments', 'claim.pdf']] as const) {
        await (await (await fakeFiles.openDirectory(kind, folder)).openFile(name)).write(new Blob(['x']))
      }
    }
    // This file shares the cache folder with the member's files, so emptying the whole folder
    // would fail the check on the remaining keys.
    await (await (await fakeFiles.openDirectory('cache')).openFile('Formulary 2027.pdf')).write(new Blob(['x']))
    await fakeDialogs.openModal({}, {})
    let resets = 0
    // Begun before the session ends, so that endAllVisits has a standing visit to end.
    const { visit } = beginVisit()

    // The trailing call runs the end at once and without options, as for a sign-out that no server
    // forced.
    await createSessionEnd({
      userService,
      rootScope,
      dialogs: fakeDialogs,
      forgetMemberFiles: () => forgetMemberFiles({ files: fakeFiles }),
      pageStack: () => ({ reset: async () => void resets++ }),
    })()
    // endSession starts closing the dialogs and deleting the files without awaiting either, so a
    // turn of the timer queue lets that work finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0))

    expect([userService.GetUser(), userService.GetUserInformation()]).toEqual([false, undefined])
    expect(userService.GetExpirationDates()).toEqual({ PasswordExpireDate: '2027-05-01T00:00:00' })
    expect(visit.current).toBe(false)
    expect(rootScope.createNewMessage).toEqual({})
    expect(fakeDialogs.shown.map((dialog) => dialog.isOpen)).toEqual([false])
    expect([...fakeFiles.written.keys()]).toEqual(['cache/Formulary 2027.pdf'])
    expect(resets).toBe(1)
  })
})
