import { onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue'
import { onMounted } from 'vue'

let rebuildCurrent: (() => void) | undefined

/**
 * Binds a page to its controller's life: a fresh screen runs `enter` on every entry
 * (also when the member comes back to it), any other screen only on its first.
 * `leave` runs whenever the page goes.
 */
export function useScreenEntry(options: { fresh: boolean; enter: () => void; leave?: () => void }) {
  let entered = false
  const rebuild = () => {
    entered = true
    options.enter()
  }
  const onEnter = () => {
    rebuildCurrent = rebuild
    if (options.fresh || !entered) rebuild()
  }
  if (options.fresh) onIonViewWillEnter(onEnter)
  else {
    onMounted(onEnter)
    onIonViewWillEnter(onEnter)
  }
  onIonViewDidLeave(() => options.leave?.())
}

/** Builds the shown screen anew, as a fresh entry would (the guard does this for a refused change). */
export function reenterCurrentScreen() {
  rebuildCurrent?.()
}
