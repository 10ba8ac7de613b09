/**
 * Keeps only the newest of a run of requests whose answers may come back in any order: each
 * change takes a ticket, which makes every earlier ticket stale, and an answer is used only
 * while its ticket is still current. A type-ahead takes one on every change of its text, so an
 * answer to a text the member has since changed is dropped.
 */
export function newestOnly() {
  let newest = 0
  return {
    /** A new ticket: the function answers whether no later ticket has been taken since. */
    take(): () => boolean {
      const ticket = ++newest
      return () => ticket === newest
    },
  }
}

export type NewestOnly = ReturnType<typeof newestOnly>
