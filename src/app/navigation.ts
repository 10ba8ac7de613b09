/** How controllers move between screens, without knowing the router (which binds itself at start). */
export interface Navigation {
  go(path: string): Promise<void>
  back(): void
  /** Loads a screen's code ahead of its first entry. */
  preload(path: string): void
}

let bound: Navigation | undefined

export function bindNavigation(impl: Navigation) {
  bound = impl
}

export const navigation: Navigation = {
  async go(path) {
    await bound?.go(path)
  },
  back() {
    bound?.back()
  },
  preload(path) {
    bound?.preload(path)
  },
}
