/*
 * The part of PouchDB the app uses ("pouchdb-browser", "pouchdb-core"; tsconfig.json points
 * both here). The published typings declare a global Buffer that breaks Node's own.
 */

export interface PouchStored {
  _id: string
  _rev: string
}

export interface PouchChange<Content> {
  id: string
  seq: number | string
  deleted?: boolean
  doc?: Content & PouchStored
}

export interface PouchChangesFeed<Content> {
  on(event: 'change', listener: (change: PouchChange<Content>) => void): PouchChangesFeed<Content>
  on(event: 'complete' | 'error', listener: (detail: unknown) => void): PouchChangesFeed<Content>
  cancel(): void
}

export interface PouchDatabase<Content> {
  allDocs(options: { include_docs: true; update_seq?: boolean; limit?: number; startkey?: string; skip?: number }): Promise<{
    rows: { id: string; doc?: Content & PouchStored }[]
    update_seq?: number | string
  }>
  post(doc: Content): Promise<{ ok: boolean; id: string; rev: string }>
  put(doc: Content & { _id: string }): Promise<{ ok: boolean; id: string; rev: string }>
  remove(id: string, rev: string): Promise<unknown>
  changes(options: { since: number | string; live: true; include_docs: true }): PouchChangesFeed<Content>
}

export interface PouchStatic {
  new <Content extends object>(name: string, options?: { adapter?: string }): PouchDatabase<Content>
  plugin(plugin: PouchPlugin): PouchStatic
}

/** An adapter or other plugin, such as "pouchdb-adapter-memory". */
export type PouchPlugin = { readonly pouchPlugin: unique symbol }

declare const PouchDB: PouchStatic
export default PouchDB
