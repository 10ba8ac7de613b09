import type { Caregiver } from '../src/services/wire/account'

type Rights = Pick<Caregiver, 'CanViewData' | 'CanEditData' | 'CanRefillScripts' | 'CanRunReports' | 'IsAuthorized'>

/** A caregiver as the service lists them; the link token holds "+" and "/", as the service's tokens do. */
export function caregiver(FirstName: string, LastName: string, born: string, rights: Rights): Caregiver {
  return {
    FirstName,
    LastName,
    DateOfBirth: `${born}T00:00:00`,
    LinkToken: `Y2FyZS1${FirstName.toLowerCase()}+${LastName.toLowerCase()}/MQ==`,
    ...rights,
  }
}

const rights = (CanViewData: boolean, CanEditData: boolean, CanRefillScripts: boolean, CanRunReports: boolean, IsAuthorized: boolean): Rights => ({
  CanViewData,
  CanEditData,
  CanRefillScripts,
  CanRunReports,
  IsAuthorized,
})

/** The household member's caregivers: one waiting for an answer, and accepted ones with each permission. */
export function householdCaregivers(): Caregiver[] {
  return [
    //        first      last        born          view   edit   refill reports authorized
    caregiver('Nadia',   'Brennan',  '1969-05-02', rights(false, false, false, false, false)), // waiting: Accept or Reject
    caregiver('Omar',    'Haddad',   '1977-09-14', rights(true,  false, true,  false, true)),  // views and refills
    caregiver('Pilar',   'Quintero', '1983-12-01', rights(true,  false, false, true,  true)),  // views and runs reports
    caregiver('Quentin', 'Ross',     '1990-03-27', rights(false, true,  false, false, true)),  // edits only: three red squares
  ]
}
