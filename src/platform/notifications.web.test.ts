import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeStorage } from './storage.fake'
import { SCHEDULED_KEY, webNotifications, type NotificationApi } from './notifications.web'

function browserWith(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: { title: string; body: string; tag: string; at: string }[] = []
  // Only requestPermission changes this, to `answer`, so the timer's later permission() check sees
  // what the member chose.
  let current = permission
  const api: NotificationApi = {
    permission: () => current,
    requestPermission: vi.fn(async () => (current = answer)),
    // Cutting the date text at 21 characters keeps it down to the minute, as in "Tue May 14 2030
    // 09:15".
    show: (title, { body, tag }) => void shown.push({ title, body, tag, at: new Date().toString().slice(0, 21) }),
  }
  return { api, shown }
}

const at = (text: string) => new Date(text)
const pill = { id: '7', title: 'Ondessa Notification', text: 'Metformin with breakfast' }

describe('daily notifications in a browser', () => {
  beforeEach(() => {
    fakeStorage.reset()
    vi.useFakeTimers()
    vi.setSystemTime(at('2030-05-14T08:00:00'))
  })
  afterEach(() => vi.useRealTimers())

  it('asks for permission once, then shows the notification at its time every day', async () => {
    const { api, shown } = browserWith('default', 'granted')
    const notifications = webNotifications({ api, storage: fakeStorage })
    // Only hour and minute are kept, so the 42 seconds are dropped and the timer is due at
    // 09:15:00.
    await notifications.scheduleDaily({ ...pill, at: at('2030-05-14T09:15:42') })
    expect(api.requestPermission).toHaveBeenCalledTimes(1)
    expect(await notifications.scheduledIds()).toEqual(['7'])

    // Two days reach 08:00 on 16 May: the timer fires on the 14th, arms itself again and fires on
    // the 15th, while the third showing at 09:15 is still ahead.
    await vi.advanceTimersByTimeAsync(2 * 24 * 3600_000)
    expect(shown).toEqual([
      { title: 'Ondessa Notification', body: 'Metformin with breakfast', tag: '7', at: 'Tue May 14 2030 09:15' },
      { title: 'Ondessa Notification', body: 'Metformin with breakfast', tag: '7', at: 'Wed May 15 2030 09:15' },
    ])
  })

  it('starts on the next day when the time has passed today', async () => {
    const { api, shown } = browserWith('granted')
    // 07:30 is already behind the 08:00 clock, so the due time moves on one day.
    await webNotifications({ api, storage: fakeStorage }).scheduleDaily({ ...pill, at: at('2030-05-14T07:30:00') })
    await vi.advanceTimersByTimeAsync(24 * 3600_000)
    expect(shown.map((s) => s.at)).toEqual(['Wed May 15 2030 07:30'])
  })

  it('keeps the schedule for the next run of the app, which shows it once resumed', async () => {
    const earlierRun = browserWith('granted')
    // This instance's timer stays armed on the same clock, but it writes to its own `shown` list
    // and cannot add to the one checked below.
    await webNotifications({ api: earlierRun.api, storage: fakeStorage }).scheduleDaily({ ...pill, at: at('2030-05-14T21:00:00') })

    const { api, shown } = browserWith('granted')
    const reloaded = webNotifications({ api, storage: fakeStorage })
    expect(await reloaded.scheduledIds()).toEqual(['7'])
    reloaded.resume()
    await vi.advanceTimersByTimeAsync(24 * 3600_000)
    expect(shown.map((s) => s.at)).toEqual(['Tue May 14 2030 21:00'])
  })

  it('replaces a notification scheduled again under its id, and shows none once cancelled', async () => {
    const { api, shown } = browserWith('granted')
    const notifications = webNotifications({ api, storage: fakeStorage })
    await notifications.scheduleDaily({ ...pill, at: at('2030-05-14T09:00:00') })
    // The old entry is filtered out of storage and its 09:00 timer cleared; were that timer left
    // running, a second showing would appear.
    await notifications.scheduleDaily({ ...pill, text: 'Two tablets', at: at('2030-05-14T10:00:00') })
    await notifications.scheduleDaily({ ...pill, id: '8', at: at('2030-05-14T11:00:00') })
    expect(await notifications.scheduledIds()).toEqual(['7', '8'])

    await notifications.cancel('8')
    await vi.advanceTimersByTimeAsync(24 * 3600_000)
    expect(shown.map((s) => [s.tag, s.body, s.at])).toEqual([['7', 'Two tablets', 'Tue May 14 2030 10:00']])
    expect(await notifications.scheduledIds()).toEqual(['7'])

    await notifications.cancel('7')
    // Cancelling the last entry removes the key itself rather than leaving an empty list.
    expect(fakeStorage.getItem(SCHEDULED_KEY)).toBeNull()
  })

  it.each<[string, NotificationApi | undefined]>([
    ['the member refuses', browserWith('default', 'denied').api],
    ['the member refused earlier', browserWith('denied').api],
    ['the browser has no notifications', undefined],
  ])('schedules nothing and says so when %s', async (_, api) => {
    const notifications = webNotifications({ api, storage: fakeStorage })
    // The permission check comes before anything is stored, so a rejection leaves no entry behind.
    // The pattern ignores case because the two messages write the word differently.
    await expect(notifications.scheduleDaily({ ...pill, at: at('2030-05-14T09:00:00') })).rejects.toThrow(/notifications/i)
    expect(await notifications.scheduledIds()).toEqual([])
  })

  it('reads a damaged schedule as empty', async () => {
    fakeStorage.setItem(SCHEDULED_KEY, '{not json')
    const notifications = webNotifications({ api: browserWith('granted').api, storage: fakeStorage })
    expect(await notifications.scheduledIds()).toEqual([])
  })
})
