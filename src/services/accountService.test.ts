/*
 * Checks the requests that the account and sign-in clients put on the wire, without a network. A
 * recording HTTP client notes method, address and body of each call and answers success, and a
 * table pairs client calls with the request expected from them. Two further cases cover what the
 * table can't show: a request object that the client changes in place, and a brand that has no
 * card service.
 */
import { describe, expect, it } from 'vitest'
import type { Httpq } from './httpq'
import { createAccountService } from './accountService'
import { createLoginService } from './loginService'
import type { AccountInfo } from './wire/account'
import type { NewAccountRequest } from './wire/login'
import type { MailOrderRequest } from './wire/mailOrder'

/**
 * Returns the HTTP client together with the list it writes to, so a test passes `http` to a
 * service and then reads `sent`. Each test makes its own, which keeps requests from one case out
 * of the next.
 */
function recorder() {
  const sent: { method: string; url: string; body?: unknown }[] = []
  const answer = (method: string) => async (url: string, body?: unknown) => {
    // The body is cloned at the moment of sending. A change the client made to the same object
    // after the call would otherwise show up in the record as if it had been sent.
    sent.push({ method, url, body: body === undefined ? undefined : structuredClone(body) })
    return { StatusCode: 'SUCCESS' } as never
  }
  // Get, post and put are all the clients need here; the cast hides that nothing else exists, so a
  // client calling another method would fail with a TypeError.
  const http = { get: answer('GET'), post: answer('POST'), put: answer('PUT') } as unknown as Httpq
  return { http, sent }
}

const base = 'https://members.example/svc/'
/**
 * The token contains "+" and "/" on purpose: it must appear as it is in a JSON body but as
 * "APP%2BTOKEN%2F1" in a query.
 */
const settings = { BaseUrl: base, ApplicationToken: 'APP+TOKEN/1', VanteeCardServiceUrl: 'https://cards.example/v1/' }

describe('account and sign-in clients', () => {
  // Sent whole, as the form built it, the form's own fields included.
  const cardRequest = { MemberId: '1', CarrierId: 'C', SecurityToken: 't' }
  const securityUpdate = { OldPassword: 'Old!2025', NewPassword: 'New!2026', SecurityQuestionId: 3, SecurityQuestionAnswer: 'x' }
  const newAccount = { FirstName: 'Ada', checked: true, ConfirmNow: true, GenderId: 9, DateOfBirth: '' } as NewAccountRequest
  // A row holds the case name, the call (handed both clients, of which it uses one), then the
  // expected method, address and body. Field names are compared to the letter: the login check
  // sends `UserName`, while the login itself sends `userName`.
  const calls: [string, (a: ReturnType<typeof createAccountService>, l: ReturnType<typeof createLoginService>) => Promise<unknown>, string, string, unknown][] = [
    ['LoginCheck', (_, l) => l.LoginCheck('a@example.com'), 'POST', base + '/Login/check', { ApplicationToken: 'APP+TOKEN/1', UserName: 'a@example.com' }],
    ['Login', (_, l) => l.Login('a@example.com', 'pw'), 'POST', base + '/Login', { ApplicationToken: 'APP+TOKEN/1', userName: 'a@example.com', password: 'pw' }],
    ['GetAccountInfo', (a) => a.GetAccountInfo(), 'GET', base + '/AccountInfo', undefined],
    ['GetResetPasswordSecurityQuestion', (a) => a.GetResetPasswordSecurityQuestion('a@example.com'), 'POST', base + '/PasswordReset/securityQuestion', { EmailAddress: 'a@example.com' }],
    ['RequestToResetPassword', (a) => a.RequestToResetPassword('a@example.com', 'Rex'), 'POST', base + '/PasswordReset', { EmailAddress: 'a@example.com', SecurityQuestionAnswer: 'Rex' }],
    ['UpdateExpiredPassword', (a) => a.UpdateExpiredPassword({ AppToken: 't', EmailAddress: 'e', OldPassword: 'o', NewPassword: 'n' }), 'POST', base + '/ChangePasswordSecure', { AppToken: 't', EmailAddress: 'e', OldPassword: 'o', NewPassword: 'n' }],
    ['GetSecurityQuestions', (a) => a.GetSecurityQuestions(), 'GET', base + '/Lists/SecurityQuestions', undefined],
    ['VerifyIdentityZuzor', (a) => a.VerifyIdentityZuzor('Ada', 'GRP1', 'M123', '1980-01-02T05:00:00.000Z'), 'POST', base + '/AccountInfo/Zuzor/PatientLink', { FirstName: 'Ada', GroupNumber: 'GRP1', CardholderId: 'M123', DateOfBirth: '1980-01-02T05:00:00.000Z' }],
    ['GetCreditCardInfo', (a) => a.GetCreditCardInfo(), 'GET', base + '/AccountInfo/CreditCardInfo', undefined],
    ['RequestNewCard', (a) => a.RequestNewCard(), 'GET', base + '/AccountInfo/RequestNewCard?ApplicationToken=APP%2BTOKEN%2F1', undefined],
    ['RequestNewMemberCard', (a) => a.RequestNewMemberCard(cardRequest), 'POST', 'https://cards.example/v1//VanteeCard/CardSidesAsPNG', cardRequest],
    ['RequestNewWelcomePacket', (a) => a.RequestNewWelcomePacket(cardRequest), 'POST', 'https://cards.example/v1//VanteeCard/ProductAsPDF', cardRequest],
    ['GetAccountSecurityInfo', (a) => a.GetAccountSecurityInfo(), 'GET', base + '/AccountInfo/SecurityInfo', undefined],
    ['EditAccountSecurityInfo', (a) => a.EditAccountSecurityInfo(securityUpdate), 'PUT', base + '/AccountInfo/SecurityInfo/', securityUpdate],
    ['UpdateAccountInfo', (a) => a.UpdateAccountInfo({ FirstName: 'Ada' } as AccountInfo), 'PUT', base + '/AccountInfo', { FirstName: 'Ada' }],
    ['CreateNewAccount', (a) => a.CreateNewAccount(newAccount), 'POST', base + '/NewAccount', newAccount],
  ]

  it.each(calls)('%s sends one request in its wire format', async (_, call, method, url, body) => {
    const { http, sent } = recorder()
    await call(createAccountService(http, settings), createLoginService(http, settings))
    // Comparing the whole list, not just its first entry, also fails a client that sends a second
    // request.
    expect(sent).toEqual([{ method, url, body }])
  })

  it('leaves the application token in the caller\'s mail-order request', async () => {
    const { http, sent } = recorder()
    const request = { mailuser: 'MILO WHITFIELD' } as MailOrderRequest
    await createAccountService(http, settings).ActivateMailOrder(request)
    // Looks at the caller's own object, not the recorded copy: the client writes the token into
    // the request it was given. The recorded body below then shows that this happened before
    // sending.
    expect(request.ApplicationToken).toBe('APP+TOKEN/1')
    expect(sent[0]).toMatchObject({
      url: base + '/AccountInfo/ActivateMailOrder',
      body: { mailuser: 'MILO WHITFIELD', ApplicationToken: 'APP+TOKEN/1' },
    })
  })

  it('fails card requests as unanswered in a brand without a card service', async () => {
    const { http, sent } = recorder()
    // These settings leave out `VanteeCardServiceUrl`, which is what marks a brand without a card
    // service.
    const account = createAccountService(http, { BaseUrl: base, ApplicationToken: 't' })
    await expect(account.RequestNewMemberCard({ MemberId: '1', CarrierId: 'C', SecurityToken: 't' })).rejects.toEqual({})
    // The empty record shows that the rejection comes from the client itself, before any request
    // is made.
    expect(sent).toEqual([])
  })
})
