import PouchDB from 'pouchdb-browser'
import type { DocumentDatabase } from './documentDatabase'
import { pouchDatabase } from './documentDatabase.pouch'

/** A database in the web view's own storage (IndexedDB), which outlives the app's run. */
export async function openBrowserDatabase<Content extends object>(name: string): Promise<DocumentDatabase<Content>> {
  return pouchDatabase(new PouchDB<Content>(name))
}
