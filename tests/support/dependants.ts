import type { Dependant, DependantClass } from '../../src/services/wire/account'

/** A dependant of the Reyes household with its link class and, where given, its rights. */
export function householdDependant(FirstName: string, DependantClass: DependantClass, flags: Partial<Dependant> = {}): Dependant {
  return { FirstName, LastName: 'Reyes', LinkToken: `tok-${FirstName}`, DependantClass, ...flags } as Dependant
}
