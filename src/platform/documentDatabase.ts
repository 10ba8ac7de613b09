/** The database's own fields of a stored document. */
export interface StoredDocument {
  _id: string
  _rev: string
}

export type Stored<Content> = Content & StoredDocument

/** One entry of the change feed: a document stored, changed or removed. */
export interface DocumentChange<Content> {
  id: string
  deleted: boolean
  /** The content as it now stands; for a removal, the database's tombstone. */
  doc?: Stored<Content>
}

/** A local document database kept on the device, with a live change feed. */
export interface DocumentDatabase<Content extends object> {
  /** Every document with its content, in the text order of their ids, and the feed's point at that moment. */
  readAll(): Promise<{ docs: Stored<Content>[]; since: number | string }>
  /** Stores the content as a new document; the database chooses its id. */
  add(content: Content): Promise<void>
  remove(doc: StoredDocument): Promise<void>
  /** Hears every change after the given point, as it happens; the answered function stops it. */
  follow(since: number | string, listener: (change: DocumentChange<Content>) => void): () => void
}

export type OpenDatabase = <Content extends object>(name: string) => Promise<DocumentDatabase<Content>>

/**
 * Opens the database of that name, creating it when it does not exist. The database code is
 * loaded with the first opening, so only the screens that keep documents carry it: in the
 * web view the browser's IndexedDB, in tests a database in memory.
 */
export const openDatabase: OpenDatabase =
  import.meta.env.MODE === 'test'
    ? (name) => import('./documentDatabase.fake').then((module) => module.openMemoryDatabase(name))
    : (name) => import('./documentDatabase.web').then((module) => module.openBrowserDatabase(name))
