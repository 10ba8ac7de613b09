import type { DailyNotification } from './notifications'

/**
 * Notifications for tests: `scheduled` holds what is scheduled, by id. Set `failing` to make
 * every operation reject; `holdCancels` keeps a cancel pending until `confirmCancels()`.
 */
export const fakeNotifications = {
  scheduled: new Map<string, DailyNotification>(),
  failing: false,
  holdCancels: false,
  pendingCancels: [] as (() => void)[],
  async scheduleDaily(notification: DailyNotification): Promise<void> {
    if (this.failing) throw new Error('The notification could not be scheduled.')
    this.scheduled.set(notification.id, notification)
  },
  async cancel(id: string): Promise<void> {
    if (this.failing) throw new Error('The notification could not be cancelled.')
    if (this.holdCancels) await new Promise<void>((resolve) => this.pendingCancels.push(resolve))
    this.scheduled.delete(id)
  },
  async scheduledIds(): Promise<string[]> {
    if (this.failing) throw new Error('The scheduled notifications could not be read.')
    return [...this.scheduled.keys()]
  },
  resume() {},
  confirmCancels() {
    for (const confirm of this.pendingCancels.splice(0)) confirm()
  },
  reset() {
    this.scheduled = new Map()
    this.failing = false
    this.holdCancels = false
    this.pendingCancels = []
  },
}
