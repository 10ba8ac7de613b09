/*
 * Fills an in-memory database past two read pages, then checks that `readAll` joins the pages
 * without gap or repeat and that the feed carries on from there.
 */
import { describe, expect, it } from 'vitest'
import { memoryDatabases } from './documentDatabase.fake'
import { READ_PAGE } from './documentDatabase.pouch'

describe('reading every document', () => {
  it('reads a database of several pages whole, in the order of the ids, and follows it from where reading began', async () => {
    const db = await memoryDatabases()<{ n: number }>('paged')
    // 2 × 500 + 3 = 1003 documents: two full pages, then one of 3 rows that ends the loop.
    const count = READ_PAGE * 2 + 3
    const ids = Array.from({ length: count }, (_, n) => `doc-${String(n).padStart(5, '0')}`)
    // Added last id first, so the expected order cannot come from the order of insertion.
    for (const [n, id] of [...ids].reverse().entries()) await db.add({ n, _id: id } as { n: number })

    const { docs, since } = await db.readAll()
    expect(docs.map((doc) => doc._id)).toEqual(ids)

    const changes: string[] = []
    const stop = db.follow(since, (change) => changes.push(change.id))
    await db.add({ n: -1, _id: 'doc-later' } as { n: number })
    await expect.poll(() => changes).toEqual(['doc-later'])
    stop()
  })
})
