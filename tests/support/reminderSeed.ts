// Runs in a second tab of the app's origin (see reminderSeeding.ts): it writes into the reminder
// database as the app would, so the app's tab hears of it through the change feed.
import PouchDB from 'pouchdb-browser'

const db = new PouchDB<{ id: string; msg: string }>('reminders')
let added = 0

async function addReminders(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    added += 1
    await db.post({ id: String(added), msg: `Reminder ${added}: take the tablet with a glass of water` })
  }
}

/** One more reminder, whose id sorts before every generated one: it shows at the top of the list. */
async function addFirstReminder(): Promise<void> {
  added += 1
  await db.put({ _id: `0-${added}`, id: String(added), msg: `Reminder ${added}: take the tablet with a glass of water` })
}

/** Every stored reminder, in the database's order of document ids. */
async function storedReminders(): Promise<{ id: string; msg: string }[]> {
  const all = await db.allDocs({ include_docs: true, update_seq: true })
  return all.rows.flatMap((row) => (row.doc ? [{ id: row.doc.id, msg: row.doc.msg }] : []))
}

Object.assign(window, { addReminders, addFirstReminder, storedReminders })
