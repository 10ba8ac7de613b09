/*
 * Covers the failure notice's HTML, the UTC date text sent to servers, and how brand settings
 * become a configuration. The notice is tested through a service built with its own contacts,
 * while the date function and the configuration builder are called directly. The date cases change
 * the process's time zone, because the result depends on the local hour as well as on the UTC
 * time.
 */
import { describe, expect, it } from 'vitest'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import { createConfigurationService, serializeDate } from './configurationService'
import { buildConfig } from '../config/settings'
import { brandConfigs } from '../templates/customs/brands'

/**
 * The three phone numbers differ, so a notice that picked up the wrong one would fail the
 * comparison.
 */
const contacts = {
  SupportNumber: '(800) 555-0142',
  MailOrderCarePhone: '(800) 555-0163',
  ErrorSupportPhone: '800-555-0199',
  ErrorSupportEmail: 'help@example.com',
}
const service = createConfigurationService(buildConfig(brandConfigs.ondessa, {}, 'https://app.example'), contacts)

describe('ErrorMessage', () => {
  // The strong tag stays unclosed here because the expected text must equal the notice exactly.
  const tail =
    '<br/><strong>Please try again or contact our customer support staff for assistance.<br/>' +
    'Phone: 800-555-0199<br/>help@example.com'

  // A missing detail and an empty one give the same text, with the space after the break kept. The
  // operation goes in as written, while the detail has its markup characters escaped.
  it.each([
    ['getting states information', 'Server busy', 'There was a problem getting states information.<br/> Server busy' + tail],
    ['getting states information', undefined, 'There was a problem getting states information.<br/> ' + tail],
    ['getting states information', '', 'There was a problem getting states information.<br/> ' + tail],
    [
      'saving. Call 1-800-555-0134',
      'x',
      'There was a problem saving. Call 1-800-555-0134.<br/> x' + tail,
    ],
    [
      'getting states information',
      '<img src=x onerror=alert(1)> & "more"',
      'There was a problem getting states information.<br/> &lt;img src=x onerror=alert(1)&gt; &amp; &quot;more&quot;' + tail,
    ],
  ])('%s / %s', (operation, detail, expected) => {
    expect(service.ErrorMessage(operation, detail)).toBe(expected)
  })
})

describe('SerializeDate', () => {
  // The zone is set through process.env, which outlives a single test, so it has to be put back
  // for the next one.
  restoreTimeZoneAfterEach()

  // Months count from 0, and Regina is six hours behind UTC. Local midnight on 5 March is 06:00Z;
  // its local hour is 0, so the UTC hour stays and the result is 06:59:59Z. At 20:00 local it is
  // already 02:00Z on 6 March, so setting the hour to 23 lands on the 6th.
  it.each([
    // zone, local time, h, m, s, expected
    ['America/Regina', [2019, 2, 5, 0, 0], 23, 59, 59, '2019-03-05T06:59:59.000Z'],
    ['America/Regina', [2019, 2, 5, 8, 0], 23, 59, 59, '2019-03-05T23:59:59.000Z'],
    ['America/Regina', [2019, 2, 5, 20, 0], 23, 59, 59, '2019-03-06T23:59:59.000Z'],
    ['Africa/Johannesburg', [1980, 0, 2, 0, 0], 0, 0, 0, '1980-01-01T22:00:00.000Z'],
    ['America/Regina', [1980, 0, 2, 0, 0], 0, 0, 0, '1980-01-02T06:00:00.000Z'],
    ['America/Regina', [1980, 0, 2, 12, 0], 0, 0, 0, '1980-01-02T00:00:00.000Z'],
    ['America/Regina', [1980, 0, 2, 0, 45], 0, 0, 0, '1980-01-02T06:00:00.000Z'],
  ] as const)('in %s, local %j with %i:%i:%i', (zone, [y, mo, d, h, mi], hours, minutes, seconds, expected) => {
    // The zone must be set before the date is built, since the constructor reads its parts as
    // local time.
    process.env.TZ = zone
    const local = new Date(y, mo, d, h, mi)
    expect(serializeDate(local, hours, minutes, seconds)).toBe(expected)
    // The caller's date is left as it was.
    expect(local.getHours()).toBe(h)
  })

  it('parses text and numbers, and answers empty text for what is no date', () => {
    // In UTC the local hour is 8, so the hour is replaced. In a zone eight hours behind, the same
    // instant would be local midnight and keep its UTC hour.
    process.env.TZ = 'UTC'
    expect(serializeDate('2019-03-05T08:00:00Z', 23, 59, 59)).toBe('2019-03-05T23:59:59.000Z')
    expect(serializeDate(Date.UTC(2019, 2, 5, 8), 23, 59, 59)).toBe('2019-03-05T23:59:59.000Z')
    // Without the early return for an invalid date, toISOString would throw a RangeError.
    expect(serializeDate('not a date', 0, 0, 0)).toBe('')
  })
})

describe('brand configuration', () => {
  it('takes addresses and tokens from the build settings, falling back to the local sandbox', () => {
    const local = buildConfig(brandConfigs.ondessa, {}, 'http://localhost:8100')
    // With no setting given, the origin passed in is joined to the brand's own service path.
    expect(local.endPoint).toBe('http://localhost:8100/WebsiteExternalSvc/v22.0/')
    const real = buildConfig(
      brandConfigs.ondessa,
      { VITE_END_POINT: 'https://members.example/WebsiteExternalSvc/v22.0/', VITE_APPLICATION_TOKEN: 'T' },
      'http://localhost:8100',
    )
    expect(real.endPoint).toBe('https://members.example/WebsiteExternalSvc/v22.0/')
    expect(real.ApplicationToken).toBe('T')
  })

  it('leaves out of the client brand what it has no server for', () => {
    // The copay address is supplied on purpose: the brand must still end up without one, and the
    // copay client then reports itself unavailable and sends nothing.
    const kelvora = buildConfig(brandConfigs.kelvora, { VITE_CALCULATE_COPAY_END_POINT: 'https://c.example/' }, 'http://l')
    expect(kelvora.soapPharmacy).toBeUndefined()
    expect(kelvora.calculateCopayEndpoint).toBeUndefined()
    expect(kelvora.MessageToken).toBeUndefined()
    expect(kelvora.VanteeCardServiceEndpoint).toBeUndefined()
    expect(kelvora.showBannerDays).toBeUndefined()
    expect(kelvora.endPoint).toBe('http://l/Rest/v18.7/svc/')
  })
})
