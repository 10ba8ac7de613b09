import { describe, expect, it } from 'vitest'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import { calendarDaysBetween, localMidnightUtcText, parseLocalDate } from './localDates'

restoreTimeZoneAfterEach()

describe('local dates', () => {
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
})
