/*
 * Checks how typed reminder ids map to the phone's numeric ids and back, and how a daily schedule
 * is built. The mocked plugin keeps pending notifications in one array that scheduling, cancelling
 * and listing share. That array is not emptied between tests; only the last test fills it.
 */
import { describe, expect, it, vi } from 'vitest'

const pending = vi.hoisted(() => [] as { id: number; title: string; body: string; schedule?: unknown; extra?: unknown }[])

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    schedule: vi.fn(async ({ notifications }: { notifications: typeof pending }) => {
      for (const notification of notifications) {
        // A notification with an id already pending replaces the old one and moves to the end.
        const same = pending.findIndex((other) => other.id === notification.id)
        if (same !== -1) pending.splice(same, 1)
        pending.push(notification)
      }
      return { notifications: notifications.map(({ id }) => ({ id })) }
    }),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const { id } of notifications) {
        const index = pending.findIndex((other) => other.id === id)
        if (index !== -1) pending.splice(index, 1)
      }
    }),
    getPending: vi.fn(async () => ({ notifications: pending })),
  },
}))

const { nativeNotifications, phoneNotificationId } = await import('./notifications.native')

describe('notifications on a phone', () => {
  it.each([
    ['7', 7],
    ['0012', 12],
    ['-5', -5],
    ['2147483647', 2147483647],
  ])('uses the typed number %s as the phone id', (typed, id) => {
    expect(phoneNotificationId(typed)).toBe(id)
  })

  it('gives any other text a steady whole number of 32 bits', () => {
    // The first is one above the 32-bit maximum, so it is hashed like text although it is all
    // digits; "7a" fails the digits-only pattern.
    for (const typed of ['2147483648', 'morning', '7a', '']) {
      const id = phoneNotificationId(typed)
      expect(Number.isInteger(id) && id >= -2147483648 && id <= 2147483647).toBe(true)
      expect(phoneNotificationId(typed)).toBe(id)
    }
    expect(phoneNotificationId('morning')).not.toBe(phoneNotificationId('evening'))
  })

  it('schedules every day at the hour and minute and reports the typed ids back', async () => {
    const notifications = nativeNotifications()
    // Only the hour and minute reach the schedule: the date and the 12 seconds are dropped. Both
    // the Date built here and the code use local time, so 8:45 holds in any time zone.
    await notifications.scheduleDaily({ id: 'morning', title: 'Ondessa Notification', text: 'Vitamin D', at: new Date(2030, 4, 14, 8, 45, 12) })
    await notifications.scheduleDaily({ id: '7', title: 'Ondessa Notification', text: 'Metformin', at: new Date(2030, 4, 14, 21, 0) })
    expect(pending[0]).toMatchObject({
      title: 'Ondessa Notification',
      body: 'Vitamin D',
      schedule: { on: { hour: 8, minute: 45 } },
    })
    // The phone's id for "morning" is a hash that cannot be turned back, so the typed text has to
    // come from the notification's extra data.
    expect(await notifications.scheduledIds()).toEqual(['morning', '7'])

    // Cancelling works out the number from the text again, so it finds the notification only
    // because the same text gives the same id.
    await notifications.cancel('morning')
    expect(await notifications.scheduledIds()).toEqual(['7'])
  })
})
