import type { Navigation } from '../../src/app/navigation'

/** Navigation for controller tests: `visited` lists the addresses gone to, in order. */
export function recordingNavigation() {
  const visited: string[] = []
  const preloaded: string[] = []
  const navigation: Navigation = {
    go: async (path) => void visited.push(path),
    back: () => {},
    preload: (path) => void preloaded.push(path),
  }
  return { navigation, visited, preloaded }
}
