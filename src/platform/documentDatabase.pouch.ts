import type { DocumentDatabase, Stored } from './documentDatabase'
import type { PouchDatabase } from './pouchdb'

/** Our database interface over a PouchDB database, in the browser or in memory alike. */
export function pouchDatabase<Content extends object>(db: PouchDatabase<Content>): DocumentDatabase<Content> {
  return {
    async readAll() {
      const all = await db.allDocs({ include_docs: true, update_seq: true })
      const docs = all.rows.flatMap((row) => (row.doc ? [row.doc as Stored<Content>] : []))
      return { docs, since: all.update_seq ?? 'now' }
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
