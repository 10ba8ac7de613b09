import { computed, reactive, shallowRef, type Component } from 'vue'
import { noVisit, type Visit } from '../app/visits'
import { dialogs, type Dialogs, type OverlayHandle } from '../platform/dialogs'
import { lifecycle, type Lifecycle } from '../platform/lifecycle'
import { notifications, type Notifications } from '../platform/notifications'
import { reminderService, type ReminderList, type ReminderRecord, type ReminderService } from '../services/reminderService'
import { screenDialog } from './screenDialog'

export interface LocalNotificationDeps {
  reminderService: ReminderService
  notifications: Pick<Notifications, 'scheduleDaily' | 'cancel' | 'scheduledIds'>
  dialogs: Pick<Dialogs, 'alert' | 'openModal'>
  lifecycle: Pick<Lifecycle, 'ready'>
  now: () => Date
}

/** Every reminder shows under this title, whatever the brand. */
export const NOTIFICATION_TITLE = 'Ondessa Notification'

/** The time picker opens at 14:00, as seconds after midnight. */
export const PICKER_START = 50400

/**
 * The date-time for today at the hour and minute of a time picked as seconds after midnight
 * (its hours and minutes read as UTC), in the phone's time zone; the seconds and milliseconds
 * of `now` stay.
 */
export function timeToday(secondsAfterMidnight: number, now: Date): Date {
  const picked = new Date(secondsAfterMidnight * 1000)
  const at = new Date(now.getTime())
  at.setHours(picked.getUTCHours(), picked.getUTCMinutes())
  return at
}

/** The time picker's value for a time given as seconds after midnight: "HH:mm" on the clock of UTC. */
export function pickerValue(secondsAfterMidnight: number): string {
  return new Date(secondsAfterMidnight * 1000).toISOString().slice(11, 16)
}

/** The seconds after midnight of a time picker's value, which ends in its "HH:mm" or "HH:mm:ss". */
export function pickedSeconds(value: string): number | undefined {
  const match = /(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value)
  if (!match) return undefined
  const [hours, minutes] = [Number(match[1]), Number(match[2])]
  return hours < 24 && minutes < 60 ? hours * 3600 + minutes * 60 : undefined
}

/** The largest id a phone gives a notification: its ids are whole numbers of 32 bits. */
export const LARGEST_ID = 2147483647

/**
 * A typed id as the reminder keeps it: the whole number's own digits, without leading zeros, so
 * "07" and "7" are the one id they are on a phone. None for a text that is no whole number, or
 * one beyond what a phone takes.
 */
export function canonicalId(typed: string): string | undefined {
  const text = typed.trim()
  if (!/^\d+$/.test(text)) return undefined
  const digits = text.replace(/^0+(?=\d)/, '')
  return Number(digits) <= LARGEST_ID ? digits : undefined
}

/** Why "Schedule" cannot take the form as it stands: the id, the message, or both; nothing when it can. */
export interface ScheduleRefusal {
  id?: 'notNumber' | 'tooLarge' | 'used'
  msg?: 'empty'
}

/** The form's refusal, held against the reminders kept (an id of theirs counts as its number). */
export function scheduleRefusal(form: { id: string; msg: string }, kept: readonly { id: string }[]): ScheduleRefusal {
  const refusal: ScheduleRefusal = {}
  const id = canonicalId(form.id)
  if (id === undefined) refusal.id = /^\s*\d+\s*$/.test(form.id) ? 'tooLarge' : 'notNumber'
  else if (kept.some((reminder) => (canonicalId(reminder.id) ?? reminder.id) === id)) refusal.id = 'used'
  if (form.msg.trim() === '') refusal.msg = 'empty'
  return refusal
}

/** A listed reminder's text: the message's first 30 characters, then "...", also when it is shorter. */
export function reminderText(msg: string): string {
  return Array.from(msg).slice(0, 30).join('') + '...'
}

/** The pill-reminder screen: daily local notifications, each with a record kept on the device. */
export function localNotificationController(
  deps: LocalNotificationDeps = { reminderService, notifications, dialogs, lifecycle, now: () => new Date() },
) {
  const cachedList = shallowRef<ReminderList>()
  const scope = reactive({
    /** The app's one cached list of reminders as it stands; it follows the database. */
    get reminders(): readonly ReminderRecord[] {
      return cachedList.value?.value ?? []
    },
    /** The ids the phone reports as scheduled. */
    scheduledIds: [] as string[],
    /** Empty until a time is picked; then today at the picked hour and minute. */
    chosenTime: undefined as Date | undefined,
    /** The add dialog's fields. */
    notification: { id: '', msg: '' },
    /** "Schedule" was tapped on this form: its refusals show from then on. */
    checked: false,
  })

  /** What keeps "Schedule" from taking the form, shown under its fields once it was tapped. */
  const refusal = computed<ScheduleRefusal>(() => (scope.checked ? scheduleRefusal(scope.notification, scope.reminders) : {}))

  /** "empty": no reminder at all; "shown": the reminders; "hidden": reminders kept, but none scheduled. */
  const listState = computed<'empty' | 'shown' | 'hidden'>(() => {
    if (scope.reminders.length === 0) return 'empty'
    return scope.scheduledIds.length > 0 ? 'shown' : 'hidden'
  })

  const addDialog = screenDialog(deps.dialogs)
  /** The add dialog is open, or on its way. */
  let adding = false
  let scheduling = false
  /** The visit the screen was entered with; every answer is applied only while it stands. */
  let visit: Visit = noVisit

  // A failure of the database or of the notifications shows nothing: the screen keeps what it shows.
  async function askScheduled(at: Visit) {
    try {
      const ids = await deps.notifications.scheduledIds()
      if (at.current) scope.scheduledIds = ids
    } catch {
      // kept as shown
    }
  }

  async function reloadReminders(at: Visit) {
    try {
      const list = await deps.reminderService.getAllReminders()
      if (at.current) cachedList.value = list
    } catch {
      // kept as shown
    }
  }

  /** Each visit opens the database, shows the cached list and asks which notifications are scheduled. */
  async function enter(entered: Visit) {
    visit = entered
    addDialog.enter(entered)
    await deps.lifecycle.ready()
    if (!entered.current) return
    try {
      await deps.reminderService.initDB()
    } catch {
      // the list below stays as it was
    }
    if (!entered.current) return
    await reloadReminders(entered)
    if (entered.current) await askScheduled(entered)
  }

  /** "Add": opens the add dialog (the page gives its view), with this screen's state and operations. */
  async function openAddDialog(view: Component) {
    if (adding) return
    adding = true
    scope.checked = false
    try {
      await addDialog.show(view, { ctrl: api }, 'Schedule Notification', () => (adding = false))
    } catch {
      adding = false
    }
  }

  /** Closes the add dialog, also one still sliding in. */
  function closeAddDialog() {
    return addDialog.close()
  }

  /**
   * "Select Time": the picker (the page gives its view) opens at 14:00 and answers seconds after
   * midnight through its `done`; closed without a choice, it changes nothing.
   */
  async function selectTime(view: Component) {
    const at = visit
    let picker: OverlayHandle<number> | undefined
    // The member may answer before the picker has finished sliding in.
    let answer: { seconds: number | undefined } | undefined
    const done = (seconds: number | undefined) => {
      answer = { seconds }
      void picker?.close(seconds)
    }
    try {
      picker = await deps.dialogs.openModal<number>(view, { start: PICKER_START, done }, { label: 'Select Time' })
    } catch {
      // The picker could not be shown: the time chosen stays as it was.
      return
    }
    if (answer || !at.current) void picker.close(answer?.seconds)
    const seconds = await picker.closed
    if (seconds === undefined || !at.current) return
    scope.chosenTime = timeToday(seconds, deps.now())
  }

  /**
   * "Schedule": refused, with the reason under its field, while the id is no whole number or is
   * one a kept reminder has, or the message is empty. Otherwise the daily notification first;
   * once the phone has it, the record under the id's own digits, then a fresh form.
   */
  async function schedule() {
    const at = visit
    if (scheduling || !at.current) return
    scheduling = true
    try {
      // An id is held against every kept reminder: the list is read first if it has not been yet.
      if (cachedList.value === undefined) {
        await reloadReminders(at)
        if (!at.current) return
      }
      scope.checked = true
      const id = canonicalId(scope.notification.id)
      const { msg } = scope.notification
      if (id === undefined || Object.keys(scheduleRefusal(scope.notification, scope.reminders)).length > 0) return
      // With no time picked, the time the picker opens at.
      const first = scope.chosenTime ?? timeToday(PICKER_START, deps.now())
      try {
        await deps.notifications.scheduleDaily({ id, title: NOTIFICATION_TITLE, text: msg, at: first })
      } catch {
        return
      }
      // The phone has the notification: its record is kept in any case, so it can be listed and cancelled.
      await deps.reminderService.addReminder({ id, msg }).catch(() => {})
      if (!at.current) return
      await closeAddDialog()
      await askScheduled(at)
      await reloadReminders(at)
      if (at.current) {
        scope.notification = { id: '', msg: '' }
        scope.checked = false
      }
    } finally {
      scheduling = false
    }
  }

  /**
   * The delete button of a listed reminder. The notification is cancelled first and the record
   * removed only once the phone has done so: a cancel the phone refuses leaves the reminder
   * listed, so no daily notification outlives the row that cancels it.
   */
  async function cancel(reminder: ReminderRecord) {
    const at = visit
    if (!at.current) return
    try {
      await deps.notifications.cancel(reminder.id)
    } catch {
      return
    }
    // The notification is gone: so goes its record, also when the member has left meanwhile.
    await deps.reminderService.deleteReminder(reminder).catch(() => {})
    if (!at.current) return
    await deps.dialogs.alert('Done', 'Notification' + reminder.id + ' is cancelled')
    if (!at.current) return
    await askScheduled(at)
    await reloadReminders(at)
  }

  /** The add dialog goes with the screen. */
  function leave() {
    addDialog.leave()
  }

  const api = { scope, listState, refusal, enter, openAddDialog, closeAddDialog, selectTime, schedule, cancel, leave, reminderText }
  return api
}

export type LocalNotificationScreen = ReturnType<typeof localNotificationController>
