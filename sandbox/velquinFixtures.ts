import type { VelquinRecord } from '../src/services/wire/notifications'

/** A program record as the Velquin program keeps it; the app passes every field but three back unread. */
function record(Id: string, FirstName: string, LastName: string, Mobile: string, VelquinNotify: boolean): VelquinRecord {
  return {
    Id,
    Identity: { FirstName, LastName, Mobile, Email: '' },
    Preference: { VelquinNotify, Language: 'EN', QuietHours: '21:00-08:00' },
    Program: { Name: 'myTavrelLink', EnrolledOn: '2024-02-01T00:00:00' },
  }
}

/** The members who have a program record, by lower-case e-mail address; nobody else has one. */
export function seedVelquin(): Map<string, VelquinRecord> {
  return new Map([
    //  member                               program id       first    last         mobile        opted in
    ['linked.member@example.com', record('TVC-58204417', 'Dana', 'Whitfield', '6145550123', false)],
    ['text.program@example.com', record('TVC-66104928', 'Rafael', 'Ibarra', '3125550186', true)],
  ])
}
