import type { DailyNotification, Notifications } from './notifications'
import type { LocalStore } from './storage'
import { webStorage } from './storage.web'

/** The browser's Notification API, as far as the app uses it. */
export interface NotificationApi {
  permission(): NotificationPermission
  requestPermission(): Promise<NotificationPermission>
  show(title: string, options: { body: string; tag: string }): void
}

/** What the browser keeps of one scheduled notification. */
interface KeptNotification {
  id: string
  title: string
  text: string
  hour: number
  minute: number
}

/** The local key under which a browser keeps the scheduled notifications between runs. */
export const SCHEDULED_KEY = 'scheduledNotifications'

function browserApi(): NotificationApi | undefined {
  if (typeof Notification === 'undefined') return undefined
  return {
    permission: () => Notification.permission,
    requestPermission: () => Notification.requestPermission(),
    show: (title, options) => void new Notification(title, options),
  }
}

/** The next time, from now on, that the clock shows the hour and minute. */
function nextTime(hour: number, minute: number, now: Date): Date {
  const next = new Date(now.getTime())
  next.setHours(hour, minute, 0, 0)
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1)
  return next
}

function isKept(value: unknown): value is KeptNotification {
  const entry = value as Partial<KeptNotification> | null
  return (
    typeof entry?.id === 'string' &&
    typeof entry.title === 'string' &&
    typeof entry.text === 'string' &&
    Number.isInteger(entry.hour) &&
    Number.isInteger(entry.minute)
  )
}

/**
 * Daily notifications in a browser. A browser has no notifications of its own that wait for a
 * time: the app keeps the schedule in local storage and shows each notification from a timer
 * of its own, so a notification shows only while the app's page is open in the browser, and
 * only where the member has allowed the site's notifications.
 */
export function webNotifications(
  deps: { api?: NotificationApi; storage: LocalStore } = { api: browserApi(), storage: webStorage() },
): Notifications {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()

  function kept(): KeptNotification[] {
    try {
      const list: unknown = JSON.parse(deps.storage.getItem(SCHEDULED_KEY) ?? '[]')
      return Array.isArray(list) ? list.filter(isKept) : []
    } catch {
      return []
    }
  }

  function keep(list: KeptNotification[]) {
    if (list.length === 0) deps.storage.removeItem(SCHEDULED_KEY)
    else deps.storage.setItem(SCHEDULED_KEY, JSON.stringify(list))
  }

  function disarm(id: string) {
    clearTimeout(timers.get(id))
    timers.delete(id)
  }

  function arm(entry: KeptNotification) {
    disarm(entry.id)
    const due = nextTime(entry.hour, entry.minute, new Date())
    timers.set(
      entry.id,
      setTimeout(() => {
        if (deps.api?.permission() === 'granted') deps.api.show(entry.title, { body: entry.text, tag: entry.id })
        arm(entry)
      }, due.getTime() - Date.now()),
    )
  }

  async function allowed(): Promise<void> {
    const api = deps.api
    if (api === undefined) throw new Error('This browser cannot show notifications.')
    const permission = api.permission() === 'default' ? await api.requestPermission() : api.permission()
    if (permission !== 'granted') throw new Error('Notifications are not allowed for this site in this browser.')
  }

  return {
    async scheduleDaily({ id, title, text, at }: DailyNotification) {
      await allowed()
      const entry: KeptNotification = { id, title, text, hour: at.getHours(), minute: at.getMinutes() }
      // A phone replaces a notification scheduled again under the same id; so does this.
      keep([...kept().filter((other) => other.id !== id), entry])
      arm(entry)
    },
    async cancel(id) {
      keep(kept().filter((entry) => entry.id !== id))
      disarm(id)
    },
    async scheduledIds() {
      return kept().map((entry) => entry.id)
    },
    resume() {
      for (const entry of kept()) arm(entry)
    },
  }
}
