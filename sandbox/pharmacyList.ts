/*
 * Answers a pharmacy search from a fixed seeded list. A request must carry the application token,
 * ask for records 1 to 1000 and use a known 24-hour flag, or it gets a 400; the rows that pass the
 * filters come back in seed order with their count.
 */
import { Hono } from 'hono'
import type { PharmacyListItem, PharmacyListReply } from '../src/services/wire/pharmacies'
import { failure, type SandboxEnv } from './http'
import { seedListedPharmacies } from './pharmacyListFixtures'
import { sandboxTokens } from './tokens'

/** The plan group's pharmacy list of the pharmacy locator, for a signed-in member. */
export function pharmacyListRoutes(): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()

  routes.get('/Lists/Pharmacies', (c) => {
    const query = (key: string) => c.req.query(key) ?? ''
    if (query('ApplicationToken') !== sandboxTokens.application) return failure(c, 400, 'The application token is not valid.')
    if (query('FirstRecordNum') !== '1' || query('LastRecordNum') !== '1000') {
      return failure(c, 400, 'The request must ask for records 1 to 1000.')
    }
    const is24Hour = query('is24Hour')
    if (!['', '1', 'false'].includes(is24Hour)) return failure(c, 400, 'is24Hour must be empty, "1" or "false".')
    // Group and state must match exactly, while name, city and zip match by prefix. Only the
    // stored name is upper-cased, so the typed text "BUCK" finds "Buckeye Drug #1".
    const found = seedListedPharmacies.filter(
      (p) =>
        p.groupNumber === query('GroupNumber') &&
        p.State === query('PharmacyState') &&
        p.PharmacyName.toUpperCase().startsWith(query('PharmacyName')) &&
        p.City.startsWith(query('PharmacyCity')) &&
        p.Zip.startsWith(query('PharmacyZip')) &&
        (is24Hour !== '1' || p.Is24Hour === '1'),
    )
    // Drops groupNumber, which serves the filter and is no field of the wire item.
    const Pharmacies = found.map(({ groupNumber: _group, ...item }): PharmacyListItem => item)
    return c.json<PharmacyListReply & { TotalRecords: number }>({
      StatusCode: 'SUCCESS',
      StatusMessage: '',
      Pharmacies,
      TotalRecords: Pharmacies.length,
    })
  })

  return routes
}
