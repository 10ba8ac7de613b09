import type { AppContext, Component } from 'vue'
import { fakeDialogs } from './dialogs.fake'
import { CODE_NOT_LOADED, CodeNotLoaded, viewOf } from './lazyCode'

export interface LoadingOptions {
  /** Keep the screen from taps while it shows. */
  backdrop?: boolean
  text?: string
  /**
   * Draw the overlay only once the wait has lasted this many milliseconds, so a quick wait
   * shows no spinner; taps are kept from the screen from the start all the same.
   */
  delay?: number
}

/** A modal dialog or popover that is open. */
export interface OverlayHandle<Result = unknown> {
  /** Resolves with what the dialog was closed with, once it is closed. */
  readonly closed: Promise<Result | undefined>
  close(result?: Result): Promise<void>
}

/**
 * Popups, HTML notices, the loading overlay, modal dialogs and popovers. Every
 * popup resolves when the member closes it. HTML notices are the only place where
 * text from a server becomes markup, and they sanitise it first.
 */
export interface Dialogs {
  alert(title: string, text: string): Promise<void>
  /** A notice holding HTML (such as `ErrorMessage` builds), cleaned of scripts and unsafe markup. */
  notice(html: string, title?: string): Promise<void>
  /** Resolves true for the confirming button. */
  confirm(title: string, text: string, buttons?: { ok?: string; cancel?: string }): Promise<boolean>
  /** The web view's own plain alert. */
  plainAlert(text: string): Promise<void>
  /** Readies the popups and the loading overlay ahead of their first use. */
  preload(): Promise<void>
  /** Resolves once the overlay is on show; with a `delay`, as soon as it is asked for. */
  showLoading(options?: LoadingOptions): Promise<void>
  /** Takes the overlay away, or keeps a delayed one from ever showing. */
  hideLoading(): Promise<void>
  /** `label` names the dialog for screen readers, as its title does on screen. */
  openModal<Result = unknown>(
    component: Component,
    props?: Record<string, unknown>,
    options?: { label?: string },
  ): Promise<OverlayHandle<Result>>
  /** Shows next to the element the event came from; `label` names it for screen readers. */
  openPopover<Result = unknown>(
    component: Component,
    props?: Record<string, unknown>,
    event?: Event,
    options?: { label?: string },
  ): Promise<OverlayHandle<Result>>
  /**
   * Closes every popup, dialog and popover on show, and the loading overlay: the session they
   * belong to has ended. A confirm closed so answers false.
   */
  closeAll(): Promise<void>
}

let ionic: Promise<Dialogs> | undefined
let appContext: AppContext | undefined

/** Modal dialogs and popovers mount their components within the app's own context. */
export function dialogsInApp(context: AppContext) {
  appContext = context
}

/**
 * Ionic's overlays and the HTML sanitiser load with the first dialog, not with the first screen.
 * A failed fetch is not kept: the next dialog fetches them again.
 */
function loadIonic(): Promise<Dialogs> {
  ionic ??= import('./dialogs.ionic').then(
    (module) => (loaded = module.ionicDialogs(() => appContext)),
    (error: unknown) => {
      ionic = undefined
      throw error
    },
  )
  return ionic
}

/** Ionic's dialogs once they have loaded, so that closing them all happens at once. */
let loaded: Dialogs | undefined

/**
 * Tells the member that a screen or a dialog could not be shown because its code could not be
 * fetched, in the web view's plain alert, which needs no code of its own.
 */
export function tellCodeNotLoaded(): Promise<void> {
  window.alert(CODE_NOT_LOADED)
  return Promise.resolve()
}

/**
 * The dialogs and the component a modal or popover shows, each fetched if need be. When either
 * cannot be, the member is told and the dialog does not open (the call rejects as `CodeNotLoaded`).
 */
async function overlayCode(component: Component): Promise<[Dialogs, Component]> {
  try {
    return await Promise.all([loadIonic(), viewOf(component)])
  } catch (error) {
    await tellCodeNotLoaded()
    throw error instanceof CodeNotLoaded ? error : new CodeNotLoaded(error)
  }
}

const lazyIonicDialogs: Dialogs = {
  alert: async (...args) => (await loadIonic()).alert(...args),
  notice: async (...args) => (await loadIonic()).notice(...args),
  confirm: async (...args) => (await loadIonic()).confirm(...args),
  // The web view's own alert needs none of Ionic's code.
  plainAlert: async (text) => window.alert(text),
  preload: async () => (await loadIonic()).preload(),
  showLoading: async (...args) => (await loadIonic()).showLoading(...args),
  hideLoading: async () => (await loadIonic()).hideLoading(),
  openModal: async (component, ...args) => {
    const [ionicDialogs, view] = await overlayCode(component)
    return ionicDialogs.openModal(view, ...args)
  },
  openPopover: async (component, ...args) => {
    const [ionicDialogs, view] = await overlayCode(component)
    return ionicDialogs.openPopover(view, ...args)
  },
  // Before the first dialog has loaded there is nothing on show to close.
  closeAll: async () => {
    if (loaded) await loaded.closeAll()
    else if (ionic) await (await ionic.catch(() => undefined))?.closeAll()
  },
}

export const dialogs: Dialogs = import.meta.env.MODE === 'test' ? fakeDialogs : lazyIonicDialogs
