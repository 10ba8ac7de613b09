/*
 * Enrols people of a signed-in household for mail order and keeps what was sent in the sandbox
 * state. The route checks in a fixed order: application token, name within the household, seeded
 * enrolment, request already kept, then the form's fields; the first check that fails gives the
 * answer. A wrong token gets a 400, the later refusals a status code in the member service's
 * envelope. A request that passes is pushed to the state's sign-up list, which the repeat check
 * reads next time.
 */
import { Hono } from 'hono'
import type { AccountInfo } from '../src/services/wire/account'
import type { MailOrderRequest } from '../src/services/wire/mailOrder'
import { bodyObject, failure, statusAnswer, type SandboxEnv } from './http'
import { enrolledForMailOrder } from './mailOrderFixtures'
import type { SandboxState } from './state'
import { sandboxTokens } from './tokens'

/** A mail-order sign-up the pharmacy received, as it keeps it: the card only by its last four digits. */
export interface ReceivedSignUp {
  account: string
  mailuser: string
  paymenttype: string
  cardLastFour: string
  medications: number
  receivedAt: string
}

/** The mail-order sign-up of the member service (signed-in routes). */
export function mailOrderRoutes(state: SandboxState): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.post('/AccountInfo/ActivateMailOrder', (c) => {
    const body = bodyObject(c)
    // A body that is no JSON object arrives as undefined, so the optional chaining sends it to the
    // same 400 as a wrong token.
    if (body?.ApplicationToken !== sandboxTokens.application) return failure(c, 400, 'The application token is not valid.')
    const request = body as unknown as Partial<MailOrderRequest>
    const member = c.get('member')
    const account = member.email.toLowerCase()
    const mailuser = typeof request.mailuser === 'string' ? request.mailuser : ''

    // The comparison is exact, case included. A mailuser that is not text became '' above and is
    // refused here, since every household name holds at least the blank between its parts.
    if (!householdNames(member.account).includes(mailuser)) {
      return statusAnswer(c, 'MEMBER_NOT_FOUND', 'The member to enroll is not part of your household.')
    }
    const enrolled = enrolledForMailOrder.find((row) => row.account === account && row.mailuser === mailuser)
    if (enrolled) return statusAnswer(c, enrolled.code, enrolled.message)
    if (state.mailOrderSignUps.some((signUp) => signUp.account === account && signUp.mailuser === mailuser)) {
      return statusAnswer(c, 'REQUEST_PENDING', `A mail order request for ${mailuser} is already being processed.`)
    }
    const problem = requestProblem(request)
    if (problem !== undefined) return statusAnswer(c, 'INVALID_REQUEST', problem)

    const card = request.payment?.creditcard
    // Non-digits go before the cut, so a card number ending in '12-34' is kept as '1234'.
    state.mailOrderSignUps.push({
      account,
      mailuser,
      paymenttype: request.payment?.paymenttype ?? '',
      cardLastFour: typeof card?.cardnumber === 'string' ? card.cardnumber.replace(/\D/g, '').slice(-4) : '',
      medications: Array.isArray(request.medicationList) ? request.medicationList.length : 0,
      receivedAt: new Date().toISOString(),
    })
    return statusAnswer(c, 'SUCCESS', '')
  })

  return routes
}

/** The names a sign-up may carry: the holder as stored, then each dependant who has an account and allows it, in capitals. */
function householdNames(account: AccountInfo): string[] {
  const dependants = (account.Dependants ?? []).filter(
    (d) => d.DependantClass !== 'BLOCKED_BY_PATIENT' && d.DependantClass !== 'PATIENT_NEEDS_ACCOUNT',
  )
  // With Marisol Castillo as holder and Ava as a dependant, this gives 'Marisol Castillo' and 'AVA
  // CASTILLO'.
  return [`${account.FirstName} ${account.LastName}`, ...dependants.map((d) => `${d.FirstName} ${d.LastName}`.toUpperCase())]
}

/** What the pharmacy cannot work with, as the member is to read it; undefined when nothing. */
function requestProblem(request: Partial<MailOrderRequest>): string | undefined {
  const phone = request.demographics?.phone
  const address = request.demographics?.address
  const card = request.payment?.creditcard
  const byCard = request.payment?.paymenttype === '0'
  const rules: [met: boolean, problem: string][] = [
    [/^\d{3}$/.test(phone?.areaCode ?? '') && /^\d{7}$/.test(phone?.phoneNumber ?? ''), 'Please give a phone number of 10 digits.'],
    [(address?.street1 ?? '').trim() !== '' && (address?.city ?? '').trim() !== '', 'Please give your street and city.'],
    [/^[A-Z]{2}$/.test(address?.state ?? ''), 'Please choose a state.'],
    [/^\d{5}$/.test(address?.zipCode ?? ''), 'Please give a ZIP code of 5 digits.'],
    [!byCard || (card?.cardname ?? '') !== '', 'Please give the name on the card.'],
    [!byCard || (card?.cardnumber ?? '').replace(/\D/g, '').length >= 15, 'Please give the number of the card.'],
  ]
  // The rules are tried in the order listed, so a form with several problems reports just the
  // first. The card rules count as met unless paymenttype is '0'.
  return rules.find(([met]) => !met)?.[1]
}
