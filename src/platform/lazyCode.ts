import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

/*
 * Screens and some dialogs are code fetched when first shown. In a desktop browser whose server
 * has gone, that fetch fails: the screen or dialog is then not shown, the member is told, and the
 * next tap fetches it again (nothing keeps the failure).
 */

/** What the member is told when the code of a screen or a dialog could not be fetched. */
export const CODE_NOT_LOADED = 'This screen could not be loaded. Please check your connection and try again.'

/** The code of a screen or a dialog could not be fetched. */
export class CodeNotLoaded extends Error {
  constructor(cause: unknown) {
    super('The code of a screen or dialog could not be fetched.', { cause })
    this.name = 'CodeNotLoaded'
  }
}

/** A route's screen fetched on its first entry; a failed fetch rejects as `CodeNotLoaded`, and the next entry fetches again. */
export function lazyScreen<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((error: unknown) => {
      throw error instanceof CodeNotLoaded ? error : new CodeNotLoaded(error)
    })
}

const LOAD = Symbol('load')

interface LazyView {
  [LOAD]: () => Promise<Component>
}

/**
 * A dialog's component fetched when the dialog first opens: the dialogs module fetches it before
 * the dialog shows (see `viewOf`), so a dialog is never shown empty. A failed fetch is not kept
 * (the next opening fetches again); a fetched component is.
 */
export function lazyView(load: () => Promise<{ default: Component }>): Component {
  let view: Component | undefined
  let loading: Promise<Component> | undefined
  const fetchView = (): Promise<Component> => {
    if (view !== undefined) return Promise.resolve(view)
    loading ??= load().then(
      (module) => (view = module.default),
      (error: unknown) => {
        loading = undefined
        throw new CodeNotLoaded(error)
      },
    )
    return loading
  }
  const wrapper = defineComponent({
    name: 'LazyView',
    inheritAttrs: false,
    // Drawn itself rather than through a dialog, it draws its component once fetched.
    setup(_props, { attrs, slots }) {
      const shown = shallowRef(view)
      if (view === undefined) void fetchView().then((fetched) => (shown.value = fetched), () => {})
      return () => (shown.value === undefined ? null : h(shown.value, attrs, slots))
    },
  })
  return markRaw(Object.assign(wrapper, { [LOAD]: fetchView }))
}

/** The component a dialog shows: a `lazyView`'s own, fetched now (rejecting as `CodeNotLoaded`), or the one given. */
export function viewOf(component: Component): Promise<Component> {
  const load = (component as Partial<LazyView>)[LOAD]
  return load === undefined ? Promise.resolve(component) : load()
}
