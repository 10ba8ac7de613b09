import { isNative } from './runtime'
import { fakeNotifications } from './notifications.fake'
import { nativeNotifications } from './notifications.native'
import { webNotifications } from './notifications.web'

/** A notification shown every day at the hour and minute of `at`. */
export interface DailyNotification {
  /** The notification's id as the member typed it. */
  id: string
  title: string
  text: string
  /** The first time it is due; it repeats every day at that hour and minute. */
  at: Date
}

/**
 * Local notifications. Each operation resolves once the device has done it and rejects when
 * the device cannot or may not (the member refused notifications, say).
 */
export interface Notifications {
  scheduleDaily(notification: DailyNotification): Promise<void>
  cancel(id: string): Promise<void>
  /** The ids of the notifications the device still has scheduled. */
  scheduledIds(): Promise<string[]>
  /**
   * Starts showing what was scheduled in an earlier run. A phone shows its notifications by
   * itself; a browser shows them only while the app's page is open, by the app's own timers.
   */
  resume(): void
}

export const notifications: Notifications =
  import.meta.env.MODE === 'test' ? fakeNotifications : isNative ? nativeNotifications() : webNotifications()
