import type { DocumentDatabase, Stored } from './documentDatabase'
import type { PouchDatabase } from './pouchdb'

/** The documents read at a time: thousands read at once would keep the page from answering. */
export const READ_PAGE = 500

/** Our database interface over a PouchDB database, in the browser or in memory alike. */
export function pouchDatabase<Content extends object>(db: PouchDatabase<Content>): DocumentDatabase<Content> {
  return {
    async readAll() {
      // Read a page at a time, in the order of their ids. The feed starts where the first page
      // was read: a change made while later pages are read comes again through the feed, and
      // brought into the list it leaves the list as the database stands.
      const first = await db.allDocs({ include_docs: true, update_seq: true, limit: READ_PAGE })
      const docs: Stored<Content>[] = []
      let page = first
      for (;;) {
        for (const row of page.rows) if (row.doc) docs.push(row.doc as Stored<Content>)
        if (page.rows.length < READ_PAGE) break
        page = await db.allDocs({ include_docs: true, limit: READ_PAGE, startkey: page.rows[page.rows.length - 1].id, skip: 1 })
      }
      return { docs, since: first.update_seq ?? 'now' }
    },
    async add(content) {
      await db.post(content)
    },
    async remove({ _id, _rev }) {
      await db.remove(_id, _rev)
    },
    follow(since, listener) {
      const feed = db
        .changes({ since, live: true, include_docs: true })
        .on('change', (change) =>
          listener({ id: change.id, deleted: change.deleted === true, doc: change.doc as Stored<Content> | undefined }),
        )
        // A feed that fails stops; what was shown stays.
        .on('error', () => {})
      return () => feed.cancel()
    },
  }
}
