// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, inject, onUnmounted } from 'vue'
import { vueDelegate } from './dialogs.ionic'

describe('the dialogs\' component delegate', () => {
  it('mounts a dialog within the app\'s context and unmounts it when the overlay goes', async () => {
    // The app is never mounted; its context alone has to carry the provided value to the dialog.
    const app = createApp({ render: () => null })
    app.provide('member', 'Ada')
    let unmounted = false
    const Dialog = defineComponent({
      props: { greeting: String },
      setup(props) {
        // Found only through the app context the delegate puts on the vnode; without it the text
        // would read "Hello undefined".
        const member = inject<string>('member')
        onUnmounted(() => (unmounted = true))
        return () => h('p', `${props.greeting} ${member}`)
      },
    })
    const overlay = document.createElement('ion-modal')
    // Passed as a function, so the context is looked up at each mounting, not when the delegate is
    // made.
    const delegate = vueDelegate(() => app._context)

    const host = (await delegate.attachViewToDom(overlay, Dialog, { greeting: 'Hello' }, ['ion-page'])) as HTMLElement
    expect(host.parentElement).toBe(overlay)
    expect(host.classList.contains('ion-page')).toBe(true)
    expect(host.textContent).toBe('Hello Ada')

    await delegate.removeViewFromDom(overlay, host)
    expect(unmounted).toBe(true)
    // Unmounting empties the host, but the delegate leaves the host element itself in the overlay.
    expect(host.textContent).toBe('')
  })
})
