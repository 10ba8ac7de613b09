/*
 * Answers the app's dialog calls in tests without drawing anything, keeping an entry in `shown`
 * for each popup, modal and popover. A held popup waits as a resolver in `open`, while a modal or
 * popover stays open until its own close() or closeAll(). The loading overlay is just a flag and a
 * counter. Everything sits in one shared object, so state carries over between tests until
 * reset().
 */
import type { Component } from 'vue'
import type { LoadingOptions, OverlayHandle } from './dialogs'

/**
 * For a notice `text` holds the HTML as it was passed in, and for a modal or popover `title` holds
 * its label.
 */
export interface ShownDialog {
  kind: 'alert' | 'notice' | 'confirm' | 'plainAlert' | 'modal' | 'popover'
  title?: string
  text?: string
  component?: Component
  props?: Record<string, unknown>
  /** A modal or popover: whether it is still open, and how the member closes it. */
  isOpen?: boolean
  close?(result?: unknown): Promise<void>
}

/**
 * Records what the screens show. Popups close at once unless `holdOpen` is set; then
 * `closeOpen()` closes the oldest open one. `confirmAnswer` is what confirms answer.
 */
export const fakeDialogs = {
  shown: [] as ShownDialog[],
  holdOpen: false,
  confirmAnswer: true,
  loading: false,
  loadingShows: 0,
  lastLoading: undefined as LoadingOptions | undefined,
  open: [] as (() => void)[],
  // Records the entry before the promise settles, so a test can read a popup while the screen
  // still waits on it.
  popup(entry: ShownDialog): Promise<void> {
    this.shown.push(entry)
    if (!this.holdOpen) return Promise.resolve()
    return new Promise<void>((resolve) => this.open.push(resolve))
  },
  alert(title: string, text: string) {
    return this.popup({ kind: 'alert', title, text })
  },
  notice(html: string, title?: string) {
    return this.popup({ kind: 'notice', title, text: html })
  },
  async confirm(title: string, text: string) {
    await this.popup({ kind: 'confirm', title, text })
    // Read only after the popup has closed, so a test can hold it open, set the answer and then
    // close it.
    return this.confirmAnswer
  },
  plainAlert(text: string) {
    return this.popup({ kind: 'plainAlert', text })
  },
  async preload() {},
  async showLoading(options?: LoadingOptions) {
    this.loading = true
    // Counts calls, even one made while the flag is already set; a single hideLoading() still
    // clears the flag.
    this.loadingShows++
    this.lastLoading = options
  },
  async hideLoading() {
    this.loading = false
  },
  async openModal<Result>(component: Component, props?: Record<string, unknown>, options?: { label?: string }) {
    return this.overlay<Result>({ kind: 'modal', component, props, title: options?.label })
  },
  async openPopover<Result>(component: Component, props?: Record<string, unknown>, _event?: Event, options?: { label?: string }) {
    return this.overlay<Result>({ kind: 'popover', component, props, title: options?.label })
  },
  // Takes the resolver out of the promise so that one close function serves both the screen,
  // through the handle, and the test, through the entry. The first close decides the result, since
  // a promise settles once.
  overlay<Result>(entry: ShownDialog): OverlayHandle<Result> {
    let done!: (result: Result | undefined) => void
    const closed = new Promise<Result | undefined>((resolve) => (done = resolve))
    const close = async (result?: Result) => {
      entry.isOpen = false
      done(result)
    }
    this.shown.push(Object.assign(entry, { isOpen: true, close }))
    return { closed, close }
  },
  closeOpen() {
    // With nothing held open, shift() gives undefined and the call does nothing.
    this.open.shift()?.()
  },
  /** How often everything on show was closed at once. */
  closedAll: 0,
  async closeAll() {
    this.closedAll++
    this.loading = false
    // Taking the resolvers out of the queue keeps a later closeOpen() from spending itself on a
    // popup already closed.
    for (const resolve of this.open.splice(0)) resolve()
    for (const entry of this.shown) if (entry.isOpen) await entry.close?.()
  },
  // Popups still held are dropped without being resolved, so code waiting on them stays pending.
  reset() {
    this.shown = []
    this.holdOpen = false
    this.confirmAnswer = true
    this.loading = false
    this.loadingShows = 0
    this.lastLoading = undefined
    this.open = []
    this.closedAll = 0
  },
}
