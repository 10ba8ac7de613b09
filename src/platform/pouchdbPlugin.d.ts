/* A PouchDB plugin module such as "pouchdb-adapter-memory" (tsconfig.json points it here). */
import type { PouchPlugin } from './pouchdb'

declare const plugin: PouchPlugin
export default plugin
