/*
 * Checks the local-date helpers under several time zones, because their results depend on the zone
 * the process runs in. Each test sets `TZ` before it reads a date, and the hook below puts the
 * zone back afterwards. The cases gather around clock changes, days that do not exist and unusual
 * text forms.
 */
import { isValid, parseISO } from 'date-fns'
import { describe, expect, it } from 'vitest'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import { localDayText } from './localDateText'
import { calendarDaysBetween, localMidnightUtcText, parseLocalDate } from './localDates'

restoreTimeZoneAfterEach()

describe('local dates', () => {
  // New York is five hours behind UTC in January, so its midnight is 05:00Z; Johannesburg is two
  // ahead, so its midnight falls on the day before in UTC.
  it.each([
    ['America/New_York', '1980-01-02', '1980-01-02T05:00:00.000Z'],
    ['Africa/Johannesburg', '1980-01-02', '1980-01-01T22:00:00.000Z'],
    ['UTC', '2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['UTC', '2023-02-29', undefined],
    ['UTC', '02/01/1980', undefined],
  ])('in %s local midnight of %s is %s', (zone, date, expected) => {
    process.env.TZ = zone
    expect(localMidnightUtcText(date)).toBe(expected)
  })

  // From 13 to 15 March is 47 hours, which whole 24-hour steps would count as one day. The last
  // row is one minute back but crosses midnight, hence -1.
  it.each([
    // across the spring change a day has 23 hours, in autumn 25
    ['2027-03-13T00:00:00', '2027-03-15T00:00:00', 2],
    ['2027-11-06T00:00:00', '2027-11-08T00:00:00', 2],
    ['2027-03-14T00:00:00', '2027-03-14T23:30:00', 0],
    ['2027-03-14T00:00:00', '2027-03-13T23:59:00', -1],
  ])('counts whole days from %s to %s as %i in New York', (from, to, days) => {
    process.env.TZ = 'America/New_York'
    expect(calendarDaysBetween(parseLocalDate(from)!, parseLocalDate(to)!)).toBe(days)
  })

  it('reads zone-less server dates as local time and refuses what is no date', () => {
    process.env.TZ = 'America/New_York'
    expect(parseLocalDate('2027-03-01T00:00:00')!.getHours()).toBe(0)
    expect(parseLocalDate('soon')).toBeUndefined()
    expect(parseLocalDate(undefined)).toBeUndefined()
  })

  it.each(['America/New_York', 'Pacific/Kiritimati', 'America/Santiago', 'UTC'])(
    'reads the servers\' own form from its digits as ISO 8601 reads it, in %s',
    (zone) => {
      process.env.TZ = zone
      const texts = [
        '2027-03-01T00:00:00',
        '2027-03-01',
        '2024-02-29T23:59:59',
        // a local time the spring change skips, and one the autumn change repeats
        '2027-03-14T02:30:00',
        '2027-11-07T01:30:00',
        '2026-09-06T00:00:00',
        // no real dates or times
        '2027-02-29T00:00:00',
        '2027-13-01T00:00:00',
        '2027-00-10T00:00:00',
        '2027-04-31T00:00:00',
        '2027-03-01T12:60:00',
        '2027-03-01T25:00:00',
        // forms the digits are not read from
        '2027-03-01T24:00:00',
        '0099-01-01T00:00:00',
        '2027-03-01T12:30:00.250',
        '2027-03-01T12:30:00Z',
        '2027-03-01 12:30:00',
      ]
      // `parseISO` is the yardstick: both must give the same instant, or an invalid date there
      // must be undefined here.
      for (const text of texts) {
        const iso = parseISO(text)
        expect(parseLocalDate(text)?.getTime(), text).toBe(isValid(iso) ? iso.getTime() : undefined)
      }
    },
  )

  // 24:00 is the midnight that ends the day, so 1 March is written as 03/02/2027.
  it.each([
    ['2026-03-05T00:00:00', '03/05/2026'],
    ['2026-11-01T23:59:59', '11/01/2026'],
    ['1900-01-01T00:00:00', '01/01/1900'],
    ['2027-03-01T24:00:00', '03/02/2027'],
    ['2027-02-29T00:00:00', ''],
    ['soon', ''],
    [undefined, ''],
  ])('writes the day of %j as %j', (text, shown) => {
    process.env.TZ = 'Pacific/Kiritimati'
    expect(localDayText(text)).toBe(shown)
  })
})
