import { markRaw, shallowRef, type ShallowRef } from 'vue'
import { openDatabase, type DocumentChange, type OpenDatabase, type DocumentDatabase, type Stored } from '../platform/documentDatabase'

/** A pill reminder as the member set it: the notification's id as typed, and its message. */
export interface Reminder {
  id: string
  msg: string
}

/** A reminder as the database keeps it, with its document id and revision. */
export type ReminderRecord = Stored<Reminder>

/**
 * The cached list of reminders: its value is the list as it stands, sorted by document id, and
 * is replaced by the list as changed whenever the database changes.
 */
export type ReminderList = Readonly<ShallowRef<readonly ReminderRecord[]>>

const DATABASE = 'reminders'

/**
 * Brings a change of the feed into the list, which is sorted by document id: the position is
 * found by bisection, a removal takes out the entry there when it is that document, any other
 * change replaces it or is inserted there.
 */
export function mergeChange(list: ReminderRecord[], change: DocumentChange<Reminder>): void {
  let low = 0
  let high = list.length
  while (low < high) {
    const middle = (low + high) >>> 1
    if (list[middle]._id < change.id) low = middle + 1
    else high = middle
  }
  const found = low < list.length && list[low]._id === change.id
  if (change.deleted) {
    if (found) list.splice(low, 1)
    return
  }
  if (change.doc === undefined) return
  list.splice(low, found ? 1 : 0, change.doc)
}

/**
 * The reminders kept on the device. The list `getAllReminders` answers is built once and then
 * follows the database's change feed for the rest of the app's run; every screen shows that
 * very list. Each change makes a new array (a copy of 500 entries is cheap, where changing the
 * entries of a reactive array one by one is not).
 */
export function createReminderService(open: OpenDatabase = openDatabase) {
  let database: Promise<DocumentDatabase<Reminder>> | undefined
  let cached: Promise<ReminderList> | undefined

  function opened(): Promise<DocumentDatabase<Reminder>> {
    database ??= open<Reminder>(DATABASE).catch((error: unknown) => {
      database = undefined
      throw error
    })
    return database
  }

  async function buildList(): Promise<ReminderList> {
    const db = await opened()
    const { docs, since } = await db.readAll()
    const list = shallowRef<readonly ReminderRecord[]>(markRaw(docs))
    db.follow(since, (change) => {
      // Marks the change's arrival, for the figure of the list drawn after it.
      performance.mark('reminders:change')
      const next = list.value.slice()
      mergeChange(next, change)
      list.value = markRaw(next)
    })
    return list
  }

  return {
    async initDB(): Promise<void> {
      await opened()
    },
    async addReminder(reminder: Reminder): Promise<void> {
      await (await opened()).add({ id: reminder.id, msg: reminder.msg })
    },
    async deleteReminder(reminder: ReminderRecord): Promise<void> {
      await (await opened()).remove(reminder)
    },
    getAllReminders(): Promise<ReminderList> {
      cached ??= buildList().catch((error: unknown) => {
        cached = undefined
        throw error
      })
      return cached
    },
  }
}

export type ReminderService = ReturnType<typeof createReminderService>

export const reminderService: ReminderService = createReminderService()
