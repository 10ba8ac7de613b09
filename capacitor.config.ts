/**
 * The part of Capacitor's configuration this app sets. The CLI that declares the full
 * type (and reads this file for `cap sync`) runs on a developer's machine with a newer
 * Node, so the shape is written out here and the object is checked against it.
 */
interface AppCapacitorConfig {
  appId: string
  appName: string
  webDir: string
  /** "none": no plugin call is logged, as their data (stored secrets, reminder texts, files) is the member's. */
  loggingBehavior: 'none' | 'debug' | 'production'
  server: {
    androidScheme: 'https'
    /** Plain-http traffic is refused. */
    cleartext: false
  }
  /** Whether a desktop inspector may attach to the app's web view. */
  android: { webContentsDebuggingEnabled: boolean }
  ios: { webContentsDebuggingEnabled: boolean }
}

// No allowNavigation list: the web view never navigates away from the app's own pages.
// The web view's inspector stays off, so a release build never opens the members' data to it;
// a developer who needs it on a debug build turns it on in a local copy of this file.
const config = {
  appId: 'com.tavrel.member',
  appName: 'Tavrel',
  webDir: 'dist',
  loggingBehavior: 'none',
  server: { androidScheme: 'https', cleartext: false },
  android: { webContentsDebuggingEnabled: false },
  ios: { webContentsDebuggingEnabled: false },
} satisfies AppCapacitorConfig

export default config
