import { LocalNotifications } from '@capacitor/local-notifications'
import type { Notifications } from './notifications'

const INT32_MIN = -2147483648
const INT32_MAX = 2147483647

/**
 * The phone's id for a notification id the member typed. The phone takes whole numbers of
 * 32 bits only: a typed number in that range is used as it is, any other text gets a number
 * derived from it (FNV-1a), and the typed text travels with the notification.
 */
export function phoneNotificationId(id: string): number {
  if (/^-?\d+$/.test(id)) {
    const number = Number(id)
    if (number >= INT32_MIN && number <= INT32_MAX) return number
  }
  let hash = 0x811c9dc5
  for (const byte of new TextEncoder().encode(id)) hash = Math.imul(hash ^ byte, 0x01000193)
  return hash | 0
}

/** The phone's own local notifications, which it keeps and shows even when the app is closed. */
export function nativeNotifications(): Notifications {
  return {
    async scheduleDaily({ id, title, text, at }) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: phoneNotificationId(id),
            title,
            body: text,
            schedule: { on: { hour: at.getHours(), minute: at.getMinutes() }, allowWhileIdle: true },
            extra: { reminderId: id },
          },
        ],
      })
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id: phoneNotificationId(id) }] })
    },
    async scheduledIds() {
      const { notifications } = await LocalNotifications.getPending()
      return notifications.map((pending) => {
        const typed = (pending.extra as { reminderId?: unknown } | undefined)?.reminderId
        return typeof typed === 'string' ? typed : String(pending.id)
      })
    },
    resume() {},
  }
}
