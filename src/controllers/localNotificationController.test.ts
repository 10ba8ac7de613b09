/*
 * Checks the pill-reminder screen, first its pure helpers for times, ids and texts, then a
 * controller driven as the member would: enter with a visit, open the add dialog, fill the form,
 * schedule or cancel. The dialogs, notifications and lifecycle are fakes, while the reminder
 * service is the real one over in-memory databases. The fakes are shared by the tests and reset
 * before each, and the clock stands still, so scheduled times can be compared to the millisecond.
 * The listed reminders follow the database with a delay, so tests wait for them, whereas dialog
 * and form state is mostly read straight after the awaited call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { beginVisit } from '../app/visits'
import { memoryDatabases } from '../platform/documentDatabase.fake'
import { fakeDialogs } from '../platform/dialogs.fake'
import { fakeLifecycle } from '../platform/lifecycle.fake'
import { fakeNotifications } from '../platform/notifications.fake'
import { createReminderService } from '../services/reminderService'
import { restoreTimeZoneAfterEach } from '../../tests/support/timeZone'
import {
  canonicalId,
  localNotificationController,
  pickedSeconds,
  pickerValue,
  reminderText,
  scheduleRefusal,
  timeToday,
  type ScheduleRefusal,
} from './localNotificationController'

const AddDialog = defineComponent({ name: 'AddDialog', render: () => null })
const TimePicker = defineComponent({ name: 'TimePicker', render: () => null })
/**
 * 14 May 2030, 08:03:27.450 in local time, as months count from zero. The uneven seconds and
 * milliseconds make it visible that a scheduled time keeps them.
 */
const now = new Date(2030, 4, 14, 8, 3, 27, 450)

/**
 * The default is evaluated on each call, so a setUp without argument gets databases of its own.
 * The service is returned as well, so that a test can read or write records behind the screen's
 * back.
 */
function setUp(reminderService = createReminderService(memoryDatabases())) {
  const ctrl = localNotificationController({
    reminderService,
    notifications: fakeNotifications,
    dialogs: fakeDialogs,
    lifecycle: fakeLifecycle,
    // The same Date object is answered each time; timeToday copies it before setting the hour, so
    // the clock does not move.
    now: () => now,
  })
  return { ctrl, reminderService }
}

/**
 * The first modal shown, open or closed: entries stay in the list after closing, so a later
 * opening has to be looked up from the end.
 */
const addDialog = () => fakeDialogs.shown.find((shown) => shown.kind === 'modal')
const listedIds = (ctrl: ReturnType<typeof setUp>['ctrl']) => ctrl.scope.reminders.map((r) => r.id)

/**
 * Takes the member's path through the form. It resolves for a refused form too, so callers check
 * the outcome themselves. While an add dialog is still open, openAddDialog returns at once and the
 * fields of that dialog are simply overwritten.
 */
async function scheduleReminder(ctrl: ReturnType<typeof setUp>['ctrl'], id: string, msg: string) {
  await ctrl.openAddDialog(AddDialog)
  ctrl.scope.notification.id = id
  ctrl.scope.notification.msg = msg
  await ctrl.schedule()
}

// Tests leave switches such as failing and dialogs that are still open behind them; without the
// reset these would carry over into the next test.
beforeEach(() => {
  fakeDialogs.reset()
  fakeNotifications.reset()
})

describe('the picked time', () => {
  restoreTimeZoneAfterEach()

  // The seconds are hours times 3600 plus minutes times 60: 9 * 3600 + 15 * 60 = 33300, and 23 *
  // 3600 + 45 * 60 = 85500.
  it.each([
    ['14:00, where the picker opens', 50400, [14, 0]],
    ['midnight', 0, [0, 0]],
    ['09:15', 33300, [9, 15]],
    ['23:45', 85500, [23, 45]],
  ])('%s becomes that hour and minute today, keeping the seconds of now', (_, seconds, [hour, minute]) => {
    // The picked seconds are read on the UTC clock but set on the local one. Mixing up the two
    // would go unseen in UTC, would shift the hour in Chicago, and in Kolkata, five and a half
    // hours ahead, the minutes as well.
    for (const zone of ['America/Chicago', 'Asia/Kolkata', 'UTC']) {
      process.env.TZ = zone
      // Built after the zone is set, so that 08:03 is local time in the zone under test; the
      // shared now was made in the zone the file was loaded in.
      const today = new Date(2030, 4, 14, 8, 3, 27, 450)
      const at = timeToday(seconds, today)
      expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()]).toEqual(
        [2030, 4, 14, hour, minute, 27, 450],
      )
    }
  })
})

describe('the time picker', () => {
  it('opens at 14:00 and answers what it shows as seconds after midnight', () => {
    expect(pickerValue(50400)).toBe('14:00')
    expect(pickerValue(0)).toBe('00:00')
  })

  // The pattern is anchored at the end, so a date in front is ignored and trailing seconds are
  // dropped: 12:30:00.000 gives 12 * 3600 + 30 * 60 = 45000. A date alone has no time to match,
  // and 25:00 matches but fails the check for hours below 24.
  it.each<[string, number | undefined]>([
    ['2030-05-14T09:15:00', 33300],
    ['2030-05-14T23:45', 85500],
    ['00:00', 0],
    ['2030-05-14T12:30:00.000', 45000],
    ['', undefined],
    ['2030-05-14', undefined],
    ['2030-05-14T25:00', undefined],
  ])('reads %j as %j', (value, seconds) => {
    expect(pickedSeconds(value)).toBe(seconds)
  })
})

describe('what a listed reminder shows', () => {
  // The cut counts code points, not UTF-16 units. A pill emoji takes two units, so cutting the
  // string by units would leave 15 of the 31 instead of 30. The dots are added to short and empty
  // messages too.
  it.each([
    ['Metformin!', 'Metformin!...'],
    ['', '...'],
    ['Take two tablets of lisinopril with water', 'Take two tablets of lisinopril...'],
    ['💊'.repeat(31), '💊'.repeat(30) + '...'],
  ])('%j shows as %j', (msg, shown) => {
    expect(reminderText(msg)).toBe(shown)
  })
})

describe('the id and message "Schedule" takes', () => {
  // Only digits count, so 1e3 is refused although Number would read it as 1000. Leading zeros go,
  // but the last digit stays, which turns 000 into 0 and not into an empty id. The two long rows
  // sit on either side of LARGEST_ID.
  it.each<[typed: string, kept: string | undefined]>([
    ['7', '7'],
    ['07', '7'],
    ['000', '0'],
    [' 12 ', '12'],
    ['2147483647', '2147483647'],
    ['2147483648', undefined],
    ['-7', undefined],
    ['7.5', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('the id %j is kept as %j', (typed, kept) => {
    expect(canonicalId(typed)).toBe(kept)
  })

  // Reminders kept before ids were checked may hold any text.
  const kept = [{ id: '7' }, { id: '0012' }, { id: 'abc' }]
  // Both sides are compared in canonical form, so a typed 12 meets the kept 0012. The number check
  // comes first: abc is notNumber even though a kept reminder has that very id. 99999999999
  // consists of digits, hence tooLarge. Id and message are judged independently, so both can be
  // refused at once.
  it.each<[id: string, msg: string, refusal: ScheduleRefusal]>([
    ['8', 'Statin', {}],
    ['abc', 'Statin', { id: 'notNumber' }],
    ['', 'Statin', { id: 'notNumber' }],
    ['99999999999', 'Statin', { id: 'tooLarge' }],
    ['7', 'Statin', { id: 'used' }],
    ['007', 'Statin', { id: 'used' }],
    ['12', 'Statin', { id: 'used' }],
    ['8', '', { msg: 'empty' }],
    ['8', '   ', { msg: 'empty' }],
    ['x', '', { id: 'notNumber', msg: 'empty' }],
  ])('id %j with message %j is refused for %j', (id, msg, refusal) => {
    expect(scheduleRefusal({ id, msg }, kept)).toEqual(refusal)
  })
})

describe('the pill-reminder screen', () => {
  it('shows "No Notification" with no reminder, and the reminders only while a notification is scheduled', async () => {
    const { ctrl, reminderService } = setUp()
    await ctrl.enter(beginVisit().visit)
    expect(ctrl.listState.value).toBe('empty')

    // Written through the service and not the screen, so a record exists without a notification on
    // the phone, which is the hidden state.
    await reminderService.addReminder({ id: '7', msg: 'Metformin' })
    await ctrl.enter(beginVisit().visit)
    await vi.waitFor(() => expect(listedIds(ctrl)).toEqual(['7']))
    expect(ctrl.listState.value).toBe('hidden')

    await fakeNotifications.scheduleDaily({ id: '7', title: 'Ondessa Notification', text: 'Metformin', at: now })
    // The screen asks for the scheduled ids on entering and after its own changes; a notification
    // added directly to the fake shows only after another enter.
    await ctrl.enter(beginVisit().visit)
    expect(ctrl.listState.value).toBe('shown')
  })

  it('schedules a daily notification, then keeps the record, closes the dialog and empties the form', async () => {
    const { ctrl } = setUp()
    await ctrl.enter(beginVisit().visit)
    await ctrl.openAddDialog(AddDialog)
    expect(addDialog()).toMatchObject({ component: AddDialog, props: { ctrl }, title: 'Schedule Notification', isOpen: true })

    // Not awaited, because selectTime resolves only after the picker has closed, and it is the
    // done call below that closes it.
    const picking = ctrl.selectTime(TimePicker)
    await vi.waitFor(() =>
      expect(fakeDialogs.shown.at(-1)).toMatchObject({ component: TimePicker, props: { start: 50400 }, title: 'Select Time' }),
    )
    ;(fakeDialogs.shown.at(-1)!.props!.done as (seconds: number) => void)(33300)
    await picking
    // A picker closed without an answer yields no seconds, so selectTime returns before it touches
    // chosenTime and 09:15 from the first picker stands.
    const closedWithout = ctrl.selectTime(TimePicker)
    await vi.waitFor(() => expect(fakeDialogs.shown.filter((shown) => shown.component === TimePicker)).toHaveLength(2))
    await fakeDialogs.shown.at(-1)!.close!()
    await closedWithout
    ctrl.scope.notification.id = '7'
    ctrl.scope.notification.msg = 'Metformin with breakfast'
    await ctrl.schedule()

    expect([...fakeNotifications.scheduled.values()]).toEqual([
      { id: '7', title: 'Ondessa Notification', text: 'Metformin with breakfast', at: new Date(2030, 4, 14, 9, 15, 27, 450) },
    ])
    expect(addDialog()?.isOpen).toBe(false)
    expect(ctrl.scope.scheduledIds).toEqual(['7'])
    expect(ctrl.scope.notification).toEqual({ id: '', msg: '' })
    // A successful schedule empties the id and the message but leaves the picked time, so the next
    // reminder would start from 09:15 again.
    expect(ctrl.scope.chosenTime).toEqual(new Date(2030, 4, 14, 9, 15, 27, 450))
    await vi.waitFor(() => expect(ctrl.scope.reminders.map(({ id, msg }) => ({ id, msg }))).toEqual([{ id: '7', msg: 'Metformin with breakfast' }]))
    expect(ctrl.listState.value).toBe('shown')
  })

  it('schedules at 14:00 today when no time was picked', async () => {
    const { ctrl } = setUp()
    await ctrl.enter(beginVisit().visit)
    await scheduleReminder(ctrl, '3', 'Vitamin D')
    // Without a chosen time, schedule falls back to PICKER_START, 50400 / 3600 = 14 hours, again
    // with the seconds of now.
    expect(fakeNotifications.scheduled.get('3')?.at).toEqual(new Date(2030, 4, 14, 14, 0, 27, 450))
  })

  it('keeps the dialog open and stores nothing when the phone refuses the notification', async () => {
    const { ctrl, reminderService } = setUp()
    await ctrl.enter(beginVisit().visit)
    // Makes scheduleDaily reject. schedule then returns before it adds a record, closes the dialog
    // or empties the form, and it shows no popup.
    fakeNotifications.failing = true
    await scheduleReminder(ctrl, '7', 'Metformin')
    expect(addDialog()?.isOpen).toBe(true)
    expect(ctrl.scope.notification).toEqual({ id: '7', msg: 'Metformin' })
    expect((await reminderService.getAllReminders()).value).toEqual([])
    expect(fakeDialogs.shown.filter((shown) => shown.kind !== 'modal')).toEqual([])
  })

  it('schedules once for a double tap on "Schedule"', async () => {
    const { ctrl, reminderService } = setUp()
    await ctrl.enter(beginVisit().visit)
    await ctrl.openAddDialog(AddDialog)
    ctrl.scope.notification = { id: '7', msg: 'Metformin' }
    // The first call sets its scheduling flag before it awaits anything, so the second, started in
    // the same tick, finds the flag and returns.
    await Promise.all([ctrl.schedule(), ctrl.schedule()])
    const list = await reminderService.getAllReminders()
    await vi.waitFor(() => expect(list.value).toHaveLength(1))
    // The wait above ends as soon as one record is there; this pause gives a second one time to
    // turn up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(list.value).toHaveLength(1)
  })

  it('refuses an id that is no number or is taken, and an empty message, under their fields, scheduling nothing', async () => {
    const { ctrl, reminderService } = setUp()
    await ctrl.enter(beginVisit().visit)
    await scheduleReminder(ctrl, '7', 'Metformin')
    await vi.waitFor(() => expect(listedIds(ctrl)).toEqual(['7']))
    expect(ctrl.refusal.value).toEqual({})

    for (const [id, msg, refusal] of [
      ['abc', 'Statin', { id: 'notNumber' }],
      ['07', 'Statin', { id: 'used' }],
      ['8', '', { msg: 'empty' }],
    ] as const) {
      // The first round opens a new dialog. A refusal leaves it open, so the later rounds reuse it
      // and their refusal replaces the one before.
      await scheduleReminder(ctrl, id, msg)
      expect(ctrl.refusal.value).toEqual(refusal)
      expect(fakeDialogs.shown.filter((shown) => shown.kind === 'modal').at(-1)?.isOpen).toBe(true)
      // The form keeps what was typed, 07 included; the canonical id is used only for the
      // comparison and for what is stored.
      expect(ctrl.scope.notification).toEqual({ id, msg })
    }
    expect([...fakeNotifications.scheduled.keys()]).toEqual(['7'])
    expect((await reminderService.getAllReminders()).value.map((r) => r.id)).toEqual(['7'])
    expect(fakeDialogs.shown.filter((shown) => shown.kind !== 'modal')).toEqual([])

    // Mended, the refusal goes as the member types, and the reminder is kept under its number's own digits.
    ctrl.scope.notification.msg = 'Statin'
    expect(ctrl.refusal.value).toEqual({})
    ctrl.scope.notification.id = '0012'
    await ctrl.schedule()
    expect([...fakeNotifications.scheduled.keys()]).toEqual(['7', '12'])
    await vi.waitFor(() => expect(listedIds(ctrl).sort()).toEqual(['12', '7']))
    // The form is empty again and would be refused for both fields, but a successful schedule also
    // clears checked, so nothing is shown until the next tap.
    expect(ctrl.refusal.value).toEqual({})
  })

  it('cancels a reminder with the popup "Done", then asks again and reloads once the popup is closed', async () => {
    const { ctrl } = setUp()
    await ctrl.enter(beginVisit().visit)
    await scheduleReminder(ctrl, '7', 'Metformin')
    await scheduleReminder(ctrl, '8', 'Statin')
    await vi.waitFor(() => expect(listedIds(ctrl).sort()).toEqual(['7', '8']))

    // Keeps the popup open until closeOpen, so the state between the cancel and the reload can be
    // looked at.
    fakeDialogs.holdOpen = true
    const cancelling = ctrl.cancel(ctrl.scope.reminders.find((r) => r.id === '7')!)
    await vi.waitFor(() => expect(fakeDialogs.shown.at(-1)).toEqual({ kind: 'alert', title: 'Done', text: 'Notification7 is cancelled' }))
    // The phone has already dropped 7, but the ids are asked again only after the popup has
    // closed.
    expect(ctrl.scope.scheduledIds.sort()).toEqual(['7', '8'])
    fakeDialogs.closeOpen()
    await cancelling
    expect(ctrl.scope.scheduledIds).toEqual(['8'])
    await vi.waitFor(() => expect(listedIds(ctrl)).toEqual(['8']))
  })

  it('removes the record and shows the popup only once the phone has cancelled the notification, and keeps both when it cannot', async () => {
    const { ctrl } = setUp()
    await ctrl.enter(beginVisit().visit)
    await scheduleReminder(ctrl, '7', 'Metformin')
    // waitFor hands back what its callback returns, here the list once it holds the record. cancel
    // needs that record itself, since it is also what gets deleted.
    const [reminder] = await vi.waitFor(async () => {
      const list = ctrl.scope.reminders
      expect(list).toHaveLength(1)
      return list
    })

    fakeNotifications.holdCancels = true
    const cancelling = ctrl.cancel(reminder)
    // With the cancel still unconfirmed, a popup that did not wait for the phone would have
    // appeared by now.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(fakeDialogs.shown.filter((shown) => shown.kind === 'alert')).toEqual([])
    fakeNotifications.confirmCancels()
    await cancelling
    expect(fakeDialogs.shown.filter((shown) => shown.kind === 'alert')).toHaveLength(1)

    fakeNotifications.holdCancels = false
    // The old record has to be gone first, or the wait for a single record below could be met by 7
    // instead of 8.
    await vi.waitFor(() => expect(ctrl.scope.reminders).toHaveLength(0))
    await scheduleReminder(ctrl, '8', 'Statin')
    const [kept] = await vi.waitFor(async () => {
      expect(ctrl.scope.reminders).toHaveLength(1)
      return ctrl.scope.reminders
    })
    fakeNotifications.failing = true
    await ctrl.cancel(kept)
    // Still the one popup of the first cancel: the refused one returned before deleting the record
    // or showing anything.
    expect(fakeDialogs.shown.filter((shown) => shown.kind === 'alert')).toHaveLength(1)
    // The phone still has the notification, so its row stays to cancel it with.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(listedIds(ctrl)).toEqual(['8'])
  })

  it('takes an answer given while a dialog is still sliding in', async () => {
    const { ctrl } = setUp()
    await ctrl.enter(beginVisit().visit)
    const picking = ctrl.selectTime(TimePicker)
    ;(fakeDialogs.shown.at(-1)!.props!.done as (seconds: number) => void)(85500)
    // done was called before openModal had resolved, so there was no handle to close yet. The
    // answer was remembered, and selectTime closes the picker with it once the handle arrives.
    await picking
    expect(fakeDialogs.shown.at(-1)?.isOpen).toBe(false)
    expect(ctrl.scope.chosenTime?.getHours()).toBe(23)

    const opening = ctrl.openAddDialog(AddDialog)
    await ctrl.closeAddDialog()
    await opening
    expect(addDialog()?.isOpen).toBe(false)
  })

  it('closes the add dialog when the screen goes, and opens one dialog at a time', async () => {
    const { ctrl } = setUp()
    await ctrl.enter(beginVisit().visit)
    await ctrl.openAddDialog(AddDialog)
    await ctrl.openAddDialog(AddDialog)
    expect(fakeDialogs.shown.filter((shown) => shown.kind === 'modal')).toHaveLength(1)
    ctrl.leave()
    // leave returns nothing to await, so the closing is waited for.
    await vi.waitFor(() => expect(addDialog()?.isOpen).toBe(false))

    await ctrl.openAddDialog(AddDialog)
    await fakeDialogs.shown.at(-1)?.close?.() // the member closes it
    await ctrl.openAddDialog(AddDialog)
    // One dialog from before leave and two after it. Each closing, whether by the screen or by the
    // member, has to clear the adding flag, or the next openAddDialog would do nothing.
    expect(fakeDialogs.shown.filter((shown) => shown.kind === 'modal')).toHaveLength(3)
  })

  describe('once the member has left', () => {
    it('keeps the record of a notification the phone confirms late, and shows nothing of it', async () => {
      const reminderService = createReminderService(memoryDatabases())
      // Replaced once scheduleDaily is called; calling it then stands for the phone's late
      // confirmation.
      let confirm = () => {}
      const ctrl = localNotificationController({
        reminderService,
        notifications: {
          ...fakeNotifications,
          scheduleDaily: (notification) =>
            new Promise<void>((resolve) => (confirm = () => void fakeNotifications.scheduleDaily(notification).then(resolve))),
          // Called on the fake itself, because the spread above made a separate object.
          scheduledIds: () => fakeNotifications.scheduledIds(),
        },
        dialogs: fakeDialogs,
        lifecycle: fakeLifecycle,
        now: () => now,
      })
      const visit = beginVisit()
      await ctrl.enter(visit.visit)
      await ctrl.openAddDialog(AddDialog)
      ctrl.scope.notification = { id: '7', msg: 'Metformin' }
      // The list was read on entering, so schedule runs up to scheduleDaily without a pause and
      // confirm is already replaced when this call returns its promise.
      const scheduling = ctrl.schedule()
      visit.end()
      ctrl.leave()
      confirm()
      await scheduling

      // The record is stored whatever became of the visit, while emptying the form and asking for
      // the ids again are skipped once it has ended.
      expect(ctrl.scope.notification).toEqual({ id: '7', msg: 'Metformin' })
      expect(ctrl.scope.scheduledIds).toEqual([])
      expect(fakeDialogs.shown.filter((shown) => shown.kind !== 'modal')).toEqual([])
      const list = await reminderService.getAllReminders()
      await vi.waitFor(() => expect(list.value.map((r) => r.id)).toEqual(['7']))
    })

    it('shows no "Done" for a cancel the phone confirms late, and asks nothing again', async () => {
      const { ctrl } = setUp()
      const visit = beginVisit()
      await ctrl.enter(visit.visit)
      await scheduleReminder(ctrl, '7', 'Metformin')
      const [reminder] = await vi.waitFor(async () => {
        expect(ctrl.scope.reminders).toHaveLength(1)
        return ctrl.scope.reminders
      })
      fakeNotifications.holdCancels = true
      const cancelling = ctrl.cancel(reminder)
      visit.end()
      ctrl.leave()
      fakeNotifications.confirmCancels()
      await cancelling
      expect(fakeDialogs.shown.filter((shown) => shown.kind === 'alert')).toEqual([])
      // The screen's last known ids remain although the phone has dropped 7: with the visit over,
      // they are not asked for again.
      expect(ctrl.scope.scheduledIds).toEqual(['7'])
    })
  })
})
