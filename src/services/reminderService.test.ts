/*
 * Tests the reminder list at two levels. `mergeChange` is tried alone on short sorted lists, where
 * positions are easy to see; then the service runs over an in-memory database, where additions and
 * removals reach the list through the change feed. The service tests look at sharing one list,
 * keeping data between runs, and recovering from a failed opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryDatabases } from '../platform/documentDatabase.fake'
import type { DocumentChange } from '../platform/documentDatabase'
import { createReminderService, mergeChange, type Reminder, type ReminderRecord } from './reminderService'

const record = (_id: string, msg = `message ${_id}`): ReminderRecord => ({ _id, _rev: '1-a', id: _id, msg })
const ids = (list: readonly ReminderRecord[]) => list.map((entry) => entry._id)
/**
 * The newer revision and message let a test tell the incoming document from the listed one.
 */
const changed = (id: string, msg = 'changed'): DocumentChange<Reminder> => ({ id, deleted: false, doc: { ...record(id, msg), _rev: '2-b' } })
/**
 * A removal still carries a document here, so `mergeChange` has to look at `deleted` first, or it
 * would insert this stub.
 */
const removed = (id: string): DocumentChange<Reminder> => ({ id, deleted: true, doc: { _id: id, _rev: '2-b' } as ReminderRecord })

describe('bringing a change of the feed into the sorted list', () => {
  it.each<[string, string[], DocumentChange<Reminder>, string[]]>([
    ['a new document in the middle', ['b', 'd', 'f'], changed('c'), ['b', 'c', 'd', 'f']],
    ['a new document first', ['b', 'd'], changed('a'), ['a', 'b', 'd']],
    ['a new document last', ['b', 'd'], changed('e'), ['b', 'd', 'e']],
    ['a new document into an empty list', [], changed('a'), ['a']],
    ['a changed document', ['b', 'd', 'f'], changed('d'), ['b', 'd', 'f']],
    ['a removed document', ['b', 'd', 'f'], removed('d'), ['b', 'f']],
    ['the last document removed', ['b'], removed('b'), []],
    ['a removal of a document not listed', ['b', 'd'], removed('c'), ['b', 'd']],
    ['a removal past the end', ['b', 'd'], removed('z'), ['b', 'd']],
  ])('%s', (_, before, change, after) => {
    const list = before.map((id) => record(id))
    // The list is changed in place and nothing is returned, so the expectation reads the same
    // array.
    mergeChange(list, change)
    expect(ids(list)).toEqual(after)
  })

  it('replaces a changed document with its new content', () => {
    const list = [record('b'), record('d', 'old')]
    mergeChange(list, changed('d', 'new'))
    expect(list[1]).toEqual({ _id: 'd', _rev: '2-b', id: 'd', msg: 'new' })
  })

  it('orders by the ids as text, so "10" comes before "9"', () => {
    const list = [record('10'), record('9')]
    mergeChange(list, changed('100'))
    // For "100" the bisection first looks at "9", which is not smaller, then at "10", which is,
    // and so inserts at index 1.
    expect(ids(list)).toEqual(['10', '100', '9'])
  })
})

describe('the reminders kept on the device', () => {
  it('lists the stored reminders in the order of their document ids, and follows every later change', async () => {
    const service = createReminderService(memoryDatabases())
    await service.initDB()
    await service.addReminder({ id: '7', msg: 'Metformin' })
    await service.addReminder({ id: '3', msg: 'Vitamin D' })

    const list = await service.getAllReminders()
    expect(list.value.map((r) => r.msg).sort()).toEqual(['Metformin', 'Vitamin D'])
    // The reminders are added without a document id, so the test cannot know the order beforehand
    // and compares with a sorted copy.
    expect(ids(list.value)).toEqual([...ids(list.value)].sort())
    // Both calls answer from one cached promise, so every screen holds the same ref and sees the
    // same changes.
    expect(await service.getAllReminders()).toBe(list)

    await service.addReminder({ id: '9', msg: 'Statin' })
    // The list grows when the feed delivers the change, which need not have happened when
    // `addReminder` resolves.
    await vi.waitFor(() => expect(list.value).toHaveLength(3))
    expect(ids(list.value)).toEqual([...ids(list.value)].sort())

    // Deleting takes the stored record from the list, since the database removes by document id
    // and revision, not by the reminder's own id.
    await service.deleteReminder(list.value.find((r) => r.id === '7')!)
    await vi.waitFor(() => expect(list.value.map((r) => r.id).sort()).toEqual(['3', '9']))
  })

  it('keeps the reminders for the next run of the app', async () => {
    const databases = memoryDatabases()
    const firstRun = createReminderService(databases)
    await firstRun.addReminder({ id: '1', msg: 'Lisinopril at night' })

    // The second service starts with no opened database and no cached list; only `databases` is
    // shared, so what it lists must have been stored.
    const nextRun = createReminderService(databases)
    const list = await nextRun.getAllReminders()
    expect(list.value).toEqual([{ _id: expect.any(String), _rev: expect.any(String), id: '1', msg: 'Lisinopril at night' }])
  })

  it('stores the reminder alone, whatever else the screen holds beside it', async () => {
    const databases = memoryDatabases()
    const service = createReminderService(databases)
    await service.addReminder({ id: '4', msg: 'Iron', extra: 'kept on the screen' } as Reminder)
    const [stored] = (await service.getAllReminders()).value
    // `addReminder` copies `id` and `msg` into a new object, so `extra` never reaches the
    // database.
    expect(Object.keys(stored).sort()).toEqual(['_id', '_rev', 'id', 'msg'])
  })

  it('tries again after a database that would not open', async () => {
    const databases = memoryDatabases()
    let fails = 1
    // The first opening compares 1 with 0 and rejects, leaving 0; the second goes through to the
    // real fake.
    const service = createReminderService((name) => (fails-- > 0 ? Promise.reject(new Error('blocked')) : databases(name)))
    await expect(service.getAllReminders()).rejects.toThrow('blocked')
    // Works only because both the database promise and the list promise are cleared on failure;
    // either one kept would reject again with "blocked".
    expect((await service.getAllReminders()).value).toEqual([])
  })
})
