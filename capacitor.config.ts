/**
 * The part of Capacitor's configuration this app sets. The CLI that declares the full
 * type (and reads this file for `cap sync`) runs on a developer's machine with a newer
 * Node, so the shape is written out here and the object is checked against it.
 */
interface AppCapacitorConfig {
  appId: string
  appName: string
  webDir: string
  server: {
    androidScheme: 'https'
    /** Plain-http traffic is refused. */
    cleartext: false
  }
}

// No allowNavigation list: the web view never navigates away from the app's own pages.
const config = {
  appId: 'com.tavrel.member',
  appName: 'Tavrel',
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false },
} satisfies AppCapacitorConfig

export default config
