// The overlays come straight from Ionic's core: through Ionic Vue they would land in the code
// every screen loads at start.
import {
  alertController,
  IonicSafeString,
  loadingController,
  modalController,
  popoverController,
  type AlertOptions,
  type FrameworkDelegate,
} from '@ionic/core/components'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js'
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js'
import { createVNode, render, type AppContext, type Component } from 'vue'
import { escapeHtml } from '@/services/htmlText'
import { sanitizeHtml } from '@/services/sanitizeHtml'
import type { Dialogs, LoadingOptions, OverlayHandle } from './dialogs'

/*
 * The app turns on Ionic's innerHTMLTemplatesEnabled, so the message of an alert or a
 * loading overlay is HTML. Every message handed to Ionic here is safe markup already:
 * plain text escaped, a notice's HTML sanitised. It goes in as an IonicSafeString so
 * that Ionic's own partial sanitiser leaves it as it is (that one drops a link's target).
 */

function textMessage(text: string): IonicSafeString {
  return new IonicSafeString(escapeHtml(text))
}

/** The popups, dialogs and popovers on show, which a sign-out closes all at once. */
const onShow = new Set<Overlay>()

/** Keeps the overlay among those on show until it is dismissed. */
function track<T extends Overlay>(overlay: T): T {
  onShow.add(overlay)
  void overlay.onDidDismiss().then(() => onShow.delete(overlay))
  return overlay
}

/** Shows an alert and resolves with the role of the button that closed it. */
async function popup(options: AlertOptions): Promise<string | undefined> {
  defineAlert()
  const alert = track(await alertController.create(options))
  // A popup without a title is named by its text, so a screen reader still says what it is.
  if (options.header === undefined) {
    const message = alert.querySelector('.alert-message')
    if (message?.id) alert.querySelector('.alert-wrapper')?.setAttribute('aria-labelledby', message.id)
  }
  const dismissed = alert.onDidDismiss()
  await alert.present()
  return (await dismissed).role
}

interface Overlay {
  onDidDismiss<T>(): Promise<{ data?: T }>
  dismiss(data?: unknown, role?: string): Promise<boolean>
}

/** Ionic's types know only element and function components; the delegate mounts any Vue component. */
type IonicComponent = Parameters<typeof modalController.create>[0]['component']

/**
 * Mounts a dialog's Vue component inside the overlay Ionic creates, within the app's own
 * context (its router, directives and provided values), and unmounts it when the overlay goes.
 */
export function vueDelegate(appContext: () => AppContext | undefined): FrameworkDelegate {
  return {
    attachViewToDom(parent: HTMLElement, component: Component, props: Record<string, unknown> = {}, classes?: string[]) {
      const host = document.createElement('div')
      if (classes) host.classList.add(...classes)
      parent.appendChild(host)
      const vnode = createVNode(component, props)
      vnode.appContext = appContext() ?? null
      render(vnode, host)
      return Promise.resolve(host)
    },
    removeViewFromDom(_parent: HTMLElement, host: HTMLElement) {
      render(null, host)
      return Promise.resolve()
    },
  }
}

function handleOf<Result>(overlay: Overlay): OverlayHandle<Result> {
  return {
    closed: overlay.onDidDismiss<Result>().then(({ data }) => data),
    async close(result) {
      await overlay.dismiss(result)
    },
  }
}

/** The class of the clear layer that keeps taps from the screen while a delayed overlay waits. */
export const TAP_SHIELD_CLASS = 'loading-tap-shield'

export function ionicDialogs(appContext: () => AppContext | undefined = () => undefined): Dialogs {
  const delegate = vueDelegate(appContext)
  let loading: HTMLIonLoadingElement | undefined
  /** Showing and hiding the loading overlay run one after another. */
  let loadingSteps: Promise<void> = Promise.resolve()
  /** A delayed overlay still to come, and the layer that takes the taps meanwhile. */
  let delayedLoading: ReturnType<typeof setTimeout> | undefined
  let tapShield: HTMLElement | undefined

  function loadingStep(step: () => Promise<void>): Promise<void> {
    const result = loadingSteps.then(step)
    loadingSteps = result.catch(() => {})
    return result
  }

  function presentLoading(options: LoadingOptions | undefined): Promise<void> {
    return loadingStep(async () => {
      const message = options?.text === undefined ? undefined : textMessage(options.text)
      if (loading) {
        loading.message = message
        return
      }
      // Ionic's loading overlay keeps taps from the page in any case; the backdrop also shows it.
      defineLoading()
      const overlay = await loadingController.create({
        message,
        showBackdrop: options?.backdrop === true,
        // A screen reader names the overlay by its text, or else by what it is.
        htmlAttributes: { 'aria-label': options?.text ?? 'Loading' },
      })
      loading = overlay
      await overlay.present()
    })
  }

  /** A clear layer over everything but the overlays: cheap to draw, unlike the overlay itself. */
  function raiseTapShield() {
    if (tapShield) return
    tapShield = document.createElement('div')
    tapShield.className = TAP_SHIELD_CLASS
    tapShield.setAttribute('aria-hidden', 'true')
    tapShield.style.cssText = 'position: fixed; inset: 0; z-index: 19999'
    document.body.appendChild(tapShield)
  }

  function lowerTapShield() {
    if (delayedLoading !== undefined) clearTimeout(delayedLoading)
    delayedLoading = undefined
    tapShield?.remove()
    tapShield = undefined
  }

  return {
    async preload() {
      defineAlert()
      defineLoading()
    },
    async alert(title, text) {
      await popup({ header: title, message: textMessage(text), buttons: ['OK'] })
    },
    async notice(html, title) {
      const message = new IonicSafeString(`<div class="html-notice">${sanitizeHtml(html)}</div>`)
      await popup({ header: title, message, buttons: ['OK'] })
    },
    async confirm(title, text, buttons) {
      const role = await popup({
        header: title,
        message: textMessage(text),
        buttons: [
          { text: buttons?.cancel ?? 'Cancel', role: 'cancel' },
          { text: buttons?.ok ?? 'OK', role: 'confirm' },
        ],
      })
      return role === 'confirm'
    },
    async plainAlert(text) {
      window.alert(text)
    },
    showLoading(options) {
      const delay = options?.delay ?? 0
      if (delay <= 0 || loading) return presentLoading(options)
      raiseTapShield()
      if (delayedLoading === undefined) {
        delayedLoading = setTimeout(() => {
          delayedLoading = undefined
          void presentLoading(options)
        }, delay)
      }
      return Promise.resolve()
    },
    hideLoading() {
      lowerTapShield()
      return loadingStep(async () => {
        const overlay = loading
        loading = undefined
        await overlay?.dismiss()
      })
    },
    async openModal<Result>(component: Component, props?: Record<string, unknown>, options?: { label?: string }) {
      defineModal()
      const modal = track(await modalController.create({
        component: component as IonicComponent,
        componentProps: props,
        delegate,
        // The modal hands its aria-label on to the dialog element inside it.
        htmlAttributes: options?.label === undefined ? undefined : { 'aria-label': options.label },
      }))
      const handle = handleOf<Result>(modal)
      await modal.present()
      return handle
    },
    async openPopover<Result>(component: Component, props?: Record<string, unknown>, event?: Event, options?: { label?: string }) {
      definePopover()
      const popover = track(await popoverController.create({
        component: component as IonicComponent,
        componentProps: props,
        event,
        delegate,
        // Ionic marks the popover modal without giving it the dialog's role, which its mark needs.
        htmlAttributes: { role: 'dialog', ...(options?.label === undefined ? {} : { 'aria-label': options.label }) },
      }))
      const handle = handleOf<Result>(popover)
      await popover.present()
      return handle
    },
    async closeAll() {
      const closing = [...onShow].map((overlay) => overlay.dismiss(undefined, 'cancel').catch(() => false))
      onShow.clear()
      await Promise.all([...closing, this.hideLoading()])
    },
  }
}
