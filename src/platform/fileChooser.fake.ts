import type { ChosenFile } from './fileChooser'

/**
 * Answers each choice with the next file a test queued (`offer`), or none when the queue is
 * empty, as when the member leaves the chooser. A file offered with `unreadable` fails to read.
 */
export const fakeFileChooser = {
  queue: [] as (ChosenFile | undefined)[],
  choices: 0,
  offer(name: string, content: string | Uint8Array, options: { unreadable?: boolean } = {}) {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content
    this.queue.push({
      name,
      read: async () => {
        if (options.unreadable) throw new Error('The file could not be read.')
        return bytes
      },
    })
  },
  /** The member leaves the chooser without a file. */
  offerNothing() {
    this.queue.push(undefined)
  },
  async choose(): Promise<ChosenFile | undefined> {
    this.choices++
    return this.queue.shift()
  },
  reset() {
    this.queue = []
    this.choices = 0
  },
}
