// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** A stand-in for an Ionic overlay element: `dismiss` closes it with data and a role; `message` is its current text. */
function overlay(options: Record<string, unknown>) {
  let done!: (detail: { data?: unknown; role?: string }) => void
  // One promise serves each onDidDismiss() call, so the code that tracks overlays on show and the
  // code that waits for the answer hear the same closing, even if they ask after it happened.
  const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (done = resolve))
  let finishPresent!: () => void
  const presented = new Promise<void>((resolve) => (finishPresent = resolve))
  return {
    options,
    message: options.message,
    isPresented: false,
    isDismissed: false,
    /** Lets `present()` finish; until then it hangs, as Ionic's animation does. */
    finishPresent,
    holdPresent: false,
    async present() {
      // Read when present() runs, so the flag has to be set between creating the overlay and
      // presenting it.
      if (this.holdPresent) await presented
      this.isPresented = true
    },
    onDidDismiss: () => dismissed,
    async dismiss(data?: unknown, role?: string) {
      this.isDismissed = true
      // A second dismissal changes nothing: the first data and role stand.
      done({ data, role })
      return true
    },
  }
}
type Overlay = ReturnType<typeof overlay>

/**
 * Hoisted along with the vi.mock calls, whose factories fill it and which run ahead of the
 * module's ordinary code.
 */
const created = vi.hoisted(() => ({ alerts: [] as Overlay[], loadings: [] as Overlay[], holdLoadingPresent: false }))

vi.mock('@ionic/core/components', () => {
  class IonicSafeString {
    constructor(public value: string) {}
  }
  return {
    IonicSafeString,
    alertController: {
      create: async (options: Record<string, unknown>) => {
        const alert = overlay(options)
        created.alerts.push(alert)
        return alert
      },
    },
    loadingController: {
      create: async (options: Record<string, unknown>) => {
        const loading = overlay(options)
        // Taken over at creation, so a test sets `holdLoadingPresent` before it asks for the
        // overlay.
        loading.holdPresent = created.holdLoadingPresent
        created.loadings.push(loading)
        return loading
      },
    },
    modalController: { create: async (options: Record<string, unknown>) => overlay(options) },
    popoverController: { create: async (options: Record<string, unknown>) => overlay(options) },
  }
})
// The overlays here are plain objects, so no custom element needs registering.
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => {} }))
vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: () => {} }))
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => {} }))
vi.mock('@ionic/core/components/ion-popover.js', () => ({ defineCustomElement: () => {} }))

// The mark in front tells the sanitiser's output from HTML that was passed on directly.
vi.mock('@/services/sanitizeHtml', () => ({ sanitizeHtml: (html: string) => `[cleaned]${html}` }))

/**
 * Loaded once for all tests, so the module's set of overlays on show is shared between them, while
 * each ionicDialogs() call has its own loading state.
 */
const { ionicDialogs, TAP_SHIELD_CLASS } = await import('./dialogs.ionic')

/** Waits until the dialogs module has created an alert, then answers it. */
async function answerAlert(role: string) {
  // The alert is created asynchronously after the call, so its arrival has to be polled for.
  await vi.waitFor(() => expect(created.alerts.length).toBeGreaterThan(0))
  const alert = created.alerts[created.alerts.length - 1]!
  // Creation comes before presenting; waiting for both means the answer reaches a popup that is
  // already on screen.
  await vi.waitFor(() => expect(alert.isPresented).toBe(true))
  await alert.dismiss(undefined, role)
  return alert
}

/**
 * Messages are handed over as an IonicSafeString, whose markup is in `value`. Reading the
 * overlay's current message, not its options, also catches a text replaced after creation.
 */
function messageOf(overlay: Overlay): string {
  return (overlay.message as { value: string }).value
}

beforeEach(() => {
  // The tests expect absolute counts and answer the last alert, so leftovers from an earlier test
  // would mislead them.
  created.alerts = []
  created.loadings = []
  created.holdLoadingPresent = false
})

describe('ionicDialogs popups', () => {
  it('escapes the text of an alert, so a server text never becomes markup', async () => {
    const dialogs = ionicDialogs()
    // Holds all five characters that get escaped. The expected text also shows that none is
    // escaped twice: `<` gives `&lt;`, not `&amp;lt;`.
    const shown = dialogs.alert('Error', `Refill failed: <img src=x onerror="steal()"> & 'more'`)
    // Not awaited yet, because the promise settles only when the popup is dismissed, which
    // answerAlert does next.
    const alert = await answerAlert('cancel')
    await shown
    expect(messageOf(alert)).toBe('Refill failed: &lt;img src=x onerror=&quot;steal()&quot;&gt; &amp; &#39;more&#39;')
    expect(alert.options).toMatchObject({ header: 'Error', buttons: ['OK'] })
  })

  it('hands Ionic the sanitised HTML of a notice, untouched by escaping, in a box that contains it', async () => {
    const dialogs = ionicDialogs()
    const shown = dialogs.notice('<p>Call <a href="tel:1">us</a></p>', 'Notice')
    const alert = await answerAlert('cancel')
    await shown
    expect(messageOf(alert)).toBe('<div class="html-notice">[cleaned]<p>Call <a href="tel:1">us</a></p></div>')
  })

  // Only the confirm role counts as a yes, so closing the popup in another way is a no.
  it.each([
    ['the confirming button', 'confirm', true],
    ['Cancel', 'cancel', false],
    ['a tap beside the popup', 'backdrop', false],
  ])('confirm answers for %s', async (_case, role, answer) => {
    const dialogs = ionicDialogs()
    // Only `ok` is given, so the other button falls back to "Cancel".
    const asked = dialogs.confirm('Delete', 'Delete <this>?', { ok: 'Delete' })
    const alert = await answerAlert(role)
    expect(await asked).toBe(answer)
    expect(messageOf(alert)).toBe('Delete &lt;this&gt;?')
    expect(alert.options.buttons).toEqual([
      { text: 'Cancel', role: 'cancel' },
      { text: 'Delete', role: 'confirm' },
    ])
  })
})

describe('ionicDialogs loading overlay', () => {
  it('hides an overlay whose showing has not finished yet', async () => {
    created.holdLoadingPresent = true
    const dialogs = ionicDialogs()
    // Left unawaited, since it hangs until finishPresent() is called below.
    const showing = dialogs.showLoading({ backdrop: true, text: 'Loading <b>' })
    const hiding = dialogs.hideLoading()
    await vi.waitFor(() => expect(created.loadings).toHaveLength(1))
    const loading = created.loadings[0]!
    // Showing and hiding run through one queue, so the hiding still waits for the held present().
    // Dismissing earlier would act on an overlay not yet shown.
    expect(loading.isDismissed).toBe(false)
    loading.finishPresent()
    await Promise.all([showing, hiding])
    expect(loading.isDismissed).toBe(true)
    expect(loading.options).toMatchObject({ showBackdrop: true })
    expect(messageOf(loading)).toBe('Loading &lt;b&gt;')
  })

  it('keeps at most one overlay, giving it the text of a later showing, and shows a new one after hiding', async () => {
    const dialogs = ionicDialogs()
    await dialogs.showLoading()
    // An overlay is already up, so this call only replaces its message.
    await dialogs.showLoading({ text: 'Saving <b>' })
    expect(created.loadings).toHaveLength(1)
    expect(messageOf(created.loadings[0]!)).toBe('Saving &lt;b&gt;')
    await dialogs.hideLoading()
    // Showings are not counted: the first hiding ended both, and this one finds nothing to
    // dismiss.
    await dialogs.hideLoading()
    await dialogs.showLoading()
    // Hiding forgets the dismissed overlay, which is why the next showing creates a second one
    // instead of changing the first.
    expect(created.loadings).toHaveLength(2)
    expect(created.loadings[1]!.isDismissed).toBe(false)
  })
})

describe('ionicDialogs delayed loading overlay', () => {
  // Counted in the document, because the shield is a plain element added to the body and not an
  // Ionic overlay.
  const shields = () => document.querySelectorAll(`.${TAP_SHIELD_CLASS}`).length
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Drops a shield that a failed test left behind, so the next count starts from zero.
    document.body.innerHTML = ''
  })

  // The delay is 300 ms. Hiding at 299 cancels the timer before an overlay is created; at 300 the
  // timer has fired and the hiding has one overlay to dismiss.
  it.each([
    { wait: 'hidden before the delay', hideAfter: 299, overlays: 0 },
    { wait: 'hidden after the delay', hideAfter: 300, overlays: 1 },
  ])('keeps taps off the screen from the start and leaves nothing behind once $wait', async ({ hideAfter, overlays }) => {
    const dialogs = ionicDialogs()
    // A delayed showing resolves at once, with the shield up and no overlay made, so awaiting it
    // does not use up the delay.
    await dialogs.showLoading({ backdrop: true, delay: 300 })
    expect(shields()).toBe(1)
    expect(created.loadings).toHaveLength(0)

    // The async form also lets promise callbacks run, which creating the overlay needs once the
    // timer has fired.
    await vi.advanceTimersByTimeAsync(hideAfter)
    // The shield stays up even after the overlay has appeared; hideLoading() takes it away.
    expect(shields()).toBe(1)
    expect(created.loadings).toHaveLength(overlays)
    await dialogs.hideLoading()

    expect(shields()).toBe(0)
    // In the first row the list is empty and this holds trivially; the count below tells the rows
    // apart.
    expect(created.loadings.every((loading) => loading.isDismissed)).toBe(true)
    // A delay that would have passed since brings no overlay.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(created.loadings).toHaveLength(overlays)
    // With no overlay created, the optional chaining gives undefined, which is what the first row
    // expects.
    expect(created.loadings[0]?.options).toEqual(overlays ? expect.objectContaining({ showBackdrop: true }) : undefined)
  })

  it('takes a showing asked for again while one waits as the same one, which a hiding ends', async () => {
    const dialogs = ionicDialogs()
    await dialogs.showLoading({ delay: 300 })
    await vi.advanceTimersByTimeAsync(200)
    // Asked at 200 ms, this neither restarts the timer, still due at 300, nor adds a second
    // shield.
    await dialogs.showLoading({ delay: 300 })
    expect(shields()).toBe(1)
    // This brings the clock to 250 ms, so the hiding comes before the timer is due. The 1,000 ms
    // that follow would also reveal a timer restarted by the second call, which would be due at
    // 500.
    await vi.advanceTimersByTimeAsync(50)
    await dialogs.hideLoading()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(shields()).toBe(0)
    expect(created.loadings).toHaveLength(0)
  })
})
