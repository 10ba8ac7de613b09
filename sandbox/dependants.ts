/*
 * Answers a member's dependant requests from seeded sandbox data. Check and add both resolve the
 * posted person through findPerson, then compare link tokens with the account's Dependants list.
 * Add repeats both tests itself, so it needs no earlier check call, and pushes the new entry into
 * that same list, which the details route also reads. Refusals such as an unknown person travel in
 * StatusCode; HTTP 400 is kept for malformed requests.
 */
import { addDays, addYears, format, parseISO } from 'date-fns'
import { Hono } from 'hono'
import type { StatusResponse } from '../src/services/wire/common'
import type { DependantDetail, DependantTypesReply } from '../src/services/wire/dependants'
import { bodyObject, failure, type SandboxContext, type SandboxEnv } from './http'
import { claimsPeople, dependant, dependantTypes, seededContacts, type ClaimsPerson } from './household'

const utcText = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/
const zoneless = "yyyy-MM-dd'T'HH:mm:ss"

/** The dependant resources: the types, the claims-system check and add, and a dependant's details. */
export function dependantRoutes(): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.get('/Lists/Dependants', (c) =>
    c.json<DependantTypesReply>({ StatusCode: 'SUCCESS', StatusMessage: '', DependantTypes: dependantTypes }),
  )

  routes.post('/AccountInfo/Zuzor/Dependants/check', (c) => {
    const found = findPerson(c)
    // A Response here is the finished 400 answer, so it has to be passed on before the value is
    // treated as a person or as no match.
    if (found instanceof Response) return found
    if (found === undefined) return answer(c, 'DEPENDANT_NOT_FOUND', 'No member of the plan matches the information you entered.')
    if (alreadyLinked(c, found)) return answer(c, 'DEPENDANT_ALREADY_LINKED', 'This person is already one of your dependents.')
    return answer(c, 'SUCCESS', '')
  })

  routes.put('/AccountInfo/Zuzor/Dependants', (c) => {
    const found = findPerson(c)
    if (found instanceof Response) return found
    if (found === undefined || alreadyLinked(c, found)) return answer(c, 'DEPENDANT_NOT_ADDED', 'The dependent could not be added.')
    c.get('member').account.Dependants.push(newDependant(found, new Date()))
    return answer(c, 'SUCCESS', '')
  })

  routes.get('/AccountInfo/Dependants/:linkToken/Info', (c) => {
    const token = c.req.param('linkToken')
    // A dependant whose CanViewData is not true gets the same answer as an unknown token.
    const entry = c.get('member').account.Dependants.find((d) => d.LinkToken === token && d.CanViewData === true)
    if (entry === undefined) return c.json<DependantDetail>({ StatusCode: 'DEPENDANT_NOT_FOUND', StatusMessage: 'You cannot view this person.' })
    // A token without a seeded contact is matched by recomputing the token of each claims person;
    // failing that, the empty contact keeps the reply's fields present.
    const contact =
      seededContacts.get(token) ?? claimsPeople.find((p) => linkTokenOf(p) === token)?.contact ?? { EmailAddress: '', PhoneNumbers: [], StreetAddresses: [] }
    return c.json<DependantDetail>({
      StatusCode: 'SUCCESS',
      StatusMessage: '',
      FirstName: entry.FirstName,
      LastName: entry.LastName,
      DateOfBirth: entry.DateOfBirth,
      ...structuredClone(contact),
    })
  })

  return routes
}

/** The plan member the request names, undefined when none; a 400 answer when the request is not in the service's format. */
function findPerson(c: SandboxContext): ClaimsPerson | undefined | Response {
  const body = bodyObject(c)
  if (body === undefined) return failure(c, 400, 'Send the dependent as a JSON object.')
  const { FirstName, GroupNumber, CardholderId, DependantTypeId, DateOfBirth } = body
  if (![FirstName, GroupNumber, CardholderId].every((v) => typeof v === 'string') || !Number.isInteger(DependantTypeId)) {
    return failure(c, 400, 'FirstName, GroupNumber and CardholderId must be texts and DependantTypeId a whole number.')
  }
  // Null skips the date comparison in the search below, but a missing DateOfBirth is undefined and
  // is refused here.
  if (DateOfBirth !== null && (typeof DateOfBirth !== 'string' || !utcText.test(DateOfBirth))) {
    return failure(c, 400, "The request's DateOfBirth must be UTC text such as 2016-05-14T05:00:00.000Z, or null.")
  }
  // The phone sends local midnight in UTC: the date itself west of UTC, the day before east of it.
  const meant = DateOfBirth === null ? undefined : [DateOfBirth.slice(0, 10), addDays(parseISO(DateOfBirth.slice(0, 10)), 1)]
  // Only the sent value is trimmed; case is ignored on both sides.
  const same = (a: unknown, b: string) => String(a).trim().toLowerCase() === b.toLowerCase()
  // For birth date 2016-05-14, a phone at UTC-5 sends 2016-05-14T05:00:00.000Z and matches on its
  // date part; one at UTC+2 sends 2016-05-13T22:00:00.000Z and matches once a day is added.
  return claimsPeople.find(
    (p) =>
      same(FirstName, p.firstName) &&
      same(GroupNumber, p.groupNumber) &&
      same(CardholderId, p.memberId) &&
      DependantTypeId === p.dependantTypeId &&
      (meant === undefined || meant[0] === p.birthDate || format(meant[1] as Date, 'yyyy-MM-dd') === p.birthDate),
  )
}

/**
 * The token depends on memberId alone, so a person gets the same one each time; alreadyLinked and
 * the contact lookup rely on that.
 */
function linkTokenOf(person: ClaimsPerson): string {
  return `ZGVw+${person.memberId}/MDE=`
}

function alreadyLinked(c: SandboxContext, person: ClaimsPerson): boolean {
  return c.get('member').account.Dependants.some((d) => d.LinkToken === linkTokenOf(person))
}

/** A minor is linked until their eighteenth birthday; an adult must authorise the link within thirty days. */
function newDependant(person: ClaimsPerson, now: Date) {
  const born = parseISO(person.birthDate)
  // The comparison is strict: someone born 2010-05-14 stops counting as a minor at local midnight
  // on 2028-05-14.
  const minor = addYears(born, 18) > now
  const entry = minor
    ? dependant(person.firstName, 'ALLOWED_FOR_MINOR', format(addDays(addYears(born, 18), 30), zoneless), 30, false)
    : dependant(person.firstName, 'NEEDS_PATIENT_AUTHORIZATION', format(addDays(now, 30), zoneless), 30, false)
  // LinkToken has to come from linkTokenOf, or alreadyLinked would miss this entry and a second
  // add would duplicate it.
  return { ...entry, LastName: person.lastName, DateOfBirth: `${person.birthDate}T00:00:00`, LinkToken: linkTokenOf(person) }
}

function answer(c: SandboxContext, StatusCode: string, StatusMessage: string): Response {
  return c.json<StatusResponse>({ StatusCode, StatusMessage })
}
