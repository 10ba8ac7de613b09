import PouchDB from 'pouchdb-core'
import memoryAdapter from 'pouchdb-adapter-memory'
import type { DocumentDatabase } from './documentDatabase'
import { pouchDatabase } from './documentDatabase.pouch'

PouchDB.plugin(memoryAdapter)

let namespaces = 0

/**
 * Databases in memory for tests, each set apart from every other set: opening a name twice
 * within one set reaches the same documents, as a reload of the app would.
 */
export function memoryDatabases() {
  const prefix = `set${++namespaces}-`
  return async <Content extends object>(name: string): Promise<DocumentDatabase<Content>> =>
    pouchDatabase(new PouchDB<Content>(prefix + name, { adapter: 'memory' }))
}

/** The set that `openDatabase` reaches in tests. */
export const openMemoryDatabase = memoryDatabases()
